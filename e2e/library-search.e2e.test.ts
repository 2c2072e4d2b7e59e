// The header's search after a recording made in the app: the dropdown at the third character, transcript and
// title hits with their bold words and moments, the "Include transcripts" switch, the results page, the grid
// narrowed to the hits, markup in a title drawn as text, and no dropdown on the clips and playlists tabs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, launchApp } from './harness.js';

let app: App | undefined;
let recordingId = 0;
const current = (): App => {
  if (!app) throw new Error('The app did not start');
  return app;
};

const backend = (path: string, method = 'GET', body?: unknown) =>
  current().page.evaluate(
    async ({ url, method, body }) => {
      const response = await fetch(url, {
        method,
        credentials: 'include',
        headers: { 'content-type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return response.status;
    },
    { url: `${current().backend.url}${path}`, method, body },
  );

async function openLibrary(tab: string) {
  const { page, pageOrigin } = current();
  await page.goto(`${pageOrigin}/ci/recordings?tab=${tab}`);
  await page.getByTestId('recordings-library-scroll').waitFor();
  const field = page.getByRole('textbox', { name: 'Search recordings' });
  await field.fill('');
  return { page, field };
}

beforeAll(async () => {
  app = await launchApp({
    env: {
      RAVEZA_SIMULATED_RECORDER: '1',
      RAVEZA_SIMULATED_DETECT_AFTER_MS: '200',
      RAVEZA_SIMULATED_UTTERANCE_MS: '900',
    },
  });
  await backend('/dev/sign-in', 'POST');
  const { page, pageOrigin } = app;
  await page.goto(`${pageOrigin}/home`);
  await page.getByTestId('record-button').waitFor();
  await page.getByRole('button', { name: 'Start recording' }).click();
  await page.getByTestId('live-transcript').getByText('Alex Rivera').first().waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Stop recording' }).click();
  await page.waitForURL(/\/ci\/recordings\/\d+$/, { timeout: 30_000 });
  recordingId = Number(new URL(page.url()).pathname.split('/').at(-1));
  // processing ends from the words the recorder delivered
  await backend(`/dev/recordings/${recordingId}/state`, 'POST', { transcript: 'ready' });
}, 90_000);

afterAll(async () => {
  await app?.close();
});

describe('the recordings search', () => {
  it('finds a spoken word in the transcript, with the word in bold and a moment that opens the recording there', async () => {
    const { page, field } = await openLibrary('allRecordings');
    const dropdown = page.getByTestId('recordings-search-dropdown');
    await field.pressSequentially('ro');
    expect(await dropdown.count()).toBe(0);
    await field.pressSequentially('l');
    await dropdown.getByText('Searching…').waitFor();
    await field.pressSequentially('lout');
    const section = dropdown.getByRole('region', { name: 'Transcripts results' });
    const row = section.getByTestId('search-result-row').filter({ hasText: 'Jordan Blake' });
    await row.waitFor();
    expect((await row.locator('b').allTextContents()).map((text) => text.toLowerCase())).toContain('rollout');
    await page.screenshot({ path: 'test-results/library-search-dropdown.png' });

    // the grid below holds only the hits
    await expect.poll(() => page.getByTestId('recordings-count').textContent()).toMatch(/^\d+ videos?$/);
    const cards = await page.getByTestId('recording-card').allTextContents();
    expect(cards.some((text) => text.includes('Jordan Blake'))).toBe(true);

    const moment = row.getByTestId('search-moment').first();
    const href = (await moment.getAttribute('href')) ?? '';
    expect(href).toMatch(new RegExp(`^/ci/recordings/${recordingId}\\?t=\\d+$`));
    const seconds = Number(href.split('t=')[1]);
    await moment.click();
    await page.waitForURL(new RegExp(`/ci/recordings/${recordingId}\\?t=${seconds}$`));
    const video = page.locator('video, audio').first();
    await expect
      .poll(() => video.evaluate((media: HTMLMediaElement) => [Math.floor(media.currentTime), media.paused]), {
        timeout: 15_000,
      })
      .toEqual([seconds, true]);
  });

  it('lists the speaker under titles, drops the transcript hit with transcripts off, and Enter opens the results', async () => {
    const { page, field } = await openLibrary('allRecordings');
    const dropdown = page.getByTestId('recordings-search-dropdown');
    await field.fill('Jordan');
    await dropdown
      .getByRole('region', { name: 'Titles results' })
      .getByTestId('search-result-row')
      .filter({ hasText: 'Jordan Blake' })
      .first()
      .waitFor();

    await field.fill('rollout');
    const transcripts = dropdown.getByRole('region', { name: 'Transcripts results' });
    await transcripts.getByText('Jordan Blake').first().waitFor();
    await dropdown.getByText('Include transcripts').click();
    await expect.poll(() => transcripts.getByText('Jordan Blake').count()).toBe(0);
    await dropdown.getByText('Include transcripts').click();
    await transcripts.getByText('Jordan Blake').first().waitFor();

    await field.press('Enter');
    await page.waitForURL(/\/ci\/recordings\/search\?q=rollout$/);
    const results = page.getByTestId('recordings-search-results');
    await results.getByText('Jordan Blake').first().waitFor();
    expect(await page.getByRole('textbox', { name: 'Search recordings' }).inputValue()).toBe('rollout');
    await page.screenshot({ path: 'test-results/library-search-page.png' });
  });

  it('draws a title holding markup as text', async () => {
    const { page, field } = await openLibrary('allRecordings');
    await field.fill('Markup review');
    const row = page.getByTestId('recordings-search-dropdown').getByTestId('search-result-row').first();
    await row.getByText('<img src=x onerror=alert(1)>', { exact: false }).waitFor();
    expect(await row.locator('img[src="x"]').count()).toBe(0);
  });

  it.each(['clips', 'playlists'])(
    'never opens the dropdown on the %s tab, and Enter still opens the results',
    async (tab) => {
      const { page, field } = await openLibrary(tab);
      await field.fill('rollout');
      // the dropdown opens as the third character is typed, or not at all
      expect(await page.getByTestId('recordings-search-dropdown').count()).toBe(0);
      await field.press('Enter');
      await page.waitForURL(/\/ci\/recordings\/search\?q=rollout$/);
    },
  );
});
