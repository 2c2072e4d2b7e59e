// What the bench's sections share: how `scripts/bench.ts` hands them the app, and the readings they print.
// Times are read from the page's own clock; frames come from a requestAnimationFrame probe.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { DevBackendSettings } from '../dev-backend/settings.js';
import type { DemoOrg } from '../dev-backend/store.js';

export const START_TIMEOUT_MS = 60_000;

/** Dev backend switches a section starts the app with, and a change to the demo org made before the app starts. */
export type BenchBackend = Pick<DevBackendSettings, 'libraryRecordings' | 'longTranscript' | 'benchOwners'> & {
  prepare?: (org: DemoOrg) => void;
};
/**
 * The app's Chromium draws frames as fast as the page allows, not at the display's 60 Hz, so a frame probe reads what
 * each frame costs rather than the display's pace and its timer's jitter; `displayRate` keeps the display's pace.
 */
export type AppOptions = { pageRoot: string; signedIn: boolean; backend?: BenchBackend; displayRate?: boolean };
export type Launched = { page: Page; context: BrowserContext; startedAt: number };
export type WithApp = <T>(
  options: AppOptions,
  backendPort: number,
  use: (launched: Launched) => Promise<T>,
) => Promise<T>;

/** What a section gets from the bench: the app launcher, the build, and the scripts the first page loads. */
export type Bench = {
  withApp: WithApp;
  pageRoot: string;
  backendPort: number;
  /** The scripts the index page names, and those the signed-in shell had asked for by its paint. */
  scripts: readonly string[];
  shellScripts: readonly string[];
  runs: number;
};

/** Starts a signed-in app (with the given backend switches), waits for its shell and runs `use` on its page. */
export const withShell = <T>(bench: Bench, backend: BenchBackend, use: (page: Page) => Promise<T>): Promise<T> =>
  bench.withApp({ pageRoot: bench.pageRoot, signedIn: true, backend }, bench.backendPort, async ({ page }) => {
    await page.locator('nav').first().waitFor({ timeout: START_TIMEOUT_MS });
    return use(page);
  });

/** In-app navigation, as the sidebar does it. */
export const navigate = (page: Page, address: string) =>
  page.evaluate(`history.pushState({}, '', ${JSON.stringify(address)}); dispatchEvent(new PopStateEvent('popstate'))`);

/** Waits until the page-side global `name` is set and returns it. */
export async function pageValue<T>(page: Page, name: string): Promise<T> {
  // a function, not a text: the page's content policy refuses evaluating texts
  await page.waitForFunction((key) => (globalThis as Record<string, unknown>)[key] != null, name, {
    timeout: START_TIMEOUT_MS,
  });
  return (await page.evaluate((key) => (globalThis as Record<string, unknown>)[key], name)) as T;
}

export const percentile = (values: readonly number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
};
export const p95 = (values: readonly number[]) => percentile(values, 0.95);
export const median = (values: readonly number[]) => percentile(values, 0.5);
export const mean = (values: readonly number[]) =>
  values.length === 0 ? Number.NaN : values.reduce((sum, value) => sum + value, 0) / values.length;

/** Frame times while `element` (a selector) is scrolled `step` pixels a frame, `frames` frames from its top. */
export const scrollFrames = (page: Page, selector: string, step: number, frames = 180): Promise<number[]> =>
  page.evaluate(`new Promise((resolve) => {
    const element = document.querySelector(${JSON.stringify(selector)});
    // as a user's wheel does, so a list that follows its end lets go of it
    element.dispatchEvent(new WheelEvent('wheel', { deltaY: -120, bubbles: true }));
    element.scrollTo(0, 0);
    const deltas = [];
    let last = performance.now();
    // a frame counts when it drew a scroll or content that came: a list held at its end draws nothing, and such a
    // frame only waits out the frame deadline
    let drew = false;
    let height = element.scrollHeight;
    let count = 0;
    const step = () => {
      const now = performance.now();
      if (drew || element.scrollHeight !== height) deltas.push(now - last);
      last = now;
      height = element.scrollHeight;
      const before = element.scrollTop;
      element.scrollTop += ${step};
      drew = element.scrollTop !== before;
      if (++count < ${frames}) requestAnimationFrame(step);
      else resolve(deltas);
    };
    requestAnimationFrame(step);
  })`) as Promise<number[]>;

/**
 * Frame times of a drag: the button is pressed on `start` for real, then the page moves the pointer to the next of
 * `points` in every frame (as `scrollFrames` scrolls), so that each frame has a move to draw, and the button is let
 * go. Moves sent from outside came after a frame with nothing to draw, which waited out its deadline: a page doing
 * nothing on a move read over 18 ms.
 */
export async function dragFrames(
  page: Page,
  target: string,
  start: { x: number; y: number },
  points: readonly { x: number; y: number }[],
): Promise<number[]> {
  await page.mouse.move(start.x, start.y);
  await page.evaluate(`document.addEventListener('pointerdown', (event) => { window.__dragPointer = event.pointerId; },
    { capture: true, once: true })`);
  await page.mouse.down();
  try {
    return (await page.evaluate(`new Promise((resolve) => {
      const target = document.querySelector(${JSON.stringify(target)});
      const points = ${JSON.stringify(points)};
      const deltas = [];
      let last = performance.now();
      let count = 0;
      const step = () => {
        const now = performance.now();
        if (count > 0) deltas.push(now - last);
        last = now;
        const point = points[count];
        if (!point) return resolve(deltas);
        target.dispatchEvent(new PointerEvent('pointermove', {
          pointerId: window.__dragPointer, pointerType: 'mouse', isPrimary: true, buttons: 1,
          clientX: point.x, clientY: point.y, bubbles: true, cancelable: true, composed: true,
        }));
        count++;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as number[];
  } finally {
    const end = points.at(-1) ?? start;
    await page.mouse.move(end.x, end.y);
    await page.mouse.up();
  }
}

/**
 * From each key press to the first moment after the frame that shows it, into the page's `__keyToPaint`; with an
 * `input` selector, a key whose character is not in that field by then counts as NaN.
 */
export const listenKeyToPaint = (page: Page, input?: string) =>
  page.evaluate(`(() => {
    window.__keyToPaint = [];
    if (window.__keyToPaintListening) return;
    window.__keyToPaintListening = true;
    const field = ${input ? `document.querySelector(${JSON.stringify(input)})` : 'null'};
    document.addEventListener('keydown', (event) => {
      const pressed = event.timeStamp;
      const wanted = field ? field.value.length + 1 : 0;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window.__keyToPaint.push(!field || field.value.length >= wanted ? performance.now() - pressed : NaN);
          window.__keyToPaintHeard?.();
        };
        channel.port2.postMessage(null);
      });
    }, true);
  })()`);

/**
 * Presses each key and waits for its reading; returns the readings. The wait is told by the reading itself: a
 * wait that polled in every frame asked for frames with nothing to draw, and such a frame holds back the next
 * key's frame until its deadline.
 */
export async function pressEach(page: Page, keys: readonly string[]): Promise<number[]> {
  for (const [index, key] of keys.entries()) {
    await page.keyboard.press(key);
    await page.evaluate(`new Promise((resolve, reject) => {
      const heard = () => {
        if (window.__keyToPaint.length < ${index + 1}) return false;
        window.__keyToPaintHeard = undefined;
        clearTimeout(timer);
        resolve();
        return true;
      };
      const timer = setTimeout(() => reject(new Error('No paint for key ${index + 1}')), ${START_TIMEOUT_MS});
      if (!heard()) window.__keyToPaintHeard = heard;
    })`);
  }
  return (await page.evaluate('window.__keyToPaint')) as number[];
}

export const ms = (value: number) =>
  Number.isNaN(value) ? 'n/a' : `${value < 100 ? value.toFixed(1) : Math.round(value)} ms`;
export const times = (value: number) => `${value.toFixed(2)}×`;
/** The budget cell: the budget, and "(over)" when the figure misses it. */
// a derived limit (16.7 × 1.5) is shown as a figure, not as its floating-point digits
export const budget = (value: number, limit: number, unit = 'ms') =>
  `${Number(limit.toFixed(2))}${unit === '×' ? '×' : ` ${unit}`}${value > limit || Number.isNaN(value) ? ' (over)' : ''}`;
export const yesNo = (over: boolean) => (over ? 'yes (over budget)' : 'no');

/** Whether any of `files` (page-root relative) holds one of the texts. */
export const filesHold = (pageRoot: string, files: readonly string[], needles: readonly string[]) =>
  files.some((file) => {
    const text = readFileSync(join(pageRoot, file.replace(/^\//, '')), 'utf8');
    return needles.some((needle) => text.includes(needle));
  });

export type Row = { measure: string; value: string; budget: string };
export function printTable(title: string, rows: readonly Row[]): void {
  console.log(`\n${title}`);
  console.table(rows);
}
