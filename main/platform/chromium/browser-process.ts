// Chromium started by the main process itself, before playwright-core has loaded: the two take about as long as
// each other, so they run side by side. Playwright drives it over Chromium's debugging pipe (no port is opened).
import { spawn } from 'node:child_process';
import type { ConnectOverCDPTransport } from 'playwright-core';

export type BrowserProcess = {
  /** The debugging pipe as playwright-core takes it (`chromium.connectOverCDP(transport)`). */
  transport: ConnectOverCDPTransport;
  /** Settles once Chromium has exited (or could not be started). */
  exited: Promise<void>;
  /** The end of what Chromium printed, for a failed start's message. */
  output(): string;
  kill(): void;
};

const OUTPUT_KEPT = 4000;

export function spawnBrowser(executablePath: string, args: readonly string[]): BrowserProcess {
  const child = spawn(executablePath, [...args, '--remote-debugging-pipe'], {
    // Chromium reads commands on fd 3 and answers on fd 4.
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    // its own process group, so that ending it ends its helpers too
    detached: process.platform !== 'win32',
  });
  let output = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (text: string) => {
    output = (output + text).slice(-OUTPUT_KEPT);
  });
  const commands = child.stdio[3] as NodeJS.WritableStream;
  const answers = child.stdio[4] as NodeJS.ReadableStream;
  // Messages that arrive before playwright listens wait for it.
  const early: object[] = [];
  let closed = false;
  const transport: ConnectOverCDPTransport = {
    send(message) {
      if (!closed) commands.write(`${JSON.stringify(message)}\0`);
    },
    close() {
      if (closed) return;
      closed = true;
      // Chromium closes itself once its pipe ends.
      commands.end();
    },
  };
  const deliver = (message: object) => {
    if (transport.onmessage) transport.onmessage(message);
    else early.push(message);
  };
  let pending = '';
  answers.setEncoding('utf8');
  answers.on('data', (text: string) => {
    pending += text;
    for (let end = pending.indexOf('\0'); end !== -1; end = pending.indexOf('\0')) {
      const message = pending.slice(0, end);
      pending = pending.slice(end + 1);
      try {
        deliver(JSON.parse(message) as object);
      } catch {}
    }
  });
  // playwright-core sets `onmessage` when it connects: what came before is handed over then.
  let onmessage: ConnectOverCDPTransport['onmessage'];
  Object.defineProperty(transport, 'onmessage', {
    get: () => onmessage,
    set(handler: ConnectOverCDPTransport['onmessage']) {
      onmessage = handler;
      if (handler) for (const message of early.splice(0)) handler(message);
    },
  });
  commands.on('error', () => {});
  let disconnected = false;
  const disconnect = () => {
    if (disconnected) return;
    disconnected = true;
    closed = true;
    transport.onclose?.();
  };
  answers.once('close', disconnect);
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', (error) => {
      output += `\n${error.message}`;
      disconnect();
      resolve();
    });
  });
  return {
    transport,
    exited,
    output: () => output.trim(),
    kill() {
      if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
      try {
        if (process.platform === 'win32') child.kill('SIGKILL');
        else process.kill(-child.pid, 'SIGKILL');
      } catch {}
    },
  };
}
