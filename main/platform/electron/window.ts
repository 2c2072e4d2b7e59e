// An Electron BrowserWindow seen through the port's window type.
import { join } from 'node:path';
import type { BrowserWindow, BrowserWindowConstructorOptions } from 'electron';
import type { PushChannel, PushChannels } from '../../channels.js';
import type { AppWindow, Unsubscribe, WindowOptions } from '../types.js';
import { guardPopup } from './policies.js';

export const ELECTRON_PRELOAD_FILE = 'preload-electron.cjs';

export function browserWindowOptions(options: WindowOptions, mainScripts: string): BrowserWindowConstructorOptions {
  return {
    width: options.width,
    height: options.height,
    minWidth: options.minWidth,
    minHeight: options.minHeight,
    show: options.show,
    title: options.title,
    backgroundColor: options.backgroundColor,
    alwaysOnTop: options.alwaysOnTop,
    autoHideMenuBar: options.autoHideMenuBar,
    ...(options.hiddenTitleBar ? { titleBarStyle: 'hidden' as const } : {}),
    ...(options.trafficLightPosition ? { trafficLightPosition: options.trafficLightPosition } : {}),
    ...(options.titleBarOverlay ? { titleBarOverlay: options.titleBarOverlay } : {}),
    ...(options.iconPath ? { icon: options.iconPath } : {}),
    webPreferences: {
      // The page is isolated: no module system, only the bridges of the bridge script.
      contextIsolation: true,
      nodeIntegration: false,
      sandbox: true,
      ...(options.withBridges ? { preload: join(mainScripts, ELECTRON_PRELOAD_FILE) } : {}),
    },
  };
}

const wrapped = new WeakMap<BrowserWindow, AppWindow>();

export function wrapWindow(win: BrowserWindow): AppWindow {
  const known = wrapped.get(win);
  if (known) return known;
  const contents = win.webContents;
  const listen = (remove: () => void): Unsubscribe => remove;
  const window: AppWindow = {
    id: win.id,
    isDestroyed: () => win.isDestroyed(),
    isVisible: () => win.isVisible(),
    isMinimized: () => win.isMinimized(),
    isFocused: () => win.isFocused(),
    isLoading: () => contents.isLoading(),
    show: () => win.show(),
    hide: () => win.hide(),
    focus: () => win.focus(),
    restore: () => win.restore(),
    close: () => win.close(),
    destroy: () => win.destroy(),
    loadURL: (url) => win.loadURL(url),
    getURL: () => contents.getURL(),
    openDevTools: () => contents.openDevTools(),
    toggleDevTools: () => contents.toggleDevTools(),
    send<C extends PushChannel>(channel: C, payload: PushChannels[C]) {
      if (!win.isDestroyed()) contents.send(channel, payload);
    },
    onClose(handler) {
      const listener = (event: Electron.Event) => handler(event);
      win.on('close', listener);
      return listen(() => win.off('close', listener));
    },
    onMinimize(handler) {
      // Electron cannot cancel a minimise: the handler hides the window, and showing it again restores it.
      const listener = () => handler({ preventDefault() {} });
      win.on('minimize', listener);
      return listen(() => win.off('minimize', listener));
    },
    onClosed(handler) {
      win.on('closed', handler);
      return listen(() => win.off('closed', handler));
    },
    onDidFinishLoad(handler) {
      contents.on('did-finish-load', handler);
      return listen(() => contents.off('did-finish-load', handler));
    },
    onWillNavigate(handler) {
      const listener = (event: Electron.Event<Electron.WebContentsWillNavigateEventParams>) =>
        handler(event, event.url);
      contents.on('will-navigate', listener);
      return listen(() => contents.off('will-navigate', listener));
    },
    onBeforeInput(handler) {
      const listener = (event: Electron.Event, input: Electron.Input) =>
        handler(event, {
          type: input.type === 'keyDown' ? 'keyDown' : 'keyUp',
          key: input.key,
          control: input.control,
          meta: input.meta,
          shift: input.shift,
          alt: input.alt,
        });
      contents.on('before-input-event', listener);
      return listen(() => contents.off('before-input-event', listener));
    },
    setWindowOpenHandler(handler) {
      // The rules of the popup last allowed; a child window is created right after its request is allowed.
      let allowNavigation: (url: string) => boolean = () => false;
      contents.on('did-create-window', (child) => guardPopup(child.webContents, allowNavigation));
      contents.setWindowOpenHandler((details) => {
        const decision = handler({ url: details.url, features: details.features, disposition: details.disposition });
        if (decision.action === 'deny') return { action: 'deny' };
        allowNavigation = decision.allowNavigation;
        // The child shares the default session (and so the cookies) of the main window.
        return { action: 'allow', overrideBrowserWindowOptions: browserWindowOptions(decision.options, '') };
      });
    },
  };
  wrapped.set(win, window);
  return window;
}
