// Finding, linking and creating Salesforce records in the real app: the workbench's record picker, its add-new
// menu and create form against the demo org, and a lookup's "Add new" on the record page.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerFile } from './harness.js';

/**
 * The helpers call current() each time they run and not while the module loads, so they get the
 * app that this setup has signed in.
 */
const current = appPerFile(undefined, async (app) => {
  await app.signIn();
  await app.page.goto(`${app.pageOrigin}/home`);
  await app.page.setViewportSize({ width: 1400, height: 1000 });
});

/**
 * Filters the backend's records anew on each call, so a record created through the window appears
 * in the next result.
 */
const records = (type: string) =>
  current().backend.context.org.salesforce.records.filter((record) => record.attributes.type === type);

/**
 * Starts with a full page load, which drops whatever an earlier test left open. A test that needs
 * the picker twice on the same page clicks the link button itself instead.
 */
async function openPicker(page: Page) {
  await page.goto(`${current().pageOrigin}/dev/salesforce`);
  await page.getByRole('navigation', { name: 'Objects' }).getByRole('button', { name: 'Record search' }).click();
  await page.getByRole('button', { name: 'Link a Salesforce record' }).click();
  return page.getByPlaceholder('Search Salesforce records...');
}

/**
 * Matches any dialog on the page, so the helpers built on it expect only one to be open at a time.
 */
const modal = (page: Page) => page.getByRole('dialog');
const valueBox = (page: Page, name: string) =>
  modal(page).locator(`[data-field-name="${name}"]`).locator('[data-sf-field="true"]').first();

/**
 * Takes two names for one field: "LastName" finds the box in the dialog, "Last Name" the text
 * input that appears once the box is clicked. That input is looked up on the whole page by its
 * exact label.
 */
async function typeInto(page: Page, field: string, label: string, text: string) {
  await valueBox(page, field).click();
  const input = page.getByRole('textbox', { name: label, exact: true });
  await input.fill(text);
  // a text area takes Enter as a line break and saves on Ctrl+Enter
  const isArea = await input.evaluate((element) => element.tagName === 'TEXTAREA');
  await input.press(isArea ? 'Control+Enter' : 'Enter');
}

/**
 * The first pick swaps the results for a list of objects, the second opens the form. The name is
 * matched exactly, because Playwright would otherwise accept any option containing it. Waiting for
 * the title means callers can fill fields at once.
 */
async function addNew(page: Page, sobject: string) {
  await page.getByRole('option', { name: 'Add new record' }).click();
  await page.getByRole('option', { name: sobject, exact: true }).click();
  await modal(page).getByText(`Add new ${sobject}`).waitFor();
}

describe('the record picker', () => {
  it('lists ranked results from two letters, shows the pick as a chip that opens the side panel', async () => {
    const { page } = current();
    const search = await openPicker(page);
    await search.fill('ac');
    const options = page.getByRole('listbox').first().getByRole('option');
    // the custom object's record ranks first, then opportunities before accounts
    await expect.poll(async () => (await options.allTextContents())[0]).toBe('Acme rollout');
    // Read once after the poll has seen the first result, so both positions below come from the
    // same list.
    const names = await options.allTextContents();
    const firstAccount = names.indexOf('Acme Corporation');
    const firstDeal = names.findIndex((name) => name.startsWith('Acme Logistics - '));
    expect(firstAccount).toBeGreaterThan(firstDeal);
    // Above 0 rules out both a missing deal, which findIndex reports as -1, and a deal in the
    // first place, which belongs to Acme rollout. With the deal at 1, the account has to be at 2
    // or later.
    expect(firstDeal).toBeGreaterThan(0);

    // The pattern is anchored at both ends, so an option that merely contains this name is not
    // picked.
    await options.filter({ hasText: /^Acme Corporation$/ }).click();
    await page.getByRole('button', { name: 'Acme Corporation', exact: true }).click();
    await page
      .getByRole('region', { name: 'Record panel' })
      .getByRole('heading', { name: 'Acme Corporation' })
      .waitFor();
  });

  it('creates a contact from the add-new menu: required Last Name, the org rule, then the new record', async () => {
    const { page } = current();
    const search = await openPicker(page);
    // Nothing is typed into the search: the add-new entry has to be offered before there are any
    // results.
    await search.waitFor();
    await addNew(page, 'Contact');
    // An exact name is needed because "Add" alone would also match buttons whose names merely
    // contain it.
    const add = modal(page).getByRole('button', { name: 'Add', exact: true });
    expect(await add.isDisabled()).toBe(true);

    await typeInto(page, 'LastName', 'Last Name', 'Test');
    await expect.poll(() => add.isDisabled()).toBe(false);
    await add.click();
    const rule = 'Use the contact\'s real last name, not "Test".';
    // Looks for the message inside the Last Name field, so a rule shown elsewhere in the dialog
    // would not count. The line after it makes sure that the refused contact was not stored.
    await modal(page).locator('[data-field-name="LastName"]').getByText(rule).waitFor();
    expect(records('Contact').some((record) => record.LastName === 'Test')).toBe(false);

    // The dialog stayed open after the refusal, so correcting the one field and adding again is
    // enough.
    await typeInto(page, 'LastName', 'Last Name', 'Quillfeather');
    await add.click();
    await page.getByText('Record created').waitFor();
    await modal(page).waitFor({ state: 'detached' });
    const panel = page.getByRole('region', { name: 'Record panel' });
    await panel.getByRole('heading', { name: 'Quillfeather' }).waitFor();
    await page.getByRole('button', { name: 'Quillfeather', exact: true }).waitFor();

    // Taking the chip away brings back the link button. The search for "quill" then shows that the
    // new contact can be found like any other record, from the first letters and regardless of
    // case.
    await page.getByRole('button', { name: 'Remove Quillfeather' }).click();
    await page.getByRole('button', { name: 'Link a Salesforce record' }).click();
    await page.getByPlaceholder('Search Salesforce records...').fill('quill');
    await page.getByRole('option', { name: 'Quillfeather', exact: true }).waitFor();
  });

  it('preselects the record type chosen for the first of two new opportunities', async () => {
    const { page } = current();
    const types = current().backend.context.org.salesforce.recordTypes.Opportunity ?? [];
    // Indexing may give undefined, and without a second type there is nothing to switch to. The
    // error names the missing seed data. Having a second type also means that the first one, used
    // below, exists.
    const second = types[1];
    if (!second) throw new Error('the seed has no second opportunity record type');

    await openPicker(page);
    await addNew(page, 'Opportunity');
    await modal(page).getByText('Choose a record type').waitFor();
    await modal(page).getByRole('button', { name: types[0]?.Name }).click();
    await page.getByRole('option', { name: second.Name }).click();
    // The dialog is cancelled on purpose: the chosen type has to be remembered even though no
    // opportunity was created with it.
    await modal(page).getByRole('button', { name: 'Cancel' }).click();
    await modal(page).waitFor({ state: 'detached' });

    // Opened by the button and not by openPicker, whose page load would test something else:
    // whether the choice outlives a reload.
    await page.getByRole('button', { name: 'Link a Salesforce record' }).click();
    await addNew(page, 'Opportunity');
    await modal(page).getByRole('button', { name: second.Name }).waitFor();
  });
});

describe('a lookup on the record page', () => {
  it('creates an account through "Add new Accounts" that becomes the lookup value', async () => {
    const { page } = current();
    // Picks a contact that already has an account, so its box shows a name as well as the chevron,
    // and the new account has to replace an existing value.
    const contact = records('Contact').find((record) => record.AccountId);
    if (!contact) throw new Error('the seed has no contact with an account');
    await page.goto(`${current().pageOrigin}/dev/salesforce`);
    await page
      .getByRole('navigation', { name: 'Objects' })
      .getByRole('button', { name: 'Contact', exact: true })
      .click();
    await page
      .getByRole('list', { name: 'Contact records' })
      .getByRole('button', { name: contact.Name })
      .first()
      .click();
    const form = page.getByRole('region', { name: `${contact.Name} fields` });
    // the chevron opens the list; the name itself opens the account
    const box = form.locator('[data-field-name="AccountId"] [data-sf-field="true"]').first();
    const { width } = (await box.boundingBox()) ?? { width: 0 };
    // Clicks 12 pixels in from the right edge, where the chevron is: x is 288 for a box 300 wide.
    // Playwright's default click on the centre could hit the name and open the account instead.
    await box.click({ position: { x: width - 12, y: 12 } });
    await page.getByRole('option', { name: 'Add new Accounts' }).click();
    await modal(page).getByText('Add new Account').waitFor();
    await typeInto(page, 'Name', 'Account Name', 'Zephyr Holdings');
    await modal(page).getByRole('button', { name: 'Add', exact: true }).click();
    await modal(page).waitFor({ state: 'detached' });
    await form.locator('[data-field-name="AccountId"]').getByText('Zephyr Holdings').waitFor();
    const account = records('Account').find((record) => record.Name === 'Zephyr Holdings');
    // Makes sure the account exists before the ids are compared. If it were missing, its id would
    // be undefined and could equal an empty lookup.
    expect(account).toBeDefined();
    // Looks the contact up again by id, so the value comes from the backend's present list. It is
    // polled because the lookup is written to the contact after the account has been created.
    await expect.poll(() => records('Contact').find((record) => record.Id === contact.Id)?.AccountId).toBe(account?.Id);
  });
});
