// The menu-bar helper inside the whole main process on macOS: started at launch, fed settings, stopped on quit.
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, fakeEvent } from '../../test/fake-platform.js';
import { startMain } from '../main.js';
import { HELPER_PATH_OVERRIDE_KEY } from './helper.js';

const STAND_IN = fileURLToPath(new URL('./stand-in/RavezaMenuBar', import.meta.url));
const WAIT = { timeout: 15_000, interval: 20 };
const children: ChildProcessWithoutNullStreams[] = [];

afterEach(() => {
  for (const child of children.splice(0))
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  vi.restoreAllMocks();
});

async function startOnMac() {
  const platform = createFakePlatform({ os: 'darwin', argv: ['/usr/bin/node', '/app/build/main.js'] });
  const stderr: string[] = [];
  const exits: Array<number | null> = [];
  platform.processes.spawn = (command, args, options) => {
    const child = spawn(command, args, options);
    child.stderr.on('data', (chunk: Buffer) => stderr.push(chunk.toString()));
    child.on('exit', (code) => exits.push(code));
    children.push(child);
    return child;
  };
  const trays = vi.spyOn(platform.tray, 'create');
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The recorder finds no recording component on this fake Mac and says so.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await startMain(platform, {
    NEXT_PUBLIC_API_URL: 'http://127.0.0.1:4100',
    NEXT_PUBLIC_ENVIRONMENT: 'LOCAL',
    [HELPER_PATH_OVERRIDE_KEY]: STAND_IN,
  });
  const window = platform.created[0];
  if (!window) throw new Error('no main window');
  const received = () => stderr.join('');
  return { platform, window, trays, exits, received };
}

describe('menu-bar helper in the main process', () => {
  it('runs instead of the tray, gets every settings change, and ends by itself on quit', async () => {
    const { platform, window, trays, exits, received } = await startOnMac();
    expect(children).toHaveLength(1);
    expect(trays).not.toHaveBeenCalled();
    expect(await platform.invoke('menubar:is-active', window)).toBe(true);
    await vi.waitFor(() => expect(received()).toContain('received events-error'), WAIT);

    await platform.invoke('settings:set', window, { menuBar: { showTitle: false } });
    await vi.waitFor(() => expect(received().match(/received settings/g)).toHaveLength(2), WAIT);

    platform.appEvents.emit('before-quit', fakeEvent());
    await vi.waitFor(() => expect(platform.quitCalls).toBe(1), WAIT);
    expect(exits).toEqual([0]);
    // Quitting while the helper was active brings no tray icon back on the way out.
    expect(trays).not.toHaveBeenCalled();
  });

  it('brings the tray back when the helper is switched off', async () => {
    const { platform, window, trays, exits } = await startOnMac();
    await platform.invoke('settings:set', window, { menuBar: { showNextMeeting: false } });
    expect(trays).toHaveBeenCalledTimes(1);
    expect(window.sent).toContainEqual({ channel: 'menubar:active-changed', payload: false });
    await vi.waitFor(() => expect(exits).toEqual([0]), WAIT);
  });
});
