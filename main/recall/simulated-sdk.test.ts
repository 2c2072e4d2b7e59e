import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLogger } from '../../test/fake-logger.js';
import { SDK_EVENT_NAMES, type SdkEventName } from './sdk.js';
import { createSimulatedSdk, readSimulatedRecorderOptions, type SimulatedRecorderOptions } from './simulated-sdk.js';

const OPTIONS = readSimulatedRecorderOptions({ RAVEZA_SIMULATED_RECORDER: '1' }) as SimulatedRecorderOptions;

function setup(options: Partial<SimulatedRecorderOptions> = {}) {
  const sdk = createSimulatedSdk({ ...OPTIONS, ...options }, fakeLogger());
  const events: [SdkEventName, unknown][] = [];
  for (const name of SDK_EVENT_NAMES) sdk.addEventListener(name, (payload) => events.push([name, payload]));
  const seen = () => events.map(([name]) => name);
  /** Starts the SDK and waits until the fake meeting has been reported. */
  const boot = async () => {
    const started = sdk.init({ api_url: 'https://region.test' });
    started.catch(() => {});
    await vi.advanceTimersByTimeAsync(1000);
    return started;
  };
  return { sdk, events, seen, boot };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('simulated-sdk', () => {
  it('is off unless switched on, and reads its meeting and timings from the configuration', () => {
    expect(readSimulatedRecorderOptions({})).toBeNull();
    const log = fakeLogger();
    const options = readSimulatedRecorderOptions(
      {
        RAVEZA_SIMULATED_RECORDER: '1',
        RAVEZA_SIMULATED_MEETING_PLATFORM: 'zoom',
        RAVEZA_SIMULATED_MEETING_TITLE: 'Acme QBR',
        RAVEZA_SIMULATED_MEETING_URL: 'https://zoom.us/j/123',
        RAVEZA_SIMULATED_MISSING_PERMISSION: 'camera',
        RAVEZA_SIMULATED_UTTERANCE_MS: 'soon',
        RAVEZA_SIMULATED_MEETING_ENDS_AFTER_MS: '5000',
      },
      log,
    );
    expect(options).toMatchObject({
      meeting: { id: 'simulated-meeting-window', title: 'Acme QBR', platform: 'zoom', url: 'https://zoom.us/j/123' },
      missingPermission: null,
      utteranceEveryMs: 1500,
      meetingEndsAfterMs: 5000,
    });
    expect(log.warn).toHaveBeenCalledTimes(2);
    expect(
      readSimulatedRecorderOptions({ RAVEZA_SIMULATED_RECORDER: '1', RAVEZA_SIMULATED_MEETING_PLATFORM: 'none' })
        ?.meeting,
    ).toBeNull();
  });

  it('reports the fake meeting, records it with a transcript and ends on stop', async () => {
    const { sdk, events, seen, boot } = setup();
    await boot();
    expect(events[0]).toEqual([
      'meeting-detected',
      {
        window: {
          id: 'simulated-meeting-window',
          title: null,
          platform: 'google-meet',
          url: 'https://meet.google.com/abc-defg-hij',
        },
      },
    ]);
    await sdk.startRecording({ windowId: 'simulated-meeting-window', uploadToken: 'tok' });
    await vi.advanceTimersByTimeAsync(250 + 1500 * 2);
    expect(seen()).toEqual(['meeting-detected', 'recording-started', 'realtime-event', 'realtime-event']);
    expect(events[2]?.[1]).toMatchObject({
      event: 'transcript.data',
      data: { data: { participant: { name: 'Jordan Blake' }, words: expect.arrayContaining([{ text: 'Thanks' }]) } },
    });
    await sdk.stopRecording({ windowId: 'simulated-meeting-window' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen().slice(4)).toEqual(['recording-ended']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends the recording when the fake meeting closes', async () => {
    const { sdk, seen, boot } = setup({ meetingEndsAfterMs: 2000, utteranceEveryMs: 10_000 });
    await boot();
    await sdk.startRecording({ windowId: 'simulated-meeting-window', uploadToken: 'tok' });
    await vi.advanceTimersByTimeAsync(250 + 2000);
    expect(seen()).toEqual(['meeting-detected', 'recording-started', 'recording-ended', 'meeting-closed']);
  });

  it('records prepared desktop audio and refuses windows it does not know', async () => {
    const { sdk, boot } = setup({ meeting: null });
    await boot();
    await expect(sdk.startRecording({ windowId: 'w9', uploadToken: 'tok' })).rejects.toThrow('no meeting window w9');
    const key = await sdk.prepareDesktopAudioRecording();
    await expect(sdk.startRecording({ windowId: key, uploadToken: '' })).rejects.toThrow('upload token');
    await sdk.startRecording({ windowId: key, uploadToken: 'tok' });
    expect(sdk.control.isRecording()).toBe(true);
    await expect(sdk.stopRecording({ windowId: 'other' })).rejects.toThrow('not recording');
  });

  it('can be told to fail: an error without an end, a provider failure that stops the transcript', async () => {
    const { sdk, events, seen, boot } = setup({ providerErrorAfterMs: 100, errorAfterMs: 2000 });
    await boot();
    await sdk.startRecording({ windowId: 'simulated-meeting-window', uploadToken: 'tok' });
    await vi.advanceTimersByTimeAsync(250 + 5000);
    expect(seen()).toEqual(['meeting-detected', 'recording-started', 'provider-error', 'error']);
    expect(events[3]?.[1]).toEqual({ message: 'Simulated recording failure', type: 'simulated' });
    expect(sdk.control.isRecording()).toBe(false);
  });

  it('fails its start-up when told to, and leaves no timer behind on shutdown', async () => {
    const { sdk, boot, events } = setup({ failInit: true });
    await expect(boot()).rejects.toThrow('start-up failed');
    expect(events).toEqual([]);
    await sdk.shutdown();
    expect(vi.getTimerCount()).toBe(0);
  });
});
