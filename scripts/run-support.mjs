// Helpers for the start and dev commands: child processes that stop together, and waiting for a server.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const children = new Set();

export function run(command, args, options = {}) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

export function stopAll(signal = 'SIGTERM') {
  for (const child of children) child.kill(signal);
}

export async function waitForHttp(url, { timeoutMs = 30000, child } = {}) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null) throw new Error(`${url}: the server exited (${child.exitCode})`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

export function exitWith(child) {
  return new Promise((resolve) => child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
}

export function hasDisplay() {
  return Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
}

/** One signal stops the children gracefully; the commands then end when the app has ended. */
export function forwardSignals() {
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));
}

/**
 * Where the dev backend keeps its demo org between runs: beside the app's own data in the user-data folder, so a
 * fresh folder is a fresh org too. `DEV_BACKEND_FRESH=1` starts it from the seed again.
 */
export function demoOrgFile() {
  // the main process's own default: `.user-data` in the app's root
  const userData = resolve(
    process.env.RAVEZA_USER_DATA_DIR?.trim() || fileURLToPath(new URL('../.user-data', import.meta.url)),
  );
  return process.env.DEV_BACKEND_STATE_FILE?.trim() || join(userData, 'dev-backend', 'org.json');
}
