// The main-process end of one page's bridges: answers invokes through the registered handlers and hands queued
// pushes to the page's long poll.
import type { BridgeMessage, InvokeOutcome, PushBatch } from '../../preload/protocol.js';
import type { IpcSender } from '../types.js';

export type IpcHandler = (sender: IpcSender, args: unknown[]) => unknown;

// A page that stops polling must not make the queue grow without end.
const MAX_QUEUED = 500;

function isBridgeMessage(value: unknown): value is BridgeMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, channel } = value as { kind?: unknown; channel?: unknown };
  return kind === 'poll' || (kind === 'invoke' && typeof channel === 'string');
}

export type BridgeHost = {
  onMessage(sender: IpcSender, message: unknown): Promise<InvokeOutcome | PushBatch>;
  push(channel: string, payload: unknown): void;
  /** A new document replaced the page: its pushes start afresh. */
  reset(): void;
};

export function createBridgeHost(handlers: ReadonlyMap<string, IpcHandler>): BridgeHost {
  let queue: PushBatch = [];
  let waiter: ((batch: PushBatch) => void) | null = null;

  const flush = () => {
    if (!waiter || queue.length === 0) return;
    const resolve = waiter;
    waiter = null;
    const batch = queue;
    queue = [];
    resolve(batch);
  };

  return {
    async onMessage(sender, message) {
      if (!isBridgeMessage(message)) return { ok: false, error: 'Unknown bridge message' };
      if (message.kind === 'poll') {
        // One poll at a time: a newer one (a reloaded page) takes over.
        waiter?.([]);
        return new Promise<PushBatch>((resolve) => {
          waiter = resolve;
          flush();
        });
      }
      const handler = handlers.get(message.channel);
      if (!handler) return { ok: false, error: `No handler registered for '${message.channel}'` };
      try {
        return { ok: true, value: await handler(sender, message.arg === undefined ? [] : [message.arg]) };
      } catch (error) {
        return { ok: false, error: error instanceof Error ? error.message : String(error) };
      }
    },
    push(channel, payload) {
      queue.push({ channel, payload });
      if (queue.length > MAX_QUEUED) queue.shift();
      flush();
    },
    reset() {
      queue = [];
      waiter?.([]);
      waiter = null;
    },
  };
}
