import { describe, expect, it, vi } from 'vitest';
import { BRIDGE_NAMES, type PushChannel } from '../channels.js';
import { type BridgeTransport, createBridges } from './bridges.js';

function fakeTransport() {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const invoke = vi.fn(async (_channel: string, _arg?: unknown): Promise<unknown> => 'answer');
  const transport: BridgeTransport = {
    invoke,
    on(channel, listener) {
      const set = listeners.get(channel) ?? new Set();
      listeners.set(channel, set);
      set.add(listener);
      return () => void set.delete(listener);
    },
  };
  const push = (channel: PushChannel, payload?: unknown) => {
    for (const listener of listeners.get(channel) ?? []) listener(payload);
  };
  return { transport, invoke, push };
}

const setup = () => {
  const fake = fakeTransport();
  return { ...fake, bridges: createBridges(fake.transport, { platform: 'linux', arch: 'x64' }) };
};

describe('createBridges', () => {
  it('builds exactly the six bridges with the contract methods', () => {
    const { bridges } = setup();
    expect(Object.keys(bridges).sort()).toEqual([...BRIDGE_NAMES].sort());
    expect(Object.keys(bridges.ravezaRecording).sort()).toEqual(
      [
        'getPermissions',
        'getState',
        'onError',
        'onRecordDetected',
        'onRecordingCreated',
        'onStateChange',
        'onTranscript',
        'requestPermission',
        'start',
        'stop',
      ].sort(),
    );
    expect(bridges.ravezaSystem).toEqual({ platform: 'linux', arch: 'x64' });
  });

  it.each([
    [
      'ravezaRecording.getState',
      (b: ReturnType<typeof setup>['bridges']) => b.ravezaRecording.getState(),
      'recall:get-state',
      undefined,
    ],
    [
      'ravezaRecording.start',
      (b: ReturnType<typeof setup>['bridges']) => b.ravezaRecording.start({ windowId: 'w1' }),
      'recall:start',
      { windowId: 'w1' },
    ],
    [
      'ravezaRecording.stop',
      (b: ReturnType<typeof setup>['bridges']) => b.ravezaRecording.stop(),
      'recall:stop',
      undefined,
    ],
    [
      'ravezaRecording.getPermissions',
      (b: ReturnType<typeof setup>['bridges']) => b.ravezaRecording.getPermissions(),
      'recall:get-permissions',
      undefined,
    ],
    [
      'ravezaRecording.requestPermission',
      (b: ReturnType<typeof setup>['bridges']) => b.ravezaRecording.requestPermission('microphone'),
      'recall:request-permission',
      'microphone',
    ],
    [
      'ravezaSettings.get',
      (b: ReturnType<typeof setup>['bridges']) => b.ravezaSettings.get(),
      'settings:get',
      undefined,
    ],
    [
      'ravezaSettings.set',
      (b: ReturnType<typeof setup>['bridges']) => b.ravezaSettings.set({ startup: { showInDock: false } }),
      'settings:set',
      { startup: { showInDock: false } },
    ],
    [
      'ravezaMeetings.notify',
      (b: ReturnType<typeof setup>['bridges']) => b.ravezaMeetings.notify({ title: 'T' }),
      'meeting:notify',
      { title: 'T' },
    ],
    [
      'ravezaMeetings.isMenuBarActive',
      (b: ReturnType<typeof setup>['bridges']) => b.ravezaMeetings.isMenuBarActive(),
      'menubar:is-active',
      undefined,
    ],
    [
      'ravezaAuth.startSalesforce',
      (b: ReturnType<typeof setup>['bridges']) => b.ravezaAuth.startSalesforce('ch', 'eca'),
      'auth:start-salesforce',
      { challenge: 'ch', variant: 'eca' },
    ],
    [
      'ravezaUpdates.getState',
      (b: ReturnType<typeof setup>['bridges']) => b.ravezaUpdates.getState(),
      'updates:get-state',
      undefined,
    ],
    [
      'ravezaUpdates.check',
      (b: ReturnType<typeof setup>['bridges']) => b.ravezaUpdates.check(),
      'updates:check',
      undefined,
    ],
    [
      'ravezaUpdates.install',
      (b: ReturnType<typeof setup>['bridges']) => b.ravezaUpdates.install(),
      'updates:install',
      undefined,
    ],
  ])('%s requests its channel', async (_name, call, channel, arg) => {
    const { bridges, invoke } = setup();
    await call(bridges);
    expect(invoke).toHaveBeenCalledTimes(1);
    expect(invoke.mock.calls[0]?.[0]).toBe(channel);
    expect(invoke.mock.calls[0]?.[1]).toEqual(arg);
  });

  it('answers nothing from the requests that answer none', async () => {
    const { bridges } = setup();
    expect(await bridges.ravezaMeetings.notify({ title: 'T' })).toBeUndefined();
    expect(await bridges.ravezaAuth.startSalesforce('c', 'ca')).toBeUndefined();
    expect(await bridges.ravezaUpdates.install()).toBeUndefined();
    expect(await bridges.ravezaSettings.get()).toBe('answer');
  });

  it('calls subscribers with the payload alone and removes exactly one registration', () => {
    const { bridges, push } = setup();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = bridges.ravezaRecording.onStateChange(first);
    bridges.ravezaRecording.onStateChange(second);
    push('recall:state', { status: 'idle', detectedMeeting: null });
    stopFirst();
    push('recall:state', { status: 'recording', detectedMeeting: null });
    expect(first.mock.calls).toEqual([[{ status: 'idle', detectedMeeting: null }]]);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('calls open-settings subscribers without an argument', () => {
    const { bridges, push } = setup();
    const callback = vi.fn();
    bridges.ravezaMeetings.onOpenSettings(callback);
    push('menubar:open-settings', 'ignored');
    expect(callback.mock.calls).toEqual([[]]);
  });

  it('holds a sign-in result that arrives before anyone listens and hands the latest to the first subscriber', async () => {
    const { bridges, push } = setup();
    push('auth:callback', { code: 'old', error: null, retry: null });
    push('auth:callback', { code: 'new', error: null, retry: null });
    const first = vi.fn();
    const later = vi.fn();
    bridges.ravezaAuth.onCallback(first);
    bridges.ravezaAuth.onCallback(later);
    await Promise.resolve();
    expect(first.mock.calls).toEqual([[{ code: 'new', error: null, retry: null }]]);
    expect(later).not.toHaveBeenCalled();
    push('auth:callback', { code: 'next', error: null, retry: null });
    expect(later).toHaveBeenCalledTimes(1);
  });
});
