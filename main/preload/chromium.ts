// The bridge script of the Chromium binding, injected as an init script (bundled as an IIFE). It takes the
// exposed binding off the page's global object, then installs the six bridges and nothing else.
import { BRIDGE_NAMES } from '../channels.js';
import { type BridgeTransport, createBridges } from './bridges.js';
import type { BridgeMessage, ChromiumBridgeInit, InvokeOutcome, PushBatch } from './protocol.js';

declare const RAVEZA_INIT: ChromiumBridgeInit;

type Binding = (message: BridgeMessage) => Promise<unknown>;

function install(init: ChromiumBridgeInit): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const call = scope[init.binding] as Binding | undefined;
  delete scope[init.binding];
  // Like the desktop bridge script, only the top frame gets bridges.
  if (typeof call !== 'function' || window !== window.top) return;

  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const transport: BridgeTransport = {
    async invoke(channel, arg) {
      const outcome = (await call({ kind: 'invoke', channel, arg })) as InvokeOutcome;
      if (!outcome.ok) throw new Error(outcome.error);
      return outcome.value;
    },
    on(channel, listener) {
      const set = listeners.get(channel) ?? new Set();
      listeners.set(channel, set);
      const entry = (payload: unknown) => listener(payload);
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
  };

  const bridges = createBridges(transport, { platform: init.platform, arch: init.arch });
  for (const name of BRIDGE_NAMES) {
    Object.defineProperty(window, name, { value: Object.freeze(bridges[name]), enumerable: true });
  }

  // Pushes arrive by long polling the binding: no further global is needed to reach the page.
  void (async () => {
    for (;;) {
      let batch: PushBatch;
      try {
        batch = (await call({ kind: 'poll' })) as PushBatch;
      } catch {
        return; // the page is going away
      }
      for (const { channel, payload } of batch) {
        for (const listener of [...(listeners.get(channel) ?? [])]) {
          try {
            listener(payload);
          } catch (error) {
            console.error(error);
          }
        }
      }
    }
  })();
}

install(RAVEZA_INIT);
