// The recording controls in the real app window: the simulated recorder, the dev backend and a signed-in user.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RavezaBridges, RecordingState } from '../main/channels.js';
import { type App, launchApp } from './harness.js';

type PageWindow = RavezaBridges & { statuses: string[] };

const MEETING = 'Google Meet — abc-defg-hij';

/** Signs the page's user in on the dev backend and opens the home page inside the shell. */
async function signInAndOpenHome(app: App, page: Page): Promise<void> {
  await page.evaluate(async (url) => {
    const response = await fetch(url, { method: 'POST', credentials: 'include' });
    if (!response.ok) throw new Error(`sign-in answered ${response.status}`);
  }, `${app.backend.url}/dev/sign-in`);
  await page.goto(`${app.pageOrigin}/home`);
  await page.getByTestId('record-button').waitFor();
}

/** Keeps every status the recorder pushes to the page from now on. */
const recordStatuses = (page: Page) =>
  page.evaluate(() => {
    const w = globalThis as unknown as PageWindow;
    w.statuses = [];
    w.ravezaRecording.onStateChange((state: RecordingState) => w.statuses.push(state.status));
  });

const statuses = (page: Page) => page.evaluate(() => (globalThis as unknown as PageWindow).statuses);

const backendGet = (app: App, path: string) =>
  app.page.evaluate(async (url) => (await fetch(url, { credentials: 'include' })).json(), `${app.backend.url}${path}`);

/** Starts the app with the simulated recorder for the enclosing block, signed in on the home page. */
function useSignedInApp(env: Record<string, string>): () => App {
  let app: App | undefined;
  beforeAll(async () => {
    app = await launchApp({ env: { RAVEZA_SIMULATED_RECORDER: '1', ...env } });
    await signInAndOpenHome(app, app.page);
  });
  afterAll(async () => {
    await app?.close();
  });
  return () => {
    if (!app) throw new Error('The app did not start');
    return app;
  };
}

describe('recording controls with a detected meeting', () => {
  const app = useSignedInApp({
    RAVEZA_SIMULATED_DETECT_AFTER_MS: '200',
    RAVEZA_SIMULATED_UTTERANCE_MS: '700',
  });

  it('offers the detected meeting in the pill', async () => {
    const pill = app().page.getByTestId('meeting-pill');
    await expect.poll(() => pill.textContent()).toContain(MEETING);
    expect(await pill.textContent()).toContain('Live meeting detected');
    expect(await app().page.getByTestId('record-button').textContent()).toBe('Record Meeting');
  });

  it('shows a refused start as exactly its message and offers the meeting again', async () => {
    await app().page.evaluate(async (url) => {
      await fetch(url, {
        method: 'POST',
        credentials: 'include',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ status: 401, body: '{"message":"Unauthorized"}' }),
      });
    }, `${app().backend.url}/dev/desktop-recording/next-token-answer`);
    await app().page.getByRole('button', { name: 'Start recording' }).click();
    await app().page.getByText('Your session has expired. Sign in again to record.', { exact: true }).waitFor();
    await app().page.getByRole('button', { name: 'Start recording' }).waitFor();
  });

  it('records the meeting with its live transcript, stops and opens the created recording', async () => {
    await recordStatuses(app().page);
    await app().page.getByRole('button', { name: 'Start recording' }).click();
    const panel = app().page.getByTestId('live-transcript');
    await panel.getByText('Jordan Blake').first().waitFor({ timeout: 20_000 });
    await panel.getByText('Thanks for making the time, shall we start with where the rollout stands?').waitFor();
    const pill = app().page.getByTestId('meeting-pill');
    expect(await pill.textContent()).toContain('Recording…');
    expect(await pill.textContent()).toContain(MEETING);
    expect(await app().page.getByTestId('record-button').isDisabled()).toBe(true);

    await app().page.getByRole('button', { name: 'Stop recording' }).click();
    await app().page.waitForURL(/\/ci\/recordings\/[^/]+$/, { timeout: 30_000 });
    expect(await statuses(app().page)).toEqual(['starting', 'recording', 'stopping', 'idle']);

    const rows = (await backendGet(app(), '/dev/desktop-recording/recordings')) as {
      id: string;
      upload: { windowId: string };
    }[];
    expect(rows).toHaveLength(1);
    expect(rows[0]?.upload.windowId).toBe('simulated-meeting-window');
    expect(new URL(app().page.url()).pathname).toBe(`/ci/recordings/${rows[0]?.id}`);
    expect(await panel.count()).toBe(0);
  });

  it('outside the desktop program the button is unavailable, explains why and no pill shows', async () => {
    const context = await app().browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(`${app().pageOrigin}/sign-up`);
      expect(await page.evaluate(() => 'ravezaRecording' in globalThis)).toBe(false);
      await signInAndOpenHome(app(), page);
      const button = page.getByTestId('record-button');
      expect(await button.textContent()).toBe('Record (unavailable)');
      expect(await button.isDisabled()).toBe(true);
      await button.hover({ force: true });
      await page.getByRole('tooltip').getByText('Recording is only available on Windows and macOS').waitFor();
      expect(await page.getByTestId('meeting-pill').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});

describe('recording controls with a missing permission', () => {
  const app = useSignedInApp({
    RAVEZA_SIMULATED_MISSING_PERMISSION: 'accessibility',
    RAVEZA_SIMULATED_MEETING_PLATFORM: 'none',
    RAVEZA_SIMULATED_ERROR_AFTER_MS: '2500',
  });
  const modal = () => app().page.getByRole('dialog', { name: 'Enable permissions' });

  it('opens the first-run modal once and remembers that it was closed', async () => {
    await modal().waitFor();
    // The text keeps clear of the dialog's edges, as the title does.
    const [dialogBox, rowBox] = await Promise.all([
      modal().boundingBox(),
      modal().getByTestId('permission-accessibility').boundingBox(),
    ]);
    if (!dialogBox || !rowBox) throw new Error('The permissions modal is not laid out');
    expect(rowBox.x - dialogBox.x).toBeGreaterThanOrEqual(16);
    expect(dialogBox.x + dialogBox.width - (rowBox.x + rowBox.width)).toBeGreaterThanOrEqual(16);
    await modal().getByRole('button', { name: 'Close' }).click();
    await modal().waitFor({ state: 'detached' });
    expect(await app().page.evaluate(() => localStorage.getItem('raveza.permissionsIntroSeen'))).toBe('1');
    await app().page.reload();
    await app().page.getByTestId('record-button').waitFor();
    expect(await modal().count()).toBe(0);
  });

  it('holds "Record Meeting" behind the permissions modal and drops the start when it is closed', async () => {
    await recordStatuses(app().page);
    await app().page.getByTestId('record-button').click();
    await modal().waitFor();
    expect(await modal().getByTestId('permission-accessibility').textContent()).toContain('Accessibility');
    await modal().getByRole('button', { name: 'Cancel' }).click();
    await modal().waitFor({ state: 'detached' });
    expect(await statuses(app().page)).toEqual([]);
  });

  it('starts the held recording once the permission is granted, and recovers from an engine error', async () => {
    await app().page.getByTestId('record-button').click();
    await modal().getByTestId('permission-accessibility').getByRole('button').click();
    await modal().waitFor({ state: 'detached' });
    await app().page.getByTestId('live-transcript').waitFor();
    expect(await app().page.getByTestId('meeting-pill').textContent()).toContain('Recording');

    // the simulated engine fails a while after the start
    await app().page.getByText('Simulated recording failure', { exact: true }).waitFor({ timeout: 20_000 });
    const button = app().page.getByTestId('record-button');
    await expect.poll(() => button.textContent()).toBe('Record Meeting');
    expect(await button.isDisabled()).toBe(false);
    expect(await app().page.getByTestId('meeting-pill').count()).toBe(0);
    expect(await statuses(app().page)).toEqual(['starting', 'recording', 'idle']);
  });
});
