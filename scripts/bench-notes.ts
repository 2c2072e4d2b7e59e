// The note editor on the notes workbench's bench note: key press to paint while typing in the middle of a
// 2,000-word note against a 20,000-word one (headings, lists, checklists, marks and links).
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
  times,
  withShell,
} from './bench-kit.js';

const NOTE_TYPING_BUDGET_MS = 16.7;
const NOTE_TYPING_GROWTH_BUDGET = 1.5;
const NOTE_KEYSTROKES = 60;
/**
 * blocks counts the elements Slate marks inside the editor, nested and inline ones included, so it
 * can exceed the number of top-level blocks.
 */
type TypingReading = { p95: number; mean: number; blocks: number };

async function typeIn(page: Page, words: number): Promise<TypingReading> {
  await navigate(page, `/dev/notes?bench=${words}`);
  const editor = page.locator(`[data-bench-words="${words}"] [data-testid="note-editor"]`);
  await editor.waitFor({ timeout: START_TIMEOUT_MS });
  // count() takes what is in the page at that moment without waiting, so the editor has to be
  // visible first.
  const blocks = await editor.locator('[data-slate-node="element"]').count();
  const paragraphs = editor.locator('p[data-slate-node="element"]');
  // Index floor(count / 2): with 9 paragraphs this is nth(4), the fifth, so text lies on both
  // sides of the caret.
  const middle = paragraphs.nth(Math.floor((await paragraphs.count()) / 2));
  await middle.scrollIntoViewIfNeeded();
  await middle.click();
  await page.keyboard.press('End');
  // Length before typing, the base for the check after the last key; End is already pressed, so
  // nothing but the measured keys can add to it.
  const before = await editor.evaluate((element) => element.textContent?.length ?? 0);
  await listenKeyToPaint(page);
  // Each key inserts one character: indexes 7, 15 and so on to 55 are spaces, so 60 keys give 53
  // letters and 7 spaces.
  const keys = await pressEach(
    page,
    Array.from({ length: NOTE_KEYSTROKES }, (_, key) => (key % 8 === 7 ? 'Space' : 'KeyA')),
  );
  // keys that missed the note would read as very fast typing
  const typed = (await editor.evaluate((element) => element.textContent?.length ?? 0)) - before;
  if (typed !== NOTE_KEYSTROKES) throw new Error(`${typed} of ${NOTE_KEYSTROKES} keys reached the ${words}-word note`);
  return { p95: p95(keys), mean: mean(keys), blocks };
}

export async function reportNoteTyping(bench: Bench): Promise<void> {
  // The awaits run in order on one page: the short note is finished before the long one opens.
  const { short, long } = await withShell(bench, {}, async (page) => ({
    short: await typeIn(page, 2000),
    long: await typeIn(page, 20000),
  }));
  // Compares means, not p95: 6 ms against 4 ms gives 1.5.
  const growth = long.mean / short.mean;
  printTable(`Note editor, typing in the middle of a note (${NOTE_KEYSTROKES} keys, key press to paint)`, [
    {
      measure: `p95, 2,000 words (${short.blocks} blocks)`,
      value: `${ms(short.p95)} (mean ${ms(short.mean)})`,
      budget: budget(short.p95, NOTE_TYPING_BUDGET_MS),
    },
    {
      measure: `p95, 20,000 words (${long.blocks} blocks)`,
      value: `${ms(long.p95)} (mean ${ms(long.mean)})`,
      budget: budget(long.p95, NOTE_TYPING_BUDGET_MS),
    },
    {
      measure: 'Mean, 20,000 against 2,000 words',
      value: times(growth),
      budget: budget(growth, NOTE_TYPING_GROWTH_BUDGET, '×'),
    },
  ]);
}
