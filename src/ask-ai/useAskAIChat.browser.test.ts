/// <reference types="node" />
// The Ask AI engine in Chromium against the real dev backend: requests, server uids, stop, load and resume, and
// the answer stream's faults (cuts, silence, error chunks, failed requests) with their recovery.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../../dev-backend/server';
import { devControl, openAskAIFixture, openAskAIPage } from '../../test/ask-ai-page';
import { type BrowserFixture, collectConsoleErrors, hasChromium } from '../../test/browser-fixture';
import type { FixtureSnapshot } from './ask-ai-fixture';
import { RECOVERY_FAILED_MESSAGE, RESUME_DELAYS_MS } from './stream-recovery';

type Recorded = {
  method: string;
  path: string;
  at: number;
  body?: Record<string, unknown>;
  headers: Record<string, string | null>;
};
type Stored = {
  activeStreamId: string | null;
  messages: { uid: string; role: string; parts: { type: string; text?: string }[] }[];
};

describe.skipIf(!hasChromium)('useAskAIChat in Chromium against the dev backend', () => {
  let backend: DevBackend;
  let fixture: BrowserFixture;
  let cookie = '';
  let page: Page;
  let consoleErrors: string[] = [];

  beforeAll(async () => {
    ({ fixture, backend } = await openAskAIFixture());
    const signIn = await fetch(`${backend.url}/dev/sign-in`, { method: 'POST' });
    cookie = signIn.headers.get('set-cookie')?.split(';')[0] ?? '';
  });

  afterAll(async () => {
    await fixture?.close();
    await backend?.close();
  });

  afterEach(async () => {
    await page?.close();
    await control('/dev/ask-ai/reset');
    await control('/dev/ask-ai/pace', { ms: 0 });
    await control('/dev/fail-clear');
  });

  const control = (path: string, body: unknown = {}) => devControl(backend, path, body);
  const requests = async (): Promise<Recorded[]> =>
    ((await (await fetch(`${backend.url}/dev/ask-ai/requests`)).json()) as { requests: Recorded[] }).requests;
  const stored = async (uid: string): Promise<Stored> =>
    (await (await fetch(`${backend.url}/ask-ai/conversations/${uid}`, { headers: { cookie } })).json()) as Stored;

  async function openPage(): Promise<Page> {
    page = await openAskAIPage(fixture, (opened) => {
      consoleErrors = collectConsoleErrors(opened);
    });
    return page;
  }

  const snapshot = (): Promise<FixtureSnapshot> => page.evaluate(() => window.askAI.snapshot());
  /** Waits until an answer has ended: not loading, and the last message is an answer or an error shows. */
  async function settled(timeout = 20_000): Promise<FixtureSnapshot> {
    await page.waitForFunction(
      () => {
        const state = window.askAI.snapshot();
        return !state.isLoading && !state.isLoadingConversation && state.messages.length > 0;
      },
      undefined,
      { timeout, polling: 50 },
    );
    return snapshot();
  }
  /** Waits until the answer streaming in has more than `length` characters. */
  const answerLongerThan = (length: number) =>
    page.waitForFunction(
      (least) =>
        (window.askAI.snapshot().messages.findLast((message) => message.role === 'assistant')?.text.length ?? 0) >
        least,
      length,
      { polling: 20 },
    );
  const send = (text: string) => page.evaluate((value) => void window.askAI.send(value), text);
  const lastAnswer = (state: FixtureSnapshot) => state.messages.findLast((message) => message.role === 'assistant');

  it('sends exactly the five body fields, read when the request is made, with the cookie and no version header', async () => {
    await openPage();
    await page.evaluate(() => {
      window.askAI.addSource({
        sourceType: 'recording',
        resourceId: 'rec-1',
        metadata: { title: 'Demo' },
        displayName: 'Demo',
        removable: false,
      });
      window.askAI.setInput('Which of my deals are at risk?');
      window.askAI.setWebSearch(false);
    });
    await page.evaluate(() => window.askAI.send());
    const state = await settled();
    const chat = (await requests()).filter((entry) => entry.path === '/ask-ai/chat');
    expect(chat).toHaveLength(1);
    const body = chat[0]?.body ?? {};
    expect(Object.keys(body).sort()).toEqual(['conversationUid', 'messages', 'sources', 'trigger', 'webSearchEnabled']);
    expect(body).toMatchObject({
      trigger: 'submit-message',
      conversationUid: null,
      webSearchEnabled: false,
      sources: [{ sourceType: 'recording', resourceId: 'rec-1', metadata: { title: 'Demo' } }],
    });
    const [question] = body.messages as { role: string; parts: unknown[]; metadata: { createdAt: string } }[];
    expect(question?.parts).toEqual([{ type: 'text', text: 'Which of my deals are at risk?' }]);
    expect(Date.parse(question?.metadata.createdAt ?? '')).not.toBeNaN();
    expect(chat[0]?.headers['x-raveza-desktop-version']).toBeNull();
    expect(state.error).toBeNull();
    expect(consoleErrors).toEqual([]);
  });

  it('tells the new conversation once, puts the server uids on the latest messages, and keeps the stored parts', async () => {
    await openPage();
    await send('Which of my deals are at risk?');
    let state = await settled();
    const uid = state.conversationUid as string;
    expect(await page.evaluate(() => window.askAI.created)).toEqual([uid]);
    let conversation = await stored(uid);
    expect(state.messages.map((message) => message.id)).toEqual(conversation.messages.map((message) => message.uid));
    expect(lastAnswer(state)?.parts).toEqual(conversation.messages[1]?.parts);

    await send('What should I focus on next?');
    state = await settled();
    conversation = await stored(uid);
    expect(await page.evaluate(() => window.askAI.created)).toEqual([uid]);
    expect(state.messages.map((message) => message.id)).toEqual(conversation.messages.map((message) => message.uid));
    expect(new Set(state.messages.map((message) => message.id)).size).toBe(4);
  });

  it('keeps the partial answer when stopped, on screen and in the store', async () => {
    await control('/dev/ask-ai/pace', { ms: 40 });
    await openPage();
    await send('Which of my deals are at risk?');
    await answerLongerThan(20);
    await page.evaluate(() => window.askAI.stop());
    const state = await settled();
    const partial = lastAnswer(state)?.text ?? '';
    expect(partial.length).toBeGreaterThan(20);
    await expect.poll(async () => (await stored(state.conversationUid as string)).activeStreamId).toBeNull();
    const kept = (await stored(state.conversationUid as string)).messages[1]?.parts.find(
      (part) => part.type === 'text',
    );
    expect(kept?.text?.startsWith(partial)).toBe(true);
    expect(kept?.text?.length).toBeLessThan(600);
    expect(state.error).toBeNull();
  });

  it('abandons the request on unmount without stopping the answer, which the backend still finishes', async () => {
    await control('/dev/ask-ai/pace', { ms: 25 });
    await openPage();
    await send('Which of my deals are at risk?');
    await answerLongerThan(10);
    const uid = (await snapshot()).conversationUid as string;
    await page.evaluate(() => window.askAI.unmount());
    await expect.poll(async () => (await stored(uid)).activeStreamId, { timeout: 15_000 }).toBeNull();
    const text = (await stored(uid)).messages[1]?.parts.find((part) => part.type === 'text')?.text ?? '';
    expect(text).toContain('need attention');
    expect((await requests()).some((entry) => entry.path.endsWith('/stop'))).toBe(false);
    expect(await page.evaluate(() => window.askAI.pageErrors)).toEqual([]);
  });

  it('resumes a conversation loaded mid-answer at once and ends with one answer; two quick loads fetch once', async () => {
    await control('/dev/ask-ai/pace', { ms: 25 });
    await openPage();
    await send('Which of my deals are at risk?');
    await answerLongerThan(10);
    const uid = (await snapshot()).conversationUid as string;
    await page.evaluate((conversationUid) => {
      window.askAI.newChat();
      void window.askAI.load(conversationUid);
      void window.askAI.load(conversationUid);
    }, uid);
    const state = await settled();
    const log = await requests();
    const conversation = await stored(uid);
    expect(state.messages.map((message) => message.role)).toEqual(['user', 'assistant']);
    expect(lastAnswer(state)?.text).toBe(conversation.messages[1]?.parts.find((part) => part.type === 'text')?.text);
    expect(log.filter((entry) => entry.method === 'GET' && entry.path === `/ask-ai/conversations/${uid}`)).toHaveLength(
      1,
    );
    expect(log.filter((entry) => entry.path.endsWith('/stream'))).toHaveLength(1);
  });

  it('resumes after cuts before text about 1, 2 and 4 s apart, then takes the stored answer', async () => {
    await control('/dev/ask-ai/next', { fault: 'cut-before-text', target: 'chat' });
    await control('/dev/ask-ai/next', { fault: 'cut-before-text', target: 'resume', count: 3 });
    await openPage();
    await send('Which of my deals are at risk?');
    const state = await settled(20_000);
    const log = await requests();
    const chatAt = log.find((entry) => entry.path === '/ask-ai/chat')?.at ?? 0;
    const times = [chatAt, ...log.filter((entry) => entry.path.endsWith('/stream')).map((entry) => entry.at)];
    const gaps = times.slice(1).map((at, index) => at - (times[index] ?? 0));
    expect(gaps).toHaveLength(3);
    gaps.forEach((gap, index) => {
      const delay = RESUME_DELAYS_MS[index] ?? 0;
      expect(gap).toBeGreaterThanOrEqual(delay);
      expect(gap).toBeLessThan(delay + 900);
    });
    if (state.error) expect(state.error).toBe(RECOVERY_FAILED_MESSAGE);
    else expect(lastAnswer(state)?.text).toContain('| Opportunity |');
  }, 30_000);

  it.each([
    ['a cut after some text', async () => control('/dev/ask-ai/next', { fault: 'cut-after-text', afterDeltas: 3 })],
    ['every open answer cut', null],
  ])('ends with the full answer and no error after %s', async (_case, stage) => {
    // paced, so the client has read the conversation's uid well before any cut
    await control('/dev/ask-ai/pace', { ms: 30 });
    if (stage) await stage();
    await openPage();
    await send('Which of my deals are at risk?');
    if (!stage) {
      await answerLongerThan(10);
      expect(await control('/dev/ask-ai/cut-streams')).toEqual({ cut: 1 });
    }
    const state = await settled();
    const conversation = await stored(state.conversationUid as string);
    expect(state.error).toBeNull();
    expect(state.messages.map((message) => message.role)).toEqual(['user', 'assistant']);
    expect(lastAnswer(state)?.text).toBe(conversation.messages[1]?.parts.find((part) => part.type === 'text')?.text);
    expect((await requests()).some((entry) => entry.path.endsWith('/stream'))).toBe(true);
  });

  it('stops a silent resume after 30 s and takes the stored answer', async () => {
    // still answering when the resume comes, done long before the watchdog
    await control('/dev/ask-ai/pace', { ms: 100 });
    await control('/dev/ask-ai/next', { fault: 'cut-before-text', target: 'chat' });
    await control('/dev/ask-ai/next', { fault: 'hang-after-start', target: 'resume' });
    await openPage();
    await send('Which of my deals are at risk?');
    await page.waitForFunction(() => window.askAI.snapshot().isLoading, undefined, { polling: 20 });
    const started = Date.now();
    const state = await settled(45_000);
    expect(Date.now() - started).toBeGreaterThanOrEqual(30_000);
    expect(state.error).toBeNull();
    expect(lastAnswer(state)?.text).toContain('| Opportunity |');
  }, 60_000);

  it.each([
    ['an error chunk', () => control('/dev/ask-ai/next', { fault: 'error-chunk' })],
    ['a 500', () => control('/dev/fail-next', { operation: 'POST /ask-ai/chat', status: 500 })],
    ['a 401', () => control('/dev/fail-next', { operation: 'POST /ask-ai/chat', status: 401 })],
  ])('shows %s, keeps the question, and answers it on retry', async (_case, stage) => {
    await stage();
    await openPage();
    await send('Which of my deals are at risk?');
    let state = await settled();
    expect(state.error).not.toBeNull();
    expect(state.messages[0]).toMatchObject({ role: 'user', text: 'Which of my deals are at risk?' });
    await page.evaluate(() => window.askAI.retry());
    state = await settled();
    expect(state.error).toBeNull();
    expect(state.messages.map((message) => message.role)).toEqual(['user', 'assistant']);
    expect(lastAnswer(state)?.text).toContain('| Opportunity |');
  });

  it('reports a malformed chunk as an error without a crash', async () => {
    await openPage();
    await page.route(`${backend.url}/ask-ai/chat`, (route) =>
      route.fulfill({
        status: 200,
        headers: {
          'content-type': 'text/event-stream',
          'access-control-allow-origin': fixture.origin,
          'access-control-allow-credentials': 'true',
        },
        body: 'data: {"type":"start"}\n\ndata: {"type":"no-such-chunk"}\n\ndata: [DONE]\n\n',
      }),
    );
    await send('Hello?');
    const state = await settled();
    expect(state.error).not.toBeNull();
    expect(state.messages[0]).toMatchObject({ role: 'user', text: 'Hello?' });
    expect(await page.evaluate(() => window.askAI.pageErrors)).toEqual([]);
  });
});
