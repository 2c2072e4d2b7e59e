// `npm run bench`: how fast the app comes up on the Chromium binding, and how much the page loads first.
// Side by side, in one run: the engine floor (bare Chromium through playwright-core with the binding's flags and a
// fresh profile, painting a one-line page, no app process), an empty page painted through the app's binding, the
// sign-in screen and the signed-in shell painted (times from process start), then the page's initial script and
// style sizes, the shell's script, the largest lazily loaded chunks, whether the recording page stays out of the
// initial script, the page's heap after opening twenty recordings against after the first (budget 1.2×), and the
// record Chatter feed of 500 posts (paint after its data, scroll frames, posts drawn again by an empty refresh).
// A benchmark, not a test: it prints tables and fails only when something does not start.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { ROUTE_MODULES } from '../dev-backend/routes/index.js';
import { startDevBackend } from '../dev-backend/server.js';
import { DEFAULT_SEED } from '../dev-backend/settings.js';
import { appProcessEnv, buildApp, stopProcess, waitForAppPage, waitForCdp } from '../e2e/app-process.js';
import { freePort } from '../e2e/ports.js';
import { reportAskAI } from './bench-ask-ai.js';
import { reportAskPanelChunks } from './bench-askpanel.js';
import { reportKanban } from './bench-cells.js';
import { launchBareChromium, reportFrameProbe } from './bench-frames.js';
import { type AppOptions, type Bench, dragFrames, type Launched, p95 } from './bench-kit.js';
import { reportLibrarySearch } from './bench-library-search.js';
import { reportNoteTyping } from './bench-notes.js';
import { reportProducts } from './bench-products.js';
import { reportRecordForm } from './bench-record-form.js';
import { reportRecordSearch } from './bench-recsearch.js';
import {
  measureSheet,
  SHEET_EDIT_BUDGET_MS,
  SHEET_FRAME_BUDGET_MS,
  SHEET_GROUPING_BUDGET_MS,
  SHEET_GROWTH_BUDGET,
  SHEET_PAINT_BUDGET_MS,
  type SheetReading,
} from './bench-sheet.js';
import { reportTimeline } from './bench-timeline.js';
import { reportTranscripts } from './bench-transcript.js';
// @ts-expect-error: a plain script of the setup, without types
import { makeMediaFixtures } from './media-fixtures.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const START_TIMEOUT_MS = 60_000;
// Mark names the page sets (src/shell/paint-marks.ts).
const SIGN_IN_PAINTED_MARK = 'raveza:sign-in-painted';
const SHELL_PAINTED_MARK = 'raveza:shell-painted';
const EMPTY_PAGE = '<!doctype html><html><head><title>empty</title></head><body><p>empty</p></body></html>';

type Scenario = { name: string; pageRoot: string; signedIn: boolean; mark: string | null };
type Measured = { ms: number; scripts: string[] };

const workDir = mkdtempSync(join(tmpdir(), 'raveza-bench-'));
const pageRoot = join(workDir, 'dist');
const emptyRoot = join(workDir, 'empty');
const children = new Set<ChildProcess>();

/**
 * The page's paint time (the mark's, or the first contentful paint) and the scripts it had asked for by then. Read
 * with one small expression over DevTools: Playwright's own polling first runs its injected script in the page
 * (~15 ms on the main thread), which lands inside a start-up still under way and would be timed as the page's.
 */
async function readPaint(page: Page, mark: string | null): Promise<{ at: number; scripts: string[] } | null> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const expression = `new Promise((resolve) => {
      const read = () => {
        const name = ${JSON.stringify(mark)};
        const entry = name
          ? performance.getEntriesByName(name)[0]
          : performance.getEntriesByName('first-contentful-paint')[0];
        if (!entry) return setTimeout(read, 50);
        const scripts = performance
          .getEntriesByType('resource')
          .filter((resource) => resource.startTime <= entry.startTime && /\\.js(\\?|$)/.test(resource.name))
          .map((resource) => new URL(resource.name).pathname);
        resolve({ at: performance.timeOrigin + entry.startTime, scripts });
      };
      read();
    })`;
    let timer: NodeJS.Timeout | undefined;
    const { result, exceptionDetails } = await Promise.race([
      cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`No paint within ${START_TIMEOUT_MS} ms`)), START_TIMEOUT_MS);
      }),
    ]).finally(() => clearTimeout(timer));
    if (exceptionDetails) throw new Error(`Reading the paint failed: ${exceptionDetails.text}`);
    return (result.value as { at: number; scripts: string[] } | undefined) ?? null;
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/** Bare Chromium with the binding's flags and a fresh profile, painting a one-line page: what no app code costs. */
async function measureEngineFloor(): Promise<Measured> {
  const startedAt = Date.now();
  const context = await launchBareChromium(workDir, 'empty');
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`data:text/html,${encodeURIComponent(EMPTY_PAGE)}`);
    const painted = await readPaint(page, null);
    return { ms: (painted?.at ?? Number.NaN) - startedAt, scripts: [] };
  } finally {
    await context.close();
  }
}

/** Starts the dev backend and the app on a page root, runs `use` on the app's page, and stops both. */
async function withApp<T>(
  { pageRoot: root, signedIn, backend: { prepare, ...switches } = {}, displayRate = false }: AppOptions,
  backendPort: number,
  use: (launched: Launched) => Promise<T>,
): Promise<T> {
  const pagePort = await freePort();
  const cdpPort = await freePort();
  const origin = `http://127.0.0.1:${pagePort}`;
  const backend = await startDevBackend(
    { host: '127.0.0.1', port: backendPort, allowedOrigin: origin, seed: DEFAULT_SEED, ...switches },
    ROUTE_MODULES,
    // a request without a session is the first demo user's, so the app boots straight into the shell
    { alwaysSignedIn: signedIn },
  );
  prepare?.(backend.context.org);
  const userDataDir = mkdtempSync(join(workDir, 'user-'));
  const startedAt = Date.now();
  const child = spawn(process.execPath, ['build/main.js', '--headless'], {
    env: {
      ...appProcessEnv({ userDataDir, pagePort, cdpPort, pageRoot: root, apiUrl: backend.url }),
      // BENCH_FRAMES=display keeps the display's rate everywhere, to compare with the probe's earlier readings
      ...(displayRate || process.env.BENCH_FRAMES === 'display' ? {} : { RAVEZA_UNCAPPED_FRAMES: '1' }),
    },
    stdio: 'ignore',
  });
  children.add(child);
  try {
    await waitForCdp(cdpPort, child, START_TIMEOUT_MS);
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
    try {
      const context = browser.contexts()[0];
      if (!context) throw new Error('The app has no browser context');
      const page = await waitForAppPage(context, origin, child, START_TIMEOUT_MS);
      // The sections read requests off the page's resource timings, which keep 250 entries by default: the shell's
      // chunks fill that, and a request that came later was not listed at all.
      await page.evaluate('performance.setResourceTimingBufferSize(100000)');
      return await use({ page, context, startedAt });
    } finally {
      await browser.close().catch(() => {});
    }
  } finally {
    await stopProcess(child);
    children.delete(child);
    await backend.close();
  }
}

/** Milliseconds from spawning the main process to the scenario's paint, read from the page's own clock. */
const measure = (scenario: Scenario, backendPort: number): Promise<Measured> =>
  // start-up is timed at the display's rate, as it always was
  withApp({ ...scenario, displayRate: true }, backendPort, async ({ page, startedAt }) => {
    const painted = await readPaint(page, scenario.mark);
    return { ms: (painted?.at ?? Number.NaN) - startedAt, scripts: painted?.scripts ?? [] };
  });

/** Seeded recordings the heap check opens one after the other (dev-backend/data/recordings.ts numbers them). */
const FIRST_OPENED_RECORDING = 1005;
const RECORDINGS_OPENED = 20;
const HEAP_BUDGET = 1.2;

/** The page's JavaScript heap after opening the first recording, and after opening twenty, each after a collection. */
const measureRecordingHeap = (backendPort: number): Promise<{ first: number; fifth: number; last: number }> =>
  withApp({ pageRoot, signedIn: true, displayRate: true }, backendPort, async ({ page, context }) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
    };
    const open = async (id: number) => {
      // in-app navigation, as the user moves from one recording to the next
      await page.evaluate(
        `history.pushState({}, '', '/ci/recordings/${id}'); dispatchEvent(new PopStateEvent('popstate'))`,
      );
      // a locator holds no element handle, so the pages left behind can be collected
      await page.locator('[data-testid="recording-view"]').waitFor({ timeout: START_TIMEOUT_MS });
      // let the panels' data arrive, so each reading sees a settled page
      await page.waitForTimeout(1000);
    };
    await page.locator('nav').first().waitFor({ timeout: START_TIMEOUT_MS });
    await open(FIRST_OPENED_RECORDING);
    const first = await heap();
    let fifth = Number.NaN;
    for (let index = 1; index < RECORDINGS_OPENED; index++) {
      await open(FIRST_OPENED_RECORDING + index);
      if (index === 4) fifth = await heap();
    }
    return { first, fifth, last: await heap() };
  });

/** The library with thousands of recordings: first paint after the first page, scroll frames, cards in the page. */
const LIBRARY_RECORDINGS = 5000;
const LIBRARY_BACKEND = { libraryRecordings: LIBRARY_RECORDINGS };
const LIBRARY_PAINT_BUDGET_MS = 300;
const LIBRARY_FRAME_BUDGET_MS = 16.7;
const LIBRARY_GROWTH_BUDGET = 1.5;
type ScrollReading = { p95: number; mean: number; cards: number; loaded: number };

const measureLibrary = (backendPort: number) =>
  withApp({ pageRoot, signedIn: true, backend: LIBRARY_BACKEND }, backendPort, async ({ page }) => {
    await page.locator('nav').first().waitFor({ timeout: START_TIMEOUT_MS });
    await page.evaluate(`(() => {
      window.__libraryPaint = null;
      const seen = new MutationObserver(() => {
        if (window.__libraryPaint === null && document.querySelector('[data-testid="recording-card"]')) {
          requestAnimationFrame(() => { window.__libraryPaint = performance.now(); });
          seen.disconnect();
        }
      });
      seen.observe(document.body, { childList: true, subtree: true });
      window.__libraryOpened = performance.now();
      history.pushState({}, '', '/ci/recordings?tab=allRecordings');
      dispatchEvent(new PopStateEvent('popstate'));
    })()`);
    // a function, not a text: the page's content policy refuses evaluating texts
    await page.waitForFunction(() => (globalThis as Record<string, unknown>).__libraryPaint != null, undefined, {
      timeout: START_TIMEOUT_MS,
    });
    // the library's own first page: the home page's cards may have asked for recordings before the library opened
    const paintAfterData = (await page.evaluate(`(() => {
      const first = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.endsWith('/ci/getRecordings') && entry.startTime >= window.__libraryOpened);
      return window.__libraryPaint - (first ? first.responseEnd : 0);
    })()`)) as number;

    const scroller = page.locator('[data-testid="recordings-library-scroll"]');
    const cards = page.locator('[data-testid="recording-card"]');
    const loadUntil = async (count: number) => {
      for (let round = 0; round < 400; round++) {
        const loaded = (await page.evaluate(`(() => {
          const entries = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/ci/getRecordings'));
          return entries.length;
        })()`)) as number;
        if (loaded * 50 >= count) break;
        await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        await page.waitForTimeout(60);
      }
      await page.waitForTimeout(300);
    };
    const scrollFrames = async (): Promise<ScrollReading> => {
      // a text, so the runner's helpers for named functions never reach the page
      const frames = (await page.evaluate(`new Promise((resolve) => {
        const element = document.querySelector('[data-testid="recordings-library-scroll"]');
        element.scrollTo(0, 0);
        const deltas = [];
        let last = performance.now();
        const step = () => {
          const now = performance.now();
          deltas.push(now - last);
          last = now;
          element.scrollTop += 120;
          if (deltas.length < 180) requestAnimationFrame(step);
          else resolve(deltas.slice(1));
        };
        requestAnimationFrame(step);
      })`)) as number[];
      const sorted = [...frames].sort((a, b) => a - b);
      return {
        p95: sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN,
        mean: frames.reduce((sum, value) => sum + value, 0) / frames.length,
        cards: await cards.count(),
        loaded: 0,
      };
    };
    await loadUntil(500);
    const at500 = await scrollFrames();
    await loadUntil(LIBRARY_RECORDINGS);
    const profiler = process.env.BENCH_PROFILE ? await page.context().newCDPSession(page) : null;
    if (profiler) {
      await profiler.send('Profiler.enable');
      await profiler.send('Profiler.start');
    }
    const atAll = await scrollFrames();
    if (profiler) {
      const { profile } = await profiler.send('Profiler.stop');
      writeFileSync(process.env.BENCH_PROFILE ?? '', JSON.stringify(profile));
    }
    return { paintAfterData, at500, atAll };
  });

/** The Chatter feed of the 500-post demo record: paint after its data, scroll frames, posts drawn by a refresh. */
const CHATTER_PAINT_BUDGET_MS = 300;
const CHATTER_FRAME_BUDGET_MS = 16.7;
const CHATTER_FEED = '/chatter/feeds/record/006000000000PNL004/feed-elements';
// a post seen unread is marked read this long after its read request (the page's own pause), a change of its own;
// the empty refresh is counted only once every such mark is in
const READ_MARK_SETTLED_MS = 8000 + 1000;
type ChatterReading = {
  paintAfterData: number;
  p95: number;
  mean: number;
  posts: number;
  refreshRenders: number | null;
};

const measureChatter = (backendPort: number): Promise<ChatterReading> =>
  withApp({ pageRoot, signedIn: true }, backendPort, async ({ page }) => {
    await page.locator('nav').first().waitFor({ timeout: START_TIMEOUT_MS });
    const readAsked: number[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/capabilities/read-by-me')) readAsked.push(Date.now());
    });
    await page.evaluate(`(() => {
      history.pushState({}, '', '/dev/salesforce');
      dispatchEvent(new PopStateEvent('popstate'));
    })()`);
    await page.getByRole('button', { name: 'Sidebar' }).click();
    const panel = page.getByRole('region', { name: 'Record panel' });
    await panel.getByRole('textbox', { name: 'Search records' }).fill('chatter archive');
    await panel
      .getByRole('list', { name: 'Records found' })
      .getByRole('button', { name: /Chatter archive/ })
      .click();
    await panel.getByRole('heading', { name: 'Chatter archive' }).waitFor();
    await page.evaluate(`(() => {
      window.__renderCounts = {};
      window.__chatterPaint = null;
      window.__chatterAsked = performance.now();
      // the page's icons fill the default buffer of timings; the feed's own must be kept
      performance.clearResourceTimings();
      performance.setResourceTimingBufferSize(1000);
      const seen = new MutationObserver(() => {
        if (window.__chatterPaint === null && document.querySelector('[aria-label="Chatter feed"] article')) {
          requestAnimationFrame(() => { window.__chatterPaint = performance.now(); });
          seen.disconnect();
        }
      });
      seen.observe(document.body, { childList: true, subtree: true });
    })()`);
    await panel.getByRole('navigation', { name: 'Record sections' }).getByRole('button', { name: 'Chatter' }).click();
    await page.waitForFunction(() => (globalThis as Record<string, unknown>).__chatterPaint != null, undefined, {
      timeout: START_TIMEOUT_MS,
    });
    // from the data's arrival, or from the section's opening when the record page had asked for the feed already
    const paintAfterData = (await page.evaluate(`(() => {
      const feeds = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('${CHATTER_FEED}'));
      const arrived = feeds.map((entry) => entry.responseEnd).filter((end) => end <= window.__chatterPaint);
      return window.__chatterPaint - Math.max(window.__chatterAsked, ...arrived);
    })()`)) as number;
    await page.waitForTimeout(500);

    const frames = (await page.evaluate(`new Promise((resolve) => {
      const element = document.querySelector('[role="feed"][aria-label="Chatter feed"]');
      // as a user's wheel does, so the feed lets go of its bottom
      element.dispatchEvent(new WheelEvent('wheel', { deltaY: -120 }));
      element.scrollTo(0, 0);
      const deltas = [];
      let last = performance.now();
      const step = () => {
        const now = performance.now();
        deltas.push(now - last);
        last = now;
        element.scrollTop += 120;
        if (deltas.length < 180) requestAnimationFrame(step);
        else resolve(deltas.slice(1));
      };
      requestAnimationFrame(step);
    })`)) as number[];
    const sorted = [...frames].sort((a, b) => a - b);
    const posts = await page.locator('[aria-label="Chatter feed"] article').count();

    for (let wait = READ_MARK_SETTLED_MS; wait > 0; wait = (readAsked.at(-1) ?? 0) + READ_MARK_SETTLED_MS - Date.now())
      await page.waitForTimeout(wait);
    // the feed asks again every 30 s; the demo org's answer is the same
    await page.evaluate('window.__renderCounts = {}');
    await page.waitForResponse((response) => response.url().endsWith(CHATTER_FEED), { timeout: 40_000 });
    await page.waitForTimeout(1000);
    const refreshRenders = (await page.evaluate(
      // the feed itself always draws again; without its count the page does not count at all
      `window.__renderCounts['chatter-feed'] === undefined ? null : (window.__renderCounts['chatter-post'] ?? 0)`,
    )) as number | null;
    return {
      paintAfterData,
      p95: sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN,
      mean: frames.reduce((sum, value) => sum + value, 0) / frames.length,
      posts,
      refreshRenders,
    };
  });

/** A three-hour meeting of 30,000 words: the timeline tab's and the clip editor's first paint, a trimmer drag. */
const LONG_MEETING_MINUTES = 180;
const LONG_MEETING_WORDS = 30_000;
const LONG_PAINT_BUDGET_MS = 300;
const DRAG_FRAME_BUDGET_MS = 16.7;

const measureLongMeeting = (backendPort: number) =>
  withApp({ pageRoot, signedIn: true }, backendPort, async ({ page }) => {
    await page.locator('nav').first().waitFor({ timeout: START_TIMEOUT_MS });
    const made = await fetch(`http://127.0.0.1:${backendPort}/dev/recordings/long-meeting`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ minutes: LONG_MEETING_MINUTES, words: LONG_MEETING_WORDS }),
    });
    const { id } = (await made.json()) as { id: number };
    await page.evaluate(
      `history.pushState({}, '', '/ci/recordings/${id}'); dispatchEvent(new PopStateEvent('popstate'))`,
    );
    await page.locator('[data-testid="recording-media"]').waitFor({ timeout: START_TIMEOUT_MS });
    // from the click on the tab (the recording's data is there) to the frame after the rows are in the page
    const timelinePaint = (await page.evaluate(`new Promise((resolve) => {
      const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent.trim() === 'Timeline');
      const started = performance.now();
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="speaker-timeline-row"]')) return;
        seen.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
      });
      seen.observe(document.body, { childList: true, subtree: true });
      tab.click();
    })`)) as number;

    // the player shows its controls, the clip button among them, under the pointer
    await page.getByTestId('recording-player').hover();
    await page.getByRole('button', { name: 'Create clip' }).first().waitFor({ timeout: START_TIMEOUT_MS });
    // the editor: from the later of its chunk's arrival and the click to the frame after the transcript is drawn
    const editor = (await page.evaluate(`new Promise((resolve) => {
      const button = document.querySelector('[aria-label="Create clip"]');
      const clicked = performance.now();
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[role="dialog"][aria-label="Create clip"] [data-word-index]')) return;
        seen.disconnect();
        requestAnimationFrame(() => setTimeout(() => {
          const chunk = performance.getEntriesByType('resource').filter((e) => e.name.includes('/ClipEditor-'));
          const arrived = Math.max(clicked, ...chunk.map((e) => e.responseEnd));
          resolve({ paint: performance.now() - arrived, words: document.querySelectorAll('[data-word-index]').length });
        }, 0));
      });
      seen.observe(document.body, { childList: true, subtree: true });
      button.click();
    })`)) as { paint: number; words: number };

    const trimmer = page.locator('[data-testid="clip-trimmer"]');
    await trimmer.hover();
    const handle = await page.getByRole('slider', { name: 'Clip end in transcript' }).boundingBox();
    const pane = await trimmer.boundingBox();
    if (!handle || !pane) throw new Error('The trimmer did not draw its handles');
    const points = Array.from({ length: 120 }, (_, move) => ({
      x: pane.x + 40 + ((pane.width - 80) * ((move * 7) % 10)) / 10,
      y: pane.y + 20 + ((pane.height - 40) * move) / 120,
    }));
    const slider = '[role="slider"][aria-label="Clip end in transcript"]';
    const clipEnd = () => page.locator(slider).getAttribute('aria-valuenow');
    const endBefore = await clipEnd();
    const frames = await dragFrames(
      page,
      slider,
      { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 },
      points,
    );
    // a drag that moved nothing would read as fast frames
    if ((await clipEnd()) === endBefore) throw new Error('The trimmer drag did not move the clip end');
    return {
      timelinePaint,
      editorPaint: editor.paint,
      words: editor.words,
      dragP95: p95(frames),
      dragFrames: frames.length,
    };
  });

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const sizeOf = (file: string) => {
  const bytes = readFileSync(join(pageRoot, file.replace(/^\//, '')));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};
const totalOf = (files: readonly string[]) =>
  files.map(sizeOf).reduce((sum, size) => ({ raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip }), {
    raw: 0,
    gzip: 0,
  });

/** The scripts and style sheets the index page names: what loads before any page code runs. */
function initialAssets(): { scripts: string[]; styles: string[] } {
  const html = readFileSync(join(pageRoot, 'index.html'), 'utf8');
  const references = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1] ?? '');
  return {
    scripts: [
      ...references(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
      ...references(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
    ],
    styles: references(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g),
  };
}

/** Every script of the build the index page does not name, largest (gzip) first. */
function lazyChunks(initial: readonly string[]): { file: string; raw: number; gzip: number }[] {
  const named = new Set(initial.map((file) => file.replace(/^\//, '')));
  return readdirSync(join(pageRoot, 'assets'))
    .filter((name) => name.endsWith('.js') && !named.has(`assets/${name}`))
    .map((name) => ({ file: name, ...sizeOf(`assets/${name}`) }))
    .sort((a, b) => b.gzip - a.gzip);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

const LAZY_CHUNKS_SHOWN = 8;

// BENCH_SECTIONS=chatter,kanban measures only the named sections (the names in `main`), for working on their figures
const SECTIONS = process.env.BENCH_SECTIONS?.split(',').map((name) => name.trim());
const wants = (name: string) => !SECTIONS || SECTIONS.includes(name);

async function main(): Promise<void> {
  const backendPort = await freePort();
  buildApp(backendPort, pageRoot, 'error');
  // the recordings' media, as the end-to-end setup makes them (kept when they exist)
  makeMediaFixtures();
  mkdirSync(emptyRoot, { recursive: true });
  writeFileSync(join(emptyRoot, 'index.html'), EMPTY_PAGE);
  const floor = 'Engine floor (bare Chromium)';
  const empty = 'Empty page painted';
  const shell = 'Signed-in shell painted';
  const scenarios: Scenario[] = [
    { name: empty, pageRoot: emptyRoot, signedIn: false, mark: null },
    { name: 'Sign-in screen painted', pageRoot, signedIn: false, mark: SIGN_IN_PAINTED_MARK },
    { name: shell, pageRoot, signedIn: true, mark: SHELL_PAINTED_MARK },
  ];
  const { scripts, styles } = initialAssets();
  let shellScripts = scripts;
  // BENCH_ONLY=library measures the library alone (for working on its figures)
  if (process.env.BENCH_ONLY !== 'library' && wants('startup')) {
    const results = new Map<string, Measured[]>();
    const note = (name: string, measured: Measured) => results.set(name, [...(results.get(name) ?? []), measured]);
    // Interleaved, so a slow moment of the machine does not fall on one scenario only.
    for (let run = 0; run < RUNS; run++) {
      note(floor, await measureEngineFloor());
      for (const scenario of scenarios) note(scenario.name, await measure(scenario, backendPort));
    }
    const medianOf = (name: string) => median((results.get(name) ?? []).map((measured) => measured.ms));
    const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;
    console.log(`\nStart-up on the Chromium binding, from process start (median of ${RUNS} runs)`);
    console.table(
      [floor, ...scenarios.map(({ name }) => name)].map((name) => {
        const value = medianOf(name);
        return {
          measure: name,
          median: ms(value),
          runs: (results.get(name) ?? []).map((measured) => ms(measured.ms)).join(', '),
          'vs engine floor': ratio(value, medianOf(floor)),
          'vs empty page': name === floor ? '' : ratio(value, medianOf(empty)),
        };
      }),
    );

    shellScripts = [...new Set([...scripts, ...(results.get(shell)?.[0]?.scripts ?? [])])];
    console.log('\nPage assets');
    console.table(
      [
        { assets: `Initial JavaScript (${scripts.length} files)`, ...totalOf(scripts) },
        { assets: `Initial CSS (${styles.length} files)`, ...totalOf(styles) },
        { assets: `Signed-in shell's JavaScript (${shellScripts.length} files)`, ...totalOf(shellScripts) },
      ].map(({ assets, raw, gzip }) => ({ assets, raw: kb(raw), gzip: kb(gzip) })),
    );
    const recordingChunk = (file: string) => /RecordingPage-/.test(file);
    console.log(
      `\nRecording page chunk among the initial JavaScript: ${scripts.some(recordingChunk) ? 'yes (over budget)' : 'no'}; ` +
        `among the signed-in shell's: ${shellScripts.some(recordingChunk) ? 'yes (over budget)' : 'no'}`,
    );
    const heap = await measureRecordingHeap(backendPort);
    const growth = heap.last / heap.first;
    console.log(
      `JavaScript heap after opening ${RECORDINGS_OPENED} recordings: ${kb(heap.last)} vs ${kb(heap.first)} after the first ` +
        `(${growth.toFixed(2)}×, budget ${HEAP_BUDGET}×${growth > HEAP_BUDGET ? ', over budget' : ''}); ` +
        // the first visits also compile the page's hot code, so the later ones show what stays per recording
        `against the fifth: ${(heap.last / heap.fifth).toFixed(2)}×`,
    );
  }
  if (wants('library')) {
    const library = await measureLibrary(backendPort);
    const growthOfScroll = library.atAll.mean / library.at500.mean;
    console.log(`\nRecordings library, ${LIBRARY_RECORDINGS} recordings`);
    console.table([
      {
        measure: 'First cards painted after the first page',
        value: ms(library.paintAfterData),
        budget: `${LIBRARY_PAINT_BUDGET_MS} ms${library.paintAfterData > LIBRARY_PAINT_BUDGET_MS ? ' (over)' : ''}`,
      },
      {
        measure: 'Scroll frame p95, 500 loaded',
        value: `${library.at500.p95.toFixed(1)} ms`,
        budget: `${LIBRARY_FRAME_BUDGET_MS} ms`,
      },
      {
        measure: `Scroll frame p95, all ${LIBRARY_RECORDINGS} loaded`,
        value: `${library.atAll.p95.toFixed(1)} ms`,
        budget: `${LIBRARY_FRAME_BUDGET_MS} ms${library.atAll.p95 > LIBRARY_FRAME_BUDGET_MS ? ' (over)' : ''}`,
      },
      {
        measure: 'Mean scroll frame, all against 500 loaded',
        value: `${growthOfScroll.toFixed(2)}×`,
        budget: `${LIBRARY_GROWTH_BUDGET}×${growthOfScroll > LIBRARY_GROWTH_BUDGET ? ' (over)' : ''}`,
      },
      { measure: 'Cards in the page, all loaded', value: String(library.atAll.cards), budget: 'a few screens' },
    ]);
    const libraryChunk = (file: string) => /RecordingsPage-/.test(file);
    console.log(
      `Library chunk among the initial JavaScript: ${scripts.some(libraryChunk) ? 'yes (over budget)' : 'no'}; ` +
        `among the signed-in shell's: ${shellScripts.some(libraryChunk) ? 'yes (over budget)' : 'no'}`,
    );
  }

  if (wants('chatter')) {
    const chatter = await measureChatter(backendPort);
    console.log('\nRecord Chatter feed, 500 posts');
    console.table([
      {
        measure: 'Paint after the feed data',
        value: ms(chatter.paintAfterData),
        budget: `${CHATTER_PAINT_BUDGET_MS} ms${chatter.paintAfterData > CHATTER_PAINT_BUDGET_MS ? ' (over)' : ''}`,
      },
      {
        measure: 'Scroll frame p95',
        value: `${chatter.p95.toFixed(1)} ms`,
        budget: `${CHATTER_FRAME_BUDGET_MS} ms${chatter.p95 > CHATTER_FRAME_BUDGET_MS ? ' (over)' : ''}`,
      },
      { measure: 'Mean scroll frame', value: `${chatter.mean.toFixed(1)} ms`, budget: '' },
      { measure: 'Posts in the page', value: String(chatter.posts), budget: 'a few screens' },
      {
        measure: 'Posts drawn again by a refresh that changes nothing',
        value: chatter.refreshRenders === null ? 'not counted' : String(chatter.refreshRenders),
        budget: `0${chatter.refreshRenders ? ' (over)' : ''}`,
      },
    ]);
  }

  if (wants('frame-probe')) await reportFrameProbe(workDir);
  if (wants('sheet')) await reportSheet(backendPort, scripts, shellScripts);
  if (wants('askpanel')) reportAskPanelChunks(pageRoot);
  const bench: Bench = { withApp, pageRoot, backendPort, scripts, shellScripts, runs: RUNS };
  if (wants('record-form')) await reportRecordForm(bench);
  if (wants('transcript')) await reportTranscripts(bench);
  if (wants('notes')) await reportNoteTyping(bench);
  if (wants('timeline')) await reportTimeline(bench);
  if (wants('record-search')) await reportRecordSearch(bench);
  if (wants('library-search')) await reportLibrarySearch(bench);
  if (wants('ask-ai')) await reportAskAI(bench);
  if (wants('products')) await reportProducts(bench);
  if (wants('kanban')) await reportKanban(bench);

  if (wants('long-meeting')) {
    const long = await measureLongMeeting(backendPort);
    const editorChunk = lazyChunks(scripts).find(({ file }) => file.startsWith('ClipEditor-'));
    const over = (value: number, budget: number) => (value > budget ? ' (over)' : '');
    console.log(`\nRecording page, a ${LONG_MEETING_MINUTES / 60}-hour meeting of ${LONG_MEETING_WORDS} words`);
    console.table([
      {
        measure: 'Timeline tab painted after its click (data loaded)',
        value: ms(long.timelinePaint),
        budget: `${LONG_PAINT_BUDGET_MS} ms${over(long.timelinePaint, LONG_PAINT_BUDGET_MS)}`,
      },
      {
        measure: `Clip editor painted after its chunk (${long.words} words drawn)`,
        value: ms(long.editorPaint),
        budget: `${LONG_PAINT_BUDGET_MS} ms${over(long.editorPaint, LONG_PAINT_BUDGET_MS)}`,
      },
      {
        measure: `Trimmer handle drag, frame p95 (${long.dragFrames} frames)`,
        value: `${long.dragP95.toFixed(1)} ms`,
        budget: `${DRAG_FRAME_BUDGET_MS} ms${over(long.dragP95, DRAG_FRAME_BUDGET_MS)}`,
      },
      {
        measure: 'Clip editor chunk (with the waveform library)',
        value: editorChunk ? `${kb(editorChunk.raw)} raw / ${kb(editorChunk.gzip)} gzip` : 'missing',
        budget: 'loaded on first use only',
      },
    ]);
  }

  const lazy = lazyChunks(scripts);
  console.log(`\nLargest lazily loaded chunks (${LAZY_CHUNKS_SHOWN} of ${lazy.length})`);
  console.table(
    lazy.slice(0, LAZY_CHUNKS_SHOWN).map(({ file, raw, gzip }) => ({ chunk: file, raw: kb(raw), gzip: kb(gzip) })),
  );
}

/** The grid's budgets at 2,000 rows, and 20,000 rows against them (at most 1.5× each). */
async function reportSheet(backendPort: number, scripts: readonly string[], shellScripts: readonly string[]) {
  const { small, large } = await withApp({ pageRoot, signedIn: true }, backendPort, async ({ page }) => {
    await page.locator('nav').first().waitFor({ timeout: START_TIMEOUT_MS });
    return { small: await measureSheet(page, 2000), large: await measureSheet(page, 20000) };
  });
  const rows: { measure: string; key: keyof SheetReading; budget: number; unit: string }[] = [
    { measure: 'First rows painted after the data', key: 'paintAfterData', budget: SHEET_PAINT_BUDGET_MS, unit: 'ms' },
    { measure: 'Vertical scroll frame p95', key: 'verticalP95', budget: SHEET_FRAME_BUDGET_MS, unit: 'ms' },
    { measure: 'Horizontal scroll frame p95', key: 'horizontalP95', budget: SHEET_FRAME_BUDGET_MS, unit: 'ms' },
    { measure: 'Cell edit (Enter) to repaint, footer included', key: 'edit', budget: SHEET_EDIT_BUDGET_MS, unit: 'ms' },
    { measure: 'Group by a picklist column', key: 'group', budget: SHEET_GROUPING_BUDGET_MS, unit: 'ms' },
    { measure: 'Ungroup', key: 'ungroup', budget: SHEET_GROUPING_BUDGET_MS, unit: 'ms' },
  ];
  const over = (value: number, budget: number) => (value > budget ? ' (over)' : '');
  console.log('\nGrid (workbench bench grid, 30 columns, compact, sticky header and first column)');
  console.table(
    rows.map(({ measure, key, budget }) => {
      const at2k = small[key];
      const at20k = large[key];
      const growth = at20k / at2k;
      return {
        measure,
        '2,000 rows': `${at2k.toFixed(1)} ms${over(at2k, budget)}`,
        '20,000 rows': `${at20k.toFixed(1)} ms${over(at20k, budget * SHEET_GROWTH_BUDGET)}`,
        budget: `${budget} ms; 20,000 at most ${SHEET_GROWTH_BUDGET}× (${growth.toFixed(2)}×${growth > SHEET_GROWTH_BUDGET && at20k > budget ? ', over' : ''})`,
      };
    }),
  );
  const sheetChunk = (file: string) => /SheetWorkbenchPanel-|RecordGrid-|Sheet-/.test(file);
  console.log(
    `Rows in the page after scrolling: ${small.rowsInPage} of 2,000, ${large.rowsInPage} of 20,000. ` +
      `Grid chunk among the initial JavaScript: ${scripts.some(sheetChunk) ? 'yes (over budget)' : 'no'}; ` +
      `among the signed-in shell's: ${shellScripts.some(sheetChunk) ? 'yes (over budget)' : 'no'}`,
  );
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
