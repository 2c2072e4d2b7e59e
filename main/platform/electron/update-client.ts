// The auto-update client of installed builds: electron-updater reading a generic feed. It downloads the
// installer by itself and verifies its SHA-512 digest against the feed's manifest before installing.
import electronUpdater, { type AppUpdater } from 'electron-updater';
import type { UpdateClient, UpdateClientEvents, UpdateClientOptions, UpdaterPort } from '../types.js';

type Listener = (...args: unknown[]) => void;

function payloadOf<E extends keyof UpdateClientEvents>(event: E, args: unknown[]): UpdateClientEvents[E] {
  const [first] = args;
  switch (event) {
    case 'update-available':
    case 'update-downloaded':
      return { version: String((first as { version?: unknown } | undefined)?.version ?? '') } as UpdateClientEvents[E];
    case 'download-progress':
      return { percent: Number((first as { percent?: unknown } | undefined)?.percent ?? 0) } as UpdateClientEvents[E];
    case 'error':
      return (first instanceof Error ? first : new Error(String(first))) as UpdateClientEvents[E];
    default:
      return undefined as UpdateClientEvents[E];
  }
}

export function createElectronUpdateClient(
  options: UpdateClientOptions,
  updater: AppUpdater = electronUpdater.autoUpdater,
): UpdateClient {
  updater.autoDownload = options.autoDownload;
  updater.autoInstallOnAppQuit = options.autoInstallOnAppQuit;
  updater.logger = console;
  updater.setFeedURL({ provider: 'generic', url: options.feedUrl });
  return {
    on(event, handler) {
      const listener: Listener = (...args) => handler(payloadOf(event, args));
      updater.on(event as never, listener as never);
      return () => void updater.removeListener(event, listener);
    },
    async checkForUpdates() {
      await updater.checkForUpdates();
    },
    quitAndInstall() {
      updater.quitAndInstall();
    },
  };
}

export const ELECTRON_UPDATER: UpdaterPort = { createClient: (options) => createElectronUpdateClient(options) };
