// Parts of the port that Linux has no desktop equivalent for here: each says in one log line what it would do.
import { spawn } from 'node:child_process';
import { launchDetached } from '../launch-detached.js';
import type {
  ErrorReporterPort,
  LoginItemPort,
  MenuItem,
  NotificationPort,
  PermissionsPort,
  ProcessPort,
  TrayHandle,
  TrayPort,
  UpdaterPort,
} from '../types.js';

export type Log = (message: string) => void;

export function createNotifications(log: Log): NotificationPort {
  return {
    isSupported: () => true,
    show({ title, body }) {
      log(`[notification] ${title}${body ? ` — ${body}` : ''}`);
      return { close() {} };
    },
  };
}

function menuText(items: readonly MenuItem[]): string {
  return items.map((item) => (item.type === 'separator' ? '|' : item.label)).join(', ');
}

export function createTray(log: Log): TrayPort {
  return {
    create(): TrayHandle {
      let destroyed = false;
      let title = '';
      let menu = '';
      log('[tray] status item shown');
      return {
        setToolTip() {},
        setTitle(text) {
          if (text === title) return;
          title = text;
          log(`[tray] title "${text}"`);
        },
        setContextMenu(items) {
          const text = menuText(items);
          if (text === menu) return;
          menu = text;
          log(`[tray] menu: ${text}`);
        },
        onClick: () => () => {},
        displayBalloon({ title: heading, content }) {
          log(`[tray] balloon: ${heading} — ${content}`);
        },
        destroy() {
          if (destroyed) return;
          destroyed = true;
          log('[tray] status item removed');
        },
        isDestroyed: () => destroyed,
      };
    },
  };
}

export function createLoginItem(log: Log): LoginItemPort {
  let openAtLogin = false;
  return {
    get: () => ({ openAtLogin, wasOpenedAtLogin: false }),
    set(options) {
      if (options.openAtLogin === openAtLogin) return;
      openAtLogin = options.openAtLogin;
      log(`[login item] would ${openAtLogin ? 'start' : 'no longer start'} Raveza AI at login`);
    },
  };
}

/** Linux asks no privacy permissions of a desktop program. */
export const PERMISSIONS: PermissionsPort = {
  getMediaAccessStatus: () => 'granted',
  askForMediaAccess: async () => true,
  isTrustedAccessibilityClient: () => true,
  touchScreenCapture: async () => {},
};

export const PROCESSES: ProcessPort = {
  spawn: (command, args, options) => spawn(command, [...args], { ...options, stdio: 'pipe' }),
  launchDetached,
};

/** No error-reporting client runs here; reports go to the console. */
export function createConsoleReporter(log: Log): ErrorReporterPort {
  return {
    start() {
      log('[reporting] reports go to the console on this machine');
      return {
        captureException: (error) => console.error('[reporting]', error),
        captureMessage: (message, hint) => log(`[reporting] ${hint?.level ?? 'info'}: ${message}`),
      };
    },
  };
}

/** No update feed serves this system. */
export const UPDATES: UpdaterPort = {
  createClient: () => ({
    on: () => () => {},
    checkForUpdates: () => Promise.reject(new Error('Updates are not available on this system.')),
    quitAndInstall() {},
  }),
};
