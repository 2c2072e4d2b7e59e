import { afterEach, describe, expect, it, vi } from 'vitest';
import { desktopRecordingRoutes } from '../../dev-backend/routes/desktop-recording.js';
import { devSignInRoutes } from '../../dev-backend/routes/dev-sign-in.js';
import { createDevBackendApp } from '../../dev-backend/server.js';
import { DEFAULT_SEED } from '../../dev-backend/settings.js';
import { fakeLogger } from '../../test/fake-logger.js';
import { createFakePlatform, type FakeWindow } from '../../test/fake-platform.js';
import { createFakeRecallSdk } from '../../test/fake-recall-sdk.js';
import type { OsPlatform, RecordingState } from '../channels.js';
import { createChannelRouter, createPusher } from '../ipc.js';
import type { HttpPort, HttpResponse } from '../platform/types.js';
import { NOT_CONFIGURED_MESSAGE, SESSION_EXPIRED_MESSAGE } from './backend-client.js';
import { createRecall } from './index.js';
import { PERMISSION_WATCH_INTERVAL_MS } from './recording-manager.js';
import type { RecallSdk } from './sdk.js';

type SetupOptions = {
  os?: OsPlatform;
  isPackaged?: boolean;
  apiUrl?: string;
  values?: Record<string, string>;
  sdk?: RecallSdk | null;
  http?: HttpPort['request'];
};

const GRANT = { uploadToken: 'tok', uploadId: 'up1', startedAt: '2026-12-21T10:00:00Z' };
const json = (status: number, body: unknown): HttpResponse => ({ status, headers: {}, body: JSON.stringify(body) });

function setup({
  os = 'darwin',
  isPackaged = false,
  apiUrl = 'http://api.test',
  values = {},
  sdk,
  http,
}: SetupOptions = {}) {
  const platform = createFakePlatform({ os, isPackaged });
  const window = platform.windows.create({ width: 800, height: 600, show: true, withBridges: true }) as FakeWindow;
  const fakeSdk = createFakeRecallSdk();
  const request = vi.fn<HttpPort['request']>(http ?? (async () => json(200, GRANT)));
  platform.http = { request };
  const report = { reportError: vi.fn(), reportMessage: vi.fn() };
  const recall = createRecall({
    port: platform,
    router: createChannelRouter(platform.ipc, (sender) => sender.windowId === window.id, fakeLogger()),
    push: createPusher(() => window),
    resolveWindow: () => window,
    config: { NEXT_PUBLIC_API_URL: apiUrl, RECALL_API_URL: '', values },
    showMainWindow: vi.fn(),
    report,
    log: fakeLogger(),
    ...(sdk === null ? {} : { sdk: sdk ?? fakeSdk }),
  });
  const invoke = (channel: string, ...args: unknown[]) => platform.invoke(channel, window, ...args);
  const state = async () => (await invoke('recall:get-state')) as RecordingState;
  const sent = (channel: string) => window.sent.filter((entry) => entry.channel === channel).map((e) => e.payload);
  return { platform, window, sdk: fakeSdk, request, report, recall, invoke, state, sent };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('recall', () => {
  it('serves every channel on Linux, where recording is unsupported', async () => {
    const t = setup({ os: 'linux' });
    t.recall.initRecall();
    expect(await t.state()).toEqual({ status: 'unsupported', detectedMeeting: null });
    const permissions = (await t.invoke('recall:get-permissions')) as { id: string; granted: boolean }[];
    expect(permissions.map(({ id, granted }) => [id, granted])).toEqual([
      ['microphone', true],
      ['accessibility', true],
      ['screen-capture', true],
    ]);
    expect(await t.invoke('recall:start', {})).toEqual({ ok: true });
    expect(await t.invoke('recall:request-permission', 'microphone')).toEqual({ ok: true });
    expect(t.sdk.init).not.toHaveBeenCalled();
    await t.recall.shutdownRecall();
    expect(t.sdk.shutdown).not.toHaveBeenCalled();
  });

  it.each([
    ['recall:start', [{ windowId: 42 }]],
    ['recall:start', ['w1']],
    ['recall:request-permission', ['camera']],
  ])('refuses a malformed %s as a result, never as a failed channel', async (channel, args) => {
    const t = setup();
    t.recall.initRecall();
    await expect(t.invoke(channel, ...args)).resolves.toMatchObject({ ok: false });
    expect(t.request).not.toHaveBeenCalled();
  });

  it.each<[string, HttpPort['request'], string]>([
    ['a 401', async () => json(401, {}), SESSION_EXPIRED_MESSAGE],
    ['a 403', async () => json(403, { message: 'Forbidden' }), SESSION_EXPIRED_MESSAGE],
    [
      'a 502 page',
      async () => ({ status: 502, headers: {}, body: '<html>Bad gateway</html>' }),
      'Raveza request failed (502).',
    ],
    [
      'a 400 with a message',
      async () => json(400, { message: 'Recording is off for your team.' }),
      'Recording is off for your team.',
    ],
    ['an answer without a token', async () => json(200, { uploadId: 'up1' }), 'Raveza returned no upload token.'],
    [
      'no network',
      async () => Promise.reject(new Error('getaddrinfo ENOTFOUND api.test')),
      'Could not reach Raveza: getaddrinfo ENOTFOUND api.test',
    ],
  ])('answers %s on the token call with its text, back to idle with no audio prepared', async (_, http, error) => {
    const t = setup({ http });
    t.recall.initRecall();
    expect(await t.invoke('recall:start')).toEqual({ ok: false, error });
    expect((await t.state()).status).toBe('idle');
    expect(t.sdk.prepareDesktopAudioRecording).not.toHaveBeenCalled();
    expect(t.report.reportError).toHaveBeenCalledWith(expect.any(Error), { component: 'recall', op: 'start' });
  });

  it('fails an installed build without a backend address instead of posting elsewhere', async () => {
    const t = setup({ isPackaged: true, apiUrl: '' });
    t.recall.initRecall();
    expect(await t.invoke('recall:start')).toEqual({ ok: false, error: NOT_CONFIGURED_MESSAGE });
    expect(t.request).not.toHaveBeenCalled();
  });

  it('sends the calls to the local development server when no address is set', async () => {
    const t = setup({ apiUrl: '' });
    t.recall.initRecall();
    await t.invoke('recall:start');
    expect(t.request.mock.calls[0]?.[0]).toBe('http://localhost:8080/desktop-recording/upload-token');
  });

  it('answers a start not ok and turns unsupported when the SDK fails to start', async () => {
    const t = setup();
    t.sdk.init.mockRejectedValue(new Error('Recording is not available on this Mac.'));
    t.recall.initRecall();
    expect(await t.invoke('recall:start')).toEqual({ ok: false, error: 'Recording is not available on this Mac.' });
    expect((await t.state()).status).toBe('unsupported');
  });

  it('answers a failed permission request with its message', async () => {
    const t = setup();
    t.platform.permissions.getMediaAccessStatus = () => 'denied';
    t.platform.shell.openExternal = async () => Promise.reject(new Error('No settings app'));
    t.recall.initRecall();
    expect(await t.invoke('recall:request-permission', 'microphone')).toEqual({ ok: false, error: 'No settings app' });
  });

  it('on macOS waits for the grants, and the page polling the list starts the SDK at once', async () => {
    vi.useFakeTimers();
    const t = setup();
    let microphone: 'denied' | 'granted' = 'denied';
    t.platform.permissions.getMediaAccessStatus = (kind) => (kind === 'microphone' ? microphone : 'granted');
    t.recall.initRecall();
    await vi.advanceTimersByTimeAsync(PERMISSION_WATCH_INTERVAL_MS);
    expect(t.sdk.init).not.toHaveBeenCalled();
    microphone = 'granted';
    await t.invoke('recall:get-permissions');
    expect(t.sdk.init).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(PERMISSION_WATCH_INTERVAL_MS * 2);
    expect(t.sdk.init).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts the SDK at launch on Windows whatever the microphone says', () => {
    const t = setup({ os: 'win32' });
    t.platform.permissions.getMediaAccessStatus = () => 'denied';
    t.recall.initRecall();
    expect(t.sdk.init).toHaveBeenCalledTimes(1);
  });

  it('reports the vendor package missing as unsupported, not as a crash', async () => {
    const t = setup({ sdk: null });
    t.recall.initRecall();
    await vi.waitFor(async () => expect((await t.state()).status).toBe('unsupported'));
    expect(await t.invoke('recall:start')).toEqual({ ok: true });
    await t.recall.shutdownRecall();
  });

  it('shuts a started SDK down', async () => {
    const t = setup();
    t.recall.initRecall();
    await t.recall.shutdownRecall();
    expect(t.sdk.shutdown).toHaveBeenCalledTimes(1);
  });
});

describe('recall with the simulated recorder and the dev backend', () => {
  async function devBackendHttp() {
    const { app, context } = createDevBackendApp(
      { host: '127.0.0.1', port: 0, allowedOrigin: 'http://127.0.0.1:1', seed: DEFAULT_SEED },
      [devSignInRoutes, desktopRecordingRoutes],
    );
    const store = {
      uploads: context.org.desktop.uploads,
      rows: () => context.org.recordings.filter((recording) => recording.uploadId !== null),
    };
    const signIn = await app.fetch(new Request('http://dev.test/dev/sign-in', { method: 'POST' }));
    const cookie = signIn.headers.get('set-cookie')?.split(';')[0] ?? '';
    const request: HttpPort['request'] = async (url, init = {}) => {
      const headers = { ...init.headers, cookie };
      const response = await app.fetch(new Request(url, { method: init.method, headers, body: init.body }));
      return { status: response.status, headers: {}, body: await response.text() };
    };
    return { store, request };
  }

  it('records the fake meeting all the way to the created recording', async () => {
    vi.useFakeTimers();
    const backend = await devBackendHttp();
    const t = setup({
      os: 'linux',
      apiUrl: 'http://dev.test',
      sdk: null,
      values: { RAVEZA_SIMULATED_RECORDER: '1' },
      http: backend.request,
    });
    t.recall.initRecall();
    await vi.advanceTimersByTimeAsync(1000);
    expect((await t.state()).detectedMeeting).toMatchObject({ displayName: 'Google Meet — abc-defg-hij' });

    expect(await t.invoke('recall:start', { windowId: 'simulated-meeting-window' })).toEqual({ ok: true });
    expect(backend.store.uploads).toMatchObject([
      { platform: 'google-meet', title: 'Google Meet — abc-defg-hij', windowId: 'simulated-meeting-window' },
    ]);
    await vi.advanceTimersByTimeAsync(250);
    expect((await t.state()).status).toBe('recording');
    await vi.advanceTimersByTimeAsync(1500 * 3);
    expect(t.sent('recall:transcript').map((line) => (line as { speaker: string }).speaker)).toEqual([
      'Jordan Blake',
      'Alex Rivera',
      'Jordan Blake',
    ]);

    expect(await t.invoke('recall:stop')).toEqual({ ok: true });
    expect((await t.state()).status).toBe('stopping');
    await vi.advanceTimersByTimeAsync(250);
    expect((await t.state()).status).toBe('idle');
    await vi.waitFor(() => expect(t.sent('recall:recording-created')).toHaveLength(1));
    expect(backend.store.rows()).toMatchObject([{ title: 'Jordan Blake <> Alex Rivera', uploadStatus: 'processing' }]);
    expect(t.sent('recall:recording-created')).toEqual([{ recordingId: String(backend.store.rows()[0]?.id) }]);
    // standing in for the uploader, the recorder delivered the length and what was said, with rising times
    const delivery = backend.store.uploads[0]?.delivery;
    expect(delivery?.utterances.map((turn) => turn.speaker)).toEqual(['Jordan Blake', 'Alex Rivera', 'Jordan Blake']);
    const starts = delivery?.utterances.map((turn) => turn.start) ?? [];
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(delivery?.utterances.every((turn) => turn.end <= (delivery?.durationMs ?? 0) / 1000)).toBe(true);

    await t.recall.shutdownRecall();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is never simulated in an installed build', async () => {
    const t = setup({ os: 'linux', isPackaged: true, sdk: null, values: { RAVEZA_SIMULATED_RECORDER: '1' } });
    t.recall.initRecall();
    expect((await t.state()).status).toBe('unsupported');
  });

  it('keeps the SDK down until the missing simulated permission is granted', async () => {
    const t = setup({
      os: 'linux',
      sdk: null,
      values: { RAVEZA_SIMULATED_RECORDER: '1', RAVEZA_SIMULATED_MISSING_PERMISSION: 'accessibility' },
    });
    t.recall.initRecall();
    const before = (await t.invoke('recall:get-permissions')) as { granted: boolean }[];
    expect(before.map((entry) => entry.granted)).toEqual([true, false, true]);
    expect(await t.invoke('recall:request-permission', 'accessibility')).toEqual({ ok: true });
    const after = (await t.invoke('recall:get-permissions')) as { granted: boolean }[];
    expect(after.every((entry) => entry.granted)).toBe(true);
    await t.recall.shutdownRecall();
  });
});
