import { describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { fakeLogger } from '../test/fake-logger.js';
import { createChannelRouter, REFUSED_SENDER } from './ipc.js';
import type { IpcSender } from './platform/types.js';

function setup(trusted = true) {
  const handlers = new Map<string, (sender: IpcSender, args: unknown[]) => unknown>();
  const log = fakeLogger();
  const router = createChannelRouter(
    { handle: (channel, handler) => void handlers.set(channel, handler) },
    () => trusted,
    log,
  );
  const invoke = (channel: string, ...args: unknown[]) =>
    Promise.resolve(handlers.get(channel)?.({ windowId: 1, url: 'app://raveza/' }, args));
  return { router, invoke, log };
}

describe('channel router', () => {
  it('runs the handler with the parsed argument, and answers the empty value to one that fails its schema', async () => {
    const { router, invoke, log } = setup();
    const handler = vi.fn(() => ({ ok: true as const }));
    router.handle('recall:request-permission', handler, {
      schema: z.enum(['microphone', 'accessibility', 'screen-capture']),
      empty: () => ({ ok: false, error: 'bad' }),
    });
    expect(await invoke('recall:request-permission', 'microphone')).toEqual({ ok: true });
    expect(await invoke('recall:request-permission', 'camera')).toEqual({ ok: false, error: 'bad' });
    expect(handler).toHaveBeenCalledOnce();
    expect(log.warn).toHaveBeenCalledWith('Ignored "recall:request-permission" with an invalid payload');
  });

  it('rejects a request from an untrusted page without running the handler', async () => {
    const { router, invoke } = setup(false);
    const handler = vi.fn(() => true);
    router.handle('menubar:is-active', handler, { empty: () => false });
    await expect(invoke('menubar:is-active')).rejects.toThrow(REFUSED_SENDER);
    expect(handler).not.toHaveBeenCalled();
  });

  it('cannot register a channel that takes an argument without a schema', () => {
    const { router } = setup();
    const settings = () => ({}) as never;
    // @ts-expect-error the patch must be validated
    router.handle('settings:set', settings, { empty: settings });
    // @ts-expect-error an optional argument still needs a schema
    router.handle('recall:start', () => ({ ok: true }), { empty: () => ({ ok: true }) });
    // @ts-expect-error a channel without an argument takes no schema
    router.handle('settings:get', settings, { schema: z.unknown(), empty: settings });
  });
});
