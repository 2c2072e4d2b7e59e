// Hand-written settings, meetings, auth, system and updates bridges for component tests: answers are set per
// test, pushes are sent by hand.
import { cloneDeep, merge } from 'lodash-es';
import { vi } from 'vitest';
import {
  type AuthCallbackPayload,
  DEFAULT_DESKTOP_SETTINGS,
  type DesktopSettings,
  type DesktopSettingsPatch,
  type MeetingNotifyPayload,
  type OsPlatform,
  type RavezaBridges,
  type UpdateState,
} from '../../../main/channels';

type Listener<T> = (payload: T) => void;

function channel<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    listen: (listener: Listener<T>) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    send: (payload: T) => {
      for (const listener of [...listeners]) listener(payload);
    },
    size: () => listeners.size,
  };
}

export { DEFAULT_DESKTOP_SETTINGS };

export function createFakeSettingsBridge(initial: DesktopSettings = DEFAULT_DESKTOP_SETTINGS) {
  const changed = channel<DesktopSettings>();
  let current = cloneDeep(initial);
  const bridge = {
    /** When set, the next `set` applies the change and pushes it, then rejects as an unsaved change does. */
    failNextSet: false,
    get: vi.fn(async () => current),
    set: vi.fn(async (patch: DesktopSettingsPatch) => {
      current = merge(cloneDeep(current), patch);
      changed.send(current);
      if (bridge.failNextSet) {
        bridge.failNextSet = false;
        throw new Error('The settings could not be saved.');
      }
      return current;
    }),
    onChange: vi.fn(changed.listen),
    push(next: DesktopSettings) {
      current = next;
      changed.send(next);
    },
    current: () => current,
    reset(next: DesktopSettings = DEFAULT_DESKTOP_SETTINGS) {
      current = cloneDeep(next);
      bridge.failNextSet = false;
      bridge.get.mockClear();
      bridge.set.mockClear();
    },
  } satisfies RavezaBridges['ravezaSettings'] & Record<string, unknown>;
  return bridge;
}

export function createFakeMeetingsBridge() {
  const active = channel<boolean>();
  const openSettings = channel<undefined>();
  const answers = { menuBarActive: false };
  const bridge = {
    get menuBarActive() {
      return answers.menuBarActive;
    },
    set menuBarActive(value: boolean) {
      answers.menuBarActive = value;
    },
    notify: vi.fn(async (_reminder: MeetingNotifyPayload) => {}),
    isMenuBarActive: vi.fn(async (): Promise<boolean> => answers.menuBarActive),
    onMenuBarActiveChange: vi.fn(active.listen),
    onOpenSettings: vi.fn((callback: () => void) => openSettings.listen(() => callback())),
    pushMenuBarActive: (value: boolean) => active.send(value),
    pushOpenSettings: () => openSettings.send(undefined),
    reset() {
      bridge.menuBarActive = false;
      bridge.notify.mockClear();
      bridge.isMenuBarActive.mockClear();
    },
  } satisfies RavezaBridges['ravezaMeetings'] & Record<string, unknown>;
  return bridge;
}

export const updateState = (patch: Partial<UpdateState> = {}): UpdateState => ({
  status: 'idle',
  currentVersion: '3.30.0',
  version: null,
  percent: 0,
  error: null,
  ...patch,
});

export function createFakeUpdatesBridge() {
  const states = channel<UpdateState>();
  const current = { state: updateState() };
  const bridge = {
    get state() {
      return current.state;
    },
    set state(next: UpdateState) {
      current.state = next;
    },
    getState: vi.fn(async (): Promise<UpdateState> => current.state),
    check: vi.fn(async (): Promise<UpdateState> => current.state),
    install: vi.fn(async () => {}),
    onStateChange: vi.fn(states.listen),
    push(next: UpdateState) {
      bridge.state = next;
      states.send(next);
    },
    listeners: states.size,
    reset() {
      bridge.state = updateState();
      for (const fn of [bridge.getState, bridge.check, bridge.install, bridge.onStateChange]) fn.mockClear();
    },
  } satisfies RavezaBridges['ravezaUpdates'] & Record<string, unknown>;
  return bridge;
}

export function createFakeAuthBridge() {
  const callbacks = channel<AuthCallbackPayload>();
  return {
    startSalesforce: vi.fn(async () => {}),
    onCallback: vi.fn(callbacks.listen),
    pushCallback: (payload: AuthCallbackPayload) => callbacks.send(payload),
  } satisfies RavezaBridges['ravezaAuth'] & Record<string, unknown>;
}

export const createFakeSystemBridge = (platform: OsPlatform = 'linux'): RavezaBridges['ravezaSystem'] => ({
  platform,
  arch: 'x64',
});

/** Puts the three fakes on the window, as the bridge script would. */
export function installFakeDesktopBridges() {
  const bridges = {
    ravezaSettings: createFakeSettingsBridge(),
    ravezaMeetings: createFakeMeetingsBridge(),
    ravezaUpdates: createFakeUpdatesBridge(),
  };
  Object.assign(window, bridges);
  return bridges;
}
