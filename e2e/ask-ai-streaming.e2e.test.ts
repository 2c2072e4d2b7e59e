// An answer's life in the real app window: stopped by the user, failed and retried, cut off mid-stream and
// reloaded mid-answer. Each ends with the page showing what the backend stored, no more and no less.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { backendFetch } from './backend-fetch.js';
import { appPerFile } from './harness.js';

/** A dev backend call that must succeed. */
async function backend(method: 'GET' | 'POST', path: string, body?: unknown) {
  const answer = await backendFetch(current(), path, method, body);
  if (answer.status >= 400) throw new Error(`${path} answered ${answer.status}`);
  return answer.body;
}

type StoredConversation = {
  messages: { role: string; parts: { type: string; text?: string }[] }[];
  activeStreamId: string | null;
};

const conversationUid = (page: Page) => new URL(page.url()).pathname.split('/').at(-1) ?? '';

/** The stored answer once the backend has finished it (a stop, a failure or its end). */
async function storedAnswer(page: Page): Promise<string> {
  const path = `/ask-ai/conversations/${conversationUid(page)}`;
  await expect
    .poll(async () => ((await backend('GET', path)) as StoredConversation).activeStreamId, { timeout: 20_000 })
    .toBeNull();
  const { messages } = (await backend('GET', path)) as StoredConversation;
  const last = messages.at(-1);
  if (last?.role !== 'assistant') return '';
  return last.parts
    .filter((part) => part.type === 'text')
    .map((part) => part.text ?? '')
    .join('');
}

const composer = (page: Page) => page.getByTestId('chat-input').getByRole('textbox');
const lastAnswer = (page: Page) => page.locator('[data-role="assistant"]').last();
const words = (text: string) => text.replace(/[^\p{L}\p{N}]+/gu, ' ').trim();

async function ask(page: Page, question: string) {
  await page.goto(`${current().pageOrigin}/ask-ai`);
  await page.getByTestId('chat-welcome').waitFor();
  await composer(page).fill(question);
  await composer(page).press('Enter');
  await page.waitForURL(/\/ask-ai\/[0-9a-f-]{36}$/);
}

/** The page's answer reads as the stored one (markdown aside) and nothing is streaming any more. */
async function expectShownAsStored(page: Page) {
  const stored = await storedAnswer(page);
  expect(stored).not.toBe('');
  await page.getByRole('button', { name: 'Send' }).waitFor();
  await expect.poll(async () => words(await lastAnswer(page).innerText())).toContain(words(stored).slice(-60));
  return stored;
}

const current = appPerFile(undefined, async () => {
  await backend('POST', '/dev/sign-in', {});
});

afterEach(async () => {
  await backend('POST', '/dev/ask-ai/reset');
  await backend('POST', '/dev/ask-ai/pace', { ms: 0 });
});

describe('an answer while it streams', () => {
  it("answers a deal question with tool rows that spin and fold, a table of the org's deals, and hover actions", async () => {
    const { page } = current();
    const deals = (await backend('GET', '/dev/salesforce/records?sobject=Opportunity')) as { Name: string }[];
    // slow enough for the search step to be seen running
    await backend('POST', '/dev/ask-ai/pace', { ms: 100 });
    await ask(page, 'Which of my open deals are at risk?');
    await page.getByTestId('chat-conversation').getByRole('status', { name: 'Running' }).first().waitFor();
    await backend('POST', '/dev/ask-ai/pace', { ms: 0 });
    await expectShownAsStored(page);
    expect(await page.getByTestId('chat-conversation').getByRole('status', { name: 'Running' }).count()).toBe(0);
    await lastAnswer(page).getByText('Searching Opportunities').waitFor();
    const table = lastAnswer(page).getByRole('table');
    const first = deals[0]?.Name ?? '';
    expect(first).not.toBe('');
    await table.getByText(first, { exact: true }).first().waitFor();

    await lastAnswer(page).hover();
    for (const name of ['Copy', 'Thumbs up', 'Thumbs down']) {
      await lastAnswer(page).getByRole('button', { name, exact: true }).first().waitFor({ state: 'visible' });
    }
  });

  it('stops where it is when the user presses Stop, and the next question is answered', async () => {
    const { page } = current();
    await backend('POST', '/dev/ask-ai/pace', { ms: 80 });
    await ask(page, 'Tell me everything about my pipeline');
    await lastAnswer(page).getByText(/\w+/).first().waitFor();
    await page.getByRole('button', { name: 'Stop' }).click();

    const stored = await expectShownAsStored(page);
    await backend('POST', '/dev/ask-ai/pace', { ms: 0 });
    // a stopped long answer keeps only its start
    expect(stored.split(/\s+/).length).toBeLessThan(2000);

    await composer(page).fill('Thanks, and the follow-up e-mail?');
    await composer(page).press('Enter');
    await page.locator('[data-role="user"]').last().getByText('Thanks, and the follow-up e-mail?').waitFor();
    await expectShownAsStored(page);
  });

  it('shows the error notice for a failed answer, and Retry answers the same question', async () => {
    const { page } = current();
    await backend('POST', '/dev/ask-ai/next', { fault: 'error-chunk' });
    await ask(page, 'Which deals close this month?');
    const notice = page.getByTestId('chat-notice');
    await notice.getByText('Something went wrong. Please try again.').waitFor();

    await notice.getByRole('button', { name: 'Retry' }).click();
    await notice.waitFor({ state: 'detached' });
    await expectShownAsStored(page);
    expect(await page.locator('[data-role="user"]').getByText('Which deals close this month?').count()).toBe(1);
  });

  it('ends whole and without a notice when every stream is cut mid-answer', async () => {
    const { page } = current();
    await backend('POST', '/dev/ask-ai/pace', { ms: 40 });
    await ask(page, 'Give me a long answer on my pipeline');
    await lastAnswer(page).getByText(/\w+/).first().waitFor();
    const { cut } = (await backend('POST', '/dev/ask-ai/cut-streams')) as { cut: number };
    expect(cut).toBeGreaterThan(0);
    await backend('POST', '/dev/ask-ai/pace', { ms: 0 });
    const stored = await expectShownAsStored(page);
    expect(stored.split(/\s+/).length).toBeGreaterThan(500);
    expect(await page.getByTestId('chat-notice').count()).toBe(0);
  });

  it('picks a cut-off answer up again and shows it whole', async () => {
    const { page } = current();
    await backend('POST', '/dev/ask-ai/next', { fault: 'cut-after-text', afterDeltas: 3 });
    await ask(page, 'What changed on my deals this week?');
    await expectShownAsStored(page);
    await expect(page.getByTestId('chat-notice').count()).resolves.toBe(0);
  });

  it('goes on with the answer after a reload in the middle of it', async () => {
    const { page } = current();
    await backend('POST', '/dev/ask-ai/pace', { ms: 40 });
    await ask(page, 'Give me a long answer on my accounts');
    await lastAnswer(page).getByText(/\w+/).first().waitFor();
    const address = page.url();
    await page.reload();
    expect(page.url()).toBe(address);
    await page.getByRole('button', { name: 'Stop' }).waitFor();
    await backend('POST', '/dev/ask-ai/pace', { ms: 0 });
    const stored = await expectShownAsStored(page);
    // the whole long answer, not the part read before the reload
    expect(stored.split(/\s+/).length).toBeGreaterThan(500);
  });
});
