import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, fakeEvent } from '../test/fake-platform.js';
import { REQUEST_CHANNELS } from './channels.js';
import { REFUSED_SENDER } from './ipc.js';
import { LOG_FILE, setLogSinkForTests } from './logger.js';
import { startMain } from './main.js';

const ENV = { NEXT_PUBLIC_API_URL: 'http://127.0.0.1:4100', NEXT_PUBLIC_ENVIRONMENT: 'LOCAL' };

async function start(argv: string[] = ['/usr/bin/node', '/app/build/main.js']) {
  const platform = createFakePlatform({ argv });
  await startMain(platform, ENV);
  const window = platform.created[0];
  if (!window) throw new Error('no main window');
  return { platform, window };
}

describe('startMain', () => {
  // The modules' own one-line logs (updater disabled, refused senders) are expected here.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('creates the main window on the page scheme with every request channel answered', async () => {
    const { platform, window } = await start();
    expect(window.url).toBe('app://raveza/index.html');
    expect([...platform.handlers.keys()].sort()).toEqual([...REQUEST_CHANNELS].sort());
  });

  it('answers bridge requests only from the main window page on the app origin', async () => {
    const { platform, window } = await start();
    expect(await platform.invoke('menubar:is-active', window)).toBe(false);
    window.url = 'https://evil.example/';
    await expect(platform.invoke('recall:get-state', window)).rejects.toThrow(REFUSED_SENDER);
    await expect(platform.invoke('settings:get', window)).rejects.toThrow(REFUSED_SENDER);
    const opened: string[] = platform.opened;
    window.url = 'app://raveza/index.html';
    await platform.invoke('auth:start-salesforce', window, { challenge: 'abc', variant: 'ca' });
    expect(opened).toEqual([
      expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:4100\/users\/signup\/web\/salesforce\?origin=desktop&dc=abc&state=[\w-]{22}$/,
      ),
    ]);
  });

  it('ignores a cold-start sign-in link: no sign-in of this run asked for it', async () => {
    const { window } = await start(['/usr/bin/node', '/app/build/main.js', 'raveza://auth/callback?code=cold&state=x']);
    window.finishLoad();
    expect(window.sent).toEqual([]);
  });

  it('shows the window for a second instance and pushes only the link of the sign-in under way', async () => {
    const { platform, window } = await start();
    window.finishLoad();
    await platform.invoke('auth:start-salesforce', window, { challenge: 'abc', variant: 'ca' });
    const state = new URL(platform.opened[0] ?? '').searchParams.get('state');
    window.hide();
    const secondInstance = (link: string) =>
      platform.appEvents.emit('second-instance', ['/usr/bin/node', 'main.js', link]);
    secondInstance('raveza://auth/callback?error=stray');
    expect(window.isVisible()).toBe(true);
    secondInstance(`raveza://auth/callback?code=abc&state=${state}`);
    expect(window.sent).toEqual([{ channel: 'auth:callback', payload: { code: 'abc', error: null, retry: null } }]);
    secondInstance('raveza://elsewhere');
    expect(window.sent).toHaveLength(1);
  });

  it('hides on close while running and really closes after the quit sequence', async () => {
    const { platform, window } = await start();
    expect(window.requestClose()).toBe(false);
    const event = fakeEvent();
    platform.appEvents.emit('before-quit', event);
    expect(event.defaultPrevented).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.quitCalls).toBe(1);
    expect(window.requestClose()).toBe(true);
  });

  it('ignores the development page address in an installed build and writes its log to the logs folder', async () => {
    const logs = mkdtempSync(join(tmpdir(), 'raveza-logs-'));
    const platform = createFakePlatform({ isPackaged: true, paths: { ...createFakePlatform().info.paths, logs } });
    await startMain(platform, { ...ENV, RAVEZA_DEV_URL: 'http://127.0.0.1:5173' });
    const window = platform.created[0];
    expect(window?.url).toBe('app://raveza/index.html');
    expect(window?.devToolsOpened).toBe(0);
    await vi.waitFor(() => expect(readFileSync(join(logs, LOG_FILE), 'utf8')).toMatch(/\[updater\] disabled/));
    setLogSinkForTests(null);
    rmSync(logs, { recursive: true, force: true });
  });

  it('quits at once without a window when another instance holds the lock', async () => {
    const platform = createFakePlatform();
    platform.app.requestSingleInstanceLock = async () => false;
    await startMain(platform, ENV);
    expect(platform.quitCalls).toBe(1);
    expect(platform.created).toEqual([]);
  });
});
