// The record panel's Related section in the real app window, against the dev backend's demo org: the sections of
// each object, contact roles, quotes, custom-object records and the organisation's record-creation setting.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFetch } from './backend-fetch.js';
import { appPerFile } from './harness.js';

const DEAL_ID = '006000000000PRD001';
/**
 * Opens no page itself: openRelated does that. Several tests then go on with the record the
 * previous one left open, and the backend's data carries over as well, so their order matters.
 */
const current = appPerFile(undefined, async (app) => {
  await app.signIn();
  await app.page.setViewportSize({ width: 1400, height: 1000 });
});
const org = () => current().backend.context.org;
const recordsOf = (type: string) => org().salesforce.records.filter((record) => record.attributes.type === type);
const deal = () => org().salesforce.records.find((record) => record.Id === DEAL_ID);
/**
 * Keeps the order of the record list. The tests rely on it: the first entry is the role they edit
 * and remove, the last one the role just added.
 */
const rolesOfDeal = () => recordsOf('OpportunityContactRole').filter((role) => role.OpportunityId === DEAL_ID);

const panelOf = (page: Page) => page.getByRole('region', { name: 'Record panel' });
/**
 * Finds a section by the exact text of its header, so "Account" cannot match a longer headline.
 * The text goes into the pattern unescaped, so it must not contain characters with a meaning in
 * regular expressions.
 */
const frame = (page: Page, headline: string) =>
  panelOf(page)
    .locator('section')
    .filter({ has: page.locator('header > span', { hasText: new RegExp(`^${headline}$`) }) });
const modal = (page: Page) => page.getByRole('dialog');
const valueBox = (page: Page, name: string) =>
  modal(page).locator(`[data-field-name="${name}"]`).locator('[data-sf-field="true"]').first();

/** Opens a record from the panel's search on a fresh page, then its Related section. */
async function openRelated(page: Page, search: string, result: RegExp) {
  // A full page load closes the panel and any dialog, and makes the window read the user's
  // settings again, which the last test needs after it changes flags.
  await page.goto(`${current().pageOrigin}/dev/salesforce`);
  await page.getByRole('button', { name: 'Sidebar' }).click();
  const panel = panelOf(page);
  await panel.getByRole('textbox', { name: 'Search records' }).fill(search);
  await panel
    .getByRole('list', { name: 'Records found' })
    .getByRole('button')
    .filter({ hasText: result })
    .first()
    .click();
  await panel.getByRole('navigation', { name: 'Record sections' }).getByRole('button', { name: 'Related' }).click();
  await panel.getByText('Related records', { exact: true }).waitFor();
  return panel;
}

/**
 * Reads the headers present at this moment without waiting for more. Callers first wait for a
 * section they expect, or the list could come back short.
 */
const headlines = (page: Page) => panelOf(page).locator('section > header > span:first-child').allTextContents();

async function typeInto(page: Page, field: string, label: string, text: string) {
  await valueBox(page, field).click();
  const input = page.getByRole('textbox', { name: label, exact: true });
  await input.fill(text);
  const isArea = await input.evaluate((element) => element.tagName === 'TEXTAREA');
  await input.press(isArea ? 'Control+Enter' : 'Enter');
}

/**
 * The menu item is looked up on the page and not inside the trigger, which only opens the menu.
 */
async function menuItem(page: Page, trigger: Locator, item: string) {
  await trigger.click();
  await page.getByRole('menuitem', { name: item }).click();
}

describe('the Related section of an opportunity', () => {
  it('shows contact roles, account, quotes, products, other records and recorded meetings in that order', async () => {
    const { page } = current();
    await openRelated(page, 'platform', /^Platform rollout/);
    // Waits for the last of the expected sections before the order is read.
    await frame(page, 'Recorded meetings').waitFor();
    expect(await headlines(page)).toEqual([
      'Contact roles',
      'Account',
      'Quotes',
      'Products',
      'Other',
      'Recorded meetings',
    ]);
    await frame(page, 'Products').getByText('Platform Licence').waitFor();
    await frame(page, 'Quotes').getByText('Platform rollout - first offer').waitFor();
    // Any number is accepted in the brackets, so the check does not depend on how many roles the
    // seed has.
    await frame(page, 'Contact roles')
      .getByText(/^Show All \(\d+\)$/)
      .waitFor();
  });

  it('adds a role for a suggested invitee, saves an edit, removes one by Enter and reports a refused delete', async () => {
    const { page } = current();
    const roles = frame(page, 'Contact roles');
    const before = rolesOfDeal().length;
    await roles.getByRole('button', { name: 'Add contact role' }).first().click();
    await modal(page).getByText('Add opportunity contact role').waitFor();
    // Added without choosing a contact: the dialog has already filled in the suggested person. The
    // checks below confirm that the new role points to this deal and to a contact, whose
    // Salesforce ids begin with 003.
    await modal(page).getByRole('button', { name: 'Add', exact: true }).click();
    await modal(page).waitFor({ state: 'detached' });
    await expect.poll(() => rolesOfDeal().length).toBe(before + 1);
    const added = rolesOfDeal().at(-1);
    expect(added?.OpportunityId).toBe(DEAL_ID);
    expect(added?.ContactId).toMatch(/^003/);

    // Kept in a variable, because after the removal further down the first entry is a different
    // role, and the check there needs the id of the removed one.
    const firstRole = rolesOfDeal()[0];
    const firstContact = recordsOf('Contact').find((contact) => contact.Id === firstRole?.ContactId);
    await menuItem(page, roles.getByRole('button', { name: `More actions for ${firstContact?.Name}` }), 'Edit');
    await modal(page).getByText('Edit opportunity contact role').waitFor();
    // Set up before the click and awaited after it. Started later, the wait could miss an answer
    // that comes back at once.
    const saved = page.waitForResponse((response) => response.url().endsWith('/pipelines/sobject/multiple'));
    await modal(page).getByRole('button', { name: 'Save', exact: true }).click();
    const request = (await saved).request().postDataJSON() as { record: Record<string, unknown> };
    // Nothing was changed in the dialog, yet the role is sent with its id, contact and role value.
    // The related Contact object that comes along with a loaded role must be left out, since it is
    // not a field that can be written.
    expect(request.record).toMatchObject({ Id: firstRole?.Id, ContactId: firstRole?.ContactId, Role: firstRole?.Role });
    expect(request.record).not.toHaveProperty('Contact');
    await modal(page).waitFor({ state: 'detached' });

    await menuItem(page, roles.getByRole('button', { name: `More actions for ${firstContact?.Name}` }), 'Remove');
    await modal(page).getByText('Are you sure you want to remove this contact role?').waitFor();
    // Confirms with the keyboard alone, which needs the dialog to react to Enter without a click
    // first.
    await page.keyboard.press('Enter');
    await modal(page).waitFor({ state: 'detached' });
    await expect.poll(() => rolesOfDeal().some((role) => role.Id === firstRole?.Id)).toBe(false);

    // Prepared before the removal, so that the next delete request is answered with this status
    // and message instead of being carried out.
    await backendFetch(current(), '/dev/fail-next', 'POST', {
      operation: 'POST /pipelines/sobject/delete',
      status: 403,
      message: 'You may not remove contact roles of this deal.',
    });
    const secondContact = recordsOf('Contact').find((contact) => contact.Id === rolesOfDeal()[0]?.ContactId);
    await menuItem(page, roles.getByRole('button', { name: `More actions for ${secondContact?.Name}` }), 'Remove');
    await modal(page).getByRole('button', { name: 'Remove' }).click();
    await page.getByText('You may not remove contact roles of this deal.').waitFor();
    // One role was added, one removed and one refused: starting from 3, the count goes to 4, back
    // to 3 and stays there.
    expect(rolesOfDeal()).toHaveLength(before);
  });

  it("adds a quote with the deal's line items, cancels an edit and removes a quote", async () => {
    const { page } = current();
    const quotes = frame(page, 'Quotes');
    // Starts listening before the dialog is opened. This request follows the creation of the quote
    // itself, as each line item has to carry the new quote's id.
    const copies = page.waitForRequest((request) => request.url().endsWith('/pipelines/sobjects/createMultiple'));
    await quotes.getByRole('button', { name: 'Add new' }).click();
    await modal(page).getByText('Add quote').waitFor();
    await typeInto(page, 'Name', 'Quote Name', 'Second offer');
    await modal(page).getByRole('button', { name: 'Add', exact: true }).click();
    const body = (await copies).postDataJSON() as { sobject: string; records: Record<string, unknown>[] };
    // Can be read without polling: the request awaited above already contains the quote's id, so
    // the quote must be stored by now.
    const created = recordsOf('Quote').find((quote) => quote.Name === 'Second offer');
    expect(body.sobject).toBe('QuoteLineItem');
    // The deal has two product lines and each becomes a line item of the quote. The quantity of 25
    // shows that the values are copied along with the products.
    expect(body.records).toHaveLength(2);
    expect(body.records[0]).toMatchObject({ QuoteId: created?.Id, Quantity: 25 });
    await quotes.getByText('Second offer').waitFor();

    await menuItem(page, quotes.getByRole('button', { name: 'More actions for Second offer' }), 'Edit');
    await modal(page).getByText('Edit quote').waitFor();
    // Cancelling has to leave the quote as it was; the menu below still finds it under the same
    // name.
    await modal(page).getByRole('button', { name: 'Cancel' }).click();
    await modal(page).waitFor({ state: 'detached' });

    await menuItem(page, quotes.getByRole('button', { name: 'More actions for Second offer' }), 'Remove');
    await modal(page).getByText('Are you sure you want to delete this quote?').waitFor();
    await modal(page).getByRole('button', { name: 'Delete' }).click();
    await quotes.getByText('Second offer').waitFor({ state: 'detached' });
    expect(recordsOf('Quote').some((quote) => quote.Name === 'Second offer')).toBe(false);
  });

  it('links a new project to the deal, reports a refused link and leaves a deal that shows one alone', async () => {
    const { page } = current();
    const other = frame(page, 'Other');
    // Returns a function and not an id, so that the record list is searched when the caller asks.
    // Until the project is stored the function gives undefined, which a poll can wait out.
    const addProject = async (projectName: string) => {
      await other.getByRole('button', { name: 'Add new' }).click();
      await page
        .getByRole('menu', { name: 'Add new custom object record' })
        .getByText('Project', { exact: true })
        .click();
      await modal(page).getByText('Add new Project').waitFor();
      await typeInto(page, 'Name', 'Project Name', projectName);
      await modal(page).getByRole('button', { name: 'Add', exact: true }).click();
      await modal(page).waitFor({ state: 'detached' });
      return () => recordsOf('Project__c').find((project) => project.Name === projectName)?.Id;
    };

    // Makes the write to the deal fail, not the creation of the project. The dialog therefore
    // still closes, the message appears, and the deal is left without a project.
    await backendFetch(current(), '/dev/fail-next', 'POST', {
      operation: 'POST /pipelines/sobject/multiple',
      message: 'The deal is locked for editing.',
    });
    await addProject('Refused link');
    await page.getByText('The deal is locked for editing.').waitFor();
    expect(deal()?.Project__c ?? null).toBeNull();

    const linked = await addProject('Rollout wave 1');
    // The prepared failure was used up by the first attempt, so this link goes through and the
    // deal takes the new project's id.
    await expect.poll(() => deal()?.Project__c).toBe(linked());
    await other.getByText('Rollout wave 1').waitFor();

    // The deal already shows a project, so this one is created but not linked. Its id is waited
    // for first, with a0 as the usual start of custom object ids; otherwise the deal could be
    // checked before the project existed.
    const unlinked = await addProject('Rollout wave 2');
    await expect.poll(() => unlinked()).toMatch(/^a0/);
    expect(deal()?.Project__c).toBe(linked());
  });

  it('adds a quote to a deal without products with an empty list of line items', async () => {
    const { page } = current();
    await openRelated(page, 'analytics exp', /^Analytics expansion/);
    const copies = page.waitForRequest((request) => request.url().endsWith('/pipelines/sobjects/createMultiple'));
    await frame(page, 'Quotes').getByRole('button', { name: 'Add new' }).click();
    await typeInto(page, 'Name', 'Quote Name', 'Empty offer');
    await modal(page).getByRole('button', { name: 'Add', exact: true }).click();
    // The copy request is sent even when there is nothing to copy, with an empty list of records.
    expect((await copies).postDataJSON()).toEqual({ sobject: 'QuoteLineItem', records: [] });
    await frame(page, 'Quotes').getByText('Empty offer').waitFor();
  });
});

describe('the Related section of a contact', () => {
  it('shows its account without a new-opportunity action and its opportunities with "Add contact role"', async () => {
    const { page } = current();
    const contact = recordsOf('Contact').find((entry) => entry.Id === rolesOfDeal()[0]?.ContactId);
    // The result's text is the name directly followed by the object's label, with no space between
    // them. Anchoring both ends keeps out opportunities or other records that contain the name.
    await openRelated(page, String(contact?.LastName), new RegExp(`^${contact?.Name}Contact$`));
    const account = frame(page, 'Account');
    // Waits until the section has a button at all, because a count of 0 on a section still loading
    // would prove nothing.
    await account.locator('button').first().waitFor();
    expect(await account.getByRole('button', { name: 'Add new Opportunity to same Account' }).count()).toBe(0);
    await frame(page, 'Opportunities').getByRole('button', { name: 'Add contact role' }).first().waitFor();
    expect(await headlines(page)).toEqual(['Opportunities', 'Account', 'Other', 'Recorded meetings']);
  });
});

describe('with record creation switched off', () => {
  it('keeps "Add new" and "Add" visible but disabled, says why, and a read-only user sees no "Add new"', async () => {
    const { page } = current();
    // Set before the page is loaded, so the window starts with the changed setting.
    await backendFetch(current(), '/dev/flags', 'POST', { company: { salesforceRecordCreationEnabled: false } });
    await openRelated(page, 'platform', /^Platform rollout/);
    const addQuote = frame(page, 'Quotes').getByRole('button', { name: 'Add new' });
    await addQuote.waitFor();
    expect(await addQuote.isDisabled()).toBe(true);
    // Forced, because Playwright would otherwise wait for the button to receive pointer events,
    // which a disabled one may not do.
    await addQuote.hover({ force: true });
    await page.getByText('Creating new Salesforce records is disabled for your organization.').first().waitFor();

    // Unlike "Add new", this button still opens its dialog while creation is off. The block sits
    // on the "Add" button inside.
    await frame(page, 'Contact roles').getByRole('button', { name: 'Add contact role' }).first().click();
    const add = modal(page).getByRole('button', { name: 'Add', exact: true });
    await add.waitFor();
    expect(await add.isDisabled()).toBe(true);
    await modal(page).getByRole('button', { name: 'Cancel' }).click();

    // Turns creation back on in the same call that makes the user read-only, so the missing "Add
    // new" below can only come from the read-only setting.
    await backendFetch(current(), '/dev/flags', 'POST', {
      company: { salesforceRecordCreationEnabled: true },
      user: { salesforceReadOnly: true },
    });
    const contact = recordsOf('Contact').find((entry) => entry.Id === rolesOfDeal()[0]?.ContactId);
    await openRelated(page, String(contact?.LastName), new RegExp(`^${contact?.Name}Contact$`));
    await frame(page, 'Opportunities').getByRole('button', { name: 'Add contact role' }).first().waitFor();
    await openRelated(page, 'platform', /^Platform rollout/);
    // The quote has to be on screen before the buttons are counted, or the 0 might only mean that
    // the sections had not loaded.
    await frame(page, 'Quotes').getByText('Platform rollout - first offer').waitFor();
    expect(await panelOf(page).getByRole('button', { name: 'Add new' }).count()).toBe(0);
    // Puts the user back to normal, as the flags live in the backend and would outlast this test.
    // The company flag was already restored above.
    await backendFetch(current(), '/dev/flags', 'POST', { user: { salesforceReadOnly: false } });
  });
});
