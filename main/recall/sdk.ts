// The recording SDK as the recorder uses it. Both bindings (the vendor's package and the simulated SDK)
// implement this type; the recorder never sees which one runs.

/** A meeting window as the SDK reports it. */
export type SdkWindow = {
  id: string;
  title?: string | null;
  /** "google-meet", "zoom", "teams", "slack" or another id the SDK knows. */
  platform?: string | null;
  url?: string | null;
};

export type SdkTranscriptWord = { text?: string | null };

export type SdkRealtimeEvent = {
  /** Only "transcript.data" is read. */
  event: string;
  data?: {
    data?: {
      words?: SdkTranscriptWord[] | null;
      participant?: { name?: string | null } | null;
    } | null;
  } | null;
};

/** Payloads of the events the recorder listens to. Native code sends them, so every field may be missing. */
export type SdkEvents = {
  'meeting-detected': { window: SdkWindow };
  'meeting-updated': { window: SdkWindow };
  'meeting-closed': { window: Pick<SdkWindow, 'id'> };
  'recording-started': { window?: Pick<SdkWindow, 'id'> | null };
  /** After a stop, and when the SDK ends a recording itself (the meeting window closed). */
  'recording-ended': Record<string, unknown>;
  'realtime-event': SdkRealtimeEvent;
  error: { message?: string | null; type?: string | null };
  /** The transcription provider gave up reconnecting; capture and upload go on. */
  'provider-error': {
    class?: string | null;
    provider?: string | null;
    providerError?: { message?: string | null } | null;
  };
};

export type SdkEventName = keyof SdkEvents;

export const SDK_EVENT_NAMES = [
  'meeting-detected',
  'meeting-updated',
  'meeting-closed',
  'recording-started',
  'recording-ended',
  'realtime-event',
  'error',
  'provider-error',
] as const satisfies readonly SdkEventName[];

export type RecallSdk = {
  /** Resolves once the SDK runs; rejects on a system it does not support. Events may fire before it resolves. */
  init(options: { api_url: string }): Promise<void>;
  /** Dispatch reaches only the listeners present when an event arrives (no replay): register before `init`. */
  addEventListener<E extends SdkEventName>(event: E, callback: (payload: SdkEvents[E]) => void): void;
  /** A key that stands in for a window id when desktop audio is recorded without a meeting window. */
  prepareDesktopAudioRecording(): Promise<string>;
  startRecording(options: { windowId: string; uploadToken: string }): Promise<void>;
  stopRecording(options: { windowId: string }): Promise<void>;
  /** Ends the SDK and its native process. */
  shutdown(): Promise<void>;
};

/** The region used when `RECALL_API_URL` is not set. */
export const RECALL_DEFAULT_API_URL = 'https://us-east-1.recall.ai';

export function getRecallApiUrl(configured: string | undefined): string {
  return configured ? configured : RECALL_DEFAULT_API_URL;
}
