// `npm run bench`: how fast the app comes up on the Chromium binding, and how much the page loads first.
// Times from process start to the sign-in screen painted and to the signed-in shell painted, beside the time
// to paint an empty page in the same binding in the same run, and the page's initial script and style sizes.
// A benchmark, not a test: it prints a table and fails only when something does not start.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ROUTE_MODULES } from '../dev-backend/routes/index.js';
import { startDevBackend } from '../dev-backend/server.js';
import { DEFAULT_SEED } from '../dev-backend/settings.js';
import { appProcessEnv, buildApp, stopProcess, waitForAppPage, waitForCdp } from '../e2e/app-process.js';
import { freePort } from '../e2e/ports.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const START_TIMEOUT_MS = 60_000;
// Mark names the page sets (src/shell/paint-marks.ts).
const SIGN_IN_PAINTED_MARK = 'raveza:sign-in-painted';
const SHELL_PAINTED_MARK = 'raveza:shell-painted';
const EMPTY_PAGE = '<!doctype html><html><head><title>empty</title></head><body><p>empty</p></body></html>';

type Scenario = { name: string; pageRoot: string; signedIn: boolean; mark: string | null };

const workDir = mkdtempSync(join(tmpdir(), 'raveza-bench-'));
const pageRoot = join(workDir, 'dist');
const emptyRoot = join(workDir, 'empty');
const children = new Set<ChildProcess>();

/** Milliseconds from spawning the main process to the scenario's paint, read from the page's own clock. */
async function measure(scenario: Scenario, backendPort: number): Promise<number> {
  const pagePort = await freePort();
  const cdpPort = await freePort();
  const backend = await startDevBackend(
    { host: '127.0.0.1', port: backendPort, allowedOrigin: `http://127.0.0.1:${pagePort}`, seed: DEFAULT_SEED },
    ROUTE_MODULES,
    // a request without a session is the first demo user's, so the app boots straight into the shell
    { alwaysSignedIn: scenario.signedIn },
  );
  const userDataDir = mkdtempSync(join(workDir, 'user-'));
  const startedAt = Date.now();
  const child = spawn(process.execPath, ['build/main.js', '--headless'], {
    env: appProcessEnv({ userDataDir, pagePort, cdpPort, pageRoot: scenario.pageRoot, apiUrl: backend.url }),
    stdio: 'ignore',
  });
  children.add(child);
  try {
    await waitForCdp(cdpPort, child, START_TIMEOUT_MS);
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
    try {
      const context = browser.contexts()[0];
      if (!context) throw new Error('The app has no browser context');
      const page = await waitForAppPage(context, `http://127.0.0.1:${pagePort}`, child, START_TIMEOUT_MS);
      const paintedAt = await page.waitForFunction(
        (mark) => {
          const entry = mark
            ? performance.getEntriesByName(mark)[0]
            : performance.getEntriesByName('first-contentful-paint')[0];
          return entry ? performance.timeOrigin + entry.startTime : null;
        },
        scenario.mark,
        { timeout: START_TIMEOUT_MS, polling: 50 },
      );
      return ((await paintedAt.jsonValue()) ?? Number.NaN) - startedAt;
    } finally {
      await browser.close().catch(() => {});
    }
  } finally {
    await stopProcess(child);
    children.delete(child);
    await backend.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** The scripts and style sheets the index page loads before anything else, raw and gzipped. */
function initialAssetSizes(): { kind: string; raw: number; gzip: number }[] {
  const html = readFileSync(join(pageRoot, 'index.html'), 'utf8');
  const references = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1] ?? '');
  const total = (files: string[]) =>
    files.reduce(
      (sum, file) => {
        const bytes = readFileSync(join(pageRoot, file.replace(/^\//, '')));
        return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length };
      },
      { raw: 0, gzip: 0 },
    );
  const scripts = [
    ...references(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...references(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ];
  const styles = references(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g);
  return [
    { kind: `JavaScript (${scripts.length} files)`, ...total(scripts) },
    { kind: `CSS (${styles.length} files)`, ...total(styles) },
  ];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  const backendPort = await freePort();
  buildApp(backendPort, pageRoot, 'error');
  mkdirSync(emptyRoot, { recursive: true });
  writeFileSync(join(emptyRoot, 'index.html'), EMPTY_PAGE);
  const scenarios: Scenario[] = [
    { name: 'Empty page painted', pageRoot: emptyRoot, signedIn: false, mark: null },
    { name: 'Sign-in screen painted', pageRoot, signedIn: false, mark: SIGN_IN_PAINTED_MARK },
    { name: 'Signed-in shell painted', pageRoot, signedIn: true, mark: SHELL_PAINTED_MARK },
  ];
  const results = new Map<string, number[]>();
  // Interleaved, so a slow moment of the machine does not fall on one scenario only.
  for (let run = 0; run < RUNS; run++) {
    for (const scenario of scenarios) {
      const times = results.get(scenario.name) ?? [];
      times.push(await measure(scenario, backendPort));
      results.set(scenario.name, times);
    }
  }
  const empty = median(results.get(scenarios[0]?.name ?? '') ?? []);
  console.log(`\nStart-up on the Chromium binding, from process start (median of ${RUNS} runs)`);
  console.table(
    scenarios.map(({ name }) => {
      const times = results.get(name) ?? [];
      const value = median(times);
      return {
        measure: name,
        median: ms(value),
        runs: times.map(ms).join(', '),
        'vs empty page': name === scenarios[0]?.name ? '1.00×' : `${(value / empty).toFixed(2)}×`,
      };
    }),
  );
  console.log('\nInitial page assets');
  console.table(initialAssetSizes().map(({ kind, raw, gzip }) => ({ assets: kind, raw: kb(raw), gzip: kb(gzip) })));
}

const cleanUp = async () => {
  await Promise.all([...children].map(stopProcess));
  rmSync(workDir, { recursive: true, force: true });
};

try {
  await main();
} finally {
  await cleanUp();
}
