// The frame probe's own readings, on bare Chromium with the binding's flags: a static page and the same page doing
// known work, each with frames uncapped (as the app's sections run) and at the display's rate. They show what the
// probe reads for a page that does nothing, and that it sees a page that misses frames.
import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import { type BrowserContext, chromium } from 'playwright-core';
import {
  appWindowArg,
  chromiumArgs,
  findChromium,
  isRootUser,
  UNCAPPED_FRAME_SWITCHES,
} from '../main/platform/chromium/options.js';
import { budget, ms, p95, printTable, scrollFrames } from './bench-kit.js';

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

async function probe(context: BrowserContext, busyMs: number): Promise<number> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`data:text/html,${encodeURIComponent(rowsPage(busyMs))}`);
  await page.waitForTimeout(300);
  return p95(await scrollFrames(page, '#rows', 120));
}

export async function reportFrameProbe(dir: string): Promise<void> {
  const readings: Record<string, { uncapped: number; display: number }> = {};
  for (const [mode, extra] of [
    ['uncapped', UNCAPPED_FRAME_SWITCHES],
    ['display', []],
  ] as const) {
    const context = await launchBareChromium(dir, 'frames', extra);
    try {
      for (const busyMs of [0, BUSY_MS]) {
        const name = busyMs
          ? `Scroll frame p95, the same page busy ${BUSY_MS} ms every third frame`
          : 'Scroll frame p95, 2,000 static rows';
        readings[name] = {
          ...(readings[name] ?? { uncapped: Number.NaN, display: Number.NaN }),
          [mode]: await probe(context, busyMs),
        };
      }
    } finally {
      await context.close();
    }
  }
  printTable(
    'Frame probe on bare Chromium (the sections run uncapped; BENCH_FRAMES=display runs them at the display rate)',
    Object.entries(readings).map(([measure, { uncapped, display }]) => ({
      measure,
      value: `${ms(uncapped)} uncapped (display rate: ${ms(display)})`,
      budget: measure.includes('static') ? budget(uncapped, FRAME_BUDGET_MS) : 'over the budget',
    })),
  );
}
