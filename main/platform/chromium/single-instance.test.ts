import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acquireInstanceLock, type InstanceLock, lockSocketPath } from './single-instance.js';

const dirs: string[] = [];
const locks: InstanceLock[] = [];

function userData(): string {
  const dir = mkdtempSync(join(tmpdir(), 'rz-lock-'));
  dirs.push(dir);
  return dir;
}

afterEach(() => {
  for (const lock of locks.splice(0)) if (lock.acquired) lock.release();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('single-instance lock', () => {
  it('lets the first instance in and hands a second one’s command line to it', async () => {
    const dir = userData();
    const received = vi.fn();
    const first = await acquireInstanceLock(dir, ['node', 'main.js'], received);
    locks.push(first);
    expect(first.acquired).toBe(true);

    const second = await acquireInstanceLock(dir, ['node', 'main.js', 'raveza://auth/callback?code=abc'], vi.fn());
    expect(second.acquired).toBe(false);
    await vi.waitFor(() =>
      expect(received).toHaveBeenCalledWith(['node', 'main.js', 'raveza://auth/callback?code=abc']),
    );
  });

  it('keeps the lock with the first instance when a hand-over is too long for it', async () => {
    const dir = userData();
    const received = vi.fn();
    locks.push(await acquireInstanceLock(dir, [], received));
    expect((await acquireInstanceLock(dir, ['node', 'x'.repeat(100 * 1024)], vi.fn())).acquired).toBe(false);
    // The first instance still listens: the next hand-over reaches it.
    expect((await acquireInstanceLock(dir, ['node', 'main.js', 'raveza://a'], vi.fn())).acquired).toBe(false);
    await vi.waitFor(() => expect(received).toHaveBeenCalledWith(['node', 'main.js', 'raveza://a']));
  });

  it('takes over a socket left behind by a crashed instance', async () => {
    const dir = userData();
    writeFileSync(lockSocketPath(dir), '');
    const lock = await acquireInstanceLock(dir, [], vi.fn());
    locks.push(lock);
    expect(lock.acquired).toBe(true);
  });

  it('is free again once released', async () => {
    const dir = userData();
    const first = await acquireInstanceLock(dir, [], vi.fn());
    if (first.acquired) first.release();
    const again = await acquireInstanceLock(dir, [], vi.fn());
    locks.push(again);
    expect(again.acquired).toBe(true);
  });

  it('keeps socket paths short enough for the OS', () => {
    expect(lockSocketPath('/home/u/.config/raveza')).toBe('/home/u/.config/raveza/instance.sock');
    expect(Buffer.byteLength(lockSocketPath(`/tmp/${'x'.repeat(200)}`))).toBeLessThanOrEqual(100);
  });
});
