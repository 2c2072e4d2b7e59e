// The record panel's Fields section in the real app: the object's field templates, a field added to the template,
// edits saved to the demo org and still there after a reload, a declined stage change that writes nothing, and the
// price book chosen from the products field.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PRODUCT_OPPORTUNITY_IDS } from '../dev-backend/data/products.js';
import { appPerFile } from './harness.js';

const SHOTS = process.env.FIELDS_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * The tests below share this one app and build on each other: only the first opens the deal, and
 * the other two go on with the panel it leaves open. They have to run in the order written.
 */
const current = appPerFile(undefined, async (app) => {
  await app.signIn();
  await app.page.setViewportSize({ width: 1400, height: 1000 });
  // a page whose header has the side-panel button
  await app.page.goto(`${app.pageOrigin}/dev/salesforce`);
});

/**
 * Looked up on each call, so that checks after an edit read the stored values and not an old copy.
 */
const deal = () => {
  const found = current().backend.context.org.salesforce.records.find(
    (record) => record.Id === PRODUCT_OPPORTUNITY_IDS.withBook,
  );
  if (!found) throw new Error('the seed has no opportunity on a price book');
  return found;
};
const template = (uid: string) =>
  current().backend.context.org.salesforce.fieldTemplates.Opportunity?.find((entry) => entry.uid === uid);

const panel = (page: Page) => page.getByRole('region', { name: 'Record panel' });
const section = (page: Page) => panel(page).getByRole('region', { name: 'Fields' });
const row = (page: Page, name: string) => section(page).locator(`[data-field-name="${name}"]`);
const valueBox = (page: Page, name: string) => row(page, name).locator('[data-sf-field="true"]').first();
/**
 * Gives the status mark's attribute as text, such as SUCCESS or ERROR. The locator waits for a
 * mark to be there, while the value itself can still change, so callers poll when they wait for a
 * certain one.
 */
const statusOf = (page: Page, name: string) =>
  row(page, name).locator('[data-status]').first().getAttribute('data-status');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/** Finds the deal through the panel's search and opens its Fields section. */
async function openDealFields(page: Page) {
  // Expects a freshly loaded page with the panel still closed, as at the start and after the
  // reload below.
  await page.getByRole('button', { name: 'Sidebar' }).click();
  const search = panel(page).getByRole('textbox', { name: 'Search records' });
  await search.fill(deal().Name);
  await panel(page)
    .getByRole('list', { name: 'Records found' })
    .getByRole('button', { name: /Analytics expansion/ })
    .first()
    .click();
  await panel(page)
    .getByRole('navigation', { name: 'Record sections' })
    .getByRole('button', { name: 'Fields' })
    .click();
  // The wait ends only if the template being shown contains Amount, so it also confirms that a
  // template has loaded.
  await row(page, 'Amount').waitFor();
}

describe('the Fields section of the record panel', () => {
  it('shows the templates, adds a field, saves an edit that survives a reload and writes nothing for a declined stage', async () => {
    const { page } = current();
    await openDealFields(page);
    // the company's template is always a chip; the user's first template is the one shown
    await section(page).getByRole('button', { name: 'Company standard' }).waitFor();
    expect(await section(page).getByTestId('field-templates-menu').textContent()).toContain('All templates');
    await section(page).getByText('Basics', { exact: true }).waitFor();

    await section(page).getByRole('button', { name: 'Add/hide fields' }).click();
    // The option carries the field's label, while the stored template lists its API name,
    // NextStep. The poll below checks the template in the backend, and the row after it the
    // window.
    await page.getByRole('option', { name: 'Next Step' }).click();
    await toast(page, 'Edited successfully').waitFor();
    await expect.poll(() => template('tpl-opportunity-basics')?.fields).toContain('NextStep');
    await page.keyboard.press('Escape');
    await row(page, 'NextStep').waitFor();
    await shot(page, 'fields-section');

    await valueBox(page, 'Amount').click();
    const amount = page.getByRole('textbox', { name: 'Amount', exact: true });
    await amount.fill('48250');
    await amount.press('Enter');
    // SUCCESS appears once the backend has accepted the value, which is why the stored amount can
    // be read right after it without polling. The typed text has become the number 48250 by then.
    await expect.poll(() => statusOf(page, 'Amount')).toBe('SUCCESS');
    expect(deal().Amount).toBe(48250);

    // Throws away everything the window holds, so the 48,250 shown afterwards can only come from
    // saved data. The panel has to be opened again from the start.
    await page.reload();
    await openDealFields(page);
    await expect.poll(() => row(page, 'Amount').textContent()).toContain('48,250');

    // "Closed Lost" asks for a loss reason: declining keeps the stage, here and in the org
    const stage = String(deal().StageName);
    // The present stage was read just before this click, so the comparison does not depend on
    // which stage the seed uses.
    await valueBox(page, 'StageName').click();
    await page.getByRole('option', { name: 'Closed Lost' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => row(page, 'StageName').textContent()).toContain(stage);
    // Declining is not a failed save, so the row must not be marked as an error. The org is
    // checked as well, since the window could show the old stage while the new one had been
    // written.
    expect(await statusOf(page, 'StageName')).not.toBe('ERROR');
    expect(deal().StageName).toBe(stage);
  });

  it('chooses no price book: the products are gone at once, and a second Save sends nothing', async () => {
    const { page } = current();
    const sent: string[] = [];
    // Attached before the dialog is used, because requests sent earlier would not be seen. It
    // counts by a part of the address, so other traffic of the page does not disturb the number.
    page.on('request', (request) => {
      if (request.url().includes('/sf/pricebook/')) sent.push(request.url());
    });
    // The template on show does not list the products field yet, and the price book can only be
    // reached here through that field's row.
    await section(page).getByRole('button', { name: 'Add/hide fields' }).click();
    await page.getByRole('option', { name: 'Products', exact: true }).click();
    await toast(page, 'Edited successfully').waitFor();
    await page.keyboard.press('Escape');
    await row(page, 'raveza_products__c').waitFor();

    await row(page, 'raveza_products__c').getByRole('button', { name: 'Products' }).click();
    // No aria-disabled attribute means the entry can be used, as the deal still has a price book.
    // The same entry is read again at the end, when the book is gone, and has to say "true".
    expect(await page.getByRole('option', { name: 'New Product' }).getAttribute('aria-disabled')).toBeNull();
    await page.getByRole('option', { name: 'Choose Price Book' }).click();
    const dialog = page.getByRole('dialog', { name: 'Choose price book' });
    await dialog.getByTestId('pricebook-select').click();
    await page.getByRole('option', { name: 'None' }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    const confirm = page.getByRole('dialog', { name: 'Confirm price book change' }).getByRole('button', {
      name: 'Confirm and Delete',
    });
    await confirm.click();
    await toast(page, 'Pricebook was set successfully').waitFor();
    expect(sent).toHaveLength(1);
    // A deal without a book may hold null, undefined or an empty string here; all three count as
    // none.
    expect(deal().Pricebook2Id ?? '').toBe('');
    await shot(page, 'fields-price-book-none');

    await row(page, 'raveza_products__c').getByRole('button', { name: 'Products' }).click();
    expect(await page.getByRole('option', { name: 'New Product' }).getAttribute('aria-disabled')).toBe('true');
    await page.keyboard.press('Escape');
  });

  it('duplicates a template: the copy is created with its fields, pinned and selected', async () => {
    const { page } = current();
    await section(page).getByTestId('field-templates-menu').click();
    // Anchored only at the start, because the option's text may go on after the template name. The
    // click goes to the button inside the option: clicking the option itself would select the
    // template instead of copying it.
    await page
      .getByRole('option', { name: /^Qualification/ })
      .getByRole('button', { name: 'Duplicate' })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Duplicate Field Template' });
    // Saved with the name the dialog suggests, which is where "Qualification - Copy" comes from.
    await dialog.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Template created successfully').waitFor();
    const chip = section(page).getByRole('button', { name: 'Qualification - Copy' });
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
    // Found by its label, since the uid of the copy is only given when it is created.
    const copy = current().backend.context.org.salesforce.fieldTemplates.Opportunity?.find(
      (entry) => entry.label === 'Qualification - Copy',
    );
    expect(copy?.fields).toEqual(template('tpl-opportunity-meddic')?.fields);
    // A field of the copied template turning up in the section shows that the copy is not just
    // marked as selected but is the one displayed.
    await row(page, 'Budget_Confirmed__c').waitFor();
  });
});
