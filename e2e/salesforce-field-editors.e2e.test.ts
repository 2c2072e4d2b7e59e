// Editing a record's fields in the real app: every kind of field in the workbench, saved to the demo org and
// still there after a reload; what Salesforce refuses is shown at the field with nothing typed lost.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DemoRecord } from '../dev-backend/data/salesforce.js';
import { appPerFile } from './harness.js';

/**
 * Signs in before the first page is opened, so that page already loads for the user. The window is
 * made tall and stays at this size for the tests below.
 */
const current = appPerFile(undefined, async (app) => {
  await app.signIn();
  await app.page.goto(`${app.pageOrigin}/home`);
  await app.page.setViewportSize({ width: 1400, height: 1400 });
});

/**
 * filter makes a new array but hands out the backend's own record objects. The tests rely on that:
 * they hold a record and read the saved values from it after an edit in the page.
 */
const records = (type: string) =>
  current().backend.context.org.salesforce.records.filter((record) => record.attributes.type === type);

// An open euro deal of the first record type, so every stage of the list is offered; chosen before any edit.
let firstDeal: DemoRecord | undefined;
/**
 * Found once and then remembered. The first test moves this deal to "Closed Lost", after which the
 * search would pass over it and return another; the later tests would then no longer mean the same
 * record.
 */
const deal = (): DemoRecord => {
  if (firstDeal) return firstDeal;
  const { org } = current().backend.context;
  const enterprise = org.salesforce.recordTypes.Opportunity?.find((type) => type.DeveloperName === 'Enterprise')?.Id;
  firstDeal = records('Opportunity').find(
    (record) =>
      record.CurrencyIsoCode === 'EUR' &&
      record.RecordTypeId === enterprise &&
      !String(record.StageName).startsWith('Closed') &&
      record.Id.length === 18,
  );
  if (!firstDeal) throw new Error('the seed has no open euro deal');
  return firstDeal;
};

/**
 * Starts from a freshly loaded workbench, picks the object, then the record by its exact name.
 * When several records share the name, `nth` decides, with 0 for the first in the list. Returns
 * once a first field is drawn.
 */
async function openRecord(page: Page, sobject: string, name: string, nth = 0) {
  await page.goto(`${current().pageOrigin}/dev/salesforce`);
  await page.getByRole('navigation', { name: 'Objects' }).getByRole('button', { name: sobject, exact: true }).click();
  await page
    .getByRole('list', { name: `${sobject} records` })
    .getByRole('button', { name, exact: true })
    .nth(nth)
    .click();
  await page
    .getByRole('region', { name: `${name} fields` })
    .locator('[data-field-name]')
    .first()
    .waitFor();
}

const row = (page: Page, name: string) => page.locator(`[data-field-name="${name}"]`);
/**
 * Matches the value only where the attribute is "true". The last test counts on this: a field the
 * user may not change gives no match here, though its row exists.
 */
const valueBox = (page: Page, name: string) => row(page, name).locator('[data-sf-field="true"]').first();
const statusOf = (page: Page, name: string) =>
  row(page, name).locator('[data-status]').first().getAttribute('data-status');
/**
 * Finds the input by its visible label, which can differ from the field name used for the row:
 * "Probability" is labelled "Probability (%)", and "Phone" is "Account Phone".
 */
const editor = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/**
 * Replaces the old value and sends it off, but does not wait for the answer. The caller decides
 * what is to follow, the saved mark or an error text.
 */
async function typeInto(page: Page, field: string, label: string, text: string) {
  await valueBox(page, field).click();
  const input = editor(page, label);
  await input.fill(text);
  // a text area takes Enter as a line break and saves on Ctrl+Enter
  const isArea = await input.evaluate((element) => element.tagName === 'TEXTAREA');
  await input.press(isArea ? 'Control+Enter' : 'Enter');
}

/** A record whose name no other record of its object has, so its row in the list is found by name. */
const uniquelyNamed = (type: string, index = 0): DemoRecord => {
  const all = records(type);
  // Keeps the records whose name counts once among all of the type. For the names A, B, B, C these
  // are A and C, so index 1 gives C; an index beyond them ends in the error below.
  const found = all.filter((record) => all.filter((other) => other.Name === record.Name).length === 1)[index];
  if (!found) throw new Error(`the seed has no uniquely named ${type}`);
  return found;
};

/** The dropdown that is open; one still fading out is hidden. */
const openPopup = (page: Page) => page.locator('[data-testid="dropdown-popup"]:not([aria-hidden="true"])');

/**
 * Returns a promise and has to be awaited. Waiting here between edits keeps one save from running
 * into the next.
 */
const savedMark = (page: Page, field: string) => expect.poll(() => statusOf(page, field)).toBe('SUCCESS');

describe('editing Salesforce fields in the workbench', () => {
  it('edits a field of every kind, each confirmed, and every value is still there after a reload', async () => {
    const { page } = current();
    const opportunity = deal();
    // Any contact but the present champion, so that picking it is a real change.
    const contact = records('Contact').find((record) => record.Id !== opportunity.Champion__c) as DemoRecord;
    await openRecord(page, 'Opportunity', opportunity.Name);

    await typeInto(page, 'NextStep', 'Next Step', 'Send the contract');
    await savedMark(page, 'NextStep');

    await valueBox(page, 'Description').click();
    await editor(page, 'Description').fill('Line one\nLine two');
    await editor(page, 'Description').press('Control+Enter');
    await savedMark(page, 'Description');

    await valueBox(page, 'Deal_Notes__c').click();
    const rich = page.locator('[contenteditable="true"]');
    await rich.click();
    // The first Ctrl+A makes the typing replace the old text; the second selects the new text so
    // that Ctrl+B turns the whole of it bold.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Champion agreed');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Control+B');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await savedMark(page, 'Deal_Notes__c');

    // Picks a value the record does not have yet, since choosing the present one would change
    // nothing.
    const source = opportunity.LeadSource === 'Trade Show' ? 'Web' : 'Trade Show';
    await valueBox(page, 'LeadSource').click();
    await page.getByRole('option', { name: source }).click();
    await savedMark(page, 'LeadSource');

    // Several products are held in one text, separated by semicolons, such as "Platform;Training".
    // An empty field becomes "", which splits into one empty entry and so leads to "Training".
    const products = String(opportunity.Products__c ?? '');
    const toggled = products.split(';').includes('Training') ? 'Platform' : 'Training';
    await row(page, 'Products__c').locator('[aria-expanded]').click();
    await page.getByRole('option', { name: toggled }).click();
    // Closes the list, which stays open after a pick because more than one product can be chosen;
    // the saved mark is awaited after that.
    await page.keyboard.press('Escape');
    await savedMark(page, 'Products__c');

    // the name opens the contact; the chevron at the right opens the list
    const lookupBox = valueBox(page, 'Champion__c');
    const size = await lookupBox.boundingBox();
    // Clicks 12 px from the right edge at half height: in a box of 300 by 40 px that is the point
    // 288, 20.
    await lookupBox.click({ position: { x: (size?.width ?? 100) - 12, y: (size?.height ?? 40) / 2 } });
    await openPopup(page).getByPlaceholder('Search or pick value').fill(contact.Name.slice(0, 2));
    await page.getByRole('option', { name: contact.Name }).click();
    await savedMark(page, 'Champion__c');

    await valueBox(page, 'CloseDate').click();
    // Takes the 15th of whichever month the calendar opens on. The later checks therefore look at
    // the day and leave month and year open.
    await page.locator('.react-datepicker__day--015:not(.react-datepicker__day--outside-month)').click();
    await savedMark(page, 'CloseDate');

    await typeInto(page, 'Amount', 'Amount', '123456');
    await savedMark(page, 'Amount');
    await typeInto(page, 'Probability', 'Probability (%)', '40');
    await savedMark(page, 'Probability');
    await typeInto(page, 'Discount__c', 'Discount', '12.5');
    await savedMark(page, 'Discount__c');

    // Chooses the opposite of the present value; a record without one counts as not confirmed and
    // gets "True".
    const flag = opportunity.Budget_Confirmed__c === true ? 'False' : 'True';
    await valueBox(page, 'Budget_Confirmed__c').click();
    await page.getByRole('option', { name: flag }).click();
    await savedMark(page, 'Budget_Confirmed__c');

    // "Closed Lost" needs a loss reason: cancelling keeps the stage, OK writes both
    const stage = String(opportunity.StageName);
    await valueBox(page, 'StageName').click();
    await page.getByRole('option', { name: 'Closed Lost' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => row(page, 'StageName').textContent()).toContain(stage);
    // The page showing the old stage is not enough, so the stored record is checked as well:
    // cancelling must not have written anything.
    expect(opportunity.StageName).toBe(stage);
    await valueBox(page, 'StageName').click();
    await page.getByRole('option', { name: 'Closed Lost' }).click();
    await page.getByTestId('dependent-Loss_Reason__c').click();
    await page.getByRole('option', { name: 'Price' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await savedMark(page, 'StageName');

    // Spreads the record into a new object at each try, so the comparison sees its values of that
    // moment. The numbers must be stored as numbers: the typed "123456" has to arrive as 123456.
    await expect
      .poll(() => ({ ...opportunity }))
      .toMatchObject({
        NextStep: 'Send the contract',
        Description: 'Line one\nLine two',
        LeadSource: source,
        Champion__c: contact.Id,
        Amount: 123456,
        Probability: 40,
        Discount__c: 12.5,
        Budget_Confirmed__c: flag === 'True',
        StageName: 'Closed Lost',
        Loss_Reason__c: 'Price',
      });
    // Bold may be stored with either of the two tags, so both are accepted.
    expect(opportunity.Deal_Notes__c).toMatch(/<strong>Champion agreed<\/strong>|<b>Champion agreed<\/b>/);
    expect(String(opportunity.CloseDate)).toMatch(/^\d{4}-\d{2}-15$/);
    await page.screenshot({ path: 'test-results/field-editors-saved.png' });

    await page.reload();
    await openRecord(page, 'Opportunity', opportunity.Name);
    const text = (name: string) => row(page, name).textContent();
    expect(await text('NextStep')).toContain('Send the contract');
    // innerText follows the drawn text, so this also checks that the two lines are shown as two
    // lines.
    expect(await row(page, 'Description').locator('[data-sf-field]').innerText()).toBe('Line one\nLine two');
    expect(await row(page, 'Deal_Notes__c').locator('strong, b').textContent()).toBe('Champion agreed');
    expect(await text('LeadSource')).toContain(source);
    expect(await text('Products__c')).toContain(toggled === 'Training' ? 'Training' : 'Platform');
    expect(await text('Champion__c')).toContain(contact.Name);
    expect(await text('CloseDate')).toMatch(/ 15, \d{4}/);
    // The euro sign and the grouping come from the display; the record itself holds the plain
    // number and the currency code EUR.
    expect(await text('Amount')).toContain('€123,456');
    expect(await text('Probability')).toContain('40');
    expect(await text('Discount__c')).toContain('12.5');
    expect(await text('Budget_Confirmed__c')).toContain(flag);
    expect(await text('StageName')).toContain('Closed Lost');
    expect(await text('Loss_Reason__c')).toContain('Price');
  });

  it('edits a date-time, a web address, a phone number and an e-mail address', async () => {
    const { page } = current();
    // events are named by their subject: the first of its name in the list
    const event = records('Event')[0] as DemoRecord;
    await openRecord(page, 'Event', event.Name);
    await valueBox(page, 'StartDateTime').click();
    await page.locator('.react-datepicker__day--020:not(.react-datepicker__day--outside-month)').click();
    await savedMark(page, 'StartDateTime');
    // The picked day has to be stored as a full time in UTC, with milliseconds and a closing Z.
    await expect.poll(() => String(event.StartDateTime)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

    const account = uniquelyNamed('Account');
    await openRecord(page, 'Account', account.Name);
    await typeInto(page, 'Website', 'Website', 'example.com');
    await savedMark(page, 'Website');
    expect(await row(page, 'Website').getByRole('button', { name: 'Open address', exact: true }).count()).toBe(1);
    await typeInto(page, 'Phone', 'Account Phone', '+1 555 0100');
    await savedMark(page, 'Phone');
    // Text in a number field is refused by the backend: the reason has to appear in the field's
    // row, and the record must not take the value.
    await typeInto(page, 'NumberOfEmployees', 'Employees', 'abc');
    await expect.poll(() => row(page, 'NumberOfEmployees').textContent()).toContain('value not of required type');
    expect(account.NumberOfEmployees).not.toBe('abc');

    const person = uniquelyNamed('Contact');
    await openRecord(page, 'Contact', person.Name);
    await typeInto(page, 'Email', 'Email', 'not-an-address');
    await expect.poll(() => row(page, 'Email').textContent()).toContain('invalid email address');
    expect(person.Email).not.toBe('not-an-address');
  });

  it('shows what Salesforce refuses at the field and keeps what was typed', async () => {
    const { page, backend } = current();
    // Needs a deal other than deal(), which the first test closes, and an open one, because its
    // fields are edited here.
    const opportunity = records('Opportunity').find(
      (record) => record.Id !== deal().Id && record.Id.length === 18 && !String(record.StageName).startsWith('Closed'),
    ) as DemoRecord;
    await openRecord(page, 'Opportunity', opportunity.Name);

    // 300 characters against a limit of 255. The input must still hold all 300 after the refusal,
    // not a shortened text.
    const long = 'x'.repeat(300);
    await valueBox(page, 'NextStep').click();
    await editor(page, 'Next Step').fill(long);
    await page.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => row(page, 'NextStep').textContent()).toContain('At most 255 characters');
    expect(await editor(page, 'Next Step').inputValue()).toBe(long);
    // Leaves the refused editor, so that the next field can be opened.
    await page.keyboard.press('Escape');

    await typeInto(page, 'Probability', 'Probability (%)', '150');
    await expect.poll(() => row(page, 'Probability').textContent()).toContain('number outside valid range');

    await typeInto(page, 'Amount', 'Amount', '-5');
    await expect.poll(() => row(page, 'Amount').textContent()).toContain('Amount cannot be negative.');
    // Opening the field again must bring back the refused "-5" and not the stored amount, so the
    // user can correct it.
    await valueBox(page, 'Amount').click();
    expect(await editor(page, 'Amount').inputValue()).toBe('-5');
    await page.keyboard.press('Escape');

    // As text this is a harmless string; inserted as HTML it would create an image whose failed
    // load sets the flag. After the reload the checks want the same characters on the page, no
    // image in the row and no flag.
    const markup = '<img src=x onerror="window.__ranHandler = true">';
    await valueBox(page, 'NextStep').click();
    await editor(page, 'Next Step').fill(markup);
    await editor(page, 'Next Step').press('Control+Enter');
    await savedMark(page, 'NextStep');
    await page.reload();
    await openRecord(page, 'Opportunity', opportunity.Name);
    expect(await row(page, 'NextStep').locator('[data-sf-field]').innerText()).toBe(markup);
    expect(await row(page, 'NextStep').locator('img').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __ranHandler?: boolean }).__ranHandler)).toBeUndefined();

    // A seeded deal whose stage is no longer offered in the list. The old stage must still be
    // shown, and picking a current one must save.
    const retired = backend.context.org.salesforce.records.find((record) => record.Id === '006000000000RTS001');
    if (!retired) throw new Error('the seed has no deal on a retired stage');
    await openRecord(page, 'Opportunity', retired.Name);
    expect(await row(page, 'StageName').textContent()).toContain('Id. Decision Makers');
    await valueBox(page, 'StageName').click();
    await page.getByRole('option', { name: 'Qualification' }).click();
    await savedMark(page, 'StageName');
    expect(retired.StageName).toBe('Qualification');
  });

  it('locks Probability for a user who may not change it', async () => {
    const { page, backend } = current();
    const member = backend.context.org.users.find((user) => user.role === 'member');
    if (!member) throw new Error('the seed has no member');
    // The reload after the sign-in makes the page load again as the member. Nothing signs the
    // first user in again, so a test added below would run as the member.
    await current().signIn(member.uid);
    await page.reload();
    const opportunity = deal();
    await openRecord(page, 'Opportunity', opportunity.Name);
    expect(await valueBox(page, 'Probability').count()).toBe(0);
    // The counterpart to the zero above: Next Step is still editable, so the missing match for
    // Probability comes from the lock and not from an empty page.
    expect(await valueBox(page, 'NextStep').count()).toBe(1);
  });
});
