// Settings of the Chromium binding: command line and environment, each with a fixed default.
import { existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

export const DEFAULT_PAGE_PORT = 4180;

export type ChromiumOptions = {
  headless: boolean;
  /** Loopback port of the page server; the page's origin is "http://127.0.0.1:PORT". */
  pagePort: number;
  /** Chromium's remote-debugging port on loopback, or null (closed: any local program could drive it). */
  cdpPort: number | null;
  executablePath: string;
  userDataDir: string;
  mainScripts: string;
  appRoot: string;
};

function readPort(name: string, value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} is not a port number: "${value}"`);
  return port;
}

/** Debian's Chromium, else the setting, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: Readonly<Record<string, string | undefined>>, exists = existsSync): string {
  const configured = env.RAVEZA_CHROMIUM_PATH?.trim();
  if (configured) return configured;
  const candidates = ['/usr/bin/chromium'];
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    candidates.push(join(dir, 'chromium'), join(dir, 'chromium-browser'));
  }
  const found = candidates.find((candidate) => exists(candidate));
  if (!found) {
    throw new Error(
      'Chromium was not found: install Debian\'s "chromium" (bash scripts/setup.sh) or set RAVEZA_CHROMIUM_PATH',
    );
  }
  return found;
}

export function readChromiumOptions(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  mainScripts: string,
): ChromiumOptions {
  const appRoot = resolve(mainScripts, '..');
  return {
    headless: argv.includes('--headless') || env.RAVEZA_HEADLESS === '1',
    pagePort: readPort('RAVEZA_PAGE_PORT', env.RAVEZA_PAGE_PORT) ?? DEFAULT_PAGE_PORT,
    cdpPort: readPort('RAVEZA_CDP_PORT', env.RAVEZA_CDP_PORT),
    executablePath: findChromium(env),
    userDataDir: resolve(env.RAVEZA_USER_DATA_DIR?.trim() || join(appRoot, '.user-data')),
    mainScripts,
    appRoot,
  };
}

/**
 * Chromium's command line: quiet, no background traffic; no sandbox only where it cannot work (as root). The
 * launch must also pass `chromiumSandbox: true`, or playwright-core turns the sandbox off for everyone.
 */
export function chromiumArgs({ cdpPort, isRoot }: { cdpPort: number | null; isRoot: boolean }): string[] {
  const args = [
    // Keeps Chromium's "unsupported command-line flag" bar (for --no-sandbox) out of a desktop app's window.
    '--test-type',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (isRoot) args.push('--no-sandbox');
  if (cdpPort !== null) args.push(`--remote-debugging-port=${cdpPort}`, '--remote-debugging-address=127.0.0.1');
  return args;
}

export function isRootUser(): boolean {
  return process.getuid?.() === 0;
}

/**
 * The main window's first document, as Chromium's application-window flag: a window with no tabs, address bar
 * or browser menus, titled by its page. A real address is needed (an empty page opens a normal browser window),
 * and it paints the window's background before the page server is up.
 */
export function appWindowArg({ title, background }: { title: string; background: string }): string {
  const html = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const page = `<!doctype html><title>${html(title)}</title><body style="margin:0;background:${html(background)}">`;
  return `--app=data:text/html,${encodeURIComponent(page)}`;
}
