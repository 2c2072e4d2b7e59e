// Supervises the native macOS menu-bar helper: starts it as a child process, speaks its line protocol, restarts
// it after a crash and gives up after repeated crashes, so the program falls back to the tray.
import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { DesktopSettings, PushChannels } from '../channels.js';
import { createLogger, type Logger } from '../logger.js';
import type { HttpPort, PlatformInfo, ProcessPort, Unsubscribe } from '../platform/types.js';
import { createMenuBarFeed, type MenuBarFeed } from './feed.js';
import {
  createLineSplitter,
  encodeMessage,
  type HelperMessage,
  type MainMessage,
  parseHelperLine,
} from './protocol.js';

/** Crashes are counted within this window. */
export const RESPAWN_WINDOW_MS = 300_000;
/** Crashes within the window that are still answered with a restart; one more falls back to the tray. */
export const RESPAWN_LIMIT = 3;
/** How long a helper gets to end by itself after its input closed. */
export const STOP_GRACE_MS = 2000;
/** The executable inside the helper's app bundle. */
export const HELPER_BUNDLE_EXECUTABLE = 'RavezaMenuBar.app/Contents/MacOS/RavezaMenuBar';
/** Development runs only: the helper to start instead (the stand-in on machines without the native one). */
export const HELPER_PATH_OVERRIDE_KEY = 'RAVEZA_MENUBAR_HELPER';

const LOGGED_LINE_MAX = 200;

type TimerHandle = ReturnType<typeof setTimeout>;

export type MenuBarTimers = {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
};

// Globals read at call time, so fake timers installed after creation still apply.
const SYSTEM_TIMERS: MenuBarTimers = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

type ReportTags = { component: string; op: string };

export type MenuBarReporter = {
  reportError(error: unknown, tags: ReportTags): void;
  reportMessage(message: string, tags: ReportTags, level: 'error', extra: Record<string, unknown>): void;
};

export type MenuBarHelperDeps = {
  port: { info: Pick<PlatformInfo, 'os'>; processes: Pick<ProcessPort, 'spawn'>; http: HttpPort };
  /** The helper executable; null when none is configured. */
  helperPath: string | null;
  /** The backend's base address, for the calendar feed. */
  apiUrl: string | null;
  getSettings: () => DesktopSettings;
  push: <C extends 'menubar:active-changed' | 'menubar:open-settings'>(channel: C, payload: PushChannels[C]) => void;
  showMainWindow: () => void;
  quit: () => void;
  report?: MenuBarReporter;
  log?: Logger;
  timers?: MenuBarTimers;
  fileExists?: (path: string) => boolean;
  /** Replaces the feed built from `port.http` and `apiUrl`. */
  feed?: MenuBarFeed;
};

export type MenuBarHelper = {
  /** Starts the helper when available; answers whether it runs (or is restarting). */
  start(): boolean;
  /** Closes the helper's input and resolves once it has exited, or was terminated after the grace period. */
  stop(): Promise<void>;
  /** Sends the given settings, or the current ones. */
  pushSettings(settings?: DesktopSettings): void;
  /** Writes a message when a helper is running and accepts input; dropped otherwise. */
  send(message: MainMessage): void;
  /** The helper owns the status item and the reminders. */
  isActive(): boolean;
  onActiveChange(listener: (active: boolean) => void): Unsubscribe;
  /** On macOS, when the executable exists. */
  isAvailable(): boolean;
};

const NO_REPORTER: MenuBarReporter = { reportError() {}, reportMessage() {} };

/** Where the helper is looked for: inside the resources of an installed build, or the helper project's build output. */
export function menuBarHelperPath(
  info: Pick<PlatformInfo, 'isPackaged' | 'paths'>,
  env: Readonly<Record<string, string | undefined>>,
): string {
  if (info.isPackaged) {
    return join(info.paths.resources ?? dirname(info.paths.appRoot), HELPER_BUNDLE_EXECUTABLE);
  }
  const override = env[HELPER_PATH_OVERRIDE_KEY]?.trim();
  return override || join(info.paths.appRoot, 'RavezaMenuBar', 'dist', HELPER_BUNDLE_EXECUTABLE);
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function clip(line: string): string {
  return line.length > LOGGED_LINE_MAX ? `${line.slice(0, LOGGED_LINE_MAX)}…` : line;
}

export function createMenuBarHelper(deps: MenuBarHelperDeps): MenuBarHelper {
  const { port, helperPath, getSettings, push, showMainWindow, quit } = deps;
  const report = deps.report ?? NO_REPORTER;
  const log = deps.log ?? createLogger('menubar');
  const timers = deps.timers ?? SYSTEM_TIMERS;
  const fileExists = deps.fileExists ?? existsSync;
  const feed = deps.feed ?? createMenuBarFeed({ http: port.http, apiUrl: deps.apiUrl, now: () => timers.now(), log });

  let proc: ChildProcessWithoutNullStreams | null = null;
  let active = false;
  let stopping = false;
  let respawnTimes: number[] = [];
  let respawnTimer: TimerHandle | null = null;
  let killTimer: { child: ChildProcessWithoutNullStreams; handle: TimerHandle } | null = null;
  let stopWaiters: Array<() => void> = [];
  let missingLogged = false;
  const listeners = new Set<(active: boolean) => void>();

  function setActive(value: boolean): void {
    if (value === active) return;
    active = value;
    for (const listener of [...listeners]) {
      try {
        listener(value);
      } catch (error) {
        log.error('active-change listener failed:', error);
      }
    }
    push('menubar:active-changed', value);
  }

  function isAvailable(): boolean {
    return port.info.os === 'darwin' && !!helperPath && fileExists(helperPath);
  }

  function send(message: MainMessage): void {
    const stdin = proc?.stdin;
    if (!stdin?.writable || stdin.destroyed) return;
    try {
      stdin.write(encodeMessage(message));
    } catch (error) {
      log.warn('write to helper failed:', errorMessage(error));
    }
  }

  function pushSettings(settings?: DesktopSettings): void {
    send({ type: 'settings', settings: settings ?? getSettings() });
  }

  function refreshFeed(reason: string): void {
    feed.refresh(send, reason).catch((error: unknown) => {
      log.warn(`feed refresh (${reason}) failed:`, errorMessage(error));
    });
  }

  function handleMessage(message: HelperMessage): void {
    switch (message.type) {
      case 'ready':
        // Settings first: the helper needs them to draw the events it is about to receive.
        pushSettings();
        refreshFeed('helper-ready');
        return;
      case 'refresh':
        refreshFeed(message.reason ?? 'helper');
        return;
      case 'open-raveza':
        showMainWindow();
        return;
      case 'open-settings':
        showMainWindow();
        push('menubar:open-settings', undefined);
        return;
      case 'quit':
        quit();
        return;
    }
  }

  function handleLine(line: string): void {
    const parsed = parseHelperLine(line);
    switch (parsed.kind) {
      case 'blank':
        return;
      case 'not-json':
        log.warn('non-JSON line from helper:', clip(parsed.line));
        return;
      case 'unknown':
        log.warn('unknown message from helper:', parsed.type);
        return;
      case 'message':
        // A failing callback must not escape into the stream's event loop and take the main process down.
        try {
          handleMessage(parsed.message);
        } catch (error) {
          log.error(`handling "${parsed.message.type}" failed:`, error);
          report.reportError(error, { component: 'menubar', op: parsed.message.type });
        }
        return;
    }
  }

  // A line that long is no message of the protocol: a broken helper, reported like its other faults.
  function handleOversizedLine(): void {
    log.warn('dropped a line from the helper over the size limit');
    report.reportMessage(
      'Menu bar helper sent a line over the size limit',
      { component: 'menubar', op: 'read' },
      'error',
      {},
    );
  }

  function clearRespawnTimer(): void {
    if (respawnTimer) timers.clearTimeout(respawnTimer);
    respawnTimer = null;
  }

  function releaseStopWaiters(): void {
    const waiters = stopWaiters;
    stopWaiters = [];
    for (const resolve of waiters) resolve();
  }

  function handleSpawnFailure(error: unknown): void {
    log.error('failed to spawn helper:', errorMessage(error));
    report.reportError(error, { component: 'menubar', op: 'spawn' });
    // A helper that cannot be started would leave no status item at all: bring the tray back.
    setActive(false);
  }

  function handleExit(child: ChildProcessWithoutNullStreams, code: number | null, signal: NodeJS.Signals | null) {
    if (proc === child) proc = null;
    if (killTimer?.child === child) {
      timers.clearTimeout(killTimer.handle);
      killTimer = null;
    }
    releaseStopWaiters();
    if (stopping || proc) return;
    log.warn(`helper exited (code ${code}, signal ${signal})`);
    const now = timers.now();
    respawnTimes = respawnTimes.filter((time) => now - time < RESPAWN_WINDOW_MS);
    respawnTimes.push(now);
    if (respawnTimes.length > RESPAWN_LIMIT) {
      log.error('helper keeps crashing — falling back to the tray');
      report.reportMessage(
        'Menu bar helper keeps crashing; fell back to the tray',
        { component: 'menubar', op: 'respawn' },
        'error',
        { code, signal },
      );
      setActive(false);
      return;
    }
    clearRespawnTimer();
    respawnTimer = timers.setTimeout(() => {
      respawnTimer = null;
      if (stopping || !active || proc) return;
      log.info('respawning helper');
      spawnHelper();
    }, 1000 * respawnTimes.length);
  }

  function spawnHelper(): void {
    clearRespawnTimer();
    if (!helperPath) return;
    let child: ChildProcessWithoutNullStreams;
    try {
      child = port.processes.spawn(helperPath, []);
    } catch (error) {
      handleSpawnFailure(error);
      return;
    }
    proc = child;
    let ended = false;
    // Without these listeners an EPIPE from a dead helper would be an uncaught error in the main process.
    child.stdin.on('error', (error) => log.warn('write to helper failed:', error.message));
    child.stdout.on('error', (error) => log.warn('helper output failed:', error.message));
    child.stderr.on('error', (error) => log.warn('helper error output failed:', error.message));
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    child.stdout.on('data', createLineSplitter(handleLine, handleOversizedLine));
    child.stderr.on(
      'data',
      createLineSplitter(
        (line) => log.info(clip(line)),
        () => log.warn('dropped an error output line over the size limit'),
      ),
    );
    child.on('error', (error) => {
      if (child.pid !== undefined || ended) {
        log.warn('helper process error:', error.message);
        return;
      }
      // Never started: no exit will follow.
      ended = true;
      if (proc === child) proc = null;
      releaseStopWaiters();
      if (!stopping) handleSpawnFailure(error);
    });
    child.on('exit', (code, signal) => {
      if (ended) return;
      ended = true;
      handleExit(child, code, signal);
    });
  }

  function start(): boolean {
    if (!isAvailable()) {
      if (port.info.os === 'darwin' && !missingLogged) {
        missingLogged = true;
        log.warn(`helper not found at ${helperPath ?? '(no path configured)'}; using the tray`);
      }
      return false;
    }
    if (proc) {
      if (!stopping) return active;
      // Switched back on while the previous helper is still shutting down: its exit now counts as a crash,
      // which starts the new one.
      stopping = false;
      respawnTimes = [];
      setActive(true);
      return true;
    }
    stopping = false;
    respawnTimes = [];
    setActive(true);
    spawnHelper();
    return active;
  }

  function stop(): Promise<void> {
    stopping = true;
    clearRespawnTimer();
    setActive(false);
    const child = proc;
    if (!child) return Promise.resolve();
    const stopped = new Promise<void>((resolve) => stopWaiters.push(resolve));
    try {
      // Closing the input is the helper's signal to end.
      child.stdin.end();
    } catch {
      // Already closed.
    }
    if (killTimer?.child !== child) {
      const handle = timers.setTimeout(() => {
        killTimer = null;
        if (child.exitCode === null && child.signalCode === null && !child.killed) {
          log.warn('helper did not exit; terminating it');
          try {
            child.kill('SIGTERM');
          } catch (error) {
            log.warn('terminating helper failed:', errorMessage(error));
          }
        }
        releaseStopWaiters();
      }, STOP_GRACE_MS);
      // The grace timer must not keep the program alive on its way out.
      handle.unref?.();
      killTimer = { child, handle };
    }
    return stopped;
  }

  return {
    start,
    stop,
    pushSettings,
    send,
    isActive: () => active,
    onActiveChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isAvailable,
  };
}
