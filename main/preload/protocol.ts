// Messages between the Chromium binding's init script and the main process, over one exposed binding.

export type BridgeMessage = { kind: 'invoke'; channel: string; arg: unknown } | { kind: 'poll' };

/** Answer of an invoke: a failure arrives as a message, so the page sees no platform prefix. */
export type InvokeOutcome = { ok: true; value: unknown } | { ok: false; error: string };

/** Answer of a poll: the pushes queued since the last one, oldest first. */
export type PushBatch = { channel: string; payload: unknown }[];

/** Settings the binding gives its init script. */
export type ChromiumBridgeInit = { binding: string; platform: 'darwin' | 'win32' | 'linux'; arch: string };
