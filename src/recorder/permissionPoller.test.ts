import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { permission } from '../bridges/testing/fakeRecordingBridge';
import { createPermissionPoller, PERMISSION_POLL_MS } from './permissionPoller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('permission poller', () => {
  it('reads once per interval for every listener and stops when the last one leaves', async () => {
    const getPermissions = vi.fn(async () => [permission('microphone', false)]);
    const poller = createPermissionPoller({ getPermissions });
    const provider = vi.fn();
    const settingsDot = vi.fn();
    const leaveProvider = poller.subscribe(provider);
    const leaveDot = poller.subscribe(settingsDot);
    await vi.advanceTimersByTimeAsync(0);
    expect(getPermissions).toHaveBeenCalledTimes(1);
    expect(settingsDot).toHaveBeenCalledWith([permission('microphone', false)]);

    await vi.advanceTimersByTimeAsync(PERMISSION_POLL_MS * 2);
    expect(getPermissions).toHaveBeenCalledTimes(3);
    expect(provider).toHaveBeenCalledTimes(3);

    leaveProvider();
    leaveDot();
    await vi.advanceTimersByTimeAsync(PERMISSION_POLL_MS * 2);
    expect(getPermissions).toHaveBeenCalledTimes(3);
  });

  it('keeps polling after a failed read', async () => {
    const getPermissions = vi.fn().mockRejectedValueOnce(new Error('gone')).mockResolvedValue([]);
    const listener = vi.fn();
    const leave = createPermissionPoller({ getPermissions }).subscribe(listener);
    await vi.advanceTimersByTimeAsync(PERMISSION_POLL_MS);
    expect(listener).toHaveBeenCalledWith([]);
    leave();
  });
});
