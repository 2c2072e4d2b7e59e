// A hand-driven recording SDK for the recorder's tests: calls are recorded, events are emitted by the test.
import { vi } from 'vitest';
import type { RecallSdk, SdkEventName, SdkEvents } from '../main/recall/sdk.js';

export type FakeRecallSdk = RecallSdk & {
  init: ReturnType<typeof vi.fn<RecallSdk['init']>>;
  prepareDesktopAudioRecording: ReturnType<typeof vi.fn<RecallSdk['prepareDesktopAudioRecording']>>;
  startRecording: ReturnType<typeof vi.fn<RecallSdk['startRecording']>>;
  stopRecording: ReturnType<typeof vi.fn<RecallSdk['stopRecording']>>;
  shutdown: ReturnType<typeof vi.fn<RecallSdk['shutdown']>>;
  /** Delivers an event to the listeners registered now, as the SDK does (no replay). */
  emit<E extends SdkEventName>(event: E, payload: SdkEvents[E]): void;
  listenerCount(event: SdkEventName): number;
};

export function createFakeRecallSdk(): FakeRecallSdk {
  const listeners = new Map<SdkEventName, ((payload: never) => void)[]>();
  return {
    init: vi.fn(async () => {}),
    addEventListener(event, callback) {
      listeners.set(event, [...(listeners.get(event) ?? []), callback as (payload: never) => void]);
    },
    prepareDesktopAudioRecording: vi.fn(async () => 'desktop-audio-key'),
    startRecording: vi.fn(async () => {}),
    stopRecording: vi.fn(async () => {}),
    shutdown: vi.fn(async () => {}),
    emit(event, payload) {
      for (const callback of listeners.get(event) ?? []) (callback as (value: typeof payload) => void)(payload);
    },
    listenerCount: (event) => listeners.get(event)?.length ?? 0,
  };
}

/** A promise the test settles by hand. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
