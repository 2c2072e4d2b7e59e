// The first steps of the main process on this machine, taken before the app's code loads: its settings, the
// single-instance lock, then Chromium's start, the longest step, which runs while the rest loads.
import { join } from 'node:path';
import { getAuthDeepLinkFromArgv } from '../../deep-links.js';
import { createLogger } from '../../logger.js';
import { type BrowserProcess, spawnBrowser } from './browser-process.js';
import {
  APP_DISABLED_FEATURES,
  appWindowArg,
  type ChromiumOptions,
  chromiumArgs,
  isRootUser,
  playwrightSwitches,
  readChromiumOptions,
  UNCAPPED_FRAME_SWITCHES,
  withDisabledFeatures,
} from './options.js';
import { acquireInstanceLock, type InstanceLock } from './single-instance.js';

export const APP_NAME = 'Raveza AI';
// The main window's size at start; the window applies its own options once it is created.
const START_WINDOW_SIZE = '--window-size=1280,800';
// The window class the desktop groups the app's windows by (the system browser keeps Chromium's).
const WINDOW_CLASS = '--class=RavezaAI';

export type EarlyStart = {
  options: ChromiumOptions;
  lock: InstanceLock;
  /** Chromium with the main window, started when the lock was taken (null for a second instance). */
  browser: BrowserProcess | null;
  /** Second instances' command lines; those that came before the handler was set are handed to it then. */
  onSecondInstance(handler: (argv: string[]) => void): void;
};

/** Chromium's command line for the app's own browser: playwright's switches, ours, the main window's. */
export function mainBrowserArgs(options: ChromiumOptions, isRoot: boolean): string[] {
  return [
    ...new Set([
      ...withDisabledFeatures(playwrightSwitches(options.headless), APP_DISABLED_FEATURES),
      ...chromiumArgs({ cdpPort: options.cdpPort, isRoot }),
      START_WINDOW_SIZE,
      WINDOW_CLASS,
      appWindowArg({ title: APP_NAME, background: '#ffffff' }),
      `--user-data-dir=${join(options.userDataDir, 'chromium')}`,
      ...(options.uncappedFrames ? UNCAPPED_FRAME_SWITCHES : []),
    ]),
  ];
}

export async function beginStart(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  mainScripts: string,
): Promise<EarlyStart> {
  const options = readChromiumOptions(argv, env, mainScripts);
  const waiting: string[][] = [];
  let handler: ((argv: string[]) => void) | null = null;
  // Only what the running instance reads goes over: the program, its script and one capped link.
  const link = getAuthDeepLinkFromArgv([...argv], createLogger('chromium'));
  const lock = await acquireInstanceLock(
    options.userDataDir,
    [...argv.slice(0, 2), ...(link ? [link] : [])],
    (second) => {
      if (handler) handler(second);
      else waiting.push(second);
    },
  );
  // A second instance only hands its link over: it needs no display.
  if (lock.acquired && !options.headless && !env.DISPLAY && !env.WAYLAND_DISPLAY) {
    lock.release();
    throw new Error('No display to open the window on: run with --headless, or under xvfb-run');
  }
  return {
    options,
    lock,
    browser: lock.acquired ? spawnBrowser(options.executablePath, mainBrowserArgs(options, isRootUser())) : null,
    onSecondInstance(next) {
      handler = next;
      for (const second of waiting.splice(0)) next(second);
    },
  };
}
