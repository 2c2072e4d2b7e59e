// The kanban card's budgets, measured in the app window: the workbench's bench column of 2,000 cards. First paint
// after the data, and scroll frames down the column. Cards off screen are empty blocks; the count of cards drawn
// with content after the scroll shows that only the ones that came into view were drawn. Times are read from the
// page's own clock.
import type { Page } from 'playwright-core';
import { type Bench, budget, ms, navigate, p95, printTable, scrollFrames, withShell } from './bench-kit.js';

// the workbench marks it (src/salesforce/workbench/CellsWorkbenchSections.tsx)
const KANBAN_DATA_MARK = 'raveza:kanban-data';
const CARDS = 2000;
export const KANBAN_PAINT_BUDGET_MS = 300;
export const KANBAN_FRAME_BUDGET_MS = 16.7;

export type KanbanReading = {
  paintAfterData: number;
  scrollP95: number;
  drawnAfterPaint: number;
  drawnAfterScroll: number;
};

const COLUMN = '[data-testid="kanban-column-Bench"]';
const drawnCards = `[...document.querySelectorAll('${COLUMN} [data-testid="kanban-card"]')].filter((card) => card.firstElementChild && card.firstElementChild.childElementCount > 0).length`;

/** Opens the workbench's bench kanban column in a signed-in app page and measures it. */
export async function measureKanban(page: Page): Promise<KanbanReading> {
  await navigate(page, '/dev/salesforce');
  await page.getByRole('navigation', { name: 'Objects' }).getByRole('button', { name: 'Kanban' }).click();
  const bench = page.getByRole('button', { name: 'Bench 2,000 cards' });
  await bench.waitFor({ timeout: 60_000 });
  await page.evaluate(`(() => {
    window.__kanbanPainted = null;
    const check = () => {
      if ((${drawnCards}) > 0) {
        requestAnimationFrame(() => { window.__kanbanPainted = performance.now(); });
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await bench.click();
  await page.waitForFunction(() => (globalThis as Record<string, unknown>).__kanbanPainted != null, undefined, {
    timeout: 60_000,
  });
  const paintAfterData = (await page.evaluate(
    `window.__kanbanPainted - performance.getEntriesByName('${KANBAN_DATA_MARK}').at(-1).startTime`,
  )) as number;
  const drawnAfterPaint = (await page.evaluate(drawnCards)) as number;
  const scrollP95 = p95(await scrollFrames(page, COLUMN, 120, 150));
  const drawnAfterScroll = (await page.evaluate(drawnCards)) as number;
  return { paintAfterData, scrollP95, drawnAfterPaint, drawnAfterScroll };
}

/** The 2,000-card column's budgets. */
export async function reportKanban(bench: Bench): Promise<void> {
  const reading = await withShell(bench, {}, measureKanban);
  printTable(`Kanban (workbench bench column of ${CARDS.toLocaleString('en-US')} cards)`, [
    {
      measure: 'First cards painted after the data',
      value: ms(reading.paintAfterData),
      budget: budget(reading.paintAfterData, KANBAN_PAINT_BUDGET_MS),
    },
    {
      measure: 'Scroll frame p95',
      value: ms(reading.scrollP95),
      budget: budget(reading.scrollP95, KANBAN_FRAME_BUDGET_MS),
    },
    {
      measure: 'Cards drawn with content at first paint',
      value: String(reading.drawnAfterPaint),
      budget: 'those in view',
    },
    {
      measure: 'Cards drawn with content at the end of the scroll',
      value: String(reading.drawnAfterScroll),
      budget: 'those in view (the others are empty blocks)',
    },
  ]);
}
