// The grid's budgets, measured in the app window: the workbench's generated grid of 30 columns at 2,000 and at
// 20,000 rows (compact, sticky header and first column). First paint after the data, scroll frames both ways,
// a cell edit (open the text editor, type, Enter) to the repaint of the cell and the footer, grouping and
// ungrouping by a picklist column. Times are read from the page's own clock.
import type { Page } from 'playwright-core';
import { p95 } from './bench-kit.js';

// the grid's workbench marks it (src/salesforce/sheet/workbench/SheetWorkbenchPanel.tsx)
const SHEET_DATA_MARK = 'raveza:sheet-data';
export const SHEET_PAINT_BUDGET_MS = 300;
export const SHEET_FRAME_BUDGET_MS = 16.7;
export const SHEET_EDIT_BUDGET_MS = 50;
export const SHEET_GROUPING_BUDGET_MS = 300;
export const SHEET_GROWTH_BUDGET = 1.5;
// "Double 10": a text-edited number column with a Sum footer
const EDITED_COLUMN = 10;

export type SheetReading = {
  paintAfterData: number;
  verticalP95: number;
  horizontalP95: number;
  edit: number;
  group: number;
  ungroup: number;
  rowsInPage: number;
};

/** Milliseconds from the page-side start mark to the frame after `done` holds; both run in the page. */
async function timed(page: Page, start: string, done: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate(`(() => {
    window.__sheetT0 = null; window.__sheetT1 = null;
    ${start}
    const check = () => {
      if (window.__sheetT0 !== null && (${done})) { requestAnimationFrame(() => { window.__sheetT1 = performance.now(); }); return; }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await act();
  await page.waitForFunction(() => (globalThis as Record<string, unknown>).__sheetT1 != null, undefined, {
    timeout: 60_000,
  });
  return (await page.evaluate('window.__sheetT1 - window.__sheetT0')) as number;
}

async function scrollFrames(page: Page, axis: 'x' | 'y'): Promise<number> {
  const frames = (await page.evaluate(`new Promise((resolve) => {
    const element = document.querySelector('[data-testid="sheet-scroll"]');
    element.scrollTo(0, 0);
    const deltas = [];
    let last = performance.now();
    // a frame counts when it drew a scroll: one held at the end draws nothing and only waits out the frame deadline
    let drew = false;
    let count = 0;
    const position = () => (${axis === 'y'} ? element.scrollTop : element.scrollLeft);
    const step = () => {
      const now = performance.now();
      if (drew) deltas.push(now - last);
      last = now;
      const before = position();
      if (${axis === 'y'}) element.scrollTop += 120; else element.scrollLeft += 40;
      drew = position() !== before;
      if (++count < 120) requestAnimationFrame(step);
      else resolve(deltas);
    };
    requestAnimationFrame(step);
  })`)) as number[];
  return p95(frames);
}

/** Opens the workbench grid of `rows` rows in a signed-in app page and measures it. */
export async function measureSheet(page: Page, rows: 2000 | 20000): Promise<SheetReading> {
  const tab = rows === 2000 ? 'Bench 2,000 rows' : 'Bench 20,000 rows';
  await page.evaluate(`(() => {
    history.pushState({}, '', '/dev/salesforce');
    dispatchEvent(new PopStateEvent('popstate'));
  })()`);
  await page.getByRole('button', { name: 'Grid', exact: true }).click();
  const grids = page.getByRole('navigation', { name: 'Grids' });
  await grids.waitFor({ timeout: 60_000 });
  const paintAfterData = await timed(
    page,
    'window.__sheetT0 = 0;',
    `document.querySelector('[aria-label="${tab}"] [data-cell="0:0"]')`,
    () => grids.getByRole('button', { name: tab }).click(),
  ).then(
    async (paintedAt) =>
      paintedAt -
      // the page marks the data's arrival (the resource timing buffer may be full by now)
      ((await page.evaluate(`performance.getEntriesByName('${SHEET_DATA_MARK}').at(-1).startTime`)) as number),
  );
  const sheet = page.getByRole('grid', { name: tab });
  const verticalP95 = await scrollFrames(page, 'y');
  const horizontalP95 = await scrollFrames(page, 'x');
  await page.evaluate(`document.querySelector('[data-testid="sheet-scroll"]').scrollTo(0, 0)`);

  const cell = sheet.locator(`[data-cell="0:${EDITED_COLUMN}"]`);
  await cell.click();
  const input = page.getByTestId('sheet-editor').locator('input');
  await input.waitFor();
  await input.fill('4242');
  const edit = await timed(
    page,
    `document.addEventListener('keydown', (event) => { if (event.key === 'Enter' && window.__sheetT0 === null) window.__sheetT0 = performance.now(); }, { capture: true, once: true });`,
    `document.querySelector('[aria-label="${tab}"] [data-cell="0:${EDITED_COLUMN}"]').textContent.includes('4242')`,
    () => input.press('Enter'),
  );

  const toggle = page.getByTestId('sheet-group-toggle');
  const clickMark = `document.addEventListener('click', () => { if (window.__sheetT0 === null) window.__sheetT0 = performance.now(); }, { capture: true, once: true });`;
  const group = await timed(page, clickMark, `document.querySelector('[aria-label="${tab}"] [data-group-id]')`, () =>
    toggle.click(),
  );
  const ungroup = await timed(page, clickMark, `!document.querySelector('[aria-label="${tab}"] [data-group-id]')`, () =>
    toggle.click(),
  );
  const rowsInPage = await sheet.locator('[data-row]').count();
  await page.getByRole('button', { name: 'Close grid' }).click();
  return { paintAfterData, verticalP95, horizontalP95, edit, group, ungroup, rowsInPage };
}
