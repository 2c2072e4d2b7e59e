// The one status item through which the user gets back to a hidden window: the tray icon, or on macOS the
// menu-bar helper (or nothing, when the user asked for that). Also the one-time "still running" hint.
import { join } from 'node:path';
import type { DesktopSettings } from './channels.js';
import { createLogger, type Logger } from './logger.js';
import type { PlatformPort, TrayHandle, Unsubscribe } from './platform/types.js';

export const TRAY_TOOLTIP = 'Raveza AI';
/** Persisted flag file: never rename it. Its presence means the hint was shown on this machine. */
export const TRAY_HINT_FILE = 'tray-hint-shown';
export const TRAY_HINT_TITLE = 'Raveza AI is still running';
export const TRAY_HINT_BODY = "It's minimized to the tray. Click the tray icon to reopen it, or right-click to quit.";
/** Points of the macOS menu-bar image (drawn at 1x and 2x). */
export const MAC_TRAY_ICON_SIZE = 18;

/** What the status item needs of the menu-bar helper supervisor. */
export type MenuBarControl = {
  start(): boolean;
  stop(): Promise<void>;
  isActive(): boolean;
  isAvailable(): boolean;
  onActiveChange(listener: (active: boolean) => void): Unsubscribe;
};

export type StatusItemDeps = {
  port: Pick<PlatformPort, 'info' | 'tray' | 'notifications' | 'files'>;
  getSettings: () => Pick<DesktopSettings, 'menuBar'>;
  showMainWindow: () => void;
  /** A real quit (the quit sequence follows). */
  quit: () => void;
  /** A real quit is in progress: the helper's exit must not bring the tray back. */
  isQuitting: () => boolean;
  menuBar: MenuBarControl;
  log?: Logger;
};

export type StatusItem = {
  syncStatusItem(): void;
  showTrayHintOnce(): Promise<void>;
  destroyTray(): void;
};

export function createStatusItem({
  port,
  getSettings,
  showMainWindow,
  quit,
  isQuitting,
  menuBar,
  log = createLogger('tray'),
}: StatusItemDeps): StatusItem {
  const { os } = port.info;
  const iconPath = join(port.info.paths.mainScripts, 'icon.png');
  const hintPath = join(port.info.paths.userData, TRAY_HINT_FILE);
  let tray: TrayHandle | null = null;
  let hintHandled = false;

  const hasTray = () => tray !== null && !tray.isDestroyed();

  function createTray(): void {
    if (hasTray()) return;
    try {
      const handle = port.tray.create(iconPath, os === 'darwin' ? { menuBarSize: MAC_TRAY_ICON_SIZE } : undefined);
      handle.setToolTip(TRAY_TOOLTIP);
      handle.setContextMenu([
        { label: 'Open Raveza AI', click: showMainWindow },
        { type: 'separator' },
        { label: 'Quit Raveza AI', click: quit },
      ]);
      handle.onClick(showMainWindow);
      tray = handle;
    } catch (error) {
      log.error('Failed to create the tray icon:', error);
    }
  }

  function destroyTray(): void {
    if (hasTray()) tray?.destroy();
    tray = null;
  }

  function stopHelper(): void {
    menuBar.stop().catch((error: unknown) => log.error('Stopping the menu-bar helper failed:', error));
  }

  function syncFallbackStatusItem(): void {
    if (os === 'darwin' && getSettings().menuBar.hideIcon) {
      if (hasTray()) log.info('Status item hidden entirely per settings');
      destroyTray();
      return;
    }
    createTray();
  }

  function syncStatusItem(): void {
    // Elsewhere the tray is the only way back to a hidden window, whatever the menu-bar settings say.
    if (os !== 'darwin') {
      createTray();
      return;
    }
    const { hideIcon, showNextMeeting } = getSettings().menuBar;
    if (hideIcon) {
      if (menuBar.isActive() || hasTray()) log.info('Hiding the menu-bar icon entirely per settings');
      if (menuBar.isActive()) stopHelper();
      destroyTray();
      return;
    }
    if (showNextMeeting && !menuBar.isActive() && menuBar.isAvailable()) menuBar.start();
    else if (!showNextMeeting && menuBar.isActive()) stopHelper();
    if (menuBar.isActive()) destroyTray();
    else syncFallbackStatusItem();
  }

  menuBar.onActiveChange((active) => {
    if (active) destroyTray();
    else if (!isQuitting()) syncFallbackStatusItem();
  });

  async function showTrayHintOnce(): Promise<void> {
    if (hintHandled) return;
    hintHandled = true;
    if (!port.notifications.isSupported()) return;
    // When the flag cannot be tested, no hint: better none than one on every hide.
    const shown = await port.files.exists(hintPath).catch(() => true);
    if (shown) return;
    await port.files.writeTextAtomic(hintPath, '1').catch(() => {});
    port.notifications.show({ title: TRAY_HINT_TITLE, body: TRAY_HINT_BODY }, showMainWindow);
  }

  return { syncStatusItem, showTrayHintOnce, destroyTray };
}
