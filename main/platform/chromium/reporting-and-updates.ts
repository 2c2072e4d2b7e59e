// The error reporter and the update client of the Chromium binding. No release is built for this binding, so
// reports go to the console and the update client never finds a newer release.
import { EventEmitter } from 'node:events';
import type { ErrorReporterPort, UpdateClient, UpdaterPort } from '../types.js';

export const CONSOLE_ERROR_REPORTER: ErrorReporterPort = {
  start(options) {
    console.info(`[reporting] reports go to the console on this platform (release ${options.release})`);
    return {
      captureException: (error, hint) => console.error('[reporting] exception:', error, hint?.tags ?? {}),
      captureMessage: (message, hint) =>
        console.error(`[reporting] ${hint?.level ?? 'info'}:`, message, hint?.tags ?? {}),
    };
  },
};

export const NO_RELEASE_UPDATER: UpdaterPort = {
  createClient(): UpdateClient {
    const events = new EventEmitter();
    return {
      on(event, handler) {
        events.on(event, handler);
        return () => void events.off(event, handler);
      },
      async checkForUpdates() {
        events.emit('checking-for-update');
        events.emit('update-not-available');
      },
      quitAndInstall() {},
    };
  },
};
