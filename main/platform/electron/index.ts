// The platform port on Electron, for the packaged macOS and Windows builds.
import { spawn } from 'node:child_process';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  app,
  BrowserWindow,
  desktopCapturer,
  ipcMain,
  Menu,
  type MenuItemConstructorOptions,
  Notification,
  net,
  powerMonitor,
  protocol,
  session,
  shell,
  systemPreferences,
  Tray,
} from 'electron';
import type { OsPlatform } from '../../channels.js';
import { launchDetached } from '../launch-detached.js';
import { FILES } from '../node-files.js';
import type { MenuItem, PlatformPort, TrayHandle, Unsubscribe } from '../types.js';
import { ELECTRON_ERROR_REPORTER } from './error-reporter.js';
import { installApplicationMenu, installPermissionHandlers } from './policies.js';
import { trayImage } from './tray-image.js';
import { ELECTRON_UPDATER } from './update-client.js';
import { browserWindowOptions, wrapWindow } from './window.js';

function menuTemplate(items: readonly MenuItem[]): MenuItemConstructorOptions[] {
  return items.map((item) =>
    item.type === 'separator'
      ? { type: 'separator' }
      : { label: item.label, enabled: item.enabled ?? true, click: item.click ? () => item.click?.() : undefined },
  );
}

export function createElectronPlatform({ mainScripts }: { mainScripts: string }): PlatformPort {
  const os = process.platform as OsPlatform;
  const mac = os === 'darwin';
  const onApp = (name: string, listener: (...args: never[]) => void): Unsubscribe => {
    app.on(name as 'ready', listener as () => void);
    return () => void app.off(name as 'ready', listener as () => void);
  };
  // The pages of the app's own windows (created with the bridges); popups and anything else are not.
  const appContents = new WeakSet<Electron.WebContents>();
  const isAppContents = (contents: Electron.WebContents) => appContents.has(contents);
  app.on('session-created', (created) => installPermissionHandlers(created, isAppContents));

  return {
    info: {
      os,
      arch: process.arch,
      isPackaged: app.isPackaged,
      appName: app.getName(),
      appVersion: app.getVersion(),
      argv: process.argv,
      execPath: process.execPath,
      entryScript: process.argv[1] ?? '',
      paths: {
        userData: app.getPath('userData'),
        mainScripts,
        appRoot: dirname(mainScripts),
        resources: process.resourcesPath,
        logs: app.getPath('logs'),
      },
    },
    app: {
      async whenReady() {
        await app.whenReady();
        installPermissionHandlers(session.defaultSession, isAppContents);
        installApplicationMenu(Menu, os);
      },
      isReady: () => app.isReady(),
      requestSingleInstanceLock: async () => app.requestSingleInstanceLock(),
      onSecondInstance: (handler) =>
        onApp('second-instance', (_event: Electron.Event, argv: string[]) => handler(argv)),
      onOpenUrl: (handler) => onApp('open-url', (event: Electron.Event, url: string) => handler(event, url)),
      onActivate: (handler) => onApp('activate', handler),
      onWindowAllClosed: (handler) => onApp('window-all-closed', handler),
      onBeforeQuit: (handler) => onApp('before-quit', (event: Electron.Event) => handler(event)),
      quit: () => app.quit(),
      setAppUserModelId: (id) => app.setAppUserModelId(id),
      setAsDefaultProtocolClient: (scheme, executable, args) =>
        executable ? app.setAsDefaultProtocolClient(scheme, executable, args) : app.setAsDefaultProtocolClient(scheme),
    },
    protocol: {
      registerPrivilegedScheme: (scheme, privileges) => protocol.registerSchemesAsPrivileged([{ scheme, privileges }]),
      async serve(scheme, resolve, headers) {
        protocol.handle(scheme, async (request) => {
          const answer = resolve(request.url);
          if (answer.kind === 'status') {
            return new Response(answer.body, {
              status: answer.status,
              headers: { ...headers, 'content-type': 'text/plain' },
            });
          }
          // The platform's file fetching supplies the content type; the page's own headers go on top.
          const file = await net.fetch(pathToFileURL(answer.path).toString());
          const merged = new Headers(file.headers);
          for (const [name, value] of Object.entries(headers)) merged.set(name, value);
          return new Response(file.body, { status: file.status, headers: merged });
        });
      },
      pageOrigin: (scheme, host) => `${scheme}://${host}`,
    },
    windows: {
      create(options) {
        const win = new BrowserWindow(browserWindowOptions(options, mainScripts));
        if (options.withBridges) appContents.add(win.webContents);
        return wrapWindow(win);
      },
      getAll: () => BrowserWindow.getAllWindows().map(wrapWindow),
    },
    ipc: {
      handle(channel, handler) {
        ipcMain.handle(channel, (event, ...args: unknown[]) => {
          // Only the top frame of a window speaks for it.
          const topFrame = event.senderFrame !== null && event.senderFrame === event.sender.mainFrame;
          const window = topFrame ? BrowserWindow.fromWebContents(event.sender) : null;
          return handler({ windowId: window?.id ?? -1, url: event.senderFrame?.url ?? '' }, args);
        });
      },
      removeHandler: (channel) => ipcMain.removeHandler(channel),
    },
    http: {
      async request(url, init = {}) {
        const response = await session.defaultSession.fetch(url, {
          method: init.method ?? 'GET',
          headers: init.headers,
          body: init.body,
          signal: AbortSignal.timeout(init.timeoutMs ?? 30_000),
        });
        const headers: Record<string, string> = {};
        response.headers.forEach((value, key) => {
          headers[key] = value;
        });
        return { status: response.status, headers, body: await response.text() };
      },
    },
    shell: { openExternal: (url) => shell.openExternal(url) },
    notifications: {
      isSupported: () => Notification.isSupported(),
      show(options, onClick) {
        const notification = new Notification({ title: options.title, body: options.body, silent: options.silent });
        if (onClick) notification.on('click', onClick);
        notification.show();
        return { close: () => notification.close() };
      },
    },
    tray: {
      create(iconPath, options = {}): TrayHandle {
        const image = trayImage(iconPath, options.menuBarSize);
        if (options.template && typeof image !== 'string') image.setTemplateImage(true);
        const tray = new Tray(image);
        return {
          setToolTip: (text) => tray.setToolTip(text),
          setTitle: (text) => tray.setTitle(text),
          setContextMenu: (items) => tray.setContextMenu(Menu.buildFromTemplate(menuTemplate(items))),
          onClick(handler) {
            tray.on('click', handler);
            return () => void tray.off('click', handler);
          },
          displayBalloon: (balloon) => tray.displayBalloon(balloon),
          destroy: () => tray.destroy(),
          isDestroyed: () => tray.isDestroyed(),
        };
      },
    },
    loginItem: {
      get() {
        const settings = app.getLoginItemSettings();
        return { openAtLogin: settings.openAtLogin, wasOpenedAtLogin: settings.wasOpenedAtLogin };
      },
      set: (options) => app.setLoginItemSettings({ openAtLogin: options.openAtLogin, args: options.args }),
    },
    dock:
      mac && app.dock
        ? {
            show: () => app.dock?.show() ?? Promise.resolve(),
            hide: () => app.dock?.hide(),
            isVisible: () => app.dock?.isVisible() ?? false,
          }
        : null,
    power: {
      onResume(handler) {
        powerMonitor.on('resume', handler);
        return () => void powerMonitor.off('resume', handler);
      },
    },
    permissions: {
      getMediaAccessStatus: (kind) =>
        mac || os === 'win32' ? systemPreferences.getMediaAccessStatus(kind) : 'granted',
      askForMediaAccess: (kind) => (mac ? systemPreferences.askForMediaAccess(kind) : Promise.resolve(true)),
      isTrustedAccessibilityClient: (prompt) => (mac ? systemPreferences.isTrustedAccessibilityClient(prompt) : true),
      async touchScreenCapture() {
        await desktopCapturer.getSources({ types: ['screen'], thumbnailSize: { width: 1, height: 1 } });
      },
    },
    processes: {
      spawn: (command, args, options) => spawn(command, [...args], { ...options, stdio: 'pipe' }),
      launchDetached,
    },
    files: FILES,
    reporter: ELECTRON_ERROR_REPORTER,
    updates: ELECTRON_UPDATER,
  };
}
