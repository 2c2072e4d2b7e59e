// Builds the six window bridges over a two-function channel transport. Shared by the Electron bridge script and
// the Chromium binding's init script, so both install exactly the same bridges.
import type {
  AuthCallbackPayload,
  OsPlatform,
  PushChannel,
  PushChannels,
  RavezaBridges,
  RequestAnswer,
  RequestArg,
  RequestChannel,
} from '../channels.js';

export type BridgeTransport = {
  invoke(channel: RequestChannel, arg?: unknown): Promise<unknown>;
  /** Registers a listener for pushes on `channel`; answers a function that removes exactly it. */
  on(channel: PushChannel, listener: (payload: unknown) => void): () => void;
};

export type SystemInfo = { platform: OsPlatform; arch: string };

export function createBridges(transport: BridgeTransport, system: SystemInfo): RavezaBridges {
  const request =
    <C extends RequestChannel>(channel: C) =>
    (arg?: RequestArg<C>): Promise<RequestAnswer<C>> =>
      transport.invoke(channel, arg) as Promise<RequestAnswer<C>>;
  const requestNone =
    <C extends RequestChannel>(channel: C) =>
    (): Promise<RequestAnswer<C>> =>
      transport.invoke(channel) as Promise<RequestAnswer<C>>;
  const subscribe =
    <C extends PushChannel>(channel: C) =>
    (callback: (payload: PushChannels[C]) => void) =>
      transport.on(channel, (payload) => callback(payload as PushChannels[C]));

  return {
    ravezaRecording: {
      getState: requestNone('recall:get-state'),
      start: request('recall:start'),
      stop: requestNone('recall:stop'),
      getPermissions: requestNone('recall:get-permissions'),
      requestPermission: (id) => request('recall:request-permission')(id),
      onStateChange: subscribe('recall:state'),
      onError: subscribe('recall:error'),
      onTranscript: subscribe('recall:transcript'),
      onRecordDetected: subscribe('recall:record-detected'),
      onRecordingCreated: subscribe('recall:recording-created'),
    },
    ravezaSettings: {
      get: requestNone('settings:get'),
      set: (patch) => request('settings:set')(patch),
      onChange: subscribe('settings:changed'),
    },
    ravezaMeetings: {
      notify: async (payload) => {
        await request('meeting:notify')(payload);
      },
      isMenuBarActive: requestNone('menubar:is-active'),
      onMenuBarActiveChange: subscribe('menubar:active-changed'),
      onOpenSettings: (callback) => transport.on('menubar:open-settings', () => callback()),
    },
    ravezaAuth: {
      startSalesforce: async (challenge, variant) => {
        await request('auth:start-salesforce')({ challenge, variant });
      },
      onCallback: createHeldSubscription<AuthCallbackPayload>(transport, 'auth:callback'),
    },
    ravezaSystem: { platform: system.platform, arch: system.arch },
    ravezaUpdates: {
      getState: requestNone('updates:get-state'),
      check: requestNone('updates:check'),
      install: async () => {
        await requestNone('updates:install')();
      },
      onStateChange: subscribe('updates:state'),
    },
  };
}

/**
 * The sign-in result must not be lost when it arrives after the page loaded but before the sign-in screen
 * subscribed: the latest one is held here and handed to the first subscriber.
 */
function createHeldSubscription<T>(transport: BridgeTransport, channel: PushChannel) {
  const callbacks = new Set<(payload: T) => void>();
  let held: { payload: T } | null = null;
  transport.on(channel, (payload) => {
    if (callbacks.size === 0) {
      held = { payload: payload as T };
      return;
    }
    for (const callback of [...callbacks]) callback(payload as T);
  });
  return (callback: (payload: T) => void) => {
    // A fresh wrapper per registration, so registering the same function twice gives two removable entries.
    const entry = (payload: T) => callback(payload);
    callbacks.add(entry);
    if (held) {
      const { payload } = held;
      held = null;
      queueMicrotask(() => entry(payload));
    }
    return () => {
      callbacks.delete(entry);
    };
  };
}
