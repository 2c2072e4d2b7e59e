/// <reference types="node" />
// Chat messages in Chromium: what an answer may make the page load or open, and each scripted kind of answer
// from the dev backend as the conversation draws it.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../../dev-backend/server';
import { devControl, openAskAIFixture, openAskAIPage } from '../../test/ask-ai-page';
import { type BrowserFixture, hasChromium } from '../../test/browser-fixture';

describe.skipIf(!hasChromium)('ChatMessage in Chromium', () => {
  let backend: DevBackend;
  let fixture: BrowserFixture;
  let page: Page;

  beforeAll(async () => {
    ({ fixture, backend } = await openAskAIFixture());
  });
  afterAll(async () => {
    await fixture?.close();
    await backend?.close();
  });
  afterEach(async () => {
    await page?.close();
    await devControl(backend, '/dev/ask-ai/pace', { ms: 0 });
  });

  async function openPage(): Promise<Page> {
    page = await openAskAIPage(fixture);
    return page;
  }

  async function ask(text: string) {
    await page.evaluate((value) => void window.askAI.send(value), text);
    await page.waitForFunction(() => {
      const state = window.askAI.snapshot();
      return !state.isLoading && state.messages.length === 2;
    });
  }

  it('neutralises script links, keeps HTML as text and fetches no image from another host', async () => {
    await openPage();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await page.evaluate(() =>
      window.askAI.showAnswer(
        '[run](javascript:alert(1)) ![chart](https://tracker.example/p.png?user=secret) <b>bold</b> one<br/>two',
      ),
    );
    const answer = page.locator('#answer');
    await answer.getByText('chart').waitFor();
    const run = answer.getByRole('link', { name: 'run' });
    expect(await run.getAttribute('href')).toBe('#');
    expect(await run.getAttribute('rel')).toBe('noopener noreferrer');
    expect(await run.getAttribute('target')).toBe('_blank');
    expect(await answer.locator('img, b').count()).toBe(0);
    expect(await answer.locator('br').count()).toBe(1);
    expect(await answer.textContent()).toContain('<b>bold</b>');
    expect(requested.filter((url) => url.includes('tracker.example'))).toEqual([]);
  });

  it('draws an e-mail draft with its two actions', async () => {
    await openPage();
    await ask('Draft a follow-up email to my champion');
    const conversation = page.locator('#conversation');
    await conversation.getByRole('button', { name: 'Preview' }).waitFor();
    const open = conversation.getByRole('link', { name: 'Open in Email' });
    expect(await open.getAttribute('href')).toMatch(/^mailto:[^?]+\?subject=Following%20up%20on/);
    expect(await conversation.textContent()).toContain('Following up on');
  });

  it('draws a CSV export whose card downloads the stored file', async () => {
    await openPage();
    await ask('Export my deals');
    const card = page.locator('#conversation').getByRole('link', { name: /opportunities\.csv/ });
    await card.waitFor();
    expect(await card.textContent()).toMatch(/CSV · \d+ rows/);
    const href = (await card.getAttribute('href')) as string;
    expect(href.startsWith(`${backend.url}/ask-ai/files/`)).toBe(true);
    const download = await page.evaluate(
      async (address) => (await fetch(address, { credentials: 'include' })).text(),
      href,
    );
    expect(download.split('\n')[0]).toBe('Name,Stage,Amount,Close date');
  });

  it('shows a sub-agent’s running step beside its label while the analysis streams', async () => {
    await devControl(backend, '/dev/ask-ai/pace', { ms: 30 });
    await openPage();
    await page.evaluate(() => void window.askAI.send('Analyze my meetings'));
    const summary = page.locator('#conversation [role="button"]').filter({ hasText: 'Analyzing meetings' });
    await summary.filter({ hasText: '· Reading "' }).waitFor();
    expect(await summary.locator('[role="status"]').count()).toBeGreaterThan(0);
    await page.waitForFunction(() => !window.askAI.snapshot().isLoading);
    expect(await summary.textContent()).not.toContain('· Reading');
  });
});
