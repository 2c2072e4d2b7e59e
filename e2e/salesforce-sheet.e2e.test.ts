// The grid in the real app window: the workbench's opportunities edited from the keyboard and written to the org,
// a failed write shown on the cell, and a large generated grid that scrolls under its sticky header and column.
import { describe, expect, it } from 'vitest';
import { appPerFile } from './harness.js';

const SHOTS = process.env.SHEET_SHOTS;

const current = appPerFile(undefined, async (app) => {
  await app.signIn();
  await app.page.goto(`${app.pageOrigin}/home`);
});

async function openGrid(tab: string) {
  const { page } = current();
  await page.getByTestId('user-menu-button').click();
  await page.getByRole('menuitem', { name: 'Salesforce workbench' }).click();
  await page.getByRole('button', { name: 'Grid', exact: true }).click();
  await page.getByRole('navigation', { name: 'Grids' }).getByRole('button', { name: tab }).click();
  const sheet = page.getByRole('grid', { name: tab });
  await sheet.locator('[data-cell="0:0"]').waitFor();
  return sheet;
}

describe('the Salesforce grid', () => {
  it('moves with the arrows, edits an amount from the keyboard, and keeps the old value after a failed write', async () => {
    const { page, backend } = current();
    const sheet = await openGrid('Opportunities');
    const cell = (row: number, column: number) => sheet.locator(`[data-cell="${row}:${column}"]`);

    // a click opens the cell's editor; Escape closes it and leaves the keys to the grid
    await cell(0, 0).click();
    await page.getByTestId('sheet-editor').waitFor();
    await page.keyboard.press('Escape');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => cell(1, 1).getAttribute('data-selected')).toBe('true');
    expect(await cell(0, 0).getAttribute('data-selected')).toBeNull();

    const rowName = (await cell(1, 0).textContent()) ?? '';
    const deal = backend.context.org.salesforce.records.find(
      (record) => record.attributes.type === 'Opportunity' && record.Name === rowName,
    );
    if (!deal) throw new Error(`no opportunity named ${rowName}`);

    await page.keyboard.press('Enter');
    const amount = page.getByTestId('sheet-editor').getByRole('textbox', { name: 'Amount' });
    await amount.waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor.png` });
    await amount.fill('123456');
    await amount.press('Enter');
    await expect.poll(() => cell(1, 1).locator('.icon--checkmark').count()).toBe(1);
    await expect.poll(() => deal.Amount).toBe(123456);
    await expect.poll(() => cell(1, 1).textContent()).toContain('123,456');

    // the next write fails: the cell flashes the error and keeps what it had
    const staged = await page.evaluate(
      ({ url }) =>
        fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ operation: 'POST /pipelines/sobject/multiple' }),
        }).then((response) => response.status),
      { url: `${backend.url}/dev/fail-next` },
    );
    expect(staged).toBe(200);
    await sheet.focus();
    await page.keyboard.press('Enter');
    await amount.waitFor();
    await amount.fill('99');
    await amount.press('Enter');
    await expect.poll(() => cell(1, 1).locator('.icon--error2').count()).toBe(1);
    expect(await cell(1, 1).textContent()).toContain('123,456');
    expect(deal.Amount).toBe(123456);

    // still there after a reload
    await page.reload();
    const reloaded = await openGrid('Opportunities');
    const again = reloaded.locator(`[data-cell]:has-text("${rowName}")`).first();
    const row = (await again.getAttribute('data-cell'))?.split(':')[0];
    expect(await reloaded.locator(`[data-cell="${row}:1"]`).textContent()).toContain('123,456');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/opportunities.png` });
  });

  it('scrolls the 2,000-row grid with the header and first column staying in place', async () => {
    const { page } = current();
    await page.getByRole('button', { name: 'Close grid' }).click();
    const sheet = await openGrid('Bench 2,000 rows');
    const scroller = sheet.getByTestId('sheet-scroll');
    const header = sheet.locator('[data-name="sheet-header-cell"]').first();
    const firstCell = sheet.locator('[data-cell="0:0"]');
    const before = { header: await header.boundingBox(), cell: await firstCell.boundingBox() };

    await scroller.evaluate((element) => element.scrollTo(800, 30_000));
    await expect.poll(() => sheet.locator('[data-cell="0:0"]').count()).toBe(0);
    const deep = sheet.locator('[data-row]').nth(3);
    const number = Number(await deep.getAttribute('data-row'));
    expect(number).toBeGreaterThan(500);
    const afterHeader = await header.boundingBox();
    const afterFirst = await sheet.locator(`[data-cell="${number}:0"]`).boundingBox();
    expect(afterHeader?.y).toBe(before.header?.y);
    expect(afterHeader?.x).toBe(before.header?.x);
    expect(afterFirst?.x).toBe(before.cell?.x);
    // only what is near the view is in the page
    expect(await sheet.locator('[data-row]').count()).toBeLessThan(100);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/bench.png` });
  });
});
