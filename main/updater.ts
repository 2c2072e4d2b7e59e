// Keeps installed Windows and macOS builds up to date: configures the update client, checks on a timer, turns the
// client's events into the `UpdateState` mirrored to the page, and installs on request.
import type { UpdateState, UpdateStatus } from './channels.js';
import type { MainConfig } from './config.js';
import type { ChannelRouter, Pusher } from './ipc.js';
import { createLogger, type Logger } from './logger.js';
import type { PlatformInfo, PlatformPort, UpdateClient } from './platform/types.js';
import { type ReportTags, reportError } from './reporting.js';

export const FIRST_CHECK_DELAY_MS = 30_000;
export const CHECK_INTERVAL_MS = 15 * 60_000;
/** The backend's public path that forwards to the stored releases. */
export const UPDATE_FEED_PATH = '/desktop-app/updates';

export const UNSUPPORTED_REASONS = {
  development: 'Updates are only checked in installed builds.',
  linux: 'Updates are not available on Linux.',
  noFeed: 'No update feed is configured for this build.',
  insecureFeed: 'The update feed must be an https address.',
} as const;

/** An offline laptop fails every periodic check; such failures are shown but never reported. */
export const NETWORK_ERROR_PATTERN =
  /ERR_INTERNET_DISCONNECTED|ERR_NAME_NOT_RESOLVED|ERR_NETWORK_CHANGED|ERR_CONNECTION_|ERR_ADDRESS_UNREACHABLE|ENOTFOUND|EAI_AGAIN|ECONNRESET|ECONNREFUSED|ETIMEDOUT|EHOSTUNREACH|ENETUNREACH/;

type TimerHandle = ReturnType<typeof setTimeout>;
type IntervalHandle = ReturnType<typeof setInterval>;

export type UpdaterTimers = {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): IntervalHandle;
  clearInterval(handle: IntervalHandle): void;
};

// Globals read at call time, so fake timers installed after creation still apply.
const SYSTEM_TIMERS: UpdaterTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
};

export type UpdaterDeps = {
  port: Pick<PlatformPort, 'info' | 'updates'>;
  router: ChannelRouter;
  push: Pusher;
  config: Pick<MainConfig, 'NEXT_PUBLIC_API_URL' | 'DESKTOP_UPDATE_FEED_URL'>;
  report?: (error: unknown, tags: ReportTags) => void;
  timers?: UpdaterTimers;
  log?: Logger;
};

export type Updater = {
  initUpdater(options: { beforeInstall: () => void }): void;
  getState(): UpdateState;
  checkNow(): Promise<UpdateState>;
  installNow(): void;
  stopUpdater(): void;
};

const withoutTrailingSlashes = (address: string) => address.trim().replace(/\/+$/, '');

/** The generic feed's address: the configured feed, else the backend's update path, else null. */
export function feedUrl(config: UpdaterDeps['config']): string | null {
  const explicit = withoutTrailingSlashes(config.DESKTOP_UPDATE_FEED_URL ?? '');
  if (explicit) return explicit;
  const api = withoutTrailingSlashes(config.NEXT_PUBLIC_API_URL ?? '');
  return api ? `${api}${UPDATE_FEED_PATH}` : null;
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Why updates are off for this build, or null when they run. */
export function unsupportedReason(info: Pick<PlatformInfo, 'isPackaged' | 'os'>, feed: string | null): string | null {
  if (!info.isPackaged) return UNSUPPORTED_REASONS.development;
  if (info.os === 'linux') return UNSUPPORTED_REASONS.linux;
  if (!feed) return UNSUPPORTED_REASONS.noFeed;
  // Installers are run with the user's rights: never fetch them over a channel that can be tampered with.
  if (!isHttps(feed)) return UNSUPPORTED_REASONS.insecureFeed;
  return null;
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

export function isNetworkError(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return NETWORK_ERROR_PATTERN.test(`${typeof code === 'string' ? code : ''} ${messageOf(error)}`);
}

function toPercent(value: unknown): number {
  const number = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return Math.min(100, Math.max(0, Math.round(number)));
}

export function createUpdater({
  port,
  router,
  push,
  config,
  report = reportError,
  timers = SYSTEM_TIMERS,
  log = createLogger('updater'),
}: UpdaterDeps): Updater {
  const feed = feedUrl(config);
  const reason = unsupportedReason(port.info, feed);
  let state: UpdateState = {
    status: 'idle',
    currentVersion: port.info.appVersion,
    version: null,
    percent: 0,
    error: null,
  };
  let started = false;
  let client: UpdateClient | null = null;
  let checking: Promise<void> | null = null;
  let firstCheck: TimerHandle | null = null;
  let periodic: IntervalHandle | null = null;
  let beforeInstall = () => {};

  function setState(patch: Partial<UpdateState>): void {
    const next = { ...state, ...patch };
    const keys = Object.keys(next) as (keyof UpdateState)[];
    if (keys.every((key) => next[key] === state[key])) return;
    state = next;
    push('updates:state', state);
  }

  function attach(updates: UpdateClient): void {
    updates.on('checking-for-update', () => setState({ status: 'checking', error: null }));
    updates.on('update-available', ({ version }) => {
      log.info('update available:', version);
      setState({ status: 'downloading', version, percent: 0 });
    });
    updates.on('update-not-available', () => setState({ status: 'idle', version: null, percent: 0 }));
    updates.on('download-progress', ({ percent }) => setState({ status: 'downloading', percent: toPercent(percent) }));
    updates.on('update-downloaded', ({ version }) => {
      log.info('update downloaded:', version);
      setState({ status: 'downloaded', version, percent: 100 });
    });
    updates.on('error', (error) => {
      const message = messageOf(error);
      log.warn('error:', message);
      const before: UpdateStatus = state.status;
      if (!isNetworkError(error)) report(error, { component: 'updater', status: before });
      setState({ status: 'error', error: message });
    });
  }

  async function checkNow(): Promise<UpdateState> {
    if (reason) {
      setState({ status: 'unsupported', error: reason });
      return state;
    }
    if (!client || state.status === 'downloading' || state.status === 'downloaded') return state;
    // A check already under way is joined, not repeated.
    checking ??= client
      .checkForUpdates()
      .catch((error: unknown) => log.warn('check failed:', messageOf(error)))
      .finally(() => {
        checking = null;
      });
    await checking;
    return state;
  }

  function installNow(): void {
    if (state.status !== 'downloaded' || !client) return;
    // Without the quit flag the quit that follows would only hide the window.
    beforeInstall();
    client.quitAndInstall();
  }

  function initUpdater(options: { beforeInstall: () => void }): void {
    if (started) return;
    started = true;
    beforeInstall = options.beforeInstall;
    router.handle('updates:get-state', () => state, { empty: () => state });
    router.handle('updates:check', checkNow, { empty: () => state });
    router.handle(
      'updates:install',
      () => {
        installNow();
        return undefined;
      },
      { empty: () => undefined },
    );
    if (reason || !feed) {
      log.info(`disabled: ${reason}`);
      // Set before the page can ask, which it does once loaded: nothing to push.
      state = { ...state, status: 'unsupported', error: reason ?? UNSUPPORTED_REASONS.noFeed };
      return;
    }
    try {
      client = port.updates.createClient({ feedUrl: feed, autoDownload: true, autoInstallOnAppQuit: true });
    } catch (error) {
      log.warn('error:', messageOf(error));
      report(error, { component: 'updater', status: state.status });
      setState({ status: 'error', error: messageOf(error) });
      return;
    }
    attach(client);
    // Not at launch: the first seconds belong to the window, the recorder and the menu-bar helper.
    firstCheck = timers.setTimeout(() => {
      firstCheck = null;
      void checkNow();
    }, FIRST_CHECK_DELAY_MS);
    // Counted from start-up, not from the first check.
    periodic = timers.setInterval(() => void checkNow(), CHECK_INTERVAL_MS);
  }

  function stopUpdater(): void {
    if (firstCheck !== null) timers.clearTimeout(firstCheck);
    if (periodic !== null) timers.clearInterval(periodic);
    firstCheck = null;
    periodic = null;
  }

  return { initUpdater, getState: () => state, checkNow, installNow, stopUpdater };
}
