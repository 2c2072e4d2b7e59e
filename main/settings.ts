// The single owner of the desktop settings: "settings.json" in the user data folder, merged over the defaults,
// applied to the OS (login item, dock, wake), mirrored to the page and offered to main-process listeners.
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { z } from 'zod';
import type { DesktopSettings, DesktopSettingsPatch } from './channels.js';
import type { ChannelRouter, Pusher, WindowResolver } from './ipc.js';
import { createLogger, type Logger } from './logger.js';
import type { PlatformPort, Unsubscribe } from './platform/types.js';
import { DEFAULT_SETTINGS, isPlainObject, mergeSettings } from './settings/merge.js';

export { DEFAULT_SETTINGS, mergeSettings } from './settings/merge.js';

/** The argument the login item passes, so that a launch at login can be told from the user opening the app. */
export const AUTOSTART_ARG = '--autostart';
/** Persisted file name: never rename it. */
export const SETTINGS_FILE = 'settings.json';
/** The rejection of a "settings:set" request whose change could not be written to the file. */
export const SETTINGS_NOT_SAVED = 'The settings could not be saved.';

export type SettingsListener = (settings: DesktopSettings) => void;

export type SettingsStoreDeps = {
  port: Pick<PlatformPort, 'info' | 'files' | 'loginItem' | 'dock' | 'power'>;
  router: ChannelRouter;
  push: Pusher;
  resolveWindow: WindowResolver;
  /** Brings the existing window forward (restores, shows, focuses). */
  showMainWindow: () => void;
  log?: Logger;
  now?: () => Date;
};

export type SettingsStore = {
  initSettings(): Promise<void>;
  getSettings(): DesktopSettings;
  /** Takes a patch from outside (the page): only known fields with valid values change. */
  updateSettings(patch: unknown): Promise<DesktopSettings>;
  onSettingsChanged(listener: SettingsListener): Unsubscribe;
  wasLaunchedAtLogin(): boolean;
};

const PATCH_SCHEMA = z.custom<DesktopSettingsPatch>(isPlainObject);

/** Where an unreadable settings file is kept, beside the new one. The time is in the name so none is overwritten. */
export function brokenSettingsPath(filePath: string, time: Date): string {
  return `${filePath}.broken-${time.toISOString().replace(/[:.]/g, '-')}`;
}

/** The file's text without the byte-order mark some editors put in front of UTF-8. */
function withoutBom(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

function detectLaunchAtLogin(port: SettingsStoreDeps['port']): boolean {
  if (port.info.argv.includes(AUTOSTART_ARG)) return true;
  if (port.info.os !== 'darwin') return false;
  try {
    return port.loginItem.get().wasOpenedAtLogin;
  } catch {
    return false;
  }
}

export function createSettingsStore({
  port,
  router,
  push,
  resolveWindow,
  showMainWindow,
  log = createLogger('settings'),
  now = () => new Date(),
}: SettingsStoreDeps): SettingsStore {
  // Read before anything writes the login item: on macOS writing it resets the "opened at login" flag.
  const launchedAtLogin = detectLaunchAtLogin(port);
  const filePath = join(port.info.paths.userData, SETTINGS_FILE);
  const listeners: SettingsListener[] = [];
  let settings = DEFAULT_SETTINGS;
  let initialised = false;
  // The file on disk could not be parsed: it is kept aside before anything overwrites it.
  let unreadableFile = false;
  // Writes run one after another, so an older snapshot can never land after a newer one.
  let writes: Promise<void> = Promise.resolve();

  function warnRejected(source: string, rejected: string[]): void {
    if (rejected.length > 0) log.warn(`Ignored invalid settings values from ${source}: ${rejected.join(', ')}`);
  }

  async function load(): Promise<void> {
    const text = await port.files.readText(filePath).catch(() => null);
    if (text === null) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(withoutBom(text));
    } catch {
      parsed = undefined;
    }
    // Not JSON, or JSON that is no settings object at all (a cut-off file can still parse as a number).
    if (!isPlainObject(parsed)) {
      unreadableFile = true;
      log.warn(`Ignored a broken ${SETTINGS_FILE}; starting from the defaults`);
      return;
    }
    const merged = mergeSettings(DEFAULT_SETTINGS, parsed);
    warnRejected(SETTINGS_FILE, merged.rejected);
    settings = merged.settings;
  }

  async function keepUnreadableFile(): Promise<void> {
    if (!unreadableFile) return;
    if (!(await port.files.exists(filePath))) {
      unreadableFile = false;
      return;
    }
    const aside = brokenSettingsPath(filePath, now());
    // Without it the unreadable file would be overwritten: nothing is written until it is safe.
    await port.files.rename(filePath, aside);
    unreadableFile = false;
    log.warn(`Kept the unreadable ${SETTINGS_FILE} as ${aside}`);
  }

  /** Answers whether the file now holds `snapshot`. */
  function persist(snapshot: DesktopSettings): Promise<boolean> {
    const text = JSON.stringify(snapshot, null, 2);
    const written = writes
      .then(keepUnreadableFile)
      .then(() => port.files.writeTextAtomic(filePath, text))
      .then(
        () => true,
        (error: unknown) => {
          log.error('Failed to persist settings:', error);
          return false;
        },
      );
    writes = written.then(() => {});
    return written;
  }

  function applyNativeSettings(current: DesktopSettings): void {
    try {
      port.loginItem.set({ openAtLogin: current.startup.launchAtLogin, args: [AUTOSTART_ARG] });
    } catch (error) {
      log.error('Failed to set login item:', error);
    }
    const dock = port.dock;
    if (port.info.os !== 'darwin' || !dock) return;
    try {
      if (current.startup.showInDock) void dock.show().catch(() => {});
      else dock.hide();
    } catch (error) {
      log.error('Failed to set the dock icon:', error);
    }
  }

  function notifyListeners(current: DesktopSettings): void {
    for (const listener of [...listeners]) {
      try {
        listener(current);
      } catch (error) {
        log.error('Settings listener failed:', error);
      }
    }
  }

  function handleResume(): void {
    const window = resolveWindow();
    if (!settings.startup.autoOpenOnWake || !window || window.isDestroyed()) return;
    showMainWindow();
  }

  async function applyChange(patch: unknown): Promise<{ current: DesktopSettings; saved: boolean }> {
    const merged = mergeSettings(settings, patch);
    warnRejected('a settings change', merged.rejected);
    // Nothing changed: no write, no OS call, no push, no listener.
    if (isDeepStrictEqual(merged.settings, settings)) return { current: settings, saved: true };
    settings = merged.settings;
    const current = settings;
    const saved = await persist(current);
    applyNativeSettings(current);
    push('settings:changed', current);
    notifyListeners(current);
    return { current, saved };
  }

  async function updateSettings(patch: unknown): Promise<DesktopSettings> {
    return (await applyChange(patch)).current;
  }

  // The page's change still takes effect for this run, but a write that did not reach the disk must not
  // answer like one that did: the request rejects, and the page reports it.
  async function handleSetRequest(patch: unknown): Promise<DesktopSettings> {
    const { current, saved } = await applyChange(patch);
    if (!saved) throw new Error(SETTINGS_NOT_SAVED);
    return current;
  }

  async function initSettings(): Promise<void> {
    if (initialised) return;
    initialised = true;
    await load();
    // Also at the very first start, so the login item is registered with the defaults.
    applyNativeSettings(settings);
    router.handle('settings:get', () => settings, { empty: () => settings });
    router.handle('settings:set', handleSetRequest, { schema: PATCH_SCHEMA, empty: () => settings });
    port.power.onResume(handleResume);
  }

  return {
    initSettings,
    getSettings: () => settings,
    updateSettings,
    onSettingsChanged(listener) {
      listeners.push(listener);
      return () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      };
    },
    wasLaunchedAtLogin: () => launchedAtLogin,
  };
}
