import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopSettings, OsPlatform } from './channels.js';
import { DEFAULT_SETTINGS } from './settings.js';
import {
  createStatusItem,
  MAC_TRAY_ICON_SIZE,
  type MenuBarControl,
  type StatusItemDeps,
  TRAY_HINT_BODY,
  TRAY_HINT_TITLE,
} from './tray.js';

type HelperKind = 'runs' | 'missing' | 'crashes';
type MenuBar = DesktopSettings['menuBar'];

function fakeMenuBar(kind: HelperKind) {
  const listeners: ((active: boolean) => void)[] = [];
  let active = false;
  const setActive = (value: boolean) => {
    if (active === value) return;
    active = value;
    for (const listener of listeners) listener(value);
  };
  const control = {
    start: vi.fn(() => {
      if (kind === 'missing') return false;
      // A helper that keeps crashing runs briefly, then the supervisor gives up.
      setActive(true);
      if (kind === 'crashes') setActive(false);
      return true;
    }),
    stop: vi.fn(async () => setActive(false)),
    isActive: () => active,
    isAvailable: () => kind !== 'missing',
    onActiveChange: (listener: (active: boolean) => void) => {
      listeners.push(listener);
      return () => {};
    },
  } satisfies MenuBarControl;
  return { control, setActive };
}

type Options = { os?: OsPlatform; menuBar?: Partial<MenuBar>; helper?: HelperKind; notifications?: boolean };

function setup({ os = 'darwin', menuBar = {}, helper = 'runs', notifications = true }: Options = {}) {
  let settings: Pick<DesktopSettings, 'menuBar'> = { menuBar: { ...DEFAULT_SETTINGS.menuBar, ...menuBar } };
  const trays: { destroyed: boolean; menu: unknown[]; tooltip: string; click?: () => void; options: unknown }[] = [];
  const files = new Map<string, string>();
  const shown: { title: string; body: string; click?: () => void }[] = [];
  let quitting = false;
  const port = {
    info: { os, paths: { mainScripts: '/app/build', userData: '/data' } },
    tray: {
      create: vi.fn((_path: string, options?: unknown) => {
        const record = {
          destroyed: false,
          menu: [] as unknown[],
          tooltip: '',
          click: undefined as (() => void) | undefined,
          options,
        };
        trays.push(record);
        return {
          setToolTip(text: string) {
            record.tooltip = text;
          },
          setTitle() {},
          setContextMenu(items: unknown[]) {
            record.menu = items;
          },
          onClick: (handler: () => void) => {
            record.click = handler;
            return () => {};
          },
          displayBalloon() {},
          destroy() {
            record.destroyed = true;
          },
          isDestroyed: () => record.destroyed,
        };
      }),
    },
    notifications: {
      isSupported: () => notifications,
      show: vi.fn((options: { title: string; body: string }, click?: () => void) => {
        shown.push({ ...options, click });
        return { close() {} };
      }),
    },
    files: {
      exists: vi.fn(async (path: string) => files.has(path)),
      writeTextAtomic: vi.fn(async (path: string, text: string) => void files.set(path, text)),
      readText: async () => null,
    },
  } as unknown as StatusItemDeps['port'];
  const helperFake = fakeMenuBar(helper);
  const showMainWindow = vi.fn();
  const quit = vi.fn();
  const item = createStatusItem({
    port,
    getSettings: () => settings,
    showMainWindow,
    quit,
    isQuitting: () => quitting,
    menuBar: helperFake.control,
  });
  const liveTrays = () => trays.filter((tray) => !tray.destroyed).length;
  const change = (patch: Partial<MenuBar>) => {
    settings = { menuBar: { ...settings.menuBar, ...patch } };
    item.syncStatusItem();
  };
  const startQuitting = () => {
    quitting = true;
  };
  return {
    item,
    port,
    trays,
    liveTrays,
    helper: helperFake,
    files,
    shown,
    showMainWindow,
    quit,
    change,
    startQuitting,
  };
}

describe('status item', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // System and settings → tray icons, helper active, helper starts.
  it.each<[string, Options, number, boolean, number]>([
    ['Windows, icon hidden', { os: 'win32', menuBar: { hideIcon: true } }, 1, false, 0],
    ['Windows, next meeting on', { os: 'win32', menuBar: { showNextMeeting: true } }, 1, false, 0],
    ['Linux, next meeting off', { os: 'linux', menuBar: { showNextMeeting: false } }, 1, false, 0],
    ['macOS, icon hidden', { menuBar: { hideIcon: true } }, 0, false, 0],
    ['macOS, next meeting on, helper runs', { menuBar: { showNextMeeting: true } }, 0, true, 1],
    ['macOS, next meeting on, helper missing', { menuBar: { showNextMeeting: true }, helper: 'missing' }, 1, false, 0],
    ['macOS, next meeting on, helper gave up', { menuBar: { showNextMeeting: true }, helper: 'crashes' }, 1, false, 1],
    ['macOS, next meeting off', { menuBar: { showNextMeeting: false } }, 1, false, 0],
  ])('%s', (_name, options, trayIcons, helperActive, starts) => {
    const { item, liveTrays, helper } = setup(options);
    item.syncStatusItem();
    expect(liveTrays()).toBe(trayIcons);
    expect(helper.control.isActive()).toBe(helperActive);
    expect(helper.control.start).toHaveBeenCalledTimes(starts);
  });

  it('builds the tray with its tooltip, menu and click, sized for the macOS menu bar', () => {
    const { item, trays, showMainWindow, quit } = setup({ menuBar: { showNextMeeting: false } });
    item.syncStatusItem();
    const [tray] = trays;
    expect(tray?.options).toEqual({ menuBarSize: MAC_TRAY_ICON_SIZE });
    expect(tray?.tooltip).toBe('Raveza AI');
    const menu = tray?.menu as { label?: string; type?: string; click?: () => void }[];
    expect(menu.map((entry) => entry.label ?? entry.type)).toEqual(['Open Raveza AI', 'separator', 'Quit Raveza AI']);
    menu[0]?.click?.();
    tray?.click?.();
    expect(showMainWindow).toHaveBeenCalledTimes(2);
    menu[2]?.click?.();
    expect(quit).toHaveBeenCalledOnce();
  });

  it('on macOS follows the next-meeting switch between helper and tray', () => {
    const { item, liveTrays, helper, change } = setup();
    item.syncStatusItem();
    expect(liveTrays()).toBe(0);
    change({ showNextMeeting: false });
    expect(helper.control.stop).toHaveBeenCalledOnce();
    expect(liveTrays()).toBe(1);
    change({ showNextMeeting: true });
    expect(liveTrays()).toBe(0);
    expect(helper.control.isActive()).toBe(true);
  });

  it('on macOS hides everything with the kill switch and brings back what the switch asks for', () => {
    const { item, liveTrays, helper, change } = setup({ menuBar: { showNextMeeting: false } });
    item.syncStatusItem();
    change({ hideIcon: true });
    expect(liveTrays()).toBe(0);
    change({ hideIcon: false });
    expect(liveTrays()).toBe(1);
    change({ showNextMeeting: true, hideIcon: true });
    expect(helper.control.start).not.toHaveBeenCalled();
    change({ hideIcon: false });
    expect(helper.control.isActive()).toBe(true);
    expect(liveTrays()).toBe(0);
  });

  it('keeps the one tray icon on Windows whatever the menu-bar settings do', () => {
    const { item, port, liveTrays, change } = setup({ os: 'win32' });
    item.syncStatusItem();
    change({ hideIcon: true });
    change({ showNextMeeting: false });
    expect(liveTrays()).toBe(1);
    expect(port.tray.create).toHaveBeenCalledOnce();
  });

  it('falls back to the tray when a running helper gives up', () => {
    const { item, liveTrays, helper } = setup();
    item.syncStatusItem();
    helper.setActive(false);
    expect(liveTrays()).toBe(1);
  });

  it('creates no tray icon when the helper stops during a quit', () => {
    const { item, liveTrays, helper, startQuitting } = setup();
    item.syncStatusItem();
    startQuitting();
    helper.setActive(false);
    item.destroyTray();
    expect(liveTrays()).toBe(0);
  });
});

describe('tray hint', () => {
  it('shows once ever, writing the flag file first', async () => {
    const first = setup();
    await first.item.showTrayHintOnce();
    await first.item.showTrayHintOnce();
    expect(first.shown).toEqual([{ title: TRAY_HINT_TITLE, body: TRAY_HINT_BODY, click: expect.any(Function) }]);
    expect(first.files.get('/data/tray-hint-shown')).toBe('1');
    first.shown[0]?.click?.();
    expect(first.showMainWindow).toHaveBeenCalledOnce();

    // The next launch finds the flag.
    const next = setup();
    await next.port.files.writeTextAtomic('/data/tray-hint-shown', '1');
    await next.item.showTrayHintOnce();
    expect(next.shown).toEqual([]);
  });

  it('shows once when two hides race', async () => {
    const { item, shown } = setup();
    await Promise.all([item.showTrayHintOnce(), item.showTrayHintOnce()]);
    expect(shown).toHaveLength(1);
  });

  it('neither shows nor writes without notifications', async () => {
    const { item, shown, files } = setup({ notifications: false });
    await item.showTrayHintOnce();
    expect(shown).toEqual([]);
    expect(files.size).toBe(0);
  });

  it('shows nothing when the flag cannot be tested, and still shows when it cannot be written', async () => {
    const untestable = setup();
    vi.mocked(untestable.port.files.exists).mockRejectedValueOnce(new Error('EACCES'));
    await untestable.item.showTrayHintOnce();
    expect(untestable.shown).toEqual([]);

    const unwritable = setup();
    vi.mocked(unwritable.port.files.writeTextAtomic).mockRejectedValueOnce(new Error('EROFS'));
    await unwritable.item.showTrayHintOnce();
    expect(unwritable.shown).toHaveLength(1);
  });
});
