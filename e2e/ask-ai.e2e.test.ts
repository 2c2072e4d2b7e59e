// The Ask AI page in the real app window against the dev backend: a question with a recording attached, the
// history drawer, the prompts drawer, and "Prepare" on a home meeting.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerFile } from './harness.js';

const backend = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  current().page.evaluate(
    async ({ url, method, body }) => {
      const response = await fetch(url, {
        method,
        credentials: 'include',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
      return response.status === 204 ? null : response.json();
    },
    { url: `${current().backend.url}${path}`, method, body },
  );

type RecordedRequest = { method: string; path: string; body?: { sources?: { sourceType: string }[] } };
const chatRequests = async () =>
  ((await backend('GET', '/dev/ask-ai/requests')) as { requests: RecordedRequest[] }).requests.filter(
    (request) => request.method === 'POST' && request.path === '/ask-ai/chat',
  );

const composer = (page: Page) => page.getByTestId('chat-input').getByRole('textbox');
const conversationAddress = /\/ask-ai\/[0-9a-f-]{36}$/;

async function openAskAI(page: Page) {
  await page.goto(`${current().pageOrigin}/ask-ai`);
  await page.getByTestId('chat-welcome').waitFor();
}

const current = appPerFile(undefined, async () => {
  await backend('POST', '/dev/sign-in', {});
  await backend('POST', '/dev/ask-ai/pace', { ms: 0 });
});

describe('the Ask AI page', () => {
  it('asks with a recording attached: the address names the conversation, the answer cites the recording', async () => {
    const { page } = current();
    await openAskAI(page);
    await page.getByRole('heading', { name: 'What can I help with?' }).waitFor();
    await page.getByTestId('suggested-questions').getByRole('button').first().waitFor();

    await page.getByRole('button', { name: 'Add source, attach file, or toggle web search' }).click();
    await page.getByRole('menuitem', { name: 'Add a Source' }).click();
    const picker = page.getByTestId('source-picker');
    await picker.getByText('Recordings', { exact: true }).click();
    const firstRecording = picker.getByRole('option').first();
    const recordingTitle = (await firstRecording.innerText()).split('\n')[0]?.trim() ?? '';
    expect(recordingTitle).not.toBe('');
    await firstRecording.click();
    await page.keyboard.press('Escape');
    await page.getByTestId('source-chip').filter({ hasText: recordingTitle }).waitFor();

    const header = await page.getByTestId('ask-ai-title').elementHandle();
    await composer(page).fill('Recap this meeting');
    await composer(page).press('Enter');
    await page.waitForURL(conversationAddress);
    const message = page.locator('[data-role="assistant"]').last();
    await message.getByText(recordingTitle).first().waitFor();
    expect((await chatRequests()).at(-1)?.body?.sources?.map((source) => source.sourceType)).toEqual(['recording']);
    // the address was rewritten without a navigation: the page was not drawn anew
    expect(await header?.evaluate((element) => element.isConnected)).toBe(true);
    await page.screenshot({ path: '/tmp/askai-answer.png' });
  });

  it('reopens a conversation from the history drawer with its chip, and highlights it next time', async () => {
    const { page } = current();
    const asked = page.url();
    const uid = asked.split('/').at(-1) ?? '';
    await page.getByRole('button', { name: 'New chat' }).click();
    await page.waitForURL(/\/ask-ai$/);
    await page.getByTestId('chat-welcome').waitFor();

    await page.getByRole('button', { name: 'History' }).click();
    const drawer = page.getByRole('dialog', { name: 'History' });
    await drawer.getByText('Today').first().waitFor();
    await drawer.locator(`[data-uid="${uid}"]`).click();
    await drawer.waitFor({ state: 'detached' });
    await page.waitForURL(new RegExp(`/ask-ai/${uid}$`));
    await page.getByTestId('chat-conversation').getByText('Recap this meeting').waitFor();
    await page.getByTestId('source-chip').first().waitFor();

    await page.getByRole('button', { name: 'History' }).click();
    const again = page.getByRole('dialog', { name: 'History' });
    expect(await again.locator(`[data-uid="${uid}"] [aria-pressed]`).getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.press('Escape');
    await again.waitFor({ state: 'detached' });
  });

  it('adds an own prompt and uses it: a new conversation with the text in the composer, nothing sent', async () => {
    const { page } = current();
    const sent = (await chatRequests()).length;
    await page.getByRole('button', { name: 'Prompts' }).click();
    const drawer = page.getByRole('dialog', { name: 'Prompts' });
    await drawer.getByText('Company Prompts').waitFor();
    await drawer.getByRole('button', { name: 'Add Prompt' }).click();
    await drawer.getByRole('textbox', { name: 'Prompt title (optional)' }).fill('Renewals');
    await drawer.getByRole('textbox', { name: 'Enter your Prompt here...' }).fill('Which renewals are due?');
    await drawer.getByRole('button', { name: 'Save' }).click();
    await drawer.getByText('My Prompts').waitFor();
    await drawer.getByText('Which renewals are due?').click();
    await drawer.waitFor({ state: 'detached' });
    await page.waitForURL(/\/ask-ai$/);
    expect(await composer(page).inputValue()).toBe('Which renewals are due?');
    await page.getByTestId('chat-welcome').waitFor();
    expect((await chatRequests()).length).toBe(sent);
  });

  it('prepares a home meeting: the question and the locked meeting context are sent and answered', async () => {
    const { page } = current();
    await page.goto(`${current().pageOrigin}/home`);
    const card = page.getByTestId('home-card-upcomingMeetings');
    await card
      .getByRole('button', { name: /^Prepare/ })
      .first()
      .click();
    await page.waitForURL(conversationAddress);
    const question = page.locator('[data-role="user"]').last();
    await question.getByText(/^Prepare me for my meeting ".*" that starts .+\.$/).waitFor();
    await page.locator('[data-role="assistant"]').last().getByText('What to ask').waitFor();
    const request = (await chatRequests()).at(-1);
    const types = request?.body?.sources?.map((source) => source.sourceType) ?? [];
    expect(types.at(-1)).toBe('text_container');
    expect(types.filter((type) => type === 'salesforce_object').length).toBeGreaterThan(0);
    const chips = page.getByTestId('source-chip');
    expect(await chips.filter({ hasText: 'Meeting context' }).count()).toBe(1);
    expect(await chips.getByRole('button').count()).toBe(0);
  });
});
