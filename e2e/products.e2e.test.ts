// Products on an opportunity in the real app window: picked from its price book, edited as lines, refused lines
// kept in the editor with the backend's message, and a price book change that removes them.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BENCH_PRICEBOOK_ID, benchEntries, PRODUCT_OPPORTUNITY_IDS } from '../dev-backend/data/products.js';
import { appPerFile } from './harness.js';

/**
 * Unset or empty, this makes shot() do nothing, so screenshots are optional. Otherwise its value
 * is the directory the PNG files go to.
 */
const SHOTS = process.env.PRODUCTS_SHOTS;

const current = appPerFile(undefined, async (app) => {
  await app.signIn();
  await app.page.goto(`${app.pageOrigin}/home`);
});

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * Searches the backend's own record list on each call, so a test can compare what was saved with
 * what the window shows. An unknown id throws with the id in the message, instead of failing later
 * on a property of undefined.
 */
const opportunity = (id: string) => {
  const found = current().backend.context.org.salesforce.records.find((record) => record.Id === id);
  if (!found) throw new Error(`no opportunity ${id}`);
  return found;
};
/**
 * The cast is not checked at run time: a record without a line array fails in the caller, at map
 * or length. Because the record is looked up again each time, this can be used inside expect.poll
 * to wait for a save.
 */
const linesOf = (id: string) => opportunity(id).raveza_products__c as Record<string, unknown>[];

/**
 * Reaches the record through the user menu, so it needs a page that shows that menu. It returns
 * the region of this one record only after the Products toolbar is there, so callers can click its
 * buttons straight away.
 */
async function openOpportunity(id: string) {
  const { page } = current();
  await page.getByTestId('user-menu-button').click();
  await page.getByRole('menuitem', { name: 'Salesforce workbench' }).click();
  const name = opportunity(id).Name;
  await page.getByRole('list', { name: 'Opportunity records' }).getByRole('button', { name, exact: true }).click();
  const fields = page.getByRole('region', { name: `${name} fields` });
  await fields.getByRole('toolbar', { name: 'Products' }).waitFor();
  return fields;
}

const productsBadge = (fields: Locator) => fields.locator('[data-field-name="raveza_products__c"]');

/** Opens "New Product", searches, ticks the named entries and goes on to the line editor. */
async function addProducts(fields: Locator, search: string, names: readonly string[]) {
  // The dialogs are looked up on the page and not inside the fields region, which holds only the
  // toolbar that opens them.
  const { page } = current();
  await fields.getByRole('button', { name: 'New Product' }).click();
  const select = page.getByRole('dialog', { name: 'Select products' });
  await select.getByRole('textbox', { name: 'Search for products' }).fill(search);
  const entries = select.getByRole('grid', { name: 'Price book entries' });
  // One search text serves all names, so it has to match each of them: "e" keeps both Platform
  // Licence and Premium Support in the list. Each name must match exactly one row, since
  // Playwright refuses to act on a locator with several matches.
  for (const name of names) {
    // the row's box shows on hover, in place of its number
    const row = entries.locator('[data-row]', { hasText: name });
    await row.hover();
    await row.locator('label').click();
  }
  await select.getByRole('button', { name: 'Next' }).click();
  const editor = page.getByRole('dialog', { name: 'Add Products' });
  await editor.getByRole('grid', { name: 'Product lines' }).waitFor();
  return editor;
}

/** Types a value into a line's cell through its text editor. */
async function typeIntoCell(editor: Locator, row: number, column: number, text: string) {
  // Row and column count from 0 in the data-cell address, so row 1, column 1 is "1:1", the
  // quantity of the second line. The text editor is looked up on the page, not in the dialog.
  // Nothing here checks that the value was accepted; callers judge that by the Save button, the
  // alert or the saved lines.
  const { page } = current();
  await editor.locator(`[data-cell="${row}:${column}"]`).click();
  const input = page.getByTestId('sheet-editor').locator('input');
  await input.fill(text);
  await input.press('Enter');
}

describe('products on an opportunity', () => {
  it('adds two products, edits one and deletes the other, then a price book change removes them', async () => {
    const { page } = current();
    const id = PRODUCT_OPPORTUNITY_IDS.withBook;
    const fields = await openOpportunity(id);

    const editor = await addProducts(fields, 'e', ['Platform Licence', 'Premium Support']);
    await shot(page, 'add-products');
    const save = editor.getByRole('button', { name: 'Save' });
    // Save needs a quantity on both lines. It is checked with none filled, again after the first
    // of two, and only the second quantity enables it.
    expect(await save.isDisabled()).toBe(true);
    // column 1 is Quantity (the line template's first field)
    await typeIntoCell(editor, 0, 1, '2');
    expect(await save.isDisabled()).toBe(true);
    await typeIntoCell(editor, 1, 1, '1');
    await expect.poll(() => save.isDisabled()).toBe(false);
    await save.click();
    // The dialog goes away only when the save is accepted; the refused saves in the next test
    // leave it open. Waiting here keeps the checks below from running before the lines are stored.
    await editor.waitFor({ state: 'detached' });

    // The pattern also fixes the order: the licence has to stand before the support line in the
    // badge.
    await expect.poll(() => productsBadge(fields).textContent()).toMatch(/Platform Licence.*Premium Support/);
    const amount = fields.locator('[data-field-name="Amount"]');
    await expect.poll(() => amount.textContent()).toContain('$2,700');
    // locked: the products decide the amount
    await amount.locator('[data-status]').hover();
    await page.getByText('Amount is dermined by the products.').waitFor();
    // Comparing the whole list checks the number of lines, their order and that the typed text "2"
    // and "1" arrived as numbers.
    expect(linesOf(id).map((line) => line.Quantity)).toEqual([2, 1]);
    await shot(page, 'saved');

    await fields.getByRole('button', { name: 'Edit Products' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit Products' });
    await typeIntoCell(edit, 0, 1, '3');
    // One Save carries both a changed quantity and a removed line. The poll below expects the
    // single pair of Platform Licence and 3, so it passes only when both have reached the backend.
    await edit.getByRole('button', { name: 'Remove Premium Support' }).click();
    await edit.getByRole('button', { name: 'Save' }).click();
    await edit.waitFor({ state: 'detached' });
    await expect.poll(() => linesOf(id).map((line) => [line.name, line.Quantity])).toEqual([['Platform Licence', 3]]);
    await expect.poll(() => productsBadge(fields).textContent()).not.toContain('Premium Support');

    await fields.getByRole('button', { name: 'Choose Price Book' }).click();
    const choose = page.getByRole('dialog', { name: 'Choose price book' });
    await choose.getByTestId('pricebook-select').click();
    await page.getByRole('option', { name: 'Partner Price Book' }).click();
    await choose.getByRole('button', { name: 'Save' }).click();
    // Save in the first dialog does not yet change the book while there are lines to lose: this
    // second dialog has to be confirmed. The first dialog is the one waited for afterwards, as it
    // closes once the change is through.
    const confirm = page.getByRole('dialog', { name: 'Confirm price book change' });
    await shot(page, 'confirm');
    await confirm.getByRole('button', { name: 'Confirm and Delete' }).click();
    await choose.waitFor({ state: 'detached' });
    // An empty array is expected, so a missing field would fail here and not pass as "no
    // products".
    await expect.poll(() => linesOf(id)).toEqual([]);
    await expect.poll(() => productsBadge(fields).textContent()).not.toContain('Platform Licence');
  });

  it('keeps refused lines in the editor with the backend message, refuses a long text in the cell, saves markup as text', async () => {
    const { page } = current();
    const id = PRODUCT_OPPORTUNITY_IDS.withLines;
    // Counted before anything is added, because this opportunity starts with lines of its own. The
    // later checks compare against this number: unchanged after refusals, two more after the
    // accepted save.
    const before = linesOf(id).length;
    const fields = await openOpportunity(id);
    // the trial seat is free: a price of 0 still lets the line be saved
    const editor = await addProducts(fields, 't', ['Data Connector', 'Trial Seat']);
    const lines = editor.getByRole('grid', { name: 'Product lines' }).locator('[data-row]');
    const save = editor.getByRole('button', { name: 'Save' });
    const alert = editor.getByRole('alert');

    // Any text in the quantity cell is enough to enable Save, so "abc" gets as far as the backend.
    // The second line is valid on purpose, to show that one bad line holds back the whole save.
    await typeIntoCell(editor, 0, 1, 'abc');
    await typeIntoCell(editor, 1, 1, '1');
    await save.click();
    await expect.poll(() => alert.textContent()).toContain('Quantity: value not of required type: abc');
    expect(await lines.count()).toBe(2);

    // A number this time, but refused for another reason. The different message also proves that
    // the alert belongs to this second save and is not left over from the first.
    await typeIntoCell(editor, 0, 1, '0');
    await save.click();
    await expect.poll(() => alert.textContent()).toContain('quantity must be non-zero');
    expect(await lines.count()).toBe(2);
    expect(linesOf(id)).toHaveLength(before);

    // column 5 is the line description, at most 255 characters
    await editor.locator('[data-cell="0:5"]').click();
    // The editor is driven by hand here because typeIntoCell presses Enter right after filling,
    // while this step has to see the length message before Enter.
    const input = page.getByTestId('sheet-editor').locator('input');
    await input.fill('x'.repeat(300));
    await expect.poll(() => page.getByTestId('sheet-editor').textContent()).toContain('At most 255 characters');
    // Enter on a refused text neither closes the editor nor cuts the text: all 300 characters are
    // still in the input, 45 over the limit.
    await input.press('Enter');
    expect(await input.inputValue()).toHaveLength(300);
    // Escape closes the cell editor alone. The dialog around it and both unsaved lines have to
    // survive, or the user would lose the other entries.
    await input.press('Escape');
    await page.getByTestId('sheet-editor').waitFor({ state: 'detached' });
    expect(await editor.isVisible()).toBe(true);
    expect(await lines.count()).toBe(2);

    await typeIntoCell(editor, 0, 5, '<b>bold</b> & more');
    // Replaces the "0" refused above. Without a valid quantity the save would be turned down again
    // and the description never stored.
    await typeIntoCell(editor, 0, 1, '4');
    await save.click();
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => linesOf(id).length).toBe(before + 2);
    const saved = linesOf(id).find((line) => line.name === 'Data Connector');
    expect(saved).toMatchObject({ Quantity: 4, Description: '<b>bold</b> & more' });

    await fields.getByRole('button', { name: 'Edit Products' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit Products' });
    const row = edit.locator('[data-row]', { hasText: 'Data Connector' });
    // If the description were rendered as HTML, the tags would vanish from the text content,
    // leaving "bold & more", and the row would contain a b element. Both signs are checked.
    await expect.poll(() => row.textContent()).toContain('<b>bold</b> & more');
    expect(await row.locator('b').count()).toBe(0);
    await page.keyboard.press('Escape');
    await edit.waitFor({ state: 'detached' });
  });

  it('keeps Cancel and Next in the window over a long price book', async () => {
    const { page } = current();
    const id = PRODUCT_OPPORTUNITY_IDS.withBook;
    const { org } = current().backend.context;
    // The book and its entries are changed straight in the backend's data, before the record is
    // opened and the picker asks for entries. Setting the book here also overrides the one the
    // first test chose for the same opportunity.
    opportunity(id).Pricebook2Id = BENCH_PRICEBOOK_ID;
    org.products.pricebookEntries = [...org.products.pricebookEntries, ...benchEntries(300)];
    const fields = await openOpportunity(id);
    await fields.getByRole('button', { name: 'New Product' }).click();
    const select = page.getByRole('dialog', { name: 'Select products' });
    // Waits for a row first, because an empty list would leave the dialog short and the
    // measurement below would prove nothing.
    await select.getByRole('grid', { name: 'Price book entries' }).locator('[data-row]').first().waitFor();
    await shot(page, 'long-book');
    // the list scrolls inside the window; the window itself needs no scrolling to reach its buttons
    const window = await select.boundingBox();
    const next = await select.getByRole('button', { name: 'Next' }).boundingBox();
    // Compares bottom edges: with the dialog at y 100 and 600 high, a button at y 650 and 32 high
    // ends at 682, inside 700. A box is null when its element is not visible, which fails the
    // check too. A click alone would not show this, since Playwright scrolls a button into view
    // before clicking it.
    expect(window && next && next.y + next.height <= window.y + window.height).toBe(true);
    await select.getByRole('button', { name: 'Cancel' }).click();
  });
});
