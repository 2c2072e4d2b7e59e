// The recording road through the page's bridge, with the simulated recorder and the dev backend.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RavezaBridges, RecordingState } from '../../main/channels.js';
import { type App, launchApp } from '../harness.js';

type Recorded = { kind: string; value: unknown };
/** The page's global object as the bridge script leaves it, plus what this test records there. */
type PageWindow = RavezaBridges & { recorded: Recorded[] };

let app: App;

beforeAll(async () => {
  app = await launchApp({
    env: {
      RAVEZA_SIMULATED_RECORDER: '1',
      RAVEZA_SIMULATED_DETECT_AFTER_MS: '200',
      // Slow enough that the stop lands before the fourth line.
      RAVEZA_SIMULATED_UTTERANCE_MS: '1000',
    },
  });
  await app.page.evaluate(() => {
    const w = globalThis as unknown as PageWindow;
    w.recorded = [];
    const keep = (kind: string) => (value: unknown) => w.recorded.push({ kind, value });
    w.ravezaRecording.onStateChange(keep('state'));
    w.ravezaRecording.onTranscript(keep('transcript'));
    w.ravezaRecording.onRecordingCreated(keep('created'));
  });
});

afterAll(async () => {
  await app?.close();
});

const getState = () =>
  app.page.evaluate(() => (globalThis as unknown as PageWindow).ravezaRecording.getState()) as Promise<RecordingState>;

const start = (windowId?: string) =>
  app.page.evaluate(
    (id) => (globalThis as unknown as PageWindow).ravezaRecording.start(id ? { windowId: id } : {}),
    windowId,
  );

const backendCall = (path: string, method = 'GET', body?: unknown) =>
  app.page.evaluate(
    async ({ url, method, body }) => {
      const response = await fetch(url, {
        method,
        credentials: 'include',
        headers: { 'content-type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return response.status === 204 ? null : response.json();
    },
    { url: `${app.backend.url}${path}`, method, body },
  );

describe('recording a meeting', () => {
  it('shows the untitled Google Meet window by its meeting code', async () => {
    await app.page.waitForFunction(async () => {
      const state = await (globalThis as unknown as PageWindow).ravezaRecording.getState();
      return state.detectedMeeting !== null;
    });
    expect(await getState()).toEqual({
      status: 'idle',
      detectedMeeting: {
        id: 'simulated-meeting-window',
        title: null,
        platform: 'google-meet',
        displayName: 'Google Meet — abc-defg-hij',
      },
    });
  });

  it('asks a signed-out user to sign in again', async () => {
    expect(await start('simulated-meeting-window')).toEqual({
      ok: false,
      error: 'Your session has expired. Sign in again to record.',
    });
    expect((await getState()).status).toBe('idle');
  });

  it.each([
    [{ status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, 'Raveza request failed (502).'],
    [{ status: 400, body: '{"message":"Recording is off for your team."}' }, 'Recording is off for your team.'],
    [{ status: 200, body: '{"uploadId":"x"}' }, 'Raveza returned no upload token.'],
  ])('answers a token failure with its text and stays idle: %j', async (answer, error) => {
    await backendCall('/dev/sign-in', 'POST');
    await backendCall('/dev/desktop-recording/next-token-answer', 'POST', answer);
    expect(await start()).toEqual({ ok: false, error });
    expect((await getState()).status).toBe('idle');
  });

  it('records, streams the transcript, stops and opens the created recording', async () => {
    await backendCall('/dev/sign-in', 'POST');
    await app.page.evaluate(() => {
      (globalThis as unknown as PageWindow).recorded.length = 0;
    });
    expect(await start('simulated-meeting-window')).toEqual({ ok: true });
    await app.page.waitForFunction(
      () =>
        (globalThis as unknown as PageWindow).recorded.filter((entry: Recorded) => entry.kind === 'transcript')
          .length >= 3,
      undefined,
      { timeout: 20_000 },
    );
    expect(await app.page.evaluate(() => (globalThis as unknown as PageWindow).ravezaRecording.stop())).toEqual({
      ok: true,
    });
    await app.page.waitForFunction(() =>
      (globalThis as unknown as PageWindow).recorded.some((entry: Recorded) => entry.kind === 'created'),
    );

    const recorded = await app.page.evaluate(() => (globalThis as unknown as PageWindow).recorded);
    const statuses = recorded
      .filter((e: Recorded) => e.kind === 'state')
      .map((e: Recorded) => (e.value as RecordingState).status);
    expect(statuses).toEqual(['starting', 'recording', 'stopping', 'idle']);
    const speakers = recorded
      .filter((e: Recorded) => e.kind === 'transcript')
      .map((e: Recorded) => (e.value as { speaker: string }).speaker);
    expect(speakers).toEqual(['Jordan Blake', 'Alex Rivera', 'Jordan Blake']);

    const rows = (await backendCall('/dev/desktop-recording/recordings')) as {
      id: string;
      title: string;
      status: string;
      upload: { platform: string; title: string; windowId: string };
    }[];
    expect(rows).toMatchObject([
      {
        title: 'Jordan Blake <> Alex Rivera',
        status: 'processing',
        upload: { platform: 'google-meet', title: 'Google Meet — abc-defg-hij', windowId: 'simulated-meeting-window' },
      },
    ]);
    // the main process hands the page the id as text; the backend's ids are numbers
    expect(recorded.find((e: Recorded) => e.kind === 'created')?.value).toEqual({ recordingId: String(rows[0]?.id) });
  });
});
