import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeChildProcess, flushStreams } from '../../test/fake-child-process.js';
import { fakeLogger } from '../../test/fake-logger.js';
import type { DesktopSettings, OsPlatform } from '../channels.js';
import type { MenuBarFeed } from './feed.js';
import {
  createMenuBarHelper,
  type MenuBarHelper,
  menuBarHelperPath,
  RESPAWN_WINDOW_MS,
  STOP_GRACE_MS,
} from './helper.js';
import { HELPER_LINE_MAX } from './protocol.js';

const HELPER = '/Applications/Raveza AI.app/Contents/Resources/RavezaMenuBar.app/Contents/MacOS/RavezaMenuBar';
const SETTINGS = { menuBar: { showNextMeeting: true } } as unknown as DesktopSettings;

type Options = { os?: OsPlatform; helperPath?: string | null; exists?: boolean; spawn?: () => FakeChildProcess };

function setup({ os = 'darwin', helperPath = HELPER, exists = true, spawn }: Options = {}) {
  const children: FakeChildProcess[] = [];
  const pushes: Array<[string, unknown]> = [];
  const log = fakeLogger();
  const report = { reportError: vi.fn(), reportMessage: vi.fn() };
  const feed: MenuBarFeed = {
    refresh: vi.fn(async (send) => {
      send({ type: 'events', events: [], userEmail: 'ada@example.com', fetchedAt: new Date().toISOString() });
    }),
  };
  const showMainWindow = vi.fn();
  const quit = vi.fn();
  const spawnChild = vi.fn(() => {
    const child = spawn ? spawn() : new FakeChildProcess();
    children.push(child);
    return child.asChild();
  });
  const helper: MenuBarHelper = createMenuBarHelper({
    port: {
      info: { os },
      processes: { spawn: spawnChild },
      http: { request: vi.fn() },
    },
    helperPath,
    apiUrl: 'https://api.example',
    getSettings: () => SETTINGS,
    push: (channel, payload) => {
      pushes.push([channel, payload]);
    },
    showMainWindow,
    quit,
    report,
    log,
    feed,
    fileExists: () => exists,
  });
  const current = () => {
    const child = children.at(-1);
    if (!child) throw new Error('no helper was spawned');
    return child;
  };
  return { helper, children, current, pushes, log, report, feed, showMainWindow, quit, spawnChild };
}

beforeEach(() => {
  // Streams keep their real scheduling; only the supervisor's timers and clock are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('menu-bar helper supervisor', () => {
  it('starts the helper on macOS when it exists and becomes active', () => {
    const { helper, spawnChild, pushes } = setup();
    const listener = vi.fn();
    helper.onActiveChange(listener);

    expect(helper.start()).toBe(true);

    expect(spawnChild).toHaveBeenCalledWith(HELPER, []);
    expect(helper.isActive()).toBe(true);
    expect(listener).toHaveBeenCalledWith(true);
    expect(pushes).toEqual([['menubar:active-changed', true]]);
  });

  it.each<[string, Options]>([
    ['on Windows', { os: 'win32' }],
    ['on Linux', { os: 'linux' }],
    ['without a configured path', { helperPath: null }],
    ['when the executable is missing', { exists: false }],
  ])('does not start %s', (_case, options) => {
    const { helper, spawnChild, pushes } = setup(options);
    expect(helper.isAvailable()).toBe(false);
    expect(helper.start()).toBe(false);
    expect(spawnChild).not.toHaveBeenCalled();
    expect(helper.isActive()).toBe(false);
    expect(pushes).toEqual([]);
  });

  it('warns once on macOS that the helper is missing and the tray is used', () => {
    const { helper, log } = setup({ exists: false });
    helper.start();
    helper.start();
    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(log.warn.mock.calls[0]?.[0]).toContain(HELPER);
  });

  it('answers "ready" with the settings first, then the events', async () => {
    const { helper, current, feed } = setup();
    helper.start();
    current().say({ type: 'ready' });
    await flushStreams();

    expect(feed.refresh).toHaveBeenCalledWith(expect.any(Function), 'helper-ready');
    expect(
      current()
        .messages()
        .map((message) => message.type),
    ).toEqual(['settings', 'events']);
    expect(current().messages()[0]).toEqual({ type: 'settings', settings: SETTINGS });
  });

  it.each([
    [{ type: 'refresh', reason: 'wake' }, 'wake'],
    [{ type: 'refresh' }, 'helper'],
    [{ type: 'refresh', reason: 7 }, 'helper'],
  ])('refreshes the feed on %j with the reason "%s"', async (message, reason) => {
    const { helper, current, feed } = setup();
    helper.start();
    current().say(message);
    await flushStreams();
    expect(feed.refresh).toHaveBeenCalledWith(expect.any(Function), reason);
  });

  it("opens the window, opens the settings and quits on the helper's requests", async () => {
    const { helper, current, showMainWindow, quit, pushes } = setup();
    helper.start();
    current().say({ type: 'open-raveza' });
    await flushStreams();
    expect(showMainWindow).toHaveBeenCalledTimes(1);

    current().say({ type: 'open-settings' });
    await flushStreams();
    expect(showMainWindow).toHaveBeenCalledTimes(2);
    expect(pushes.at(-1)).toEqual(['menubar:open-settings', undefined]);

    expect(quit).not.toHaveBeenCalled();
    current().say({ type: 'quit' });
    await flushStreams();
    expect(quit).toHaveBeenCalledTimes(1);
  });

  it('only logs garbage lines and unknown messages', async () => {
    const { helper, current, log, feed, showMainWindow, quit, pushes } = setup();
    helper.start();
    current().say('{"type": "ready"');
    current().say('not json at all');
    current().say({ type: 'launch-rockets' });
    current().say('[1, 2]');
    await flushStreams();

    expect(log.warn).toHaveBeenCalledWith('non-JSON line from helper:', 'not json at all');
    expect(log.warn).toHaveBeenCalledWith('unknown message from helper:', 'launch-rockets');
    expect(log.warn).toHaveBeenCalledTimes(4);
    expect(feed.refresh).not.toHaveBeenCalled();
    expect(showMainWindow).not.toHaveBeenCalled();
    expect(quit).not.toHaveBeenCalled();
    expect(current().written).toEqual([]);
    expect(helper.isActive()).toBe(true);
    expect(pushes).toHaveLength(1);
  });

  it('drops a line over the size limit, reports it, and reads the next one', async () => {
    const { helper, current, log, report, showMainWindow } = setup();
    helper.start();
    current().stdout.write(`{"type":"open-raveza","pad":"${'x'.repeat(HELPER_LINE_MAX)}"}\n`);
    current().say({ type: 'open-raveza' });
    await flushStreams();
    expect(showMainWindow).toHaveBeenCalledOnce();
    expect(log.warn).toHaveBeenCalledWith('dropped a line from the helper over the size limit');
    expect(report.reportMessage).toHaveBeenCalledWith(
      'Menu bar helper sent a line over the size limit',
      { component: 'menubar', op: 'read' },
      'error',
      {},
    );
  });

  it("logs the helper's error output by line", async () => {
    const { helper, current, log } = setup();
    helper.start();
    current().stderr.write('status item ready\npanel drawn\n');
    await flushStreams();
    expect(log.info).toHaveBeenCalledWith('status item ready');
    expect(log.info).toHaveBeenCalledWith('panel drawn');
  });

  it('keeps the main process alive when a helper callback throws', async () => {
    const { helper, current, showMainWindow, report } = setup();
    showMainWindow.mockImplementation(() => {
      throw new Error('window gone');
    });
    helper.start();
    current().say({ type: 'open-raveza' });
    await flushStreams();
    expect(report.reportError).toHaveBeenCalledWith(expect.any(Error), { component: 'menubar', op: 'open-raveza' });
    current().say({ type: 'ready' });
    await flushStreams();
    expect(current().messages()[0]?.type).toBe('settings');
  });

  it('restarts after 1 s, 2 s and 3 s, and falls back to the tray on the fourth crash', () => {
    const { helper, children, current, pushes, report, log } = setup();
    const listener = vi.fn();
    helper.onActiveChange(listener);
    helper.start();

    for (const delay of [1000, 2000, 3000]) {
      const count = children.length;
      current().exit(1);
      vi.advanceTimersByTime(delay - 1);
      expect(children).toHaveLength(count);
      vi.advanceTimersByTime(1);
      expect(children).toHaveLength(count + 1);
      expect(helper.isActive()).toBe(true);
    }

    current().exit(null, 'SIGSEGV');
    vi.advanceTimersByTime(RESPAWN_WINDOW_MS);
    expect(children).toHaveLength(4);
    expect(helper.isActive()).toBe(false);
    expect(listener.mock.calls).toEqual([[true], [false]]);
    expect(pushes.at(-1)).toEqual(['menubar:active-changed', false]);
    expect(log.error).toHaveBeenCalledWith('helper keeps crashing — falling back to the tray');
    expect(report.reportMessage).toHaveBeenCalledTimes(1);
    expect(report.reportMessage).toHaveBeenCalledWith(
      'Menu bar helper keeps crashing; fell back to the tray',
      { component: 'menubar', op: 'respawn' },
      'error',
      { code: null, signal: 'SIGSEGV' },
    );
  });

  it('restarts crashes more than five minutes apart after 1 s each', () => {
    const { helper, children, current } = setup();
    helper.start();
    for (let crash = 1; crash <= 5; crash += 1) {
      current().exit(1);
      vi.advanceTimersByTime(1000);
      expect(children).toHaveLength(crash + 1);
      vi.advanceTimersByTime(RESPAWN_WINDOW_MS);
    }
    expect(helper.isActive()).toBe(true);
  });

  it('tries again on the next start after falling back', () => {
    const { helper, children, current } = setup();
    helper.start();
    for (const delay of [1000, 2000, 3000]) {
      current().exit(1);
      vi.advanceTimersByTime(delay);
    }
    current().exit(1);
    expect(helper.isActive()).toBe(false);

    expect(helper.start()).toBe(true);
    expect(children).toHaveLength(5);
    current().exit(1);
    vi.advanceTimersByTime(1000);
    expect(children).toHaveLength(6);
  });

  it('stops in order: closes the input, and the exit that follows is not a crash', async () => {
    const { helper, children, current } = setup();
    helper.start();
    const child = current();
    const finished = vi.fn();
    helper.stop().then(finished);
    expect(helper.isActive()).toBe(false);
    expect(child.stdin.writableEnded).toBe(true);

    child.exit(0);
    await flushStreams();
    expect(finished).toHaveBeenCalled();
    vi.advanceTimersByTime(RESPAWN_WINDOW_MS);
    expect(children).toHaveLength(1);
    expect(child.signals).toEqual([]);
  });

  it('terminates a helper that ignores its closed input after 2000 ms', async () => {
    const { helper, current } = setup();
    helper.start();
    const finished = vi.fn();
    helper.stop().then(finished);

    vi.advanceTimersByTime(STOP_GRACE_MS - 1);
    expect(current().signals).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(current().signals).toEqual(['SIGTERM']);
    await flushStreams();
    expect(finished).toHaveBeenCalled();
  });

  it('follows a quick off-and-on with a new helper 1 s after the old one exits', () => {
    const { helper, children, current, pushes } = setup();
    helper.start();
    const old = current();
    void helper.stop();
    expect(helper.start()).toBe(true);
    expect(children).toHaveLength(1);

    old.exit(0);
    vi.advanceTimersByTime(999);
    expect(children).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(children).toHaveLength(2);
    expect(pushes.map(([, value]) => value)).toEqual([true, false, true]);
    // The old helper's grace timer does not touch the new one.
    vi.advanceTimersByTime(STOP_GRACE_MS);
    expect(current().signals).toEqual([]);
  });

  it('cancels a pending restart when stopped', () => {
    const { helper, children, current } = setup();
    helper.start();
    current().exit(1);
    void helper.stop();
    vi.advanceTimersByTime(RESPAWN_WINDOW_MS);
    expect(children).toHaveLength(1);
  });

  it('survives a write to a dead helper and drops writes once it is gone', async () => {
    const { helper, current, log } = setup();
    helper.start();
    const child = current();
    const epipe = Object.assign(new Error('write EPIPE'), { code: 'EPIPE' });
    child.stdin.destroy(epipe);
    await flushStreams();
    expect(log.warn).toHaveBeenCalledWith('write to helper failed:', 'write EPIPE');

    helper.pushSettings();
    child.exit(1);
    helper.pushSettings();
    await flushStreams();
    expect(child.written).toEqual([]);
  });

  it('sends the given settings, or the current ones', () => {
    const { helper, current } = setup();
    helper.start();
    const changed = { ...SETTINGS, menuBar: { showNextMeeting: false } } as unknown as DesktopSettings;
    helper.pushSettings(changed);
    helper.pushSettings();
    expect(current().messages()).toEqual([
      { type: 'settings', settings: changed },
      { type: 'settings', settings: SETTINGS },
    ]);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('spawn EACCES');
      },
    ],
    [
      'emits an error before starting',
      () => {
        const child = new FakeChildProcess({ started: false });
        setImmediate(() => child.emit('error', new Error('spawn EACCES')));
        return child;
      },
    ],
  ])('falls back to the tray when spawning %s', async (_case, spawn) => {
    const { helper, log, report, pushes } = setup({ spawn });
    helper.start();
    await flushStreams();
    expect(log.error).toHaveBeenCalledWith('failed to spawn helper:', 'spawn EACCES');
    expect(report.reportError).toHaveBeenCalledWith(expect.any(Error), { component: 'menubar', op: 'spawn' });
    expect(helper.isActive()).toBe(false);
    expect(pushes.at(-1)).toEqual(['menubar:active-changed', false]);
  });
});

describe('menuBarHelperPath', () => {
  const paths = { userData: '/u', mainScripts: '/app/main', appRoot: '/app' };

  it.each([
    [
      'an installed build',
      true,
      { ...paths, resources: '/R' },
      {},
      '/R/RavezaMenuBar.app/Contents/MacOS/RavezaMenuBar',
    ],
    ['a development run', false, paths, {}, '/app/RavezaMenuBar/dist/RavezaMenuBar.app/Contents/MacOS/RavezaMenuBar'],
    ['a development run with an override', false, paths, { RAVEZA_MENUBAR_HELPER: '/stand-in' }, '/stand-in'],
    [
      'an installed build, ignoring the override',
      true,
      { ...paths, resources: '/R' },
      { RAVEZA_MENUBAR_HELPER: '/stand-in' },
      '/R/RavezaMenuBar.app/Contents/MacOS/RavezaMenuBar',
    ],
  ])('looks in %s', (_case, isPackaged, info, env, expected) => {
    expect(menuBarHelperPath({ isPackaged, paths: info }, env)).toBe(expected);
  });
});
