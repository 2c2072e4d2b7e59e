// The timeline's budgets, measured in the app window on the bench accounts of 2,000 and 20,000 activities: the
// first cards painted after the first window's data, scroll frames once every page is loaded, a search keystroke
// to the filtered cards, and typing in the middle of a 20,000-word note opened from the timeline.
import type { Page } from 'playwright-core';
import {
  type Bench,
  budget,
  listenKeyToPaint,
  mean,
  ms,
  navigate,
  p95,
  pressEach,
  printTable,
  START_TIMEOUT_MS,
  scrollFrames,
  times,
  withShell,
} from './bench-kit.js';

const PAINT_BUDGET_MS = 300;
const FRAME_BUDGET_MS = 16.7;
const SEARCH_BUDGET_MS = 50;
/**
 * Multiplies the limits for the 20,000-activity account only: 300 ms becomes 450 ms, 16.7 becomes
 * 25.05 and 50 becomes 75.
 */
const GROWTH_BUDGET = 1.5;
/**
 * Keep this even: the keys alternate a letter with a Backspace, so an even number leaves the
 * search field as it was.
 */
const SEARCH_KEYS = 12;
const NOTE_KEYSTROKES = 60;
// the timeline marks its first window's data (src/side-panel/timeline/useTimelineData.ts)
const DATA_MARK = 'raveza:timeline-first-window';
/**
 * Matches nothing until measureTimeline puts this attribute on the element that scrolls the
 * timeline.
 */
const SCROLLER = '[data-bench-scroll="timeline"]';

type TimelineReading = { paint: number; scrollP95: number; searchP95: number; cards: number };

/**
 * Returns once the Timeline section is clicked, not once it is painted: the loop started here sets
 * window.__timelineT1 later, and a caller that needs the paint must wait for it.
 */
async function openTimeline(page: Page, name: string): Promise<void> {
  await navigate(page, '/dev/salesforce');
  const panel = page.getByRole('region', { name: 'Record panel' });
  const search = panel.getByRole('textbox', { name: 'Search records' });
  await page.getByRole('button', { name: 'Sidebar' }).waitFor({ timeout: START_TIMEOUT_MS });
  // a fresh page: the panel opens on the record search, not on the last record
  await page.reload();
  await page.getByRole('button', { name: 'Sidebar' }).waitFor({ timeout: START_TIMEOUT_MS });
  await page.getByRole('button', { name: 'Sidebar' }).click();
  await search.waitFor({ timeout: START_TIMEOUT_MS }).catch(async () => {
    await page.screenshot({ path: '/tmp/bench-timeline-open.png' });
    throw new Error('The record search did not open');
  });
  // before the record opens: the panel may open it on the timeline it showed last
  await page.evaluate(`performance.clearMarks(${JSON.stringify(DATA_MARK)})`);
  // Started after the reload, which would wipe it, and before the record is picked. It needs both
  // the mark and a heading in the timeline, then waits one more frame: a mark at 1,000 ms and that
  // frame at 1,180 ms read as 180 ms.
  await page.evaluate(`(() => {
    window.__timelineT1 = null;
    const check = () => {
      const mark = performance.getEntriesByName(${JSON.stringify(DATA_MARK)}).at(-1);
      if (mark && document.querySelector('[aria-label="Timeline"] h3')) {
        requestAnimationFrame(() => { window.__timelineT1 = performance.now() - mark.startTime; });
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await search.fill(name);
  // The name is an unanchored pattern, yet "Timeline Bench 2k" does not match "Timeline Bench
  // 20k", since a zero follows the 2.
  await panel
    .getByRole('list', { name: 'Records found' })
    .getByRole('button', { name: new RegExp(name) })
    .first()
    .click();
  await panel.getByRole('heading', { name }).waitFor({ timeout: START_TIMEOUT_MS });
  await panel.getByRole('navigation', { name: 'Record sections' }).getByRole('button', { name: 'Timeline' }).click();
}

/**
 * The order matters: the paint is read before the remaining pages load, and the cards are counted
 * before the search filters them.
 */
async function measureTimeline(page: Page, name: string): Promise<TimelineReading> {
  await openTimeline(page, name);
  await page.waitForFunction(() => (globalThis as Record<string, unknown>).__timelineT1 != null, undefined, {
    timeout: START_TIMEOUT_MS,
  });
  const paint = (await page.evaluate('window.__timelineT1')) as number;
  await page.getByText('Nothing more to load').waitFor({ timeout: 5 * START_TIMEOUT_MS });
  // Climbs from the timeline to its nearest ancestor, itself included, whose vertical overflow is
  // auto or scroll. Without one, node ends null and nothing is tagged.
  await page.evaluate(`(() => {
    let node = document.querySelector('[aria-label="Timeline"]');
    while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) node = node.parentElement;
    node?.setAttribute('data-bench-scroll', 'timeline');
  })()`);
  const scrollP95 = p95(await scrollFrames(page, SCROLLER, 120));
  // Counts direct children where the scroll run left the list, hence before the return to the top.
  const cards = await page.locator('[aria-label="Timeline"] > *').count();
  await page.evaluate(`document.querySelector(${JSON.stringify(SCROLLER)}).scrollTo(0, 0)`);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  await field.focus();
  await listenKeyToPaint(page);
  // Even presses type an e and odd ones delete it, so the 12 readings mix six filterings with six
  // restorations of the full list.
  const keys = await pressEach(
    page,
    Array.from({ length: SEARCH_KEYS }, (_, key) => (key % 2 === 0 ? 'KeyE' : 'Backspace')),
  );
  return { paint, scrollP95, searchP95: p95(keys), cards };
}

/**
 * Opens the smaller account again, and the reload in openTimeline drops the search left by the
 * previous measurement.
 */
async function typeInLongNote(page: Page): Promise<{ p95: number; mean: number }> {
  await openTimeline(page, 'Timeline Bench 2k');
  const panel = page.getByRole('region', { name: 'Record panel' });
  await panel.getByTestId('timeline-filter').click();
  await page.getByTestId('dropdown-popup').last().getByText('Notes', { exact: true }).click();
  await panel.getByText('Account plan (long)').first().click();
  const editor = page.getByRole('dialog').getByTestId('note-editor');
  await editor.waitFor({ timeout: START_TIMEOUT_MS });
  const paragraphs = editor.locator('p[data-slate-node="element"]');
  // With 401 paragraphs this picks index 200, so about as much text lies above the caret as below.
  const middle = paragraphs.nth(Math.floor((await paragraphs.count()) / 2));
  await middle.scrollIntoViewIfNeeded();
  await middle.click();
  // The click lands mid-paragraph; End moves the caret to the end of that line.
  await page.keyboard.press('End');
  await listenKeyToPaint(page);
  // Seven letters, then a space: 60 keys give 53 letters and 7 spaces.
  const keys = await pressEach(
    page,
    Array.from({ length: NOTE_KEYSTROKES }, (_, key) => (key % 8 === 7 ? 'Space' : 'KeyA')),
  );
  return { p95: p95(keys), mean: mean(keys) };
}

export async function reportTimeline(bench: Bench): Promise<void> {
  // The three measurements share one page, so they run strictly one after another; if one throws,
  // no table is printed.
  const { small, large, note } = await withShell(bench, {}, async (page) => ({
    small: await measureTimeline(page, 'Timeline Bench 2k'),
    large: await measureTimeline(page, 'Timeline Bench 20k'),
    note: await typeInLongNote(page),
  }));
  // Growth is shown but not limited by itself: paints of 200 ms and 420 ms read as a 2.1-fold
  // growth, while 420 is still under the 450 ms limit.
  const row = (measure: string, at2k: number, at20k: number, limit: number) => [
    { measure: `${measure}, 2,000 activities`, value: ms(at2k), budget: budget(at2k, limit) },
    {
      measure: `${measure}, 20,000 activities`,
      value: `${ms(at20k)} (${times(at20k / at2k)})`,
      budget: budget(at20k, limit * GROWTH_BUDGET),
    },
  ];
  printTable('Record timeline (bench accounts, every page loaded before scrolling)', [
    ...row('First cards painted after the first window', small.paint, large.paint, PAINT_BUDGET_MS),
    ...row('Scroll frame p95', small.scrollP95, large.scrollP95, FRAME_BUDGET_MS),
    ...row(`Search keystroke to paint, p95 of ${SEARCH_KEYS}`, small.searchP95, large.searchP95, SEARCH_BUDGET_MS),
    {
      measure: 'Rows drawn after scrolling, 2,000 / 20,000',
      value: `${small.cards} / ${large.cards}`,
      budget: 'those in view',
    },
    {
      measure: `Typing in a 20,000-word note from the timeline, p95 of ${NOTE_KEYSTROKES} keys`,
      value: `${ms(note.p95)} (mean ${ms(note.mean)})`,
      budget: budget(note.p95, FRAME_BUDGET_MS),
    },
  ]);
}
