// A recording made in the app reaches the library: first as a processing card that is no link, then, after the
// list's 15 s refresh, as a card with its length and its screenshot (failed twice and asked again with r=1, 2).
import { describe, expect, it } from 'vitest';
import { appPerFile } from './harness.js';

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

const current = appPerFile(
  {
    env: {
      RAVEZA_SIMULATED_RECORDER: '1',
      RAVEZA_SIMULATED_DETECT_AFTER_MS: '200',
      RAVEZA_SIMULATED_UTTERANCE_MS: '900',
    },
  },
  async (app) => {
    await backend('/dev/sign-in', 'POST');
    await app.page.goto(`${app.pageOrigin}/home`);
    await app.page.getByTestId('record-button').waitFor();
  },
);

describe('the library after a recording', () => {
  it('shows it processing first, then as a link with its retried screenshot', { timeout: 90_000 }, async () => {
    const { page, pageOrigin } = current();
    await backend('/dev/desktop-recording/processing-time', 'POST', { ms: 4000 });
    await page.getByRole('button', { name: 'Start recording' }).click();
    await page.getByTestId('live-transcript').getByText('Alex Rivera').first().waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Stop recording' }).click();
    await page.waitForURL(/\/ci\/recordings\/\d+$/, { timeout: 30_000 });
    const id = Number(new URL(page.url()).pathname.split('/').at(-1));
    await backend('/dev/fail-next', 'POST', { operation: `GET /ci/streamScreenshot/${id}`, count: 2, status: 404 });

    const shots: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === `/ci/streamScreenshot/${id}`) shots.push(url.searchParams.get('r') ?? '');
    });
    await page.goto(`${pageOrigin}/ci/recordings?tab=allRecordings`);
    const first = page.getByTestId('recording-card').first();
    await first.getByText('Processing…').waitFor();
    expect(await first.evaluate((element) => element.tagName)).not.toBe('A');

    await first.getByText(/^\d+ min$/).waitFor({ timeout: 30_000 });
    expect(await first.getAttribute('href')).toBe(`/ci/recordings/${id}`);
    await expect.poll(() => shots, { timeout: 20_000 }).toEqual(['', '1', '2']);
    await expect
      .poll(() => first.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
    await first.click();
    await page.waitForURL(new RegExp(`/ci/recordings/${id}$`));
  });
});
