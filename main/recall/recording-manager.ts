// The single owner of the recording state. The page mirrors what it pushes and drives it through "recall:" requests.
import type { DetectedMeeting, RecordingState, RecordingStatus, StartRecordingOptions } from '../channels.js';
import type { Pusher, WindowResolver } from '../ipc.js';
import type { Logger } from '../logger.js';
import type { NotificationPort } from '../platform/types.js';
import type { RavezaFetch } from './backend-client.js';
import { toMeeting } from './meeting-name.js';
import type { RecorderPermissions } from './permissions.js';
import { createProcessingRecording } from './recordings.js';
import type { RecallSdk, SdkEvents, SdkWindow } from './sdk.js';
import { createUploadToken } from './upload-token.js';

export type RecallReportTags = { component: 'recall'; op: string };

export type RecallReporter = {
  reportError(error: unknown, tags: RecallReportTags): void;
  reportMessage(message: string, tags: RecallReportTags, level?: 'error'): void;
};

export type RecordingManagerDeps = {
  sdk: RecallSdk;
  /** macOS and Windows, or the simulated recorder anywhere. */
  supported: boolean;
  /** Wait for every grant before the SDK starts: on macOS its start raises the screen-recording prompt. */
  gateOnPermissions: boolean;
  permissions: Pick<RecorderPermissions, 'allGranted'>;
  ravezaFetch: RavezaFetch;
  recallApiUrl: string;
  push: Pusher;
  resolveWindow: WindowResolver;
  showMainWindow: () => void;
  notifications: NotificationPort;
  report: RecallReporter;
  log: Logger;
};

export type RecordingManager = ReturnType<typeof createRecordingManager>;

type ActiveUpload = { uploadId: string | null; startedAt: unknown; title: string | null; platform: string | null };

export const PERMISSION_WATCH_INTERVAL_MS = 2000;
/** A native shutdown that never answers must not keep the program from quitting. */
export const SHUTDOWN_TIMEOUT_MS = 10_000;

export function createRecordingManager(deps: RecordingManagerDeps) {
  const { sdk, push, report, log } = deps;

  let state: RecordingState = { status: deps.supported ? 'idle' : 'unsupported', detectedMeeting: null };
  let activeWindowId: string | null = null;
  let activeUpload: ActiveUpload | null = null;
  const activeSpeakers = new Set<string>();
  let notifiedMeetingId: string | null = null;
  let notification: { meetingId: string; close(): void } | null = null;
  let sdkInitPromise: Promise<void> | null = null;
  let watcher: ReturnType<typeof setInterval> | null = null;
  // Kept apart from the status: an SDK error resets a busy recorder to "idle" while its start may still be running.
  let startInFlight = false;
  // What the latest start told the SDK to record; "recording-started" may come without a window id after an error.
  let lastTarget: string | null = null;

  const setState = (change: Partial<RecordingState>) => {
    const next = { ...state, ...change };
    if (JSON.stringify(next) === JSON.stringify(state)) return;
    state = next;
    push('recall:state', state);
  };
  const setStatus = (status: RecordingStatus) => setState({ status });
  // Read after an await: SDK events may have changed the status meanwhile.
  const currentStatus = (): RecordingStatus => state.status;

  const reportSdkProblem = (text: string) => {
    report.reportMessage(text, { component: 'recall', op: 'sdk-event' }, 'error');
    push('recall:error', text);
  };

  async function startRecording(options: StartRecordingOptions = {}): Promise<void> {
    if (state.status !== 'idle' || startInFlight) return;
    startInFlight = true;
    // A kept upload belongs to a recording an SDK error cut short; this start replaces it.
    activeUpload = null;
    setStatus('starting');
    const { windowId } = options;
    const meeting = windowId && state.detectedMeeting?.id === windowId ? state.detectedMeeting : null;
    try {
      await initSdk();
      // The grant first: it is the step most likely to fail, and failing now leaves no prepared capture behind.
      const grant = await createUploadToken(deps.ravezaFetch, meeting, windowId);
      const target = windowId ?? (await sdk.prepareDesktopAudioRecording());
      activeWindowId = target;
      lastTarget = target;
      activeSpeakers.clear();
      activeUpload = {
        uploadId: grant.uploadId,
        startedAt: grant.startedAt,
        title: meeting?.displayName ?? null,
        platform: meeting?.platform ?? null,
      };
      await sdk.startRecording({ windowId: target, uploadToken: grant.uploadToken });
    } catch (error) {
      activeWindowId = null;
      activeUpload = null;
      // A failed SDK start-up has set "unsupported", which stays.
      if (currentStatus() === 'starting') setStatus('idle');
      throw error;
    } finally {
      startInFlight = false;
    }
  }

  async function stopRecording(): Promise<void> {
    if (state.status !== 'recording' || !activeWindowId) return;
    setStatus('stopping');
    try {
      await sdk.stopRecording({ windowId: activeWindowId });
    } catch (error) {
      // An SDK error meanwhile has reset the recorder; the recording is not running any more.
      if (currentStatus() === 'stopping') setStatus('recording');
      throw error;
    }
  }

  function handleRecordingEnded() {
    // The end of an earlier recording (one an SDK error cut short) must not end the one now starting, even when
    // another error has meanwhile reset the status.
    if (state.status === 'starting' || startInFlight) return;
    activeWindowId = null;
    if (state.status !== 'unsupported') setStatus('idle');
    const upload = activeUpload;
    activeUpload = null;
    const speakers = [...activeSpeakers];
    activeSpeakers.clear();
    if (!upload?.uploadId) return;
    const title = speakers.length > 0 ? speakers.join(' <> ') : upload.title;
    createProcessingRecording(deps.ravezaFetch, {
      uploadId: upload.uploadId,
      startedAt: upload.startedAt,
      title,
      platform: upload.platform,
    }).then(
      (recordingId) => {
        if (recordingId) push('recall:recording-created', { recordingId });
      },
      // Best effort: the backend completes the row from the upload later.
      (error) => log.error('Failed to create processing recording:', error),
    );
  }

  function handleTranscript(payload: SdkEvents['realtime-event']) {
    if (payload?.event !== 'transcript.data') return;
    const inner = payload.data?.data;
    const words = Array.isArray(inner?.words) ? inner.words : [];
    const text = words
      .map((word) => (typeof word?.text === 'string' ? word.text.trim() : ''))
      .filter(Boolean)
      .join(' ');
    if (!text) return;
    const name = inner?.participant?.name;
    const speaker = typeof name === 'string' && name.trim() ? name.trim() : null;
    if (speaker) activeSpeakers.add(speaker);
    push('recall:transcript', { speaker, text });
  }

  function notifyMeetingDetected(meeting: DetectedMeeting) {
    if (!deps.notifications.isSupported()) return;
    const window = deps.resolveWindow();
    // The page's meeting pill already offers the recording.
    if (window && !window.isDestroyed() && !window.isMinimized() && window.isVisible() && window.isFocused()) return;
    if (notifiedMeetingId === meeting.id) return;
    notifiedMeetingId = meeting.id;
    notification?.close();
    const shown = deps.notifications.show(
      { title: 'Live meeting detected', body: `${meeting.displayName} — click to record` },
      () => {
        const current = deps.resolveWindow();
        if (!current || current.isDestroyed()) return;
        deps.showMainWindow();
        // The page starts through its usual path, so its permission check still applies.
        push('recall:record-detected', { windowId: meeting.id });
      },
    );
    notification = { meetingId: meeting.id, close: () => shown.close() };
  }

  function closeNotification(meetingId?: string) {
    if (!notification || (meetingId !== undefined && notification.meetingId !== meetingId)) return;
    notification.close();
    notification = null;
  }

  const listeners: { [E in keyof SdkEvents]: (payload: SdkEvents[E]) => void } = {
    'meeting-detected': (payload) => {
      const window = readWindow(payload?.window);
      if (!window) return;
      const meeting = toMeeting(window);
      setState({ detectedMeeting: meeting });
      notifyMeetingDetected(meeting);
    },
    'meeting-updated': (payload) => {
      const window = readWindow(payload?.window);
      if (window && window.id === state.detectedMeeting?.id) setState({ detectedMeeting: toMeeting(window) });
    },
    'meeting-closed': (payload) => {
      const id = readId(payload?.window);
      if (!id) return;
      if (id === state.detectedMeeting?.id) setState({ detectedMeeting: null });
      if (id === notifiedMeetingId) notifiedMeetingId = null;
      // A notification for a meeting that is gone would start a recording of nothing.
      closeNotification(id);
    },
    'recording-started': (payload) => {
      activeWindowId = readId(payload?.window) ?? activeWindowId ?? lastTarget;
      if (state.status !== 'unsupported') setStatus('recording');
    },
    'recording-ended': () => handleRecordingEnded(),
    'realtime-event': (payload) => handleTranscript(payload),
    error: (payload) => {
      const message = readText(payload?.message);
      reportSdkProblem(message ?? `Recall SDK error: ${readText(payload?.type) ?? 'unknown'}`);
      // "recording-ended" may never come after an error; the page's controls would stay disabled for good.
      // The upload and speakers stay: a late "recording-ended" still creates the recording.
      if (state.status !== 'idle' && state.status !== 'unsupported') {
        activeWindowId = null;
        setStatus('idle');
      }
    },
    'provider-error': (payload) => {
      // Capture and upload go on, but the live transcript (and the speaker title) stops: say so.
      const detail = readText(payload?.providerError?.message);
      const text = `Recall ${readText(payload?.class) ?? 'unknown'} provider ${readText(payload?.provider) ?? 'unknown'} failed`;
      reportSdkProblem(detail ? `${text}: ${detail}` : text);
    },
  };

  function registerEventListeners() {
    for (const name of Object.keys(listeners) as (keyof SdkEvents)[]) {
      const listener = listeners[name] as (payload: unknown) => void;
      sdk.addEventListener(name, (payload) => {
        try {
          listener(payload);
        } catch (error) {
          log.error(`Recall SDK event "${name}" failed:`, error);
        }
      });
    }
  }

  /** The one SDK start-up of this run; a failure is final. */
  function initSdk(): Promise<void> {
    if (sdkInitPromise) return sdkInitPromise;
    sdkInitPromise = (async () => {
      try {
        // Listeners first: the SDK does not replay, and it reports meetings before its start-up completes.
        registerEventListeners();
        await sdk.init({ api_url: deps.recallApiUrl });
      } catch (error) {
        setStatus('unsupported');
        log.error('Failed to initialize Recall SDK:', error);
        report.reportError(error, { component: 'recall', op: 'init' });
        throw error;
      }
    })();
    sdkInitPromise.catch(() => {});
    return sdkInitPromise;
  }

  function initSdkWhenPermitted() {
    if (!deps.supported || sdkInitPromise) return;
    if (deps.gateOnPermissions && !safeAllGranted()) return;
    initSdk().catch(() => {});
  }

  function safeAllGranted(): boolean {
    try {
      return deps.permissions.allGranted();
    } catch (error) {
      log.error('Could not read the recording permissions:', error);
      return false;
    }
  }

  /** Grants made in the OS settings while no page polls still bring the SDK up. */
  function startPermissionWatcher() {
    if (watcher || sdkInitPromise) return;
    watcher = setInterval(() => {
      initSdkWhenPermitted();
      if (sdkInitPromise) stopPermissionWatcher();
    }, PERMISSION_WATCH_INTERVAL_MS);
  }

  function stopPermissionWatcher() {
    if (watcher) clearInterval(watcher);
    watcher = null;
  }

  async function shutdown(): Promise<void> {
    stopPermissionWatcher();
    closeNotification();
    if (!deps.supported || !sdkInitPromise) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timed out')), SHUTDOWN_TIMEOUT_MS);
    });
    try {
      await Promise.race([sdkInitPromise.catch(() => {}).then(() => sdk.shutdown()), timeout]);
    } catch (error) {
      log.error('Failed to shut down Recall SDK:', error);
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    getState: (): RecordingState => state,
    startRecording,
    stopRecording,
    initSdk,
    initSdkWhenPermitted,
    startPermissionWatcher,
    hasSdkStarted: () => sdkInitPromise !== null,
    shutdown,
  };
}

function readText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() ? value : null;
}

function readId(window: unknown): string | null {
  if (!window || typeof window !== 'object') return null;
  const { id } = window as { id?: unknown };
  if (typeof id === 'number') return String(id);
  return readText(id);
}

/** SDK payloads come from native code: take only well-formed windows. */
function readWindow(window: unknown): SdkWindow | null {
  const id = readId(window);
  if (!id) return null;
  const { title, platform, url } = window as Record<string, unknown>;
  return { id, title: readText(title), platform: readText(platform), url: readText(url) };
}
