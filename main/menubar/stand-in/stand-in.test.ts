// The supervisor against the real stand-in helper process.
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopSettings } from '../../channels.js';
import type { HttpResponse } from '../../platform/types.js';
import { createMenuBarHelper, type MenuBarHelper, type MenuBarTimers } from '../helper.js';

const STAND_IN = fileURLToPath(new URL('./RavezaMenuBar', import.meta.url));
const SETTINGS = { menuBar: { showNextMeeting: true } } as unknown as DesktopSettings;
const WAIT = { timeout: 15_000, interval: 20 };

// Real timers with the supervisor's delays cut short, so the restart and grace rules run in a moment.
const QUICK_TIMERS: MenuBarTimers = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, Math.min(ms, 20)),
  clearTimeout: (handle) => clearTimeout(handle),
};

const answer = (body: unknown): HttpResponse => ({ status: 200, headers: {}, body: JSON.stringify(body) });

type Exit = { code: number | null; signal: NodeJS.Signals | null };

let running: MenuBarHelper | null = null;
const spawned: ChildProcessWithoutNullStreams[] = [];

function setup(env: Record<string, string>, timers: MenuBarTimers = QUICK_TIMERS) {
  const exits: Exit[] = [];
  const lines: string[] = [];
  const record = (...parts: unknown[]) => lines.push(parts.map(String).join(' '));
  const log = { info: vi.fn(record), warn: vi.fn(record), error: vi.fn(record) };
  const report = { reportError: vi.fn(), reportMessage: vi.fn() };
  const showMainWindow = vi.fn();
  const quit = vi.fn();
  const push = vi.fn();
  const request = vi.fn(async (url: string) =>
    url.endsWith('/users/me')
      ? answer({ email: 'ada@example.com' })
      : answer([{ id: 'e1', title: 'Standup', attendees: [], recordings: ['…'] }]),
  );
  const helper = createMenuBarHelper({
    port: {
      info: { os: 'darwin' },
      processes: {
        spawn: (command, args, options) => {
          const child = spawn(command, args, { ...options, env: { ...process.env, ...env } });
          child.on('exit', (code, signal) => exits.push({ code, signal }));
          spawned.push(child);
          return child;
        },
      },
      http: { request },
    },
    helperPath: STAND_IN,
    apiUrl: 'https://api.example',
    getSettings: () => SETTINGS,
    push,
    showMainWindow,
    quit,
    report,
    log,
    timers,
  });
  running = helper;
  const logged = (text: string) => lines.some((line) => line.includes(text));
  return { helper, exits, lines, logged, report, showMainWindow, quit, push, request };
}

afterEach(async () => {
  await running?.stop();
  running = null;
  for (const child of spawned.splice(0))
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
});

// Real child processes: under a loaded machine their start-up alone can take seconds.
describe('menu-bar helper supervisor with the stand-in helper', { timeout: 30_000 }, () => {
  it('sends settings before events and lets the helper end by itself on stop', async () => {
    // The real grace period: a busy machine may take longer than a shortened one to end the helper.
    const { helper, exits, lines, logged, request } = setup({}, { ...QUICK_TIMERS, setTimeout });
    expect(helper.start()).toBe(true);
    await vi.waitFor(() => expect(logged('received 1 events for ada@example.com')).toBe(true), WAIT);

    const settingsAt = lines.findIndex((line) => line.includes('received settings'));
    const eventsAt = lines.findIndex((line) => line.includes('received 1 events'));
    expect(settingsAt).toBeGreaterThanOrEqual(0);
    expect(settingsAt).toBeLessThan(eventsAt);
    expect(request).toHaveBeenCalledTimes(2);

    await helper.stop();
    await vi.waitFor(() => expect(exits).toEqual([{ code: 0, signal: null }]), WAIT);
  });

  it("acts on the helper's requests", async () => {
    const { helper, showMainWindow, quit, push } = setup({ RAVEZA_STAND_IN_SEND: 'open-settings,quit' });
    helper.start();
    await vi.waitFor(() => expect(quit).toHaveBeenCalledTimes(1), WAIT);
    expect(showMainWindow).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('menubar:open-settings', undefined);
  });

  it('restarts a crashing helper and falls back to the tray on the fourth crash', async () => {
    const { helper, exits, report, push } = setup({ RAVEZA_STAND_IN_MODE: 'crash' });
    helper.start();
    await vi.waitFor(() => expect(helper.isActive()).toBe(false), WAIT);

    expect(exits).toEqual(Array.from({ length: 4 }, () => ({ code: 70, signal: null })));
    expect(report.reportMessage).toHaveBeenCalledTimes(1);
    expect(push.mock.calls).toEqual([
      ['menubar:active-changed', true],
      ['menubar:active-changed', false],
    ]);
  });

  it('terminates a helper that ignores its closed input', async () => {
    const { helper, exits, logged } = setup({ RAVEZA_STAND_IN_MODE: 'hang' });
    helper.start();
    await vi.waitFor(() => expect(logged('started in hang mode')).toBe(true), WAIT);

    await helper.stop();
    await vi.waitFor(() => expect(exits).toHaveLength(1), WAIT);
    expect(exits[0]).toEqual({ code: null, signal: 'SIGTERM' });
  });

  it('only logs the garbage a helper writes', async () => {
    const { helper, logged, quit, showMainWindow } = setup({ RAVEZA_STAND_IN_MODE: 'garbage' });
    helper.start();
    await vi.waitFor(() => expect(logged('received 1 events')).toBe(true), WAIT);

    expect(logged('non-JSON line from helper: this is not JSON')).toBe(true);
    expect(logged('unknown message from helper: launch-rockets')).toBe(true);
    expect(helper.isActive()).toBe(true);
    expect(quit).not.toHaveBeenCalled();
    expect(showMainWindow).not.toHaveBeenCalled();
  });

  it('survives writes to a helper that no longer reads them', async () => {
    const { helper, logged } = setup({ RAVEZA_STAND_IN_MODE: 'deaf' });
    helper.start();
    await vi.waitFor(() => expect(logged('started in deaf mode')).toBe(true), WAIT);

    await vi.waitFor(() => {
      helper.pushSettings();
      expect(logged('write to helper failed: write EPIPE')).toBe(true);
    }, WAIT);
    expect(helper.isActive()).toBe(true);
  });
});
