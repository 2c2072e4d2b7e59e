// Runs a page module in Debian's Chromium: bundles it with esbuild, serves it from a loopback HTTP server
// (a real origin, so storage, cookies and CORS behave as in the app) and launches the browser.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve } from 'node:path';
import { build } from 'esbuild';
import { type Browser, chromium, type LaunchOptions, type Page } from 'playwright-core';

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const hasChromium = existsSync(CHROMIUM_PATH);

/** The page's build-time settings (see vite.config.ts). */
export type PageSettings = {
  NEXT_PUBLIC_API_URL: string;
  NEXT_PUBLIC_WS_HOST: string;
  NEXT_PUBLIC_HOST_URL: string;
  NEXT_PUBLIC_HELP_CENTER_URL: string;
  NEXT_PUBLIC_WEB_APP_SANDBOX_URL: string;
  NEXT_PUBLIC_ENVIRONMENT: string;
  NEXT_PUBLIC_CI_MEETING_REFRESH_INTERVAL_MS: string;
  NEXT_PUBLIC_SENTRY_DSN: string;
  RAVEZA_VERSION: string;
};

export type BrowserFixtureOptions = {
  /** The page module, from the project root. */
  entry: string;
  /** Settings over the defaults, given the origin the page is served from (the backend address by default). */
  pageSettings?: (origin: string) => Partial<PageSettings> | Promise<Partial<PageSettings>>;
  launch?: LaunchOptions;
};

export type BrowserFixture = {
  browser: Browser;
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /** Every extensionless path answers the page, so a reload on any route boots it. */
  url: string;
  close(): Promise<void>;
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function serveFolder(folder: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = extname(path) === '' ? join(folder, 'index.html') : resolve(folder, `.${path}`);
    const inside = !relative(folder, file).startsWith('..');
    if (request.method !== 'GET' || !inside) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) =>
        response
          .writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' })
          .end(body),
      () => response.writeHead(404).end(),
    );
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

async function bundle(entry: string, folder: string, settings: PageSettings): Promise<void> {
  await build({
    entryPoints: [join(process.cwd(), entry)],
    bundle: true,
    outdir: folder,
    entryNames: 'fixture',
    format: 'iife',
    jsx: 'automatic',
    // The page's modules are marked free of side effects for the app's bundler; with that, esbuild's one-file
    // bundles of lazily imported modules read React as undefined, so the mark is ignored here.
    ignoreAnnotations: true,
    loader: { '.module.css': 'local-css', '.css': 'css', '.woff2': 'file', '.woff': 'file' },
    define: {
      'process.env.NODE_ENV': '"production"',
      ...Object.fromEntries(
        Object.entries(settings).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
      ),
    },
    logLevel: 'silent',
  });
  // no requests that fail: they would show as console errors
  const styles = existsSync(join(folder, 'fixture.css')) ? '<link rel="stylesheet" href="/fixture.css">' : '';
  await writeFile(
    join(folder, 'index.html'),
    `<!doctype html><meta charset="utf-8"><link rel="icon" href="data:,">${styles}<div id="root"></div><script src="/fixture.js"></script>`,
  );
}

export async function openBrowserFixture(options: BrowserFixtureOptions): Promise<BrowserFixture> {
  const folder = mkdtempSync(join(tmpdir(), 'browser-fixture-'));
  let server: Server | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await new Promise((done) => (server ? server.close(done) : done(undefined)));
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    server = await serveFolder(folder);
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const settings: PageSettings = {
      NEXT_PUBLIC_API_URL: `${origin}/api`,
      NEXT_PUBLIC_WS_HOST: '',
      NEXT_PUBLIC_HOST_URL: origin,
      NEXT_PUBLIC_WEB_APP_SANDBOX_URL: '',
      NEXT_PUBLIC_ENVIRONMENT: 'LOCAL',
      NEXT_PUBLIC_CI_MEETING_REFRESH_INTERVAL_MS: '5000',
      NEXT_PUBLIC_SENTRY_DSN: '',
      NEXT_PUBLIC_HELP_CENTER_URL: `${origin}/help`,
      RAVEZA_VERSION: '0.0.0-test',
      ...(await options.pageSettings?.(origin)),
    };
    await bundle(options.entry, folder, settings);
    browser = await chromium.launch({
      executablePath: CHROMIUM_PATH,
      headless: true,
      ...options.launch,
      args: ['--no-sandbox', ...(options.launch?.args ?? [])],
    });
    return { browser, origin, url: `${origin}/`, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The texts of the page's console errors, as they arrive. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}
