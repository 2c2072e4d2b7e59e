// The Ask AI page's files, history and prompts in the real app window, and asking from home.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFetch } from './backend-fetch.js';
import { appPerFile } from './harness.js';

const composer = (page: Page) => page.getByTestId('chat-input').getByRole('textbox');
const conversationAddress = /\/ask-ai\/[0-9a-f-]{36}$/;

async function openAskAI(page: Page) {
  await page.goto(`${current().pageOrigin}/ask-ai`);
  await page.getByTestId('chat-welcome').waitFor();
}

async function ask(page: Page, question: string) {
  await composer(page).fill(question);
  await composer(page).press('Enter');
  await page.waitForURL(conversationAddress);
  await page.getByRole('button', { name: 'Send' }).waitFor();
}

const chatRequests = async () =>
  (
    await backendFetch<{ requests: { method: string; path: string }[] }>(current(), '/dev/ask-ai/requests')
  ).body.requests.filter((request) => request.method === 'POST' && request.path === '/ask-ai/chat').length;

const current = appPerFile(undefined, async (app) => {
  await backendFetch(app, '/dev/sign-in', 'POST', {});
  await backendFetch(app, '/dev/ask-ai/pace', 'POST', { ms: 0 });
});

describe('files on the Ask AI page', () => {
  it('uploads a CSV with a turning chip, then its icon, and the answer names its columns and rows', async () => {
    const { page } = current();
    await openAskAI(page);
    // hold the upload until the turning chip has been seen
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/ask-ai/upload', async (route) => {
      await held;
      await route.continue();
    });
    await page
      .getByTestId('chat-input')
      .locator('input[type="file"]')
      .setInputFiles({
        name: 'pipeline.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from('Deal,Stage,Amount\nAcme,Proposal,1200\n"Globex, Inc",Closed Won,900\n'),
      });
    const chip = page.getByTestId('file-chip').filter({ hasText: 'pipeline.csv' });
    await chip.and(page.locator('[data-uploading]')).waitFor();
    expect(await page.getByRole('button', { name: 'Send' }).isDisabled()).toBe(true);
    release();
    await chip.and(page.locator(':not([data-uploading])')).waitFor();
    await chip.getByRole('button', { name: 'Remove pipeline.csv' }).waitFor();
    await page.unroute('**/ask-ai/upload');

    await ask(page, 'What is in this file?');
    const answer = page.locator('[data-role="assistant"]').last();
    await answer.getByText(/3 columns \(Deal, Stage, Amount\) and 2 rows/).waitFor();
  });

  it('refuses a .docx with the reason, and sends nothing', async () => {
    const { page } = current();
    await openAskAI(page);
    await page
      .getByTestId('chat-input')
      .locator('input[type="file"]')
      .setInputFiles({ name: 'notes.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('PK') });
    const alert = page.getByTestId('chat-input').getByRole('alert');
    await alert.getByText('"notes.docx" is not a supported file type. Allowed: PDF, CSV, JPEG, PNG, WebP').waitFor();
    expect(await page.getByTestId('file-chip').count()).toBe(0);
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await alert.waitFor({ state: 'detached' });
  });
});

describe('the history and prompts drawers', () => {
  it('searches, flips the sort and deletes a conversation while the open chat stays', async () => {
    const { page } = current();
    await openAskAI(page);
    await ask(page, 'Which competitor came up most often?');
    await page.getByRole('button', { name: 'New chat' }).click();
    await page.getByTestId('chat-welcome').waitFor();
    await ask(page, 'Summarise the pricing objections');
    const open = page.url().split('/').at(-1) ?? '';

    await page.getByRole('button', { name: 'History' }).click();
    const drawer = page.getByRole('dialog', { name: 'History' });
    const rows = drawer.getByTestId('history-row');
    await rows.first().waitFor();
    await drawer.getByRole('textbox', { name: 'Search...' }).fill('competitor');
    await expect.poll(() => rows.allInnerTexts()).toEqual(['Which competitor came up most often?']);
    await drawer.getByRole('textbox', { name: 'Search...' }).fill('');

    // the groups keep their order whatever the sort; within today's group the rows flip
    const order = async () => {
      const texts = await rows.allInnerTexts();
      return texts.indexOf('Summarise the pricing objections') - texts.indexOf('Which competitor came up most often?');
    };
    await expect.poll(order).toBeLessThan(0);
    await drawer.getByRole('button', { name: 'Newest first' }).click();
    await drawer.getByRole('button', { name: 'Oldest first' }).waitFor();
    await expect.poll(order).toBeGreaterThan(0);

    const competitor = rows.filter({ hasText: 'Which competitor came up most often?' });
    const uid = await competitor.getAttribute('data-uid');
    await competitor.getByRole('button', { name: 'More actions', exact: true }).click();
    await page.getByTestId(`conversation-menu-${uid}`).getByRole('menuitem', { name: 'Delete' }).click();
    await competitor.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    expect(page.url()).toMatch(new RegExp(`/ask-ai/${open}$`));
    await page.getByTestId('chat-conversation').getByText('Summarise the pricing objections').waitFor();
    const stored = await backendFetch(current(), `/ask-ai/conversations/${uid}`);
    expect(stored.status).toBe(404);
  });

  it('edits and deletes an own prompt; company prompts have no menu', async () => {
    const { page } = current();
    await openAskAI(page);
    await page.getByRole('button', { name: 'Prompts' }).click();
    const drawer = page.getByRole('dialog', { name: 'Prompts' });
    await drawer.getByText('Company Prompts').waitFor();
    await drawer.getByRole('button', { name: 'Add Prompt' }).click();
    await drawer.getByRole('textbox', { name: 'Enter your Prompt here...' }).fill('List my stalled deals');
    await drawer.getByRole('button', { name: 'Save' }).click();
    const own = drawer.getByTestId('prompt-row').filter({ hasText: 'List my stalled deals' });
    await own.waitFor();

    const company = drawer.getByTestId('prompt-row').first();
    expect(await company.getByRole('button', { name: 'More actions', exact: true }).count()).toBe(0);

    await own.getByRole('button', { name: 'More actions', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    const text = drawer.getByRole('textbox', { name: 'Enter your Prompt here...' });
    expect(await text.inputValue()).toBe('List my stalled deals');
    await text.fill('List my deals stalled for a month');
    await drawer.getByRole('button', { name: 'Save' }).click();
    const edited = drawer.getByTestId('prompt-row').filter({ hasText: 'List my deals stalled for a month' });
    await edited.waitFor();

    await edited.getByRole('button', { name: 'More actions', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await edited.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
  });
});

describe('asking from home', () => {
  it('lands on the conversation while the answer still streams, with one generation on the backend', async () => {
    const { page, pageOrigin } = current();
    await backendFetch(current(), '/dev/ask-ai/pace', 'POST', { ms: 60 });
    try {
      await page.goto(`${pageOrigin}/home`);
      const before = await chatRequests();
      const home = page.getByRole('textbox', { name: /Ask me about a deal/ });
      await home.fill('Tell me everything about my accounts');
      await home.press('Enter');
      await page.waitForURL(conversationAddress);
      await page.getByRole('button', { name: 'Stop' }).waitFor();
      await backendFetch(current(), '/dev/ask-ai/pace', 'POST', { ms: 0 });
      await page.getByRole('button', { name: 'Send' }).waitFor();
      expect((await chatRequests()) - before).toBe(1);
    } finally {
      await backendFetch(current(), '/dev/ask-ai/pace', 'POST', { ms: 0 });
    }
  });

  it('sends a suggestion’s text as the question', async () => {
    const { page, pageOrigin } = current();
    await page.goto(`${pageOrigin}/home`);
    const suggestion = page.getByRole('button', { name: 'Which of my open deals are at risk?' });
    await suggestion.click();
    await page.waitForURL(conversationAddress);
    await page.locator('[data-role="user"]').getByText('Which of my open deals are at risk?').waitFor();
  });
});
