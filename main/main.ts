// The entry of the main process: the load sequence, `onAppReady` and the quit wiring. Each resource lives in
// its own module; this file only creates and connects them.
import { join, resolve } from 'node:path';
import { registerAppChannels } from './app-channels.js';
import { loadConfig } from './config.js';
import { contentSecurityPolicy } from './content-policy.js';
import { createDeepLinks, DEEP_LINK_SCHEME, getAuthDeepLinkFromArgv } from './deep-links.js';
import { createChannelRouter, createPusher } from './ipc.js';
import { createLinkRouter } from './link-router.js';
import { LOG_FILE, logToFile } from './logger.js';
import { createMenuBarHelper, menuBarHelperPath } from './menubar/helper.js';
import { APP_HOST, APP_SCHEME, pageRootOf, registerAppProtocol, registerAppScheme } from './page-scheme.js';
import type { PlatformPort } from './platform/types.js';
import { createQuitSequence } from './quit.js';
import { createRecall } from './recall/index.js';
import { initReporting, reportError, reportMessage } from './reporting.js';
import { createSettingsStore } from './settings.js';
import { createStatusItem } from './tray.js';
import { createUpdater } from './updater.js';
import { createMainWindowController } from './window.js';

/** Windows files notifications under this id; it must equal the installer's application id. */
export const APP_USER_MODEL_ID = 'ai.raveza.desktop';
export const PACKAGE_NAME = 'raveza-desktop';
/** Development runs only: serve the page from another folder (the end-to-end tests' own page build). */
export const PAGE_ROOT_OVERRIDE_KEY = 'RAVEZA_PAGE_ROOT';

export async function startMain(port: PlatformPort, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const { info, app } = port;
  // Installed builds have no console to read: their log goes to the platform's logs folder.
  if (info.isPackaged && info.paths.logs) logToFile(join(info.paths.logs, LOG_FILE));

  // Load sequence, before the platform is ready.
  const config = loadConfig({ env, appRoot: info.paths.appRoot, isPackaged: info.isPackaged });
  initReporting({
    dsn: config.NEXT_PUBLIC_DESKTOP_SENTRY_DSN,
    environment: config.NEXT_PUBLIC_ENVIRONMENT,
    packageName: PACKAGE_NAME,
    version: info.appVersion,
    os: info.os,
    arch: info.arch,
    packaged: info.isPackaged,
    reporter: port.reporter,
  });
  registerAppScheme(port.protocol);

  const pageOrigin = port.protocol.pageOrigin(APP_SCHEME, APP_HOST);
  const pageRootOverride = info.isPackaged ? '' : (config.values[PAGE_ROOT_OVERRIDE_KEY] ?? '');
  const pageRoot = pageRootOverride ? resolve(pageRootOverride) : pageRootOf(info.paths.mainScripts);
  const resolveWindow = () => windows.getMainWindow();
  const push = createPusher(resolveWindow);
  // Only the main window's own page may use the bridges.
  const router = createChannelRouter(
    port.ipc,
    (sender) => sender.windowId === resolveWindow()?.id && windows.isAppUrl(sender.url),
  );
  const showMainWindow = () => {
    if (app.isReady()) windows.showMainWindow();
  };
  const quitApp = () => app.quit();
  const quit = createQuitSequence({
    stopMenuBar: () => menuBar.stop(),
    stopUpdater: () => updater.stopUpdater(),
    shutdownRecall: () => recall.shutdownRecall(),
    destroyTray: () => statusItem.destroyTray(),
    requestQuit: quitApp,
  });

  const recall = createRecall({
    port,
    router,
    push,
    resolveWindow,
    config,
    showMainWindow,
    report: { reportError, reportMessage },
  });
  const settings = createSettingsStore({ port, router, push, resolveWindow, showMainWindow });
  const linkRouter = createLinkRouter({ port, getSettings: settings.getSettings });
  const menuBar = createMenuBarHelper({
    port,
    helperPath: menuBarHelperPath(info, config.values),
    apiUrl: config.NEXT_PUBLIC_API_URL || null,
    getSettings: settings.getSettings,
    push,
    showMainWindow,
    quit: quitApp,
    report: { reportError, reportMessage },
  });
  const updater = createUpdater({ port, router, push, config });
  const statusItem = createStatusItem({
    port,
    getSettings: settings.getSettings,
    showMainWindow,
    quit: quitApp,
    isQuitting: quit.isQuitting,
    menuBar,
  });

  const devUrl = config.DEV_URL;
  const openExternalLink = (url: string) => {
    linkRouter.openExternalLink(url).catch((error: unknown) => reportError(error, { component: 'link-router' }));
  };
  const deepLinks = createDeepLinks({ isReady: () => app.isReady(), resolveWindow, showMainWindow });
  const windows = createMainWindowController({
    windows: port.windows,
    os: info.os,
    iconPath: join(info.paths.mainScripts, 'icon.png'),
    appBase: devUrl ?? pageOrigin,
    pageUrl: devUrl ?? `${pageOrigin}/index.html`,
    openDevTools: devUrl !== null,
    isQuitting: quit.isQuitting,
    showTrayHintOnce: () => statusItem.showTrayHintOnce(),
    openExternalLink,
    onPageLoaded: () => deepLinks.flushPendingAuthCallback(),
  });

  if (!(await app.requestSingleInstanceLock())) {
    app.quit();
    return;
  }
  if (info.isPackaged) {
    app.setAsDefaultProtocolClient(DEEP_LINK_SCHEME);
  } else if (info.argv.length >= 2) {
    app.setAsDefaultProtocolClient(DEEP_LINK_SCHEME, info.execPath, [resolve(info.entryScript)]);
  }

  app.onSecondInstance((argv) => {
    showMainWindow();
    const link = getAuthDeepLinkFromArgv(argv);
    if (link) deepLinks.handleAuthDeepLink(link);
  });
  app.onOpenUrl((event, url) => {
    event.preventDefault();
    deepLinks.handleAuthDeepLink(url);
  });
  app.onActivate(showMainWindow);
  app.onWindowAllClosed(() => {
    if (info.os !== 'darwin' && quit.isQuitting()) app.quit();
  });
  app.onBeforeQuit((event) => {
    void quit.onBeforeQuit(event);
  });

  await app.whenReady();

  // onAppReady
  app.setAppUserModelId(APP_USER_MODEL_ID);
  await registerAppProtocol(port.protocol, pageRoot, contentSecurityPolicy(config.values));
  await settings.initSettings();
  windows.createMainWindow({ hidden: settings.wasLaunchedAtLogin() });
  statusItem.syncStatusItem();
  settings.onSettingsChanged((next) => {
    menuBar.pushSettings(next);
    statusItem.syncStatusItem();
  });
  registerAppChannels({
    router,
    notifications: port.notifications,
    shell: port.shell,
    apiUrl: config.NEXT_PUBLIC_API_URL,
    showMainWindow,
    openExternalLink: (url) => linkRouter.openExternalLink(url),
    isMenuBarActive: () => menuBar.isActive(),
    beginSignIn: () => deepLinks.beginSignIn(),
  });
  const coldStartLink = getAuthDeepLinkFromArgv(info.argv);
  if (coldStartLink) deepLinks.handleAuthDeepLink(coldStartLink);
  recall.initRecall();
  updater.initUpdater({ beforeInstall: quit.setQuitting });
}
