// The page's mirror of the main process's recorder, over the recording bridge. One instance lives as long as
// the page; without the bridge (the page opened outside the desktop program) the recorder is "unsupported".
import type {
  DetectedMeeting,
  LiveTranscriptLine,
  RecordingStatus as RecorderStatus,
  RecordingPermission,
  RecordingPermissionId,
  StartRecordingOptions,
} from '../../main/channels';
import { getRecordingBridge, type RecordingBridge } from '../bridges';
import { unwrapBridgeResult } from './unwrapBridgeResult';

export type {
  BridgeResult,
  DetectedMeeting,
  LiveTranscriptLine,
  RecordingPermission,
  StartRecordingOptions,
} from '../../main/channels';

/** "connecting" exists only in the page: from load until the main process first answers. */
export type RecordingStatus = RecorderStatus | 'connecting';

export type RecordingState = Readonly<{ status: RecordingStatus; detectedMeeting: DetectedMeeting | null }>;

export type { RecordingBridge } from '../bridges';

type Unsubscribe = () => void;

export type RecordingClient = {
  getState(): RecordingState;
  onStateChange(listener: (state: RecordingState) => void): Unsubscribe;
  onError(listener: (message: string) => void): Unsubscribe;
  onTranscript(listener: (line: LiveTranscriptLine) => void): Unsubscribe;
  onRecordDetected(listener: (payload: { windowId: string }) => void): Unsubscribe;
  onRecordingCreated(listener: (payload: { recordingId: string }) => void): Unsubscribe;
  getPermissions(): Promise<RecordingPermission[]>;
  requestPermission(id: RecordingPermissionId): Promise<void>;
  start(options?: StartRecordingOptions): Promise<void>;
  stop(): Promise<void>;
};

const doNothing = () => {};

export function createRecordingClient(bridge: RecordingBridge | undefined): RecordingClient {
  let state: RecordingState = { status: bridge ? 'connecting' : 'unsupported', detectedMeeting: null };
  const listeners = new Set<(state: RecordingState) => void>();
  const replace = (next: RecordingState) => {
    state = next;
    for (const listener of [...listeners]) listener(state);
  };

  if (bridge) {
    // Subscribed before asking, so no change between the answer and the subscription is missed.
    bridge.onStateChange(replace);
    bridge.getState().then(replace, (error: unknown) => {
      // Stays "connecting": the controls stay disabled rather than guess.
      console.warn('The recorder did not report its state', error);
    });
  }

  return {
    getState: () => state,
    onStateChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    onError: (listener) => bridge?.onError(listener) ?? doNothing,
    onTranscript: (listener) => bridge?.onTranscript(listener) ?? doNothing,
    onRecordDetected: (listener) => bridge?.onRecordDetected(listener) ?? doNothing,
    onRecordingCreated: (listener) => bridge?.onRecordingCreated(listener) ?? doNothing,
    async getPermissions() {
      if (!bridge) return [];
      const list = await bridge.getPermissions();
      return Array.isArray(list) ? list : [];
    },
    async requestPermission(id) {
      if (bridge) unwrapBridgeResult(await bridge.requestPermission(id));
    },
    async start(options) {
      if (bridge) unwrapBridgeResult(await bridge.start(options));
    },
    async stop() {
      if (bridge) unwrapBridgeResult(await bridge.stop());
    },
  };
}

/** Whether every listed permission is granted; an empty list asks for nothing. */
export const allPermissionsGranted = (list: readonly RecordingPermission[]): boolean =>
  list.every((entry) => entry.granted);

export const recordingClient: RecordingClient = createRecordingClient(getRecordingBridge() ?? undefined);
