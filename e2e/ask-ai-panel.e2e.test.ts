// The recording page's Ask AI tab and its floating chat in the real app window against the dev backend: the tab's
// place, hover and drag; the panel with the recording's locked sources and generated questions, full screen with
// history and prompts, Escape, "New chat", a used prompt and an e-mail preview over the panel.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFetch } from './backend-fetch.js';
import { appPerFile } from './harness.js';

/** A seeded recording with a summary, a transcript and a linked account (dev-backend/data/recordings.ts). */
const RECORDING_ID = 1007;
const STORAGE_KEY = 'recording-ask-ai-position';

type RecordedRequest = { method: string; path: string; body?: { sources?: { sourceType: string }[] } };
const requestsTo = async (path: string) =>
  (await backendFetch<{ requests: RecordedRequest[] }>(current(), '/dev/ask-ai/requests')).body.requests.filter(
    (request) => request.method === 'POST' && request.path === path,
  );
const questionRequests = () => requestsTo('/ask-ai/generate-questions');
const chatRequests = () => requestsTo('/ask-ai/chat');

const tab = (page: Page) => page.getByTestId('floating-ask-ai-button');
const panel = (page: Page) => page.getByTestId('ask-ai-panel');
const composer = (page: Page) => panel(page).getByTestId('chat-input').getByRole('textbox');
const tabTop = async (page: Page) => (await tab(page).boundingBox())?.y ?? Number.NaN;
const chipNames = (page: Page) => panel(page).getByTestId('source-chip').allInnerTexts();

async function openRecording(page: Page) {
  await page.goto(`${current().pageOrigin}/ci/recordings/${RECORDING_ID}`);
  await page.getByTestId('recording-view').waitFor();
  await tab(page).waitFor();
}

async function openPanel(page: Page) {
  await tab(page).click();
  await panel(page).waitFor();
  await expect.poll(() => panel(page).evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
}

async function closePanel(page: Page) {
  await page.keyboard.press('Escape');
  await panel(page).waitFor({ state: 'detached' });
}

let recordingTitle = '';
let accountName = '';

const current = appPerFile(undefined, async (app) => {
  await backendFetch(app, '/dev/sign-in', 'POST', {});
  await backendFetch(app, '/dev/ask-ai/pace', 'POST', { ms: 0 });
  const recording = await backendFetch<{ recording: { title: string } }>(app, `/ci/getRecording/${RECORDING_ID}`);
  recordingTitle = recording.body.recording.title;
  const linked = await backendFetch<{ linkedRecords: { Name: string }[] }>(
    app,
    `/ci/getRecording/${RECORDING_ID}/linkedRecords`,
  );
  accountName = linked.body.linkedRecords[0]?.Name ?? '';
});

describe('the recording page’s Ask AI', () => {
  it('asks about the recording from its tab: generated questions, locked chips, full screen and Escape', async () => {
    const { page } = current();
    await openRecording(page);
    const windowHeight = await page.evaluate(() => window.innerHeight);
    expect(await tabTop(page)).toBe(windowHeight - 100);
    expect(await questionRequests()).toHaveLength(0);

    await tab(page).hover();
    await tab(page).getByText('Ask AI').waitFor();
    await expect.poll(async () => (await tab(page).boundingBox())?.width).toBe(110);
    await expect.poll(async () => (await questionRequests()).length).toBe(1);
    await page.mouse.move(10, 10);
    await tab(page).hover();

    await openPanel(page);
    const box = await panel(page).boundingBox();
    const viewport = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
    expect(box).toEqual({ x: viewport.width - 624, y: viewport.height - 624, width: 600, height: 600 });
    expect(await chipNames(page)).toEqual([recordingTitle, accountName]);
    expect(
      await panel(page)
        .getByRole('button', { name: /^Remove / })
        .count(),
    ).toBe(0);
    const question = panel(page)
      .getByTestId('suggested-questions')
      .getByRole('button', { name: 'The agreed next step' });
    await question.waitFor();
    expect(await questionRequests()).toHaveLength(1);
    await page.screenshot({ path: '/tmp/askpanel-floating.png' });

    await question.click();
    const answer = panel(page).locator('[data-role="assistant"]').last();
    await answer.getByText(recordingTitle).first().waitFor();
    const sent = (await chatRequests()).at(-1);
    expect(sent?.body?.sources?.map((source) => source.sourceType)).toEqual(['recording', 'salesforce_object']);

    await panel(page).getByRole('button', { name: 'Fullscreen' }).click();
    await expect.poll(() => panel(page).getAttribute('data-mode')).toBe('full-screen');
    const strip = panel(page).getByRole('tablist');
    await strip.getByRole('tab', { name: 'Prompts' }).click();
    await panel(page).getByText('Company Prompts').waitFor();
    await strip.getByRole('tab', { name: 'History' }).click();
    const row = panel(page).getByTestId('history-row').first();
    await row.waitFor();
    await page.screenshot({ path: '/tmp/askpanel-fullscreen-history.png' });
    await row.click();
    await expect.poll(() => strip.getByRole('tab', { name: 'AI Chat' }).getAttribute('aria-selected')).toBe('true');
    await panel(page).locator('[data-role="assistant"]').first().waitFor();

    await page.keyboard.press('Escape');
    await expect.poll(() => panel(page).getAttribute('data-mode')).toBe('floating');
    await closePanel(page);
    await tab(page).waitFor();
    expect(await tabTop(page)).toBe(windowHeight - 100);
  });

  it('moves by its handle only, keeps the height after a reload and stays inside a shrinking window', async () => {
    const { page } = current();
    await openRecording(page);
    const start = await tabTop(page);
    const handle = await tab(page).getByTestId('floating-ask-ai-handle').boundingBox();
    if (!handle) throw new Error('The tab has no handle');
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 150, { steps: 5 });
    await page.mouse.move(x - 20, y - 150);
    await page.mouse.up();
    expect(await tabTop(page)).toBe(start - 150);
    expect(await panel(page).count()).toBe(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toBe(String(start - 150));

    await page.reload();
    await tab(page).waitFor();
    expect(await tabTop(page)).toBe(start - 150);

    // a press beside the handle moves nothing, and let go on the tab it is a click
    const icon = await tab(page).boundingBox();
    if (!icon) throw new Error('The tab is not drawn');
    await page.mouse.move(icon.x + 14, icon.y + 8);
    await page.mouse.down();
    await page.mouse.move(icon.x + 14, icon.y + 30, { steps: 5 });
    expect(await tabTop(page)).toBe(start - 150);
    await page.mouse.up();
    await panel(page).waitFor();
    await closePanel(page);
    expect(await tabTop(page)).toBe(start - 150);

    const cdp = await current().context.newCDPSession(page);
    const { width } = await page.evaluate(() => ({ width: window.innerWidth }));
    await cdp.send('Emulation.setDeviceMetricsOverride', { width, height: 400, deviceScaleFactor: 1, mobile: false });
    try {
      await expect.poll(() => tabTop(page)).toBe(400 - 36 - 20);
    } finally {
      await cdp.send('Emulation.clearDeviceMetricsOverride');
      await cdp.detach();
    }
  });

  it('starts new chats with the locked sources, fills the composer from a prompt, and leaves Escape to a preview', async () => {
    const { page } = current();
    await openRecording(page);
    await openPanel(page);
    await composer(page).fill('Draft a follow-up email for this meeting');
    await composer(page).press('Enter');
    const preview = panel(page).getByRole('button', { name: 'Preview' });
    await preview.waitFor();

    await preview.click();
    const modal = page.getByRole('dialog', { name: 'Email Preview' });
    await modal.waitFor();
    await page.screenshot({ path: '/tmp/askpanel-email-preview.png' });
    await page.keyboard.press('Escape');
    await modal.waitFor({ state: 'detached' });
    expect(await panel(page).getAttribute('data-mode')).toBe('floating');
    await panel(page).locator('[data-role="assistant"]').first().waitFor();

    await panel(page).getByRole('button', { name: 'New chat' }).click();
    await expect.poll(() => panel(page).locator('[data-role]').count()).toBe(0);
    expect(await chipNames(page)).toEqual([recordingTitle, accountName]);
    expect(
      await panel(page)
        .getByRole('button', { name: /^Remove / })
        .count(),
    ).toBe(0);

    const sent = (await chatRequests()).length;
    await panel(page).getByRole('button', { name: 'Fullscreen' }).click();
    await panel(page).getByRole('tab', { name: 'Prompts' }).click();
    await panel(page).getByText('Company Prompts').waitFor();
    const prompts = await backendFetch<{ scope: string; promptDescription: string }[]>(current(), '/ask-ai/prompts');
    const promptText = prompts.body.find((entry) => entry.scope === 'company')?.promptDescription ?? '';
    await panel(page).getByTestId('prompt-row').getByText(promptText).click();
    await expect
      .poll(() => panel(page).getByRole('tab', { name: 'AI Chat' }).getAttribute('aria-selected'))
      .toBe('true');
    expect(await composer(page).inputValue()).toBe(promptText);
    expect(await chipNames(page)).toEqual([recordingTitle, accountName]);
    expect((await chatRequests()).length).toBe(sent);
    await page.keyboard.press('Escape');
    await expect.poll(() => panel(page).getAttribute('data-mode')).toBe('floating');
    await closePanel(page);
  });
});
