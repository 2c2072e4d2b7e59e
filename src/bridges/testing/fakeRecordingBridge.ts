// A hand-written recording bridge for component tests: answers are set per test, pushes are sent by hand.
import { vi } from 'vitest';
import type {
  BridgeResult,
  LiveTranscriptLine,
  RavezaBridges,
  RecordingPermission,
  RecordingPermissionId,
  RecordingState,
} from '../../../main/channels';

type Listener<T> = (payload: T) => void;

export type FakeRecordingBridge = RavezaBridges['ravezaRecording'] & {
  permissions: RecordingPermission[];
  startResult: BridgeResult;
  stopResult: BridgeResult;
  requestResult: BridgeResult;
  /** Also takes the page-only "connecting", to drive the page into states the recorder never pushes. */
  pushState(state: RecordingState | { status: 'connecting'; detectedMeeting: RecordingState['detectedMeeting'] }): void;
  pushError(message: string): void;
  pushTranscript(line: LiveTranscriptLine): void;
  pushRecordDetected(windowId: string): void;
  pushRecordingCreated(recordingId: string): void;
  /** Back to an idle recorder without a meeting, every permission granted, calls forgotten. */
  reset(): void;
};

export const permission = (id: RecordingPermissionId, granted: boolean): RecordingPermission => ({
  id,
  label: { microphone: 'Microphone', accessibility: 'Accessibility', 'screen-capture': 'Screen Recording' }[id],
  detail: `${id} detail`,
  status: granted ? 'granted' : 'denied',
  granted,
  ...(granted ? {} : { actionLabel: 'Open settings' as const }),
});

export const ALL_GRANTED: readonly RecordingPermission[] = [
  permission('microphone', true),
  permission('accessibility', true),
  permission('screen-capture', true),
];

export function createFakeRecordingBridge(initial: RecordingState = { status: 'idle', detectedMeeting: null }) {
  const channels = {
    state: new Set<Listener<RecordingState>>(),
    error: new Set<Listener<string>>(),
    transcript: new Set<Listener<LiveTranscriptLine>>(),
    detected: new Set<Listener<{ windowId: string }>>(),
    created: new Set<Listener<{ recordingId: string }>>(),
  };
  const listen =
    <T>(set: Set<Listener<T>>) =>
    (listener: Listener<T>) => {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    };
  const send = <T>(set: Set<Listener<T>>, payload: T) => {
    for (const listener of [...set]) listener(payload);
  };
  let current = initial;
  const bridge: FakeRecordingBridge = {
    permissions: [...ALL_GRANTED],
    startResult: { ok: true },
    stopResult: { ok: true },
    requestResult: { ok: true },
    getState: vi.fn(async () => current),
    start: vi.fn(async () => bridge.startResult),
    stop: vi.fn(async () => bridge.stopResult),
    getPermissions: vi.fn(async () => bridge.permissions),
    requestPermission: vi.fn(async (_id: RecordingPermissionId) => bridge.requestResult),
    onStateChange: vi.fn(listen(channels.state)),
    onError: vi.fn(listen(channels.error)),
    onTranscript: vi.fn(listen(channels.transcript)),
    onRecordDetected: vi.fn(listen(channels.detected)),
    onRecordingCreated: vi.fn(listen(channels.created)),
    pushState(state) {
      current = state as RecordingState;
      send(channels.state, current);
    },
    pushError: (message) => send(channels.error, message),
    pushTranscript: (line) => send(channels.transcript, line),
    pushRecordDetected: (windowId) => send(channels.detected, { windowId }),
    pushRecordingCreated: (recordingId) => send(channels.created, { recordingId }),
    reset() {
      bridge.permissions = [...ALL_GRANTED];
      bridge.startResult = { ok: true };
      bridge.stopResult = { ok: true };
      bridge.requestResult = { ok: true };
      bridge.pushState({ status: 'idle', detectedMeeting: null });
      for (const fn of [bridge.getState, bridge.start, bridge.stop, bridge.getPermissions, bridge.requestPermission]) {
        vi.mocked(fn).mockClear();
      }
    },
  };
  return bridge;
}

/** Puts a fake bridge on the window before the page's client module loads; use through `vi.hoisted`. */
export function installFakeRecordingBridge(): FakeRecordingBridge {
  const bridge = createFakeRecordingBridge();
  (window as Window & Partial<RavezaBridges>).ravezaRecording = bridge;
  return bridge;
}
