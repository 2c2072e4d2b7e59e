// A hand-written child process for supervisor tests: piped streams, exit and kill under the test's control.
import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { PassThrough, Writable } from 'node:stream';

export class FakeChildProcess extends EventEmitter {
  readonly stdout = new PassThrough();
  readonly stderr = new PassThrough();
  /** Everything the parent wrote to the child's input, in order. */
  readonly written: string[] = [];
  readonly stdin: Writable;
  pid: number | undefined;
  exitCode: number | null = null;
  signalCode: NodeJS.Signals | null = null;
  killed = false;
  readonly signals: string[] = [];

  /** `started: false` is a process the OS never started (no pid). */
  constructor({ started = true }: { started?: boolean } = {}) {
    super();
    this.pid = started ? 4242 : undefined;
    this.stdin = new Writable({
      write: (chunk: Buffer, _encoding, callback) => {
        this.written.push(chunk.toString());
        callback();
      },
    });
  }

  /** The messages the parent sent, parsed from the written lines. */
  messages(): Array<Record<string, unknown>> {
    return this.written
      .join('')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Record<string, unknown>);
  }

  /** The child writes one line to its output. */
  say(line: string | Record<string, unknown>): void {
    this.stdout.write(`${typeof line === 'string' ? line : JSON.stringify(line)}\n`);
  }

  exit(code: number | null, signal: NodeJS.Signals | null = null): void {
    this.exitCode = code;
    this.signalCode = signal;
    this.stdin.destroy();
    this.emit('exit', code, signal);
  }

  kill(signal: NodeJS.Signals = 'SIGTERM'): boolean {
    this.signals.push(signal);
    this.killed = true;
    return true;
  }

  asChild(): ChildProcessWithoutNullStreams {
    return this as unknown as ChildProcessWithoutNullStreams;
  }
}

/** Lets stream events queued by a write reach their listeners. */
export async function flushStreams(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}
