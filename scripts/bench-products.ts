// The product screens' budgets, measured in the app window on the workbench: "Select products" over the bench price
// book of 2,000 entries and of 20,000 (first rows painted after the entries start to arrive, one keystroke to the filtered
// rows, scroll frames), and the line editor with 200 lines (a cell edit to its repaint). Times are read from the
// page's own clock.
import type { Page } from 'playwright-core';
import { BENCH_PRICEBOOK_ID, benchEntries, PRODUCT_OPPORTUNITY_IDS } from '../dev-backend/data/products.js';
import type { DemoOrg } from '../dev-backend/store.js';
import { type Bench, navigate, p95, START_TIMEOUT_MS, scrollFrames, withShell, yesNo } from './bench-kit.js';

export const PRODUCTS_PAINT_BUDGET_MS = 300;
export const PRODUCTS_FILTER_BUDGET_MS = 50;
export const PRODUCTS_FRAME_BUDGET_MS = 16.7;
export const PRODUCTS_EDIT_BUDGET_MS = 50;
export const PRODUCTS_GROWTH_BUDGET = 1.5;
// a USD opportunity with a price book and no lines (dev-backend/data/products.ts)
const OPPORTUNITY = 'Analytics expansion';
const ENTRIES = '[aria-label="Price book entries"]';
const LINES = '[aria-label="Product lines"]';

export type ProductsReading = { paintAfterData: number; filter: number; scrollP95: number; lineEdit: number };

/** Milliseconds from the page-side start mark to the frame after `done` holds. */
async function timed(page: Page, start: string, done: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate(`(() => {
    window.__productsT0 = null; window.__productsT1 = null;
    ${start}
    const check = () => {
      if (window.__productsT0 !== null && (${done})) { requestAnimationFrame(() => { window.__productsT1 = performance.now(); }); return; }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await act();
  await page.waitForFunction(() => (globalThis as Record<string, unknown>).__productsT1 != null, undefined, {
    timeout: START_TIMEOUT_MS * 2,
  });
  return (await page.evaluate('window.__productsT1 - window.__productsT0')) as number;
}

const keyMark = (key: string) =>
  `document.addEventListener('keydown', (event) => { if (event.key === '${key}' && window.__productsT0 === null) window.__productsT0 = performance.now(); }, { capture: true, once: true });`;

async function openWorkbenchOpportunity(page: Page) {
  await navigate(page, '/dev/salesforce');
  await page.getByRole('list', { name: 'Opportunity records' }).getByRole('button', { name: OPPORTUNITY }).click();
  const toolbar = page.getByRole('toolbar', { name: 'Products' });
  await toolbar.waitFor({ timeout: START_TIMEOUT_MS });
  return toolbar;
}

/** The org as the section starts it: the bench opportunity on the bench price book of `entries` entries. */
function benchOrg(org: DemoOrg, entries: number) {
  const opportunity = org.salesforce.records.find((record) => record.Id === PRODUCT_OPPORTUNITY_IDS.withBook);
  if (opportunity) opportunity.Pricebook2Id = BENCH_PRICEBOOK_ID;
  org.products.pricebookEntries = [
    ...org.products.pricebookEntries.filter((entry) => entry.Pricebook2Id !== BENCH_PRICEBOOK_ID),
    ...benchEntries(entries),
  ];
}

/** Opens "Select products" on the bench price book and measures it, then the line editor with 200 lines. */
export async function measureProducts(page: Page): Promise<ProductsReading> {
  const toolbar = await openWorkbenchOpportunity(page);
  await page.evaluate('performance.clearResourceTimings(); performance.setResourceTimingBufferSize(10000);');
  const paintedAt = await timed(
    page,
    'window.__productsT0 = 0;',
    `document.querySelector('${ENTRIES} [data-cell="0:0"]')`,
    () => toolbar.getByRole('button', { name: 'New Product' }).click(),
  );
  // From the answer's first byte: the modal reads the entries as they arrive, so its first rows can paint before
  // the last byte; the backend's time to build the answer stays out, the page's time to read it counts.
  const dataAt = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/sf/products/${BENCH_PRICEBOOK_ID}')).at(-1).responseStart`,
  )) as number;
  if (!(dataAt > 0)) throw new Error('The products answer has no first-byte time (no timing-allow-origin?)');

  const dialog = page.getByRole('dialog', { name: 'Select products' });
  const search = dialog.getByRole('textbox', { name: 'Search for products' });
  await search.click();
  const filter = await timed(
    page,
    keyMark('7'),
    `(document.querySelector('${ENTRIES} [data-cell="0:0"]')?.textContent ?? '').includes('7')`,
    () => search.press('7'),
  );
  await search.fill('');
  await dialog.locator(`${ENTRIES} [data-cell="0:0"]`).waitFor();

  const frames = await scrollFrames(page, `${ENTRIES} [data-testid="sheet-scroll"]`, 120, 120);

  // 200 lines: the entries of one name word ("Core ..."), all ticked with the header's box
  await search.fill('Core ');
  await dialog.locator(`${ENTRIES} [data-row]`).first().waitFor();
  await dialog.locator(`${ENTRIES} [data-sheet-header] label`).click();
  await dialog.getByRole('button', { name: 'Next' }).click();
  const editor = page.getByRole('dialog', { name: 'Add Products' });
  const cell = editor.locator(`${LINES} [data-cell="0:1"]`);
  await cell.click();
  const input = page.getByTestId('sheet-editor').locator('input');
  await input.fill('5');
  const lineEdit = await timed(
    page,
    keyMark('Enter'),
    `document.querySelector('${LINES} [data-cell="0:1"]').textContent.includes('5')`,
    () => input.press('Enter'),
  );
  await editor.getByRole('button', { name: 'Cancel' }).click();
  return { paintAfterData: paintedAt - dataAt, filter, scrollP95: p95(frames), lineEdit };
}

/** The select step at 2,000 and 20,000 entries (the larger at most 1.5× each figure), the line editor, the chunk. */
export async function reportProducts(bench: Bench): Promise<void> {
  const measureAt = (entries: number) =>
    withShell(bench, { prepare: (org) => benchOrg(org, entries) }, (page) => measureProducts(page));
  const small = await measureAt(2000);
  const large = await measureAt(20000);
  const rows: { measure: string; key: keyof ProductsReading; budget: number }[] = [
    {
      measure: 'First rows painted after the entries start to arrive',
      key: 'paintAfterData',
      budget: PRODUCTS_PAINT_BUDGET_MS,
    },
    { measure: 'Keystroke to the filtered rows', key: 'filter', budget: PRODUCTS_FILTER_BUDGET_MS },
    { measure: 'Scroll frame p95', key: 'scrollP95', budget: PRODUCTS_FRAME_BUDGET_MS },
    { measure: 'Line editor, 200 lines: cell edit to repaint', key: 'lineEdit', budget: PRODUCTS_EDIT_BUDGET_MS },
  ];
  const over = (value: number, budget: number) => (value > budget ? ' (over)' : '');
  console.log('\nSelect products (bench price book) and the product line editor');
  console.table(
    rows.map(({ measure, key, budget }) => {
      const at2k = small[key];
      const at20k = large[key];
      const growth = at20k / at2k;
      return {
        measure,
        '2,000 entries': `${at2k.toFixed(1)} ms${over(at2k, budget)}`,
        '20,000 entries': `${at20k.toFixed(1)} ms${over(at20k, budget * PRODUCTS_GROWTH_BUDGET)}`,
        budget: `${budget} ms; 20,000 at most ${PRODUCTS_GROWTH_BUDGET}× (${growth.toFixed(2)}×)`,
      };
    }),
  );
  const productsChunk = (file: string) => /WorkbenchProductActions-|SelectProductsModal-|AddProductsEditor-/.test(file);
  console.log(
    `Product screens among the initial JavaScript: ${yesNo(bench.scripts.some(productsChunk))}; ` +
      `among the signed-in shell's: ${yesNo(bench.shellScripts.some(productsChunk))}`,
  );
}
