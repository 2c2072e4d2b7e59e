// A channel router over an in-memory IPC that trusts every sender, for unit tests of bridge handlers.
import { createChannelRouter } from '../main/ipc.js';
import { fakeLogger } from './fake-logger.js';

export function createTestRouter() {
  const handlers = new Map<string, (args: unknown[]) => unknown>();
  const router = createChannelRouter(
    { handle: (channel, handler) => void handlers.set(channel, (args) => handler({ windowId: 1, url: '' }, args)) },
    () => true,
    fakeLogger(),
  );
  /** Sends a request as the page would; rejects for a channel without a handler. */
  const invoke = async <T = unknown>(channel: string, ...args: unknown[]): Promise<T> => {
    const handler = handlers.get(channel);
    if (!handler) throw new Error(`No handler for ${channel}`);
    return (await handler(args)) as T;
  };
  return { router, invoke };
}
