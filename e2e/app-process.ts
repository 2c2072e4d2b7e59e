// Building, waiting for and stopping the real app, shared by the end-to-end harness and the start-up benchmark.
// Free of Vitest, so plain scripts can use it too.
import { type ChildProcess, execFileSync } from 'node:child_process';
import type { BrowserContext, Page } from 'playwright-core';

/** Builds the main process, and the page into `pageRoot` with the dev backend's address baked in. */
export function buildApp(backendPort: number, pageRoot: string, viteLogLevel: 'warn' | 'error' = 'warn'): void {
  const env = { ...process.env, DEV_BACKEND_PORT: String(backendPort) };
  execFileSync(process.execPath, ['scripts/build-main.mjs'], { stdio: 'inherit', env });
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', pageRoot, '--logLevel', viteLogLevel],
    { stdio: 'inherit', env },
  );
}

export type AppEnvOptions = {
  userDataDir: string;
  pagePort: number;
  cdpPort: number;
  pageRoot: string;
  apiUrl: string;
};

/** The environment the built main process runs in here: its own folders and ports, pointed at a dev backend. */
export const appProcessEnv = ({ userDataDir, pagePort, cdpPort, pageRoot, apiUrl }: AppEnvOptions) => ({
  ...process.env,
  RAVEZA_USER_DATA_DIR: userDataDir,
  RAVEZA_PAGE_PORT: String(pagePort),
  RAVEZA_CDP_PORT: String(cdpPort),
  RAVEZA_PAGE_ROOT: pageRoot,
  NEXT_PUBLIC_API_URL: apiUrl,
  NEXT_PUBLIC_ENVIRONMENT: 'LOCAL',
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once the app's Chromium answers on its debugging port; fails early when the app exits. */
export async function waitForCdp(
  port: number,
  child: ChildProcess,
  timeoutMs: number,
  output: () => string = () => '',
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The app exited (${child.exitCode}):\n${output()}`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return;
    } catch {}
    await pause(100);
  }
  throw new Error(`The app did not open its debugging port:\n${output()}`);
}

/** The first loaded page of `origin` in `context` (the main window may still be blank when we attach). */
export async function waitForAppPage(
  context: BrowserContext,
  origin: string,
  child: ChildProcess,
  timeoutMs: number,
  output: () => string = () => '',
): Promise<Page> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = context.pages().find((page) => page.url().startsWith(origin));
    if (found) {
      await found.waitForLoadState('load', { timeout: timeoutMs });
      return found;
    }
    if (child.exitCode !== null) throw new Error(`The app exited (${child.exitCode}):\n${output()}`);
    if (Date.now() > deadline) throw new Error(`No app page appeared:\n${output()}`);
    await pause(100);
  }
}

/** Ends the process politely, then for good when it does not go. */
export function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), 20_000);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
