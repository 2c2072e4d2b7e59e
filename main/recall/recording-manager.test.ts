import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeLogger } from '../../test/fake-logger.js';
import { createFakeWindow, type FakeWindow } from '../../test/fake-platform.js';
import { createFakeRecallSdk, deferred } from '../../test/fake-recall-sdk.js';
import type { PushChannel, PushChannels, RecordingStatus } from '../channels.js';
import type { RavezaFetch } from './backend-client.js';
import {
  createRecordingManager,
  PERMISSION_WATCH_INTERVAL_MS,
  type RecordingManagerDeps,
  SHUTDOWN_TIMEOUT_MS,
} from './recording-manager.js';

const GRANT = { uploadToken: 'tok', uploadId: 'up1', startedAt: '2026-12-21T10:00:00Z' };
const MEET = { id: 'w1', title: null, platform: 'google-meet', url: 'https://meet.google.com/abc-defg-hij' };

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const said = (name: string | null, text: string) => ({
  event: 'transcript.data',
  data: { data: { words: text.split(' ').map((word) => ({ text: word })), participant: { name } } },
});

function setup(overrides: Partial<RecordingManagerDeps> = {}) {
  const sdk = createFakeRecallSdk();
  const window = createFakeWindow({ width: 800, height: 600, show: true, withBridges: true });
  const env = {
    window: window as FakeWindow | null,
    granted: true,
    pushes: [] as { channel: PushChannel; payload: unknown }[],
  };
  const ravezaFetch = vi.fn<RavezaFetch>(async (path) =>
    path.endsWith('/upload-token') ? GRANT : { recordingId: 'rec1' },
  );
  const notifications = {
    supported: true,
    shown: [] as { title: string; body: string; click?: () => void; closed: boolean }[],
    isSupported: () => notifications.supported,
    show(options: { title: string; body: string }, click?: () => void) {
      const entry = { ...options, click, closed: false };
      notifications.shown.push(entry);
      return {
        close: () => {
          entry.closed = true;
        },
      };
    },
  };
  const report = { reportError: vi.fn(), reportMessage: vi.fn() };
  const log = fakeLogger();
  const showMainWindow = vi.fn();
  const manager = createRecordingManager({
    sdk,
    supported: true,
    gateOnPermissions: false,
    permissions: { allGranted: () => env.granted },
    ravezaFetch,
    recallApiUrl: 'https://region.recall.test',
    push: <C extends PushChannel>(channel: C, payload: PushChannels[C]) => {
      env.pushes.push({ channel, payload });
      return true;
    },
    resolveWindow: () => env.window,
    showMainWindow,
    notifications,
    report,
    log,
    ...overrides,
  });
  const pushed = (channel: PushChannel) => env.pushes.filter((p) => p.channel === channel).map((p) => p.payload);
  const statuses = () => (pushed('recall:state') as { status: RecordingStatus }[]).map((state) => state.status);
  const status = () => manager.getState().status;
  /** Brings the recorder to "recording" of the detected Google Meet window. */
  const record = async () => {
    await manager.initSdk();
    sdk.emit('meeting-detected', { window: MEET });
    await manager.startRecording({ windowId: 'w1' });
    sdk.emit('recording-started', { window: { id: 'w1' } });
  };
  return {
    sdk,
    env,
    window,
    ravezaFetch,
    notifications,
    report,
    log,
    showMainWindow,
    manager,
    pushed,
    statuses,
    status,
    record,
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('recording-manager', () => {
  it('records a detected meeting from start to the created recording', async () => {
    const t = setup();
    await t.manager.initSdk();
    t.sdk.emit('meeting-detected', { window: MEET });
    expect(t.manager.getState().detectedMeeting).toEqual({
      id: 'w1',
      title: null,
      platform: 'google-meet',
      displayName: 'Google Meet — abc-defg-hij',
    });

    await t.manager.startRecording({ windowId: 'w1' });
    expect(t.ravezaFetch).toHaveBeenCalledWith('/desktop-recording/upload-token', {
      method: 'POST',
      body: { platform: 'google-meet', title: 'Google Meet — abc-defg-hij', windowId: 'w1' },
    });
    expect(t.sdk.startRecording).toHaveBeenCalledWith({ windowId: 'w1', uploadToken: 'tok' });
    expect(t.status()).toBe('starting');
    t.sdk.emit('recording-started', { window: { id: 'w1' } });
    expect(t.status()).toBe('recording');

    t.sdk.emit('realtime-event', said('B', 'Hello there'));
    t.sdk.emit('realtime-event', said('A', 'Hi  B'));
    t.sdk.emit('realtime-event', said('B', 'Shall we start?'));
    expect(t.pushed('recall:transcript')).toEqual([
      { speaker: 'B', text: 'Hello there' },
      { speaker: 'A', text: 'Hi B' },
      { speaker: 'B', text: 'Shall we start?' },
    ]);

    await t.manager.stopRecording();
    expect(t.status()).toBe('stopping');
    expect(t.sdk.stopRecording).toHaveBeenCalledWith({ windowId: 'w1' });
    t.sdk.emit('recording-ended', {});
    await flush();
    expect(t.status()).toBe('idle');
    expect(t.ravezaFetch).toHaveBeenLastCalledWith('/desktop-recording/recordings', {
      method: 'POST',
      body: { uploadId: 'up1', startedAt: GRANT.startedAt, title: 'B <> A', platform: 'google-meet' },
    });
    expect(t.pushed('recall:recording-created')).toEqual([{ recordingId: 'rec1' }]);
    expect(t.statuses()).toEqual(['idle', 'starting', 'recording', 'stopping', 'idle']);
  });

  it('pushes the whole state on every change and nothing when nothing changed', async () => {
    const t = setup();
    await t.manager.initSdk();
    t.sdk.emit('meeting-detected', { window: MEET });
    t.sdk.emit('meeting-updated', { window: MEET });
    expect(t.pushed('recall:state')).toEqual([
      { status: 'idle', detectedMeeting: expect.objectContaining({ id: 'w1' }) },
    ]);
  });

  it.each<[string, (t: ReturnType<typeof setup>) => Promise<void>]>([
    [
      'starting',
      async (t) => {
        t.ravezaFetch.mockReturnValue(new Promise(() => {}));
        void t.manager.startRecording();
        await flush();
      },
    ],
    ['recording', async (t) => t.record()],
    [
      'unsupported',
      async (t) => {
        t.sdk.init.mockRejectedValue(new Error('unsupported system'));
        await t.manager.initSdk().catch(() => {});
      },
    ],
  ])('ignores a start while %s', async (expected, arrange) => {
    const t = setup();
    await arrange(t);
    const calls = t.ravezaFetch.mock.calls.length;
    await expect(t.manager.startRecording({ windowId: 'w1' })).resolves.toBeUndefined();
    expect(t.status()).toBe(expected);
    expect(t.ravezaFetch.mock.calls.length).toBe(calls);
  });

  it('prepares desktop audio only after the grant, and stops what it prepared', async () => {
    const t = setup();
    await t.manager.startRecording();
    expect(t.ravezaFetch).toHaveBeenCalledWith('/desktop-recording/upload-token', { method: 'POST', body: {} });
    expect(t.ravezaFetch.mock.invocationCallOrder[0]).toBeLessThan(
      t.sdk.prepareDesktopAudioRecording.mock.invocationCallOrder[0] ?? 0,
    );
    expect(t.sdk.startRecording).toHaveBeenCalledWith({ windowId: 'desktop-audio-key', uploadToken: 'tok' });
    t.sdk.emit('recording-started', {});
    await t.manager.stopRecording();
    expect(t.sdk.stopRecording).toHaveBeenCalledWith({ windowId: 'desktop-audio-key' });
  });

  it('gives a window that is not the detected meeting no title and no platform', async () => {
    const t = setup();
    await t.manager.initSdk();
    t.sdk.emit('meeting-detected', { window: MEET });
    await t.manager.startRecording({ windowId: 'w9' });
    expect(t.ravezaFetch).toHaveBeenCalledWith('/desktop-recording/upload-token', {
      method: 'POST',
      body: { windowId: 'w9' },
    });
    t.sdk.emit('recording-started', { window: { id: 'w9' } });
    t.sdk.emit('recording-ended', {});
    await flush();
    expect(t.ravezaFetch).toHaveBeenLastCalledWith('/desktop-recording/recordings', {
      method: 'POST',
      body: { uploadId: 'up1', startedAt: GRANT.startedAt },
    });
  });

  it('titles a recording without speakers by the meeting display name', async () => {
    const t = setup();
    await t.record();
    t.sdk.emit('recording-ended', {});
    await flush();
    expect(t.ravezaFetch.mock.lastCall?.[1]?.body).toMatchObject({ title: 'Google Meet — abc-defg-hij' });
  });

  it('returns to idle with nothing prepared when the token call fails', async () => {
    const t = setup();
    t.ravezaFetch.mockRejectedValue(new Error('Your session has expired. Sign in again to record.'));
    await expect(t.manager.startRecording()).rejects.toThrow('Your session has expired. Sign in again to record.');
    expect(t.status()).toBe('idle');
    expect(t.sdk.prepareDesktopAudioRecording).not.toHaveBeenCalled();
    expect(t.sdk.startRecording).not.toHaveBeenCalled();
  });

  it('becomes unsupported for good when the SDK cannot start', async () => {
    const t = setup();
    t.sdk.init.mockRejectedValue(new Error('This system is not supported'));
    await expect(t.manager.startRecording()).rejects.toThrow('This system is not supported');
    expect(t.status()).toBe('unsupported');
    expect(t.ravezaFetch).not.toHaveBeenCalled();
    expect(t.report.reportError).toHaveBeenCalledWith(expect.any(Error), { component: 'recall', op: 'init' });
    expect(t.log.error).toHaveBeenCalledWith('Failed to initialize Recall SDK:', expect.any(Error));
    await t.manager.initSdk().catch(() => {});
    expect(t.sdk.init).toHaveBeenCalledTimes(1);
  });

  it('clears the recording when the SDK refuses to start it', async () => {
    const t = setup();
    t.sdk.startRecording.mockRejectedValue(new Error('Window is gone'));
    await expect(t.manager.startRecording({ windowId: 'w1' })).rejects.toThrow('Window is gone');
    expect(t.status()).toBe('idle');
    t.sdk.emit('recording-ended', {});
    await flush();
    expect(t.ravezaFetch).toHaveBeenCalledTimes(1);
  });

  it('keeps recording when the SDK refuses to stop', async () => {
    const t = setup();
    await t.record();
    t.sdk.stopRecording.mockRejectedValue(new Error('busy'));
    await expect(t.manager.stopRecording()).rejects.toThrow('busy');
    expect(t.status()).toBe('recording');
  });

  it('ignores a stop when nothing records', async () => {
    const t = setup();
    await expect(t.manager.stopRecording()).resolves.toBeUndefined();
    expect(t.sdk.stopRecording).not.toHaveBeenCalled();
  });

  it('frees the controls on an SDK error while stopping, and a late end still creates the recording', async () => {
    const t = setup();
    await t.record();
    await t.manager.stopRecording();
    t.sdk.emit('error', { message: 'Upload failed', type: 'upload' });
    expect(t.status()).toBe('idle');
    expect(t.pushed('recall:error')).toEqual(['Upload failed']);
    expect(t.report.reportMessage).toHaveBeenCalledWith(
      'Upload failed',
      { component: 'recall', op: 'sdk-event' },
      'error',
    );
    t.sdk.emit('recording-ended', {});
    await flush();
    expect(t.pushed('recall:recording-created')).toEqual([{ recordingId: 'rec1' }]);
  });

  it('does not undo an SDK error when the stop call fails afterwards', async () => {
    const t = setup();
    await t.record();
    const stop = deferred();
    t.sdk.stopRecording.mockReturnValue(stop.promise);
    const stopping = t.manager.stopRecording();
    t.sdk.emit('error', { message: 'crashed' });
    stop.reject(new Error('not recording'));
    await expect(stopping).rejects.toThrow('not recording');
    expect(t.status()).toBe('idle');
  });

  it.each([
    [{ type: 'network' }, 'Recall SDK error: network'],
    [{ message: '', type: null }, 'Recall SDK error: unknown'],
  ])('names an SDK error without a message by its type: %j', async (payload, text) => {
    const t = setup();
    await t.manager.initSdk();
    t.sdk.emit('error', payload);
    expect(t.pushed('recall:error')).toEqual([text]);
    expect(t.statuses()).toEqual([]);
  });

  it.each([
    [
      { class: 'transcription', provider: 'assembly_ai', providerError: { message: 'gave up' } },
      'Recall transcription provider assembly_ai failed: gave up',
    ],
    [{ class: 'transcription', provider: 'deepgram' }, 'Recall transcription provider deepgram failed'],
  ])('reports a provider failure and records on: %j', async (payload, text) => {
    const t = setup();
    await t.record();
    t.sdk.emit('provider-error', payload);
    expect(t.pushed('recall:error')).toEqual([text]);
    expect(t.status()).toBe('recording');
  });

  describe('while a start is in flight', () => {
    it('lets no second start run alongside it after an SDK error', async () => {
      const t = setup();
      const token = deferred<unknown>();
      t.ravezaFetch.mockReturnValueOnce(token.promise);
      const first = t.manager.startRecording();
      await flush();
      t.sdk.emit('error', { message: 'glitch' });
      expect(t.status()).toBe('idle');
      await t.manager.startRecording();
      expect(t.ravezaFetch).toHaveBeenCalledTimes(1);
      token.resolve(GRANT);
      await first;
      expect(t.sdk.startRecording).toHaveBeenCalledTimes(1);
    });

    it('does not let the late end of an earlier recording end the new one', async () => {
      const t = setup();
      await t.record();
      t.sdk.emit('realtime-event', said('Old', 'earlier recording'));
      t.sdk.emit('error', { message: 'capture stalled' });
      const token = deferred<unknown>();
      t.ravezaFetch.mockReturnValueOnce(token.promise);
      const second = t.manager.startRecording({ windowId: 'w1' });
      await flush();
      t.sdk.emit('recording-ended', {});
      await flush();
      expect(t.status()).toBe('starting');
      token.resolve({ ...GRANT, uploadId: 'up2' });
      await second;
      t.sdk.emit('recording-started', { window: { id: 'w1' } });
      t.sdk.emit('recording-ended', {});
      await flush();
      const rows = t.ravezaFetch.mock.calls.filter(([path]) => path === '/desktop-recording/recordings');
      expect(rows.map(([, options]) => options?.body)).toEqual([
        { uploadId: 'up2', startedAt: GRANT.startedAt, title: 'Google Meet — abc-defg-hij', platform: 'google-meet' },
      ]);
    });

    it('ignores a late end while the start runs on after an SDK error', async () => {
      const t = setup();
      const start = deferred();
      t.sdk.startRecording.mockReturnValueOnce(start.promise);
      const starting = t.manager.startRecording({ windowId: 'w1' });
      await flush();
      t.sdk.emit('error', { message: 'glitch' });
      t.sdk.emit('recording-ended', {});
      await flush();
      start.resolve();
      await starting;
      expect(t.ravezaFetch).toHaveBeenCalledTimes(1);
      t.sdk.emit('recording-started', { window: { id: 'w1' } });
      t.sdk.emit('recording-ended', {});
      await flush();
      expect(t.pushed('recall:recording-created')).toEqual([{ recordingId: 'rec1' }]);
    });

    it('drops the kept upload when the new start fails', async () => {
      const t = setup();
      await t.record();
      t.sdk.emit('error', { message: 'capture stalled' });
      t.ravezaFetch.mockRejectedValueOnce(new Error('Could not reach Raveza: offline'));
      await expect(t.manager.startRecording()).rejects.toThrow('offline');
      t.sdk.emit('recording-ended', {});
      await flush();
      expect(t.pushed('recall:recording-created')).toEqual([]);
    });

    it('still knows what to stop when the SDK starts the recording after an error', async () => {
      const t = setup();
      const start = deferred();
      t.sdk.startRecording.mockReturnValueOnce(start.promise);
      const starting = t.manager.startRecording();
      await flush();
      t.sdk.emit('error', { message: 'glitch' });
      start.resolve();
      await starting;
      t.sdk.emit('recording-started', {});
      await t.manager.stopRecording();
      expect(t.sdk.stopRecording).toHaveBeenCalledWith({ windowId: 'desktop-audio-key' });
    });
  });

  describe('live transcript', () => {
    it.each([
      [
        'all words empty',
        {
          event: 'transcript.data',
          data: { data: { words: [{ text: '' }, { text: ' ' }], participant: { name: 'A' } } },
        },
      ],
      ['another event', { event: 'participant_events.join', data: { data: { participant: { name: 'A' } } } }],
      ['no data', { event: 'transcript.data' }],
    ])('drops %s and adds no speaker', async (_, payload) => {
      const t = setup();
      await t.record();
      t.sdk.emit('realtime-event', payload);
      expect(t.pushed('recall:transcript')).toEqual([]);
      t.sdk.emit('recording-ended', {});
      await flush();
      expect(t.ravezaFetch.mock.lastCall?.[1]?.body).toMatchObject({ title: 'Google Meet — abc-defg-hij' });
    });

    it('pushes a line without a speaker name with a null speaker', async () => {
      const t = setup();
      await t.record();
      t.sdk.emit('realtime-event', said(null, 'who said that'));
      expect(t.pushed('recall:transcript')).toEqual([{ speaker: null, text: 'who said that' }]);
    });
  });

  it('only logs a failed recording row, and opens nothing without an id', async () => {
    const t = setup();
    await t.record();
    t.ravezaFetch.mockRejectedValueOnce(new Error('Raveza request failed (500).'));
    t.sdk.emit('recording-ended', {});
    await flush();
    expect(t.log.error).toHaveBeenCalledWith('Failed to create processing recording:', expect.any(Error));
    await t.manager.startRecording({ windowId: 'w1' });
    t.sdk.emit('recording-started', {});
    t.ravezaFetch.mockResolvedValueOnce({});
    t.sdk.emit('recording-ended', {});
    await flush();
    expect(t.pushed('recall:recording-created')).toEqual([]);
  });

  describe('meetings', () => {
    it('replaces the detected meeting only from its own window and clears it when it closes', async () => {
      const t = setup();
      await t.manager.initSdk();
      t.sdk.emit('meeting-detected', { window: MEET });
      t.sdk.emit('meeting-updated', { window: { id: 'w2', title: 'Other' } });
      expect(t.manager.getState().detectedMeeting?.displayName).toBe('Google Meet — abc-defg-hij');
      t.sdk.emit('meeting-updated', { window: { ...MEET, title: 'Acme sync' } });
      expect(t.manager.getState().detectedMeeting?.displayName).toBe('Acme sync');
      t.sdk.emit('meeting-closed', { window: { id: 'w2' } });
      expect(t.manager.getState().detectedMeeting).not.toBeNull();
      t.sdk.emit('meeting-closed', { window: { id: 'w1' } });
      expect(t.manager.getState().detectedMeeting).toBeNull();
    });

    it('ignores a malformed window', async () => {
      const t = setup();
      await t.manager.initSdk();
      t.sdk.emit('meeting-detected', { window: { id: '' } });
      t.sdk.emit('meeting-detected', null as never);
      expect(t.manager.getState().detectedMeeting).toBeNull();
    });

    it('notifies once while in the background, never while focused, again only after the meeting closed', async () => {
      const t = setup();
      await t.manager.initSdk();
      t.sdk.emit('meeting-detected', { window: MEET });
      expect(t.notifications.shown).toEqual([]);
      t.window.hide();
      t.sdk.emit('meeting-detected', { window: MEET });
      t.sdk.emit('meeting-detected', { window: MEET });
      expect(t.notifications.shown).toMatchObject([
        { title: 'Live meeting detected', body: 'Google Meet — abc-defg-hij — click to record' },
      ]);
      t.sdk.emit('meeting-closed', { window: { id: 'w1' } });
      expect(t.notifications.shown[0]?.closed).toBe(true);
      t.sdk.emit('meeting-detected', { window: MEET });
      expect(t.notifications.shown).toHaveLength(2);
    });

    it('counts a minimised or missing window as background', async () => {
      const t = setup();
      await t.manager.initSdk();
      t.window.minimized = true;
      t.sdk.emit('meeting-detected', { window: MEET });
      t.env.window = null;
      t.sdk.emit('meeting-detected', { window: { id: 'w2', platform: 'zoom' } });
      expect(t.notifications.shown.map((n) => n.body)).toEqual([
        'Google Meet — abc-defg-hij — click to record',
        'Zoom — click to record',
      ]);
    });

    it('shows nothing where notifications are unsupported', async () => {
      const t = setup();
      t.notifications.supported = false;
      t.window.hide();
      await t.manager.initSdk();
      t.sdk.emit('meeting-detected', { window: MEET });
      expect(t.notifications.shown).toEqual([]);
    });

    it('brings the window forward and asks the page to record on a click', async () => {
      const t = setup();
      await t.manager.initSdk();
      t.window.hide();
      t.sdk.emit('meeting-detected', { window: MEET });
      t.notifications.shown[0]?.click?.();
      expect(t.showMainWindow).toHaveBeenCalled();
      expect(t.pushed('recall:record-detected')).toEqual([{ windowId: 'w1' }]);
    });
  });

  describe('start-up', () => {
    it('registers every listener before the SDK starts and handles events from its start-up', async () => {
      const t = setup();
      t.sdk.init.mockImplementation(async () => {
        expect(t.sdk.listenerCount('meeting-detected')).toBe(1);
        t.sdk.emit('meeting-detected', { window: MEET });
      });
      await t.manager.initSdk();
      expect(t.sdk.init).toHaveBeenCalledWith({ api_url: 'https://region.recall.test' });
      expect(t.manager.getState().detectedMeeting?.id).toBe('w1');
    });

    it('treats an SDK that refuses its listeners as a failed start-up, not a crash', async () => {
      const t = setup();
      t.sdk.addEventListener = () => {
        throw new Error('native module missing');
      };
      expect(() => t.manager.initSdkWhenPermitted()).not.toThrow();
      await flush();
      expect(t.status()).toBe('unsupported');
      expect(t.sdk.init).not.toHaveBeenCalled();
    });

    it('waits for every grant, then the watcher starts the SDK within one tick and stops', async () => {
      vi.useFakeTimers();
      const t = setup({ gateOnPermissions: true });
      t.env.granted = false;
      t.manager.initSdkWhenPermitted();
      t.manager.startPermissionWatcher();
      await vi.advanceTimersByTimeAsync(PERMISSION_WATCH_INTERVAL_MS * 3);
      expect(t.sdk.init).not.toHaveBeenCalled();
      t.env.granted = true;
      await vi.advanceTimersByTimeAsync(PERMISSION_WATCH_INTERVAL_MS);
      expect(t.sdk.init).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('starts at once without the permission gate', () => {
      const t = setup();
      t.env.granted = false;
      t.manager.initSdkWhenPermitted();
      expect(t.sdk.init).toHaveBeenCalledTimes(1);
    });

    it('never starts on an unsupported system', async () => {
      const t = setup({ supported: false });
      t.manager.initSdkWhenPermitted();
      expect(t.status()).toBe('unsupported');
      expect(t.sdk.init).not.toHaveBeenCalled();
      await t.manager.shutdown();
      expect(t.sdk.shutdown).not.toHaveBeenCalled();
    });
  });

  describe('shutdown', () => {
    it('does not call the SDK when it never started, and stops the watcher', async () => {
      vi.useFakeTimers();
      const t = setup({ gateOnPermissions: true });
      t.env.granted = false;
      t.manager.startPermissionWatcher();
      await t.manager.shutdown();
      expect(t.sdk.shutdown).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('waits for the SDK to shut down and logs a failure', async () => {
      const t = setup();
      await t.manager.initSdk();
      t.sdk.shutdown.mockRejectedValue(new Error('native process gone'));
      await t.manager.shutdown();
      expect(t.sdk.shutdown).toHaveBeenCalledTimes(1);
      expect(t.log.error).toHaveBeenCalledWith('Failed to shut down Recall SDK:', expect.any(Error));
    });

    it('lets the quit go on when the SDK never answers', async () => {
      vi.useFakeTimers();
      const t = setup();
      await t.manager.initSdk();
      t.sdk.shutdown.mockReturnValue(new Promise(() => {}));
      const done = vi.fn();
      void t.manager.shutdown().then(done);
      await vi.advanceTimersByTimeAsync(SHUTDOWN_TIMEOUT_MS);
      expect(done).toHaveBeenCalled();
      expect(t.log.error).toHaveBeenCalledWith('Failed to shut down Recall SDK:', expect.any(Error));
    });

    it('closes a pending detection notification', async () => {
      const t = setup();
      await t.manager.initSdk();
      t.window.hide();
      t.sdk.emit('meeting-detected', { window: MEET });
      await t.manager.shutdown();
      expect(t.notifications.shown[0]?.closed).toBe(true);
    });
  });
});
