// A stand-in for the native menu-bar helper, for tests and for machines without it. It speaks the helper's line
// protocol and can be told to misbehave:
//   RAVEZA_STAND_IN_MODE (or --mode=...): "normal" (default), "crash" (exits with code 70 after "ready"),
//     "hang" (ignores its closed input), "garbage" (writes broken lines first), "deaf" (closes its input after
//     "ready", so the parent's writes fail, and waits to be terminated).
//   RAVEZA_STAND_IN_SEND (or --send=...): message types sent once the first events (or error) arrive, comma-separated,
//     for example "open-settings,quit".
// What it receives is summarised on its error output, which the supervisor logs.
import { closeSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { encodeMessage, type HelperMessage, mainMessageSchema } from '../protocol.js';

const MODES = ['normal', 'crash', 'hang', 'garbage', 'deaf'] as const;
type Mode = (typeof MODES)[number];

const SENDABLE = new Set(['refresh', 'open-raveza', 'open-settings', 'quit']);

function option(name: string, envKey: string): string | undefined {
  const prefix = `--${name}=`;
  const fromArgv = process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
  return fromArgv ?? process.env[envKey];
}

function readMode(): Mode {
  const value = option('mode', 'RAVEZA_STAND_IN_MODE') ?? 'normal';
  return (MODES as readonly string[]).includes(value) ? (value as Mode) : 'normal';
}

const mode = readMode();
const toSend = (option('send', 'RAVEZA_STAND_IN_SEND') ?? '')
  .split(',')
  .map((type) => type.trim())
  .filter((type) => SENDABLE.has(type));

function note(text: string): void {
  process.stderr.write(`stand-in: ${text}\n`);
}

function say(message: HelperMessage | string): void {
  process.stdout.write(typeof message === 'string' ? `${message}\n` : encodeMessage(message));
}

function handle(line: string): void {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    note('ignored a line that is not JSON');
    return;
  }
  const message = mainMessageSchema.safeParse(value);
  if (!message.success) {
    note('ignored a message it does not understand');
    return;
  }
  switch (message.data.type) {
    case 'settings':
      note('received settings');
      return;
    case 'events':
      note(`received ${message.data.events.length} events for ${message.data.userEmail ?? 'an unknown user'}`);
      break;
    case 'events-error':
      note(`received events-error "${message.data.message}" (unauthenticated ${message.data.unauthenticated})`);
      break;
  }
  for (const type of toSend.splice(0)) say({ type } as HelperMessage);
}

if (mode === 'garbage') {
  say('this is not JSON');
  say('{"type": "ready"');
  say({ type: 'launch-rockets' } as unknown as HelperMessage);
  say('[1, 2, 3]');
}

say({ type: 'ready' });
note(`started in ${mode} mode`);

if (mode === 'crash') {
  process.exit(70);
}

if (mode === 'deaf') {
  // Nobody reads the pipe any more: the parent's next write fails with EPIPE.
  closeSync(0);
  setInterval(() => {}, 60_000);
} else {
  const lines = createInterface({ input: process.stdin, crlfDelay: Number.POSITIVE_INFINITY });
  lines.on('line', handle);
  lines.on('close', () => {
    if (mode === 'hang') {
      note('input closed; not exiting');
      setInterval(() => {}, 60_000);
      return;
    }
    // The closed input is the signal to end: the helper never outlives the program.
    process.exit(0);
  });
}
