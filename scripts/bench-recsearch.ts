// The field template editor over an object of 500 fields (first paint after its opening click, key press to the
// filtered list's paint) and the record picker's requests while typing (none below 2 characters, one per pause).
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
  withShell,
} from './bench-kit.js';

const TEMPLATE_PAINT_BUDGET_MS = 300;
const TEMPLATE_FILTER_BUDGET_MS = 50;
/**
 * Typed after the prefix "bench_field_", the keys leave the suffixes 1, 12, 1, none, 4, 49, 4, 49,
 * so each press changes the query, narrowing the list or widening it again.
 */
const FILTER_KEYS = ['Digit1', 'Digit2', 'Backspace', 'Backspace', 'Digit4', 'Digit9', 'Backspace', 'Digit9'];

type Reading = { paint: number; filterP95: number; filterMean: number; oneCharRequests: number; burstRequests: number };

async function openWorkbenchSection(page: Page, section: string) {
  await navigate(page, '/dev/salesforce');
  await page.getByRole('navigation', { name: 'Objects' }).getByRole('button', { name: section }).click();
}

async function measureTemplateEditor(page: Page): Promise<Pick<Reading, 'paint' | 'filterP95' | 'filterMean'>> {
  await openWorkbenchSection(page, 'Field templates');
  const open = page.getByRole('button', { name: 'Bench 500 fields' });
  await open.waitFor({ timeout: START_TIMEOUT_MS });
  // Must be in place before the click. The capture listener stamps the start inside the page,
  // which keeps Playwright's own delay before the event out of the figure. The loop then looks
  // once per frame for a first option, and the end is stamped one frame later, since a
  // requestAnimationFrame callback runs before its own frame is painted.
  await page.evaluate(`(() => {
    window.__tplT0 = null; window.__tplT1 = null;
    document.addEventListener('click', () => { if (window.__tplT0 === null) window.__tplT0 = performance.now(); }, { capture: true, once: true });
    const check = () => {
      if (window.__tplT0 !== null && document.querySelectorAll('[data-bench-template] [role="option"]').length > 0) {
        requestAnimationFrame(() => { window.__tplT1 = performance.now(); });
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await open.click();
  // The end mark starts as null and is set in the page, so polling for a value is how the script
  // learns that the paint is done.
  await page.waitForFunction(() => (globalThis as Record<string, unknown>).__tplT1 != null, undefined, {
    timeout: START_TIMEOUT_MS,
  });
  const paint = (await page.evaluate('window.__tplT1 - window.__tplT0')) as number;
  await page.locator('[data-bench-template]').getByRole('button', { name: 'Search Fields' }).click();
  await page.locator('[data-bench-template]').getByRole('textbox', { name: 'Search Fields' }).click();
  // The 12 prefix characters go in before the listener is installed, so the figures cover just
  // FILTER_KEYS.
  await page.keyboard.type('bench_field_');
  await listenKeyToPaint(page);
  const keys = await pressEach(page, FILTER_KEYS);
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel', exact: true }).last().click();
  // The editor has to be gone from the page before the picker measurement opens its own section on
  // the same page.
  await page.locator('[data-bench-template]').waitFor({ state: 'detached' });
  return { paint, filterP95: p95(keys), filterMean: mean(keys) };
}

async function countPickerRequests(page: Page): Promise<Pick<Reading, 'oneCharRequests' | 'burstRequests'>> {
  await openWorkbenchSection(page, 'Record search');
  let requests = 0;
  // Counts requests as they are sent, answered or not, from here on; the handler stays attached
  // for both phases below.
  page.on('request', (request) => {
    if (request.url().endsWith('/pipelines/search')) requests += 1;
  });
  await page.getByRole('button', { name: 'Link a Salesforce record' }).click();
  const field = page.getByPlaceholder('Search Salesforce records...');
  await field.pressSequentially('a');
  // longer than the pause the picker waits for
  await page.waitForTimeout(800);
  // Snapshot that splits the running count: with 0 here and 1 at the end, the burst made 1.
  const oneCharRequests = requests;
  // Registered before typing so that a quick answer is not missed. With no search request at all,
  // the await below times out and the run fails instead of reporting 0.
  const answered = page.waitForResponse((response) => response.url().endsWith('/pipelines/search'));
  // Continues the "a" already in the field to "acme corp": 8 keys, 40 ms apart.
  await field.pressSequentially('cme corp', { delay: 40 });
  await answered;
  // Leaves time for a late extra request, which would otherwise escape the count.
  await page.waitForTimeout(800);
  return { oneCharRequests, burstRequests: requests - oneCharRequests };
}

export async function reportRecordSearch(bench: Bench): Promise<void> {
  // Both parts share one page and run in order; their two partial results together make up a whole
  // Reading.
  const reading = await withShell(bench, {}, async (page) => ({
    ...(await measureTemplateEditor(page)),
    ...(await countPickerRequests(page)),
  }));
  printTable('Field template editor (500 fields) and record picker', [
    {
      measure: 'Template editor painted after its opening click',
      value: ms(reading.paint),
      budget: budget(reading.paint, TEMPLATE_PAINT_BUDGET_MS),
    },
    {
      measure: `Key press to filtered list, p95 (${FILTER_KEYS.length} keys)`,
      value: `${ms(reading.filterP95)} (mean ${ms(reading.filterMean)})`,
      budget: budget(reading.filterP95, TEMPLATE_FILTER_BUDGET_MS),
    },
    {
      measure: 'Picker requests for one character',
      value: String(reading.oneCharRequests),
      budget: `0${reading.oneCharRequests > 0 ? ' (over)' : ''}`,
    },
    {
      measure: 'Picker requests for a burst of 8 keys, 40 ms apart',
      value: String(reading.burstRequests),
      budget: `1${reading.burstRequests !== 1 ? ' (over)' : ''}`,
    },
  ]);
}
