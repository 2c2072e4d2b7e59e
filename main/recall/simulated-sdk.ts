// A recording SDK that runs anywhere, so the whole recording road works in development and end-to-end tests:
// it reports a configured fake meeting window, "records" it, speaks a short script on the live transcript and
// ends cleanly on stop or when the fake meeting closes. Switched on by RAVEZA_SIMULATED_RECORDER=1.
import type { RecordingPermissionId } from '../channels.js';
import { createLogger, type Logger } from '../logger.js';
import { PERMISSION_IDS } from './permissions.js';
import type { RecallSdk, SdkEventName, SdkEvents, SdkWindow } from './sdk.js';

export const SIMULATED_RECORDER_KEYS = {
  enabled: 'RAVEZA_SIMULATED_RECORDER',
  missingPermission: 'RAVEZA_SIMULATED_MISSING_PERMISSION',
  /** "none" reports no meeting: only desktop-audio recordings. */
  meetingPlatform: 'RAVEZA_SIMULATED_MEETING_PLATFORM',
  meetingTitle: 'RAVEZA_SIMULATED_MEETING_TITLE',
  meetingUrl: 'RAVEZA_SIMULATED_MEETING_URL',
  meetingWindowId: 'RAVEZA_SIMULATED_MEETING_WINDOW_ID',
  detectAfterMs: 'RAVEZA_SIMULATED_DETECT_AFTER_MS',
  utteranceEveryMs: 'RAVEZA_SIMULATED_UTTERANCE_MS',
  /** The fake meeting window closes this long after its recording started. */
  meetingEndsAfterMs: 'RAVEZA_SIMULATED_MEETING_ENDS_AFTER_MS',
  /** An SDK "error" this long after a recording started; no "recording-ended" follows. */
  errorAfterMs: 'RAVEZA_SIMULATED_ERROR_AFTER_MS',
  /** A transcription "provider-error" this long after a recording started; the transcript stops. */
  providerErrorAfterMs: 'RAVEZA_SIMULATED_PROVIDER_ERROR_AFTER_MS',
  failInit: 'RAVEZA_SIMULATED_FAIL_INIT',
} as const;

export type ScriptLine = { speaker: string | null; text: string };

/** Speakers heard B, A, B, then C: the recording is titled "Jordan Blake <> Alex Rivera <> Sam Okafor". */
export const SIMULATED_SCRIPT: readonly ScriptLine[] = [
  { speaker: 'Jordan Blake', text: 'Thanks for making the time, shall we start with where the rollout stands?' },
  { speaker: 'Alex Rivera', text: 'Sure. The pilot team is live and the feedback has been good so far.' },
  { speaker: 'Jordan Blake', text: 'Great. What would it take to bring the second region on this quarter?' },
  { speaker: 'Sam Okafor', text: 'Mostly the security review. I can send the questionnaire back by Friday.' },
  { speaker: 'Alex Rivera', text: 'Then let us pencil in a follow-up for next week to agree on the order form.' },
];

export type SimulatedRecorderOptions = {
  missingPermission: RecordingPermissionId | null;
  meeting: SdkWindow | null;
  detectAfterMs: number;
  utteranceEveryMs: number;
  meetingEndsAfterMs: number | null;
  errorAfterMs: number | null;
  providerErrorAfterMs: number | null;
  failInit: boolean;
  script: readonly ScriptLine[];
};

/** The simulated recorder's options, or null when it is not switched on. */
export function readSimulatedRecorderOptions(
  values: Readonly<Record<string, string | undefined>>,
  log: Logger = createLogger('recall'),
): SimulatedRecorderOptions | null {
  const k = SIMULATED_RECORDER_KEYS;
  if (values[k.enabled] !== '1') return null;
  const text = (key: string) => values[key]?.trim() || null;
  const ms = (key: string, fallback: number | null): number | null => {
    const raw = text(key);
    if (raw === null) return fallback;
    const value = Number(raw);
    if (Number.isFinite(value) && value >= 0) return value;
    log.warn(`Ignored ${key}="${raw}": not a number of milliseconds`);
    return fallback;
  };
  const missing = text(k.missingPermission);
  if (missing && !PERMISSION_IDS.some((id) => id === missing)) {
    log.warn(`Ignored ${k.missingPermission}="${missing}": not a permission id`);
  }
  const platform = text(k.meetingPlatform) ?? 'google-meet';
  return {
    missingPermission: PERMISSION_IDS.find((id) => id === missing) ?? null,
    meeting:
      platform === 'none'
        ? null
        : {
            id: text(k.meetingWindowId) ?? 'simulated-meeting-window',
            title: text(k.meetingTitle),
            platform,
            url: text(k.meetingUrl) ?? (platform === 'google-meet' ? 'https://meet.google.com/abc-defg-hij' : null),
          },
    detectAfterMs: ms(k.detectAfterMs, 1000) ?? 1000,
    utteranceEveryMs: ms(k.utteranceEveryMs, 1500) ?? 1500,
    meetingEndsAfterMs: ms(k.meetingEndsAfterMs, null),
    errorAfterMs: ms(k.errorAfterMs, null),
    providerErrorAfterMs: ms(k.providerErrorAfterMs, null),
    failInit: values[k.failInit] === '1',
    script: SIMULATED_SCRIPT,
  };
}

/** Steering for tests and development tools, on top of what the options schedule. */
export type SimulatedSdkControl = {
  openMeeting(window?: SdkWindow): void;
  closeMeeting(): void;
  emitError(message?: string | null, type?: string): void;
  emitProviderError(message?: string): void;
  isRecording(): boolean;
};

export type SimulatedSdk = RecallSdk & { control: SimulatedSdkControl };

/** One utterance as the simulated meeting spoke it; seconds from the start of the recording. */
export type SimulatedUtterance = { speaker: string | null; text: string; start: number; end: number };

/** What the vendor's uploader would hand the backend at the end of a recording, under its upload token. */
export type SimulatedDelivery = { uploadToken: string; durationMs: number; utterances: SimulatedUtterance[] };

/** The dev backend's stand-in for the vendor's upload of a finished recording. */
export const SIMULATED_DELIVERY_PATH = '/dev/desktop-recording/deliveries';

/** Sends a delivery to the backend; the simulated recorder does not wait for it. */
export type DeliverRecording = (delivery: SimulatedDelivery) => Promise<unknown>;

// Long enough to be seen in the page, short enough for tests.
const SDK_REACTION_MS = 250;

export function createSimulatedSdk(
  options: SimulatedRecorderOptions,
  log: Logger = createLogger('recall'),
  deliver: DeliverRecording | null = null,
): SimulatedSdk {
  const listeners = new Map<SdkEventName, ((payload: never) => void)[]>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let meeting: SdkWindow | null = null;
  type ActiveRecording = {
    windowId: string;
    uploadToken: string;
    timers: Set<ReturnType<typeof setTimeout>>;
    transcript: boolean;
    /** When "recording-started" was reported; null before. */
    startedAt: number | null;
    spoken: SimulatedUtterance[];
  };
  let recording: ActiveRecording | null = null;
  let preparedKeys = 0;
  const prepared = new Set<string>();

  const emit = <E extends SdkEventName>(event: E, payload: SdkEvents[E]) => {
    for (const callback of listeners.get(event) ?? []) (callback as (payload: SdkEvents[E]) => void)(payload);
  };

  const later = (ms: number, run: () => void, owner = timers) => {
    const timer = setTimeout(() => {
      owner.delete(timer);
      run();
    }, ms);
    owner.add(timer);
  };

  const clearAll = (owned: Set<ReturnType<typeof setTimeout>>) => {
    for (const timer of owned) clearTimeout(timer);
    owned.clear();
  };

  // The uploader's part: at the end, the length and everything said go to the backend under the upload token.
  const deliverRecording = (ended: ActiveRecording) => {
    if (!deliver) return;
    const durationMs = ended.startedAt === null ? 0 : Date.now() - ended.startedAt;
    const seconds = durationMs / 1000;
    const utterances = ended.spoken
      .filter((utterance) => utterance.start < seconds)
      .map((utterance) => ({ ...utterance, end: Math.min(utterance.end, seconds) }));
    deliver({ uploadToken: ended.uploadToken, durationMs, utterances }).catch((error: unknown) => {
      log.warn('Simulated recorder: the delivery failed:', error);
    });
  };

  const endRecording = (withEvent: boolean) => {
    if (!recording) return;
    const ended = recording;
    clearAll(ended.timers);
    log.info(`Simulated recorder: recording of ${ended.windowId} ended`);
    recording = null;
    deliverRecording(ended);
    if (withEvent) emit('recording-ended', {});
  };

  const openMeeting = (window: SdkWindow | undefined = options.meeting ?? undefined) => {
    if (!window) return;
    meeting = { ...window };
    log.info(`Simulated recorder: meeting window ${meeting.id} detected`);
    emit('meeting-detected', { window: { ...meeting } });
  };

  const closeMeeting = () => {
    if (!meeting) return;
    const { id } = meeting;
    // The SDK ends a recording of a window that closes by itself.
    if (recording?.windowId === id) endRecording(true);
    meeting = null;
    emit('meeting-closed', { window: { id } });
  };

  const speak = (index: number) => {
    const active = recording;
    if (!active?.transcript) return;
    const line = options.script[index];
    if (!line) return;
    if (active.startedAt !== null) {
      const start = (Date.now() - active.startedAt) / 1000;
      // a line takes most of the pause before the next one
      const end = start + (options.utteranceEveryMs * 0.8) / 1000;
      active.spoken.push({ speaker: line.speaker, text: line.text, start, end });
    }
    emit('realtime-event', {
      event: 'transcript.data',
      data: {
        data: {
          words: line.text.split(' ').map((text) => ({ text })),
          participant: { name: line.speaker },
        },
      },
    });
    later(options.utteranceEveryMs, () => speak(index + 1), active.timers);
  };

  const control: SimulatedSdkControl = {
    openMeeting,
    closeMeeting,
    emitError(message = 'Simulated recording failure', type = 'simulated') {
      // After an error the real SDK may never send "recording-ended".
      endRecording(false);
      emit('error', { message, type });
    },
    emitProviderError(message = 'The transcription provider stopped reconnecting') {
      if (recording) recording.transcript = false;
      emit('provider-error', { class: 'transcription', provider: 'simulated', providerError: { message } });
    },
    isRecording: () => recording !== null,
  };

  return {
    control,
    async init() {
      if (options.failInit) {
        await new Promise<void>((resolve) => later(SDK_REACTION_MS / 5, resolve));
        throw new Error('Simulated recorder: start-up failed');
      }
      // Like the real SDK, detection may report before the start-up completes.
      later(options.detectAfterMs, () => openMeeting());
      await new Promise<void>((resolve) => later(SDK_REACTION_MS / 5, resolve));
      log.info('Simulated recorder: running');
    },
    addEventListener(event, callback) {
      const list = listeners.get(event) ?? [];
      list.push(callback as (payload: never) => void);
      listeners.set(event, list);
    },
    async prepareDesktopAudioRecording() {
      preparedKeys += 1;
      const key = `simulated-desktop-audio-${preparedKeys}`;
      prepared.add(key);
      return key;
    },
    async startRecording({ windowId, uploadToken }) {
      if (!uploadToken) throw new Error('Simulated recorder: an upload token is required');
      if (recording) throw new Error('Simulated recorder: already recording');
      if (windowId !== meeting?.id && !prepared.has(windowId)) {
        throw new Error(`Simulated recorder: no meeting window ${windowId}`);
      }
      prepared.delete(windowId);
      const active: ActiveRecording = {
        windowId,
        uploadToken,
        timers: new Set<ReturnType<typeof setTimeout>>(),
        transcript: true,
        startedAt: null,
        spoken: [],
      };
      recording = active;
      log.info(`Simulated recorder: recording ${windowId}`);
      later(
        SDK_REACTION_MS,
        () => {
          active.startedAt = Date.now();
          emit('recording-started', { window: { id: windowId } });
          later(options.utteranceEveryMs, () => speak(0), active.timers);
          if (options.meetingEndsAfterMs !== null && windowId === meeting?.id) {
            later(options.meetingEndsAfterMs, closeMeeting, active.timers);
          }
          if (options.errorAfterMs !== null) later(options.errorAfterMs, () => control.emitError(), active.timers);
          if (options.providerErrorAfterMs !== null) {
            later(options.providerErrorAfterMs, () => control.emitProviderError(), active.timers);
          }
        },
        active.timers,
      );
    },
    async stopRecording({ windowId }) {
      if (recording?.windowId !== windowId) throw new Error(`Simulated recorder: not recording ${windowId}`);
      const active = recording;
      clearAll(active.timers);
      later(SDK_REACTION_MS, () => {
        if (recording === active) endRecording(true);
      });
    },
    async shutdown() {
      if (recording) clearAll(recording.timers);
      recording = null;
      clearAll(timers);
      log.info('Simulated recorder: shut down');
    },
  };
}
