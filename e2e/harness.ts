// Starts the dev backend and the built main process (Chromium binding, headless) with a fresh user data folder,
// attaches to its Chromium over CDP and hands the test the app page. `close()` always cleans everything up.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { type DevBackend, startDevBackend } from '../dev-backend/server.js';
import { DEFAULT_SEED } from '../dev-backend/settings.js';
import { appProcessEnv, stopProcess, waitForCdp, waitForAppPage as waitForOriginPage } from './app-process.js';
import { freePort } from './ports.js';
import { startXvfb } from './xvfb.js';

const MAIN_SCRIPT = 'build/main.js';
const START_TIMEOUT_MS = 90_000;

export type RunResult = { code: number | null; output: string };

export type App = {
  /** The main window's page, loaded. */
  page: Page;
  context: BrowserContext;
  browser: Browser;
  backend: DevBackend;
  /** "http://127.0.0.1:PORT": the page's origin on this machine. */
  pageOrigin: string;
  userDataDir: string;
  /** Everything the main process printed so far. */
  output(): string;
  /** Resolves once the main process has printed a line matching `pattern`. */
  waitForOutput(pattern: RegExp, timeoutMs?: number): Promise<string>;
  /** Starts the built main process again with ARGS, as `npm run app -- ARGS` does, and waits for it to end. */
  runApp(args: string[]): Promise<RunResult>;
  /**
   * Signs the app's session in on the dev backend (as the first demo user, or `as`: a uid or e-mail), the way a
   * finished sign-in leaves it: with the session cookie in the app's cookie store. Reload the page to see it.
   */
  signIn(as?: string): Promise<void>;
  /** Resolves with the next page of the app's origin that has loaded (a re-shown window). */
  waitForAppPage(timeoutMs?: number): Promise<Page>;
  close(): Promise<void>;
};

export type LaunchOptions = {
  args?: string[];
  env?: Record<string, string>;
  /** Real windows on a virtual display of the test's own, instead of headless. */
  headed?: boolean;
};

export async function launchApp({ args = [], env = {}, headed = false }: LaunchOptions = {}): Promise<App> {
  const { backendPort, pageRoot } = inject('e2e');
  const pagePort = await freePort();
  const cdpPort = await freePort();
  const pageOrigin = `http://127.0.0.1:${pagePort}`;
  const userDataDir = mkdtempSync(join(tmpdir(), 'raveza-user-'));
  const cleanups: (() => Promise<void> | void)[] = [() => rmSync(userDataDir, { recursive: true, force: true })];
  const cleanUp = async () => {
    while (cleanups.length > 0) await Promise.resolve(cleanups.pop()?.()).catch(() => {});
  };

  try {
    const backend = await startDevBackend({
      host: '127.0.0.1',
      port: backendPort,
      allowedOrigin: pageOrigin,
      seed: DEFAULT_SEED,
    });
    cleanups.push(() => backend.close());

    const display: Record<string, string> = {};
    if (headed) {
      const xvfb = await startXvfb();
      cleanups.push(() => xvfb.stop());
      display.DISPLAY = xvfb.display;
    }
    const appEnv = {
      ...appProcessEnv({ userDataDir, pagePort, cdpPort, pageRoot, apiUrl: backend.url }),
      ...display,
      ...env,
    };
    let output = '';
    const listeners = new Set<() => void>();
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      for (const listener of listeners) listener();
    };
    const child = spawn(process.execPath, [MAIN_SCRIPT, ...(headed ? [] : ['--headless']), ...args], { env: appEnv });
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    cleanups.push(() => stopProcess(child));

    await waitForCdp(cdpPort, child, START_TIMEOUT_MS, () => output);
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
    cleanups.push(() => browser.close());
    const context = browser.contexts()[0];
    if (!context) throw new Error('The app has no browser context');

    const waitForAppPage = (timeoutMs = START_TIMEOUT_MS) =>
      waitForOriginPage(context, pageOrigin, child, timeoutMs, () => output);
    const page = await waitForAppPage();

    return {
      page,
      context,
      browser,
      backend,
      pageOrigin,
      userDataDir,
      output: () => output,
      waitForOutput(pattern, timeoutMs = 30_000) {
        return new Promise((resolve, reject) => {
          const check = () => {
            const match = output.split('\n').find((line) => pattern.test(line));
            if (!match) return;
            clearTimeout(timer);
            listeners.delete(check);
            resolve(match);
          };
          const timer = setTimeout(() => {
            listeners.delete(check);
            reject(new Error(`No output line matched ${pattern}:\n${output}`));
          }, timeoutMs);
          listeners.add(check);
          check();
        });
      },
      runApp(runArgs) {
        return new Promise((resolve, reject) => {
          const second = spawn(process.execPath, [MAIN_SCRIPT, ...runArgs], { env: appEnv });
          let text = '';
          second.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
          second.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
          second.once('error', reject);
          second.once('exit', (code) => resolve({ code, output: text }));
        });
      },
      async signIn(as) {
        const url = `${backend.url}/dev/sign-in${as ? `?as=${encodeURIComponent(as)}` : ''}`;
        const status = await page.evaluate(
          (target) => fetch(target, { method: 'POST', credentials: 'include' }).then((response) => response.status),
          url,
        );
        if (status !== 200) throw new Error(`Dev sign-in answered ${status}`);
      },
      waitForAppPage,
      close: cleanUp,
    };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}

/**
 * Starts the app once for a test file's tests, runs `prepare` on it (sign in, open a page), and closes it after
 * the last test; a failed test leaves a screenshot in the temporary folder. The returned getter hands the running
 * app to the tests.
 */
export function appPerFile(
  options?: LaunchOptions,
  prepare?: (app: App) => Promise<void>,
  timeoutMs?: number,
): () => App {
  let app: App | undefined;
  beforeAll(async () => {
    app = await launchApp(options);
    await prepare?.(app);
  }, timeoutMs);
  afterEach(async (context) => {
    if (context.task.result?.state !== 'fail' || !app) return;
    const file = basename(context.task.file.name).replace(/\..*$/, '');
    await app.page.screenshot({ path: join(tmpdir(), `${file}-${Date.now()}.png`) }).catch(() => {});
  });
  afterAll(async () => {
    await app?.close();
  });
  return () => {
    if (!app) throw new Error('The app did not start');
    return app;
  };
}
