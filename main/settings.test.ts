import { describe, expect, it, vi } from 'vitest';
import { fakeLogger } from '../test/fake-logger.js';
import { createTestRouter } from '../test/fake-router.js';
import type { DesktopSettings, OsPlatform } from './channels.js';
import type { AppWindow, LoginItemSettings } from './platform/types.js';
import {
  AUTOSTART_ARG,
  createSettingsStore,
  DEFAULT_SETTINGS,
  SETTINGS_NOT_SAVED,
  type SettingsStoreDeps,
} from './settings.js';

const FILE = '/data/settings.json';

type Setup = {
  os?: OsPlatform;
  argv?: string[];
  file?: string | null;
  loginItem?: () => LoginItemSettings;
  window?: AppWindow | null;
  write?: (path: string, text: string) => Promise<void>;
};

function setup({ os = 'win32', argv = [], file = null, loginItem, window = null, write }: Setup = {}) {
  const files = new Map<string, string>();
  if (file !== null) files.set(FILE, file);
  const resumeHandlers: (() => void)[] = [];
  const dock = { show: vi.fn(async () => {}), hide: vi.fn(), isVisible: () => true };
  const calls: string[] = [];
  const port = {
    info: { os, argv, paths: { userData: '/data' } },
    files: {
      readText: vi.fn(async (path: string) => files.get(path) ?? null),
      writeTextAtomic: vi.fn(
        write ??
          (async (path: string, text: string) => {
            files.set(path, text);
          }),
      ),
      rename: vi.fn(async (from: string, to: string) => {
        files.set(to, files.get(from) ?? '');
        files.delete(from);
      }),
      exists: async (path: string) => files.has(path),
    },
    loginItem: {
      get: vi.fn(() => {
        calls.push('get');
        return loginItem ? loginItem() : { openAtLogin: false, wasOpenedAtLogin: false };
      }),
      set: vi.fn(() => void calls.push('set')),
    },
    dock: os === 'darwin' ? dock : null,
    power: {
      onResume: (handler: () => void) => {
        resumeHandlers.push(handler);
        return () => {};
      },
    },
  } as unknown as SettingsStoreDeps['port'];
  const { router, invoke: request } = createTestRouter();
  const push = vi.fn(() => true);
  const showMainWindow = vi.fn();
  const log = fakeLogger();
  const now = () => new Date('2026-03-04T05:06:07.089Z');
  const store = createSettingsStore({ port, router, push, resolveWindow: () => window, showMainWindow, log, now });
  const invoke = (channel: string, ...args: unknown[]) => request<DesktopSettings>(channel, ...args);
  const resume = () => {
    for (const handler of resumeHandlers) handler();
  };
  const savedFile = () => JSON.parse(files.get(FILE) ?? 'null') as unknown;
  return { store, port, push, showMainWindow, dock, calls, invoke, resume, savedFile, files, log };
}

describe('settings store', () => {
  it('starts from the defaults without a file, registers the login item and writes nothing', async () => {
    const { store, port, files } = setup();
    await store.initSettings();
    expect(store.getSettings()).toEqual(DEFAULT_SETTINGS);
    expect(port.loginItem.set).toHaveBeenCalledWith({ openAtLogin: true, args: [AUTOSTART_ARG] });
    expect(files.has(FILE)).toBe(false);
  });

  it('fills every missing field of a partial file with its default', async () => {
    const { store } = setup({ file: JSON.stringify({ menuBar: { hideIcon: true } }) });
    await store.initSettings();
    expect(store.getSettings()).toEqual({
      ...DEFAULT_SETTINGS,
      menuBar: { ...DEFAULT_SETTINGS.menuBar, hideIcon: true },
    });
  });

  it.each([
    ['a cut-off object', '{"startup": {"launchAtLogin": fal'],
    ['a cut-off file that still parses', '12'],
    ['text that is not JSON', 'launchAtLogin=false'],
  ])(
    'falls back to the defaults on %s, keeps it aside and the next change writes a complete file',
    async (_name, broken) => {
      const { store, invoke, savedFile, files, log } = setup({ file: broken });
      await store.initSettings();
      expect(store.getSettings()).toEqual(DEFAULT_SETTINGS);
      await invoke('settings:set', { startup: { showInDock: false } });
      expect(savedFile()).toEqual({ ...DEFAULT_SETTINGS, startup: { ...DEFAULT_SETTINGS.startup, showInDock: false } });
      const aside = `${FILE}.broken-2026-03-04T05-06-07-089Z`;
      expect(files.get(aside)).toBe(broken);
      expect(log.warn).toHaveBeenCalledWith(`Kept the unreadable settings.json as ${aside}`);
      await invoke('settings:set', { startup: { showInDock: true } });
      expect([...files.keys()].sort()).toEqual([FILE, aside]);
    },
  );

  it('reads a file that starts with a byte-order mark', async () => {
    const { store, invoke, files } = setup({ file: `\uFEFF${JSON.stringify({ menuBar: { maxTitleLength: 77 } })}` });
    await store.initSettings();
    expect(store.getSettings().menuBar.maxTitleLength).toBe(77);
    await invoke('settings:set', { startup: { showInDock: false } });
    expect([...files.keys()]).toEqual([FILE]);
    expect(store.getSettings().menuBar.maxTitleLength).toBe(77);
  });

  it.each([
    ['the same value', { menuBar: { maxTitleLength: 22 } }],
    ['only invalid values', { menuBar: { maxTitleLength: 'long' } }],
    ['an empty patch', {}],
  ])('writes, applies and pushes nothing for a patch with %s', async (_name, patch) => {
    const { store, invoke, push, port } = setup();
    await store.initSettings();
    const listener = vi.fn();
    store.onSettingsChanged(listener);
    vi.mocked(port.loginItem.set).mockClear();
    expect(await invoke('settings:set', patch)).toEqual(DEFAULT_SETTINGS);
    expect(port.files.writeTextAtomic).not.toHaveBeenCalled();
    expect(port.loginItem.set).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['a group of the wrong kind', { startup: 'off' }],
    ['a field of the wrong type', { startup: { launchAtLogin: 'yes' } }],
    ['an unknown browser', { meetingLinks: { openAllLinksIn: 'cmd.exe' } }],
    ['a fractional minute count', { notifications: { scheduledMeeting: { minutesBefore: 2.5 } } }],
    ['an unknown key', { extra: { value: 1 }, startup: { unknown: true } }],
    ['a list instead of an object', [1, 2]],
  ])('ignores %s in a file', async (_name, content) => {
    const { store } = setup({ file: JSON.stringify(content) });
    await store.initSettings();
    expect(store.getSettings()).toEqual(DEFAULT_SETTINGS);
  });

  it.each([
    ['__proto__', '{"__proto__": {"polluted": true}, "startup": {"__proto__": {"polluted": true}}}'],
    ['constructor', '{"constructor": {"prototype": {"polluted": true}}, "menuBar": {"constructor": {"polluted": 1}}}'],
    ['prototype', '{"prototype": {"polluted": true}}'],
  ])('a %s patch pollutes nothing', async (_name, json) => {
    const { store, invoke } = setup();
    await store.initSettings();
    const answer = await invoke('settings:set', JSON.parse(json));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(answer)).toBe(Object.prototype);
    expect(Object.keys(answer)).toEqual(['notifications', 'startup', 'meetingLinks', 'menuBar']);
    expect(answer).toEqual(DEFAULT_SETTINGS);
  });

  it('answers a nested patch with the whole merged settings, pushes the same object and saves all groups', async () => {
    const { store, invoke, push, savedFile, port } = setup({ file: JSON.stringify({ menuBar: { showTitle: false } }) });
    await store.initSettings();
    const listener = vi.fn();
    store.onSettingsChanged(listener);

    const answer = await invoke('settings:set', { meetingLinks: { openAllLinksIn: 'chrome' } });

    const expected = {
      ...DEFAULT_SETTINGS,
      meetingLinks: { ...DEFAULT_SETTINGS.meetingLinks, openAllLinksIn: 'chrome' },
      menuBar: { ...DEFAULT_SETTINGS.menuBar, showTitle: false },
    };
    expect(answer).toEqual(expected);
    expect(push).toHaveBeenCalledWith('settings:changed', answer);
    expect(listener).toHaveBeenCalledWith(answer);
    expect(savedFile()).toEqual(expected);
    expect(port.files.writeTextAtomic).toHaveBeenCalledWith(FILE, JSON.stringify(expected, null, 2));
  });

  it('keeps the valid fields of a patch and drops the invalid ones', async () => {
    const { store } = setup();
    await store.initSettings();
    const answer = await store.updateSettings({ startup: { launchAtLogin: false, showInDock: 'no' } });
    expect(answer.startup).toEqual({ ...DEFAULT_SETTINGS.startup, launchAtLogin: false });
  });

  it('answers the current settings to a patch that is not an object', async () => {
    const { store, invoke, push } = setup();
    await store.initSettings();
    await expect(invoke('settings:set', 'startup')).resolves.toEqual(DEFAULT_SETTINGS);
    expect(push).not.toHaveBeenCalled();
  });

  it('runs every listener even when one throws, in registration order, and stops after unsubscribing', async () => {
    const { store, log } = setup();
    await store.initSettings();
    const order: string[] = [];
    store.onSettingsChanged(() => {
      order.push('first');
      throw new Error('listener broke');
    });
    const unsubscribe = store.onSettingsChanged(() => void order.push('second'));
    await store.updateSettings({ startup: { autoOpenOnWake: false } });
    unsubscribe();
    await store.updateSettings({ startup: { autoOpenOnWake: true } });
    expect(order).toEqual(['first', 'second', 'first']);
    expect(log.error).toHaveBeenCalledWith('Settings listener failed:', expect.any(Error));
  });

  it('keeps a change for this run when the file cannot be written', async () => {
    const { store, push, log } = setup({ write: async () => Promise.reject(new Error('disk full')) });
    await store.initSettings();
    const answer = await store.updateSettings({ startup: { launchAtLogin: false } });
    expect(answer.startup.launchAtLogin).toBe(false);
    expect(push).toHaveBeenCalledOnce();
    expect(log.error).toHaveBeenCalledWith('Failed to persist settings:', expect.any(Error));
  });

  it("rejects the page's change request when the file cannot be written, after applying it for this run", async () => {
    const { store, invoke, push } = setup({ write: async () => Promise.reject(new Error('disk full')) });
    await store.initSettings();
    await expect(invoke('settings:set', { menuBar: { showTitle: false } })).rejects.toThrow(SETTINGS_NOT_SAVED);
    expect(store.getSettings().menuBar.showTitle).toBe(false);
    expect(push).toHaveBeenCalledWith('settings:changed', store.getSettings());
  });

  it('writes one change after another, so the file ends with the latest settings', async () => {
    const written: number[] = [];
    let releaseFirst = () => {};
    const firstWriteHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    const write = async (_path: string, text: string) => {
      calls += 1;
      if (calls === 1) await firstWriteHeld;
      written.push(JSON.parse(text).menuBar.maxTitleLength);
    };
    const { store } = setup({ write });
    await store.initSettings();
    const first = store.updateSettings({ menuBar: { maxTitleLength: 30 } });
    const second = store.updateSettings({ menuBar: { maxTitleLength: 40 } });
    releaseFirst();
    await Promise.all([first, second]);
    expect(written).toEqual([30, 40]);
  });

  it.each<[string, Setup, boolean]>([
    ['an argument "--autostart"', { os: 'win32', argv: ['raveza.exe', AUTOSTART_ARG] }, true],
    ['a Windows launch by the user', { os: 'win32', argv: ['raveza.exe'] }, false],
    ['a macOS login launch', { os: 'darwin', loginItem: () => ({ openAtLogin: true, wasOpenedAtLogin: true }) }, true],
    [
      'a macOS login item that cannot be read',
      {
        os: 'darwin',
        loginItem: () => {
          throw new Error('unavailable');
        },
      },
      false,
    ],
  ])('tells a launch at login from %s', async (_name, options, expected) => {
    const { store } = setup(options);
    await store.initSettings();
    expect(store.wasLaunchedAtLogin()).toBe(expected);
  });

  it('reads the macOS login flag when created, before the login item is written', async () => {
    const { store, calls } = setup({ os: 'darwin' });
    expect(calls).toEqual(['get']);
    await store.initSettings();
    expect(calls).toEqual(['get', 'set']);
  });

  it('shows and hides the dock icon on macOS as the setting changes', async () => {
    const { store, dock } = setup({ os: 'darwin' });
    await store.initSettings();
    expect(dock.show).toHaveBeenCalledOnce();
    await store.updateSettings({ startup: { showInDock: false } });
    expect(dock.hide).toHaveBeenCalledOnce();
  });

  it.each([
    ['brings an existing window forward when the setting is on', true, true, true],
    ['leaves the window alone when the setting is off', false, true, false],
    ['does nothing without a window', true, false, false],
  ])('on resume it %s', async (_name, autoOpenOnWake, hasWindow, shown) => {
    const window = hasWindow ? ({ isDestroyed: () => false } as AppWindow) : null;
    const { store, resume, showMainWindow } = setup({ window });
    await store.initSettings();
    await store.updateSettings({ startup: { autoOpenOnWake } });
    resume();
    expect(showMainWindow).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});
