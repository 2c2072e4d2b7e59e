// The main window: creation, close/minimise to the tray, developer tools, navigation guard and popup policy.
import type { OsPlatform } from './channels.js';
import { createLogger, type Logger } from './logger.js';
import type { AppWindow, KeyInput, WindowOpenDecision, WindowOpenRequest, WindowOptions } from './platform/types.js';

export const SIGN_IN_WINDOW_TITLE = 'Raveza AI — Sign in';

export const SIGN_IN_WINDOW_OPTIONS: WindowOptions = {
  width: 480,
  height: 640,
  show: true,
  alwaysOnTop: true,
  autoHideMenuBar: true,
  title: SIGN_IN_WINDOW_TITLE,
  withBridges: false,
};

export function mainWindowOptions({ os, hidden, iconPath }: { os: OsPlatform; hidden: boolean; iconPath: string }) {
  return {
    width: 1280,
    height: 800,
    minWidth: 960,
    minHeight: 600,
    show: !hidden,
    title: 'Raveza AI',
    backgroundColor: '#ffffff',
    autoHideMenuBar: true,
    hiddenTitleBar: true,
    // The page's window-control strips (32 px drag regions) are drawn to match these.
    ...(os === 'darwin'
      ? { trafficLightPosition: { x: 12, y: 10 } }
      : { titleBarOverlay: { color: '#ffffff', symbolColor: '#111616', height: 32 } }),
    iconPath,
    withBridges: true,
  } satisfies WindowOptions;
}

/** Whether `url` belongs to the page: same scheme and host (with port) as `base`, never a text prefix. */
export function isAppUrl(url: unknown, base: string): boolean {
  if (typeof url !== 'string') return false;
  try {
    const target = new URL(url);
    const app = new URL(base);
    return target.protocol === app.protocol && target.host === app.host && target.host !== '';
  } catch {
    return false;
  }
}

export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Where a sign-in popup may go: identity providers' web pages, or the blank page it starts on. */
export function isPopupNavigationAllowed(url: string): boolean {
  return isWebUrl(url) || url === 'about:blank';
}

export function isDevToolsShortcut(input: KeyInput): boolean {
  if (input.type !== 'keyDown') return false;
  return input.key === 'F12' || (input.shift && (input.control || input.meta) && input.key.toLowerCase() === 'i');
}

/**
 * Popup policy: a popup with window features (or a new-window disposition) is an identity provider's sign-in
 * window; any other web or mail link goes to the link router and opens no window.
 */
export function decideWindowOpen(
  request: WindowOpenRequest,
  openExternalLink: (url: string) => void,
): WindowOpenDecision {
  const web = isWebUrl(request.url);
  if (request.features !== '' || request.disposition === 'new-window') {
    // Sign-in windows load web pages (or start blank and are sent on); nothing else may open in one.
    return web || request.url === 'about:blank' || request.url === ''
      ? { action: 'allow', options: SIGN_IN_WINDOW_OPTIONS, allowNavigation: isPopupNavigationAllowed }
      : { action: 'deny' };
  }
  // web links and mail links (an answer's e-mail draft) leave through the link router, which hands a mailto:
  // to the system's mail program; any other scheme opens nothing
  if (web || /^mailto:/i.test(request.url)) openExternalLink(request.url);
  return { action: 'deny' };
}

export function attachWindowOpenHandler(window: AppWindow, openExternalLink: (url: string) => void): void {
  window.setWindowOpenHandler((request) => decideWindowOpen(request, openExternalLink));
}

export type MainWindowDeps = {
  windows: { create(options: WindowOptions): AppWindow };
  os: OsPlatform;
  iconPath: string;
  /** The page's own address: the development page address, or the page scheme's origin. */
  appBase: string;
  /** What the window loads. */
  pageUrl: string;
  /** Opens the developer tools at creation (development page server). */
  openDevTools: boolean;
  isQuitting: () => boolean;
  showTrayHintOnce: () => void;
  openExternalLink: (url: string) => void;
  onPageLoaded: () => void;
  log?: Logger;
};

export type MainWindowController = {
  createMainWindow(options?: { hidden?: boolean }): AppWindow;
  getMainWindow(): AppWindow | null;
  showMainWindow(): void;
  hideToTray(): void;
  isAppUrl(url: unknown): boolean;
};

export function createMainWindowController(deps: MainWindowDeps): MainWindowController {
  const log = deps.log ?? createLogger('window');
  let mainWindow: AppWindow | null = null;

  const live = () => (mainWindow && !mainWindow.isDestroyed() ? mainWindow : null);

  const controller: MainWindowController = {
    isAppUrl: (url) => isAppUrl(url, deps.appBase),
    getMainWindow: live,

    createMainWindow({ hidden = false } = {}) {
      const window = deps.windows.create(mainWindowOptions({ os: deps.os, hidden, iconPath: deps.iconPath }));
      mainWindow = window;
      attachWindowOpenHandler(window, deps.openExternalLink);
      window.onDidFinishLoad(() => deps.onPageLoaded());
      window.onBeforeInput((event, input) => {
        if (!isDevToolsShortcut(input)) return;
        event.preventDefault();
        window.toggleDevTools();
      });
      if (deps.openDevTools) window.openDevTools();
      window.onWillNavigate((event, url) => {
        if (controller.isAppUrl(url)) return;
        event.preventDefault();
        if (isWebUrl(url)) deps.openExternalLink(url);
      });
      window.onClose((event) => {
        if (deps.isQuitting()) return;
        event.preventDefault();
        controller.hideToTray();
      });
      window.onMinimize((event) => {
        event.preventDefault();
        controller.hideToTray();
      });
      window.onClosed(() => {
        if (mainWindow === window) mainWindow = null;
      });
      window.loadURL(deps.pageUrl).catch((error: unknown) => log.error('The page failed to load:', error));
      return window;
    },

    showMainWindow() {
      const window = live();
      if (!window) {
        controller.createMainWindow({ hidden: false });
        return;
      }
      if (window.isMinimized()) window.restore();
      window.show();
      window.focus();
    },

    hideToTray() {
      const window = live();
      if (!window) return;
      window.hide();
      deps.showTrayHintOnce();
    },
  };
  return controller;
}
