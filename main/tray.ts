// Stub until the tray module lands: the status item is not drawn yet.
import type { DesktopSettings } from './channels.js';
import type { PlatformPort } from './platform/types.js';

export type StatusItemDeps = {
  port: Pick<PlatformPort, 'info' | 'tray' | 'notifications' | 'files'>;
  getSettings: () => DesktopSettings;
  showMainWindow: () => void;
  quit: () => void;
  menuBar: { isActive(): boolean; isAvailable(): boolean; start(): boolean; stop(): Promise<void> };
};

export function createStatusItem(_deps: StatusItemDeps) {
  return {
    syncStatusItem(): void {},
    showTrayHintOnce(): void {},
    destroyTray(): void {},
  };
}
