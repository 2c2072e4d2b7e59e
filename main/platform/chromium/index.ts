// The platform port on this machine: the main process drives Debian's Chromium through playwright-core.
import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import type { OsPlatform } from '../../channels.js';
import { createLogger, type Logger } from '../../logger.js';
import type { ChromiumBridgeInit } from '../../preload/protocol.js';
import { FILES } from '../node-files.js';
import type { Cancellable, PlatformPort, Unsubscribe } from '../types.js';
import type { IpcHandler } from './bridge-host.js';
import { APP_NAME, type EarlyStart } from './early-start.js';
import { chromiumArgs, isRootUser } from './options.js';
import { type PageServer, startPageServer } from './page-server.js';
import {
  createConsoleReporter,
  createLoginItem,
  createNotifications,
  createTray,
  PERMISSIONS,
  PROCESSES,
  UPDATES,
} from './services.js';
import { createSystemBrowser } from './system-browser.js';
import { ChromiumWindow } from './window.js';

export const CHROMIUM_PRELOAD_FILE = 'preload-chromium.js';
const TEARDOWN_TIMEOUT_MS = 5000;

function readVersion(appRoot: string): string {
  try {
    const version = (JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')) as { version?: unknown }).version;
    return typeof version === 'string' ? version : '0.0.0';
  } catch {
    return '0.0.0';
  }
}

export function bridgeInitScript(bundle: string, init: ChromiumBridgeInit): string {
  return `(() => {\nconst RAVEZA_INIT = ${JSON.stringify(init)};\n${bundle}\n})();`;
}

export function createChromiumPlatform(start: EarlyStart, logger: Logger = createLogger('chromium')) {
  const { options, lock } = start;
  // The binding's parts each say what they do in one line.
  const log = (message: string) => logger.info(message);
  const events = new EventEmitter();
  const on = (name: string, handler: (...args: never[]) => void): Unsubscribe => {
    const listener = handler as (...args: unknown[]) => void;
    events.on(name, listener);
    return () => void events.off(name, listener);
  };
  const handlers = new Map<string, IpcHandler>();
  const windows: ChromiumWindow[] = [];
  const bindingName = `__raveza_${randomBytes(8).toString('hex')}`;
  const os = process.platform as OsPlatform;
  let context: BrowserContext | null = null;
  let ready: Promise<void> | null = null;
  let initialPage: Page | null = null;
  let pageServer: PageServer | null = null;
  let initScript = '';
  let nextWindowId = 1;
  let exiting = false;

  const secondInstance = (argv: string[]) => events.emit('second-instance', argv);
  const systemBrowser = createSystemBrowser({
    executablePath: options.executablePath,
    headless: options.headless,
    args: chromiumArgs({ cdpPort: null, isRoot: isRootUser() }),
    // The OS would start the program again with the link; the running instance takes it over.
    onDeepLink: (url) => secondInstance([process.execPath, process.argv[1] ?? '', url]),
    log,
  });

  const requireContext = (): BrowserContext => {
    if (!context) throw new Error('The platform is not ready yet');
    return context;
  };

  async function launch(): Promise<void> {
    initScript = readFileSync(join(options.mainScripts, CHROMIUM_PRELOAD_FILE), 'utf8');
    const started = start.browser;
    if (!started) throw new Error('Chromium was not started');
    try {
      const browser = await chromium.connectOverCDP(started.transport);
      context = browser.contexts()[0] ?? null;
    } catch (error) {
      started.kill();
      const reason = error instanceof Error ? error.message : String(error);
      const output = started.output().split('\n').slice(-5).join('\n');
      throw new Error(`Chromium did not start: ${reason}${output ? `\n${output}` : ''}`);
    }
    if (!context) throw new Error('Chromium started without its window');
    initialPage = context.pages()[0] ?? null;
    // The user closed the whole browser: that is a quit.
    context.on('close', () => {
      context = null;
      if (!exiting) port.app.quit();
    });
    if (options.cdpPort !== null) log(`remote debugging on http://127.0.0.1:${options.cdpPort}`);
  }

  async function teardown(): Promise<void> {
    const steps = Promise.allSettled([
      // closing the context ends Chromium's pipe, and Chromium closes itself
      context?.close(),
      start.browser?.exited,
      systemBrowser.close(),
      pageServer?.close(),
      Promise.resolve(lock.acquired ? lock.release() : undefined),
    ]);
    await Promise.race([steps, new Promise((resolve) => setTimeout(resolve, TEARDOWN_TIMEOUT_MS).unref())]);
    start.browser?.kill();
    process.exit(0);
  }

  const port: PlatformPort = {
    info: {
      os,
      arch: process.arch,
      isPackaged: false,
      appName: APP_NAME,
      appVersion: readVersion(options.appRoot),
      argv: process.argv,
      execPath: process.execPath,
      entryScript: process.argv[1] ?? '',
      paths: { userData: options.userDataDir, mainScripts: options.mainScripts, appRoot: options.appRoot },
    },
    app: {
      whenReady() {
        ready ??= launch();
        return ready;
      },
      isReady: () => context !== null,
      async requestSingleInstanceLock() {
        // Taken before Chromium started; second instances are heard from now on.
        start.onSecondInstance(secondInstance);
        return lock.acquired;
      },
      onSecondInstance: (handler) => on('second-instance', handler),
      // Only macOS hands links over this way.
      onOpenUrl: (handler) => on('open-url', handler),
      onActivate: (handler) => on('activate', handler),
      onWindowAllClosed: (handler) => on('window-all-closed', handler),
      onBeforeQuit: (handler) => on('before-quit', handler),
      quit() {
        if (exiting) return;
        const event: Cancellable & { prevented: boolean } = {
          prevented: false,
          preventDefault() {
            event.prevented = true;
          },
        };
        events.emit('before-quit', event);
        if (event.prevented) return;
        exiting = true;
        for (const window of [...windows]) window.close();
        void teardown();
      },
      setAppUserModelId() {},
      setAsDefaultProtocolClient() {
        // Deep links reach this instance from a second instance's command line and from the system browser.
        return true;
      },
    },
    protocol: {
      registerPrivilegedScheme() {},
      async serve(_scheme, resolve, headers) {
        pageServer = await startPageServer({ port: options.pagePort, resolve, headers });
        log(`page served at ${pageServer.origin}`);
      },
      pageOrigin: () => `http://127.0.0.1:${options.pagePort}`,
    },
    windows: {
      create(windowOptions) {
        const window = new ChromiumWindow({
          id: nextWindowId++,
          options: windowOptions,
          context: requireContext(),
          headless: options.headless,
          takeInitialPage: () => {
            const page = initialPage;
            initialPage = null;
            return page;
          },
          bridges: windowOptions.withBridges
            ? {
                bindingName,
                handlers,
                initScript: bridgeInitScript(initScript, { binding: bindingName, platform: os, arch: process.arch }),
              }
            : null,
          log,
          onDestroyed: (gone) => {
            windows.splice(windows.indexOf(gone), 1);
            if (windows.length === 0) events.emit('window-all-closed');
          },
        });
        windows.push(window);
        return window;
      },
      getAll: () => [...windows],
    },
    ipc: {
      handle(channel, handler) {
        if (handlers.has(channel)) throw new Error(`A second handler for '${channel}'`);
        handlers.set(channel, handler);
      },
      removeHandler(channel) {
        handlers.delete(channel);
      },
    },
    http: {
      async request(url, init = {}) {
        const response = await requireContext().request.fetch(url, {
          method: init.method ?? 'GET',
          headers: init.headers,
          data: init.body,
          timeout: init.timeoutMs ?? 30_000,
          failOnStatusCode: false,
          ignoreHTTPSErrors: false,
        });
        return { status: response.status(), headers: response.headers(), body: await response.text() };
      },
    },
    shell: {
      async openExternal(url) {
        if (/^raveza:/i.test(url)) {
          secondInstance([process.execPath, process.argv[1] ?? '', url]);
        } else if (/^https?:/i.test(url)) {
          await systemBrowser.open(url);
        } else {
          log(`[shell] no handler here for ${url.split(/[?#]/)[0]}`);
        }
      },
    },
    notifications: createNotifications(log),
    tray: createTray(log),
    loginItem: createLoginItem(log),
    dock: null,
    power: { onResume: () => () => {} },
    permissions: PERMISSIONS,
    processes: PROCESSES,
    files: FILES,
    reporter: createConsoleReporter(log),
    updates: UPDATES,
  };

  let interrupts = 0;
  const interrupt = () => {
    interrupts++;
    if (interrupts > 1) process.exit(130);
    port.app.quit();
  };
  process.on('SIGINT', interrupt);
  process.on('SIGTERM', interrupt);
  return port;
}
