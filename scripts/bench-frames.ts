// The frame probes' own readings, on bare Chromium with the binding's flags: a static page and the same page doing
// known work, scrolled and dragged, each with frames uncapped (as the app's sections run) and at the display's rate.
// They show what a probe reads for a page that does nothing, and that it sees a page that misses frames.
import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  appWindowArg,
  chromiumArgs,
  findChromium,
  isRootUser,
  UNCAPPED_FRAME_SWITCHES,
} from '../main/platform/chromium/options.js';
import { budget, dragFrames, ms, p95, printTable, scrollFrames } from './bench-kit.js';

const FRAME_BUDGET_MS = 16.7;
const BUSY_MS = 20;

/** Bare Chromium through playwright-core with the binding's flags and a fresh profile in `dir`. */
export const launchBareChromium = (dir: string, title: string, extraArgs: readonly string[] = []) =>
  chromium.launchPersistentContext(mkdtempSync(join(dir, 'bare-')), {
    executablePath: findChromium(process.env),
    headless: true,
    chromiumSandbox: true,
    args: [
      ...chromiumArgs({ cdpPort: null, isRoot: isRootUser() }),
      appWindowArg({ title, background: '#ffffff' }),
      ...extraArgs,
    ],
    ignoreDefaultArgs: ['--enable-automation'],
  });

// 2,000 plain rows in a scrolled box; with `busyMs`, the page spends that long in every third frame
const rowsPage = (busyMs: number) => `<!doctype html><html><head><title>rows</title></head><body>
<div id="rows" style="height:600px;overflow:auto">${'<div style="height:24px">row</div>'.repeat(2000)}</div>
<script>
let frame = 0;
const busy = () => {
  if (${busyMs} > 0 && ++frame % 3 === 0) { const end = performance.now() + ${busyMs}; while (performance.now() < end); }
  requestAnimationFrame(busy);
};
requestAnimationFrame(busy);
</script></body></html>`;

// a handle that follows the pointer; with `busyMs`, every third move costs that long
const handlePage = (busyMs: number) => `<!doctype html><html><head><title>drag</title></head><body style="margin:0">
<div id="handle" style="position:absolute;left:100px;top:100px;width:8px;height:20px;background:#4c3ee9"></div>
<script>
let moves = 0;
handle.addEventListener('pointermove', (event) => {
  if (${busyMs} > 0 && ++moves % 3 === 0) { const end = performance.now() + ${busyMs}; while (performance.now() < end); }
  handle.style.transform = 'translate(' + (event.clientX - 104) + 'px,' + (event.clientY - 110) + 'px)';
});
</script></body></html>`;

const DRAG_POINTS = Array.from({ length: 120 }, (_, move) => ({
  x: 140 + (900 * ((move * 7) % 10)) / 10,
  y: 120 + (560 * move) / 120,
}));

// the probe's pages, each read with frames uncapped and at the display rate
const PAGES = [
  { measure: 'Scroll frame p95, 2,000 static rows', busyMs: 0, drag: false },
  { measure: `Scroll frame p95, the same page busy ${BUSY_MS} ms every third frame`, busyMs: BUSY_MS, drag: false },
  { measure: 'Drag frame p95, a handle following the pointer', busyMs: 0, drag: true },
  { measure: `Drag frame p95, the same handle busy ${BUSY_MS} ms every third move`, busyMs: BUSY_MS, drag: true },
];

async function readPages(dir: string, extraArgs: readonly string[]): Promise<number[]> {
  const context = await launchBareChromium(dir, 'frames', extraArgs);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const readings: number[] = [];
    for (const { busyMs, drag } of PAGES) {
      await page.goto(`data:text/html,${encodeURIComponent(drag ? handlePage(busyMs) : rowsPage(busyMs))}`);
      await page.waitForTimeout(300);
      readings.push(
        p95(
          drag
            ? await dragFrames(page, '#handle', { x: 104, y: 110 }, DRAG_POINTS)
            : await scrollFrames(page, '#rows', 120),
        ),
      );
    }
    return readings;
  } finally {
    await context.close();
  }
}

export async function reportFrameProbe(dir: string): Promise<void> {
  const uncapped = await readPages(dir, UNCAPPED_FRAME_SWITCHES);
  const display = await readPages(dir, []);
  printTable(
    'Frame probe on bare Chromium (the sections run uncapped; BENCH_FRAMES=display runs them at the display rate)',
    PAGES.map(({ measure, busyMs }, index) => ({
      measure,
      value: `${ms(uncapped[index] ?? Number.NaN)} uncapped (display rate: ${ms(display[index] ?? Number.NaN)})`,
      budget: busyMs ? 'over the budget' : budget(uncapped[index] ?? Number.NaN, FRAME_BUDGET_MS),
    })),
  );
}
