import { describe, expect, it, vi } from 'vitest';
import { createFakeRecordingBridge, permission } from '../bridges/testing/fakeRecordingBridge';
import { createRecordingClient } from './recordingClient';
import { unwrapBridgeResult } from './unwrapBridgeResult';

const meeting = { id: 'w1', title: 'Standup', platform: 'zoom', displayName: 'Zoom — 123' };

describe('recordingClient', () => {
  it('subscribes to state pushes before it asks for the state, and is "connecting" until the answer', async () => {
    const bridge = createFakeRecordingBridge({ status: 'idle', detectedMeeting: meeting });
    const client = createRecordingClient(bridge);
    expect(vi.mocked(bridge.onStateChange).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(bridge.getState).mock.invocationCallOrder[0] ?? 0,
    );
    expect(bridge.getState).toHaveBeenCalledTimes(1);
    expect(client.getState()).toEqual({ status: 'connecting', detectedMeeting: null });
    await Promise.resolve();
    expect(client.getState()).toEqual({ status: 'idle', detectedMeeting: meeting });
  });

  it('replaces the whole state on every push and tells the listeners in the order they were added', async () => {
    const bridge = createFakeRecordingBridge();
    const client = createRecordingClient(bridge);
    const calls: string[] = [];
    client.onStateChange((state) => calls.push(`first:${state.status}`));
    const remove = client.onStateChange((state) => calls.push(`second:${state.status}`));
    bridge.pushState({ status: 'recording', detectedMeeting: meeting });
    remove();
    bridge.pushState({ status: 'stopping', detectedMeeting: null });
    expect(calls).toEqual(['first:recording', 'second:recording', 'first:stopping']);
    expect(client.getState()).toEqual({ status: 'stopping', detectedMeeting: null });
  });

  it('stays "connecting" when the first state request fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bridge = createFakeRecordingBridge();
    vi.mocked(bridge.getState).mockRejectedValueOnce(new Error('gone'));
    const client = createRecordingClient(bridge);
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(client.getState().status).toBe('connecting');
    warn.mockRestore();
  });

  it('without a bridge is "unsupported", lists no permissions and does nothing', async () => {
    const client = createRecordingClient(undefined);
    expect(client.getState()).toEqual({ status: 'unsupported', detectedMeeting: null });
    expect(await client.getPermissions()).toEqual([]);
    await expect(client.start({ windowId: 'w1' })).resolves.toBeUndefined();
    await expect(client.stop()).resolves.toBeUndefined();
    await expect(client.requestPermission('microphone')).resolves.toBeUndefined();
    const listener = vi.fn();
    for (const subscribe of [client.onError, client.onTranscript, client.onRecordDetected, client.onRecordingCreated]) {
      expect(() => subscribe(listener)()).not.toThrow();
    }
  });

  it('passes the permission list through and treats a missing list as empty', async () => {
    const bridge = createFakeRecordingBridge();
    const client = createRecordingClient(bridge);
    bridge.permissions = [permission('microphone', false)];
    expect(await client.getPermissions()).toEqual([permission('microphone', false)]);
    vi.mocked(bridge.getPermissions).mockResolvedValueOnce(undefined as never);
    expect(await client.getPermissions()).toEqual([]);
  });

  it.each([
    ['start', (c: ReturnType<typeof createRecordingClient>) => c.start({ windowId: 'w1' }), 'startResult'],
    ['stop', (c: ReturnType<typeof createRecordingClient>) => c.stop(), 'stopResult'],
    [
      'requestPermission',
      (c: ReturnType<typeof createRecordingClient>) => c.requestPermission('microphone'),
      'requestResult',
    ],
  ] as const)('%s rejects with exactly the main process message of a refused answer', async (_name, call, key) => {
    const bridge = createFakeRecordingBridge();
    const client = createRecordingClient(bridge);
    await expect(call(client)).resolves.toBeUndefined();
    bridge[key] = { ok: false, error: 'Your session has expired. Sign in again to record.' };
    await expect(call(client)).rejects.toThrow(/^Your session has expired\. Sign in again to record\.$/);
  });

  it('forwards the start options to the bridge', async () => {
    const bridge = createFakeRecordingBridge();
    await createRecordingClient(bridge).start({ windowId: 'w9' });
    expect(bridge.start).toHaveBeenCalledWith({ windowId: 'w9' });
  });
});

describe('unwrapBridgeResult', () => {
  it('answers the data of an ok result and throws the error text of a refused one', () => {
    expect(unwrapBridgeResult({ ok: true, data: 42 })).toBe(42);
    expect(() => unwrapBridgeResult({ ok: false, error: 'nope' })).toThrow(new Error('nope'));
  });
});
