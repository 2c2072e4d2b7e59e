// The record panel's quick actions in the real app window: tasks added to the shown record, activities and
// meetings logged against it, a refused subject, a phone number edited in place and the record's Salesforce page.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoRecord } from '../dev-backend/data/salesforce.js';
import { REFUSED_ACTIVITY_MESSAGE, REFUSED_ACTIVITY_SUBJECT } from '../dev-backend/salesforce-org.js';
import { type App, launchApp } from './harness.js';

/**
 * One app is launched for all the tests here. They act through the panel and then check the dev
 * backend's own record list, which keeps what earlier tests added; that is why they look for a
 * distinct subject or compare with a count taken beforehand. The last test signs in as another
 * user and does not switch back, so a test added after it would run as that user.
 */
let app: App | undefined;

/**
 * Turns a failed launch into a clear error instead of a property read on undefined.
 */
const current = (): App => {
  if (!app) throw new Error('The app did not start');
  return app;
};

/**
 * Screenshots are written when this variable names a folder; unset or empty, `shot` does nothing.
 */
const SHOTS = process.env.RECORD_TASKS_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

beforeAll(async () => {
  app = await launchApp();
  await app.signIn();
  // new windows go to the link router; here the page only writes their addresses down
  await app.page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedWindows: opened });
    // Returns null, as the real function does when no window was opened.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
});

afterAll(async () => {
  await app?.close();
});

/**
 * Reads the backend's list directly and anew on each call, so the checks see what was stored and
 * not what the page claims.
 */
const records = () => current().backend.context.org.salesforce.records;
/**
 * Gives the first record of the type in list order, and throws if the seed has none. The result is
 * the list's own object and not a copy, which the phone number test relies on.
 */
const recordOf = (type: string, keep: (record: DemoRecord) => boolean = () => true) => {
  const found = records().find((record) => record.attributes.type === type && keep(record));
  if (!found) throw new Error(`the seed has no such ${type}`);
  return found;
};
const activities = (type: string, keep: (record: DemoRecord) => boolean) =>
  records().filter((record) => record.attributes.type === type && keep(record));

/** A fresh page with the record open in the side panel, found through the panel's search. */
async function openRecord(record: DemoRecord): Promise<{ page: Page; panel: Locator }> {
  const { page, pageOrigin } = current();
  await page.goto(`${pageOrigin}/dev/salesforce`);
  await page.getByRole('button', { name: 'Sidebar' }).click();
  const panel = page.getByRole('region', { name: 'Record panel' });
  await panel.getByRole('textbox', { name: 'Search records' }).fill(record.Name.slice(0, 10));
  await panel.getByRole('list', { name: 'Records found' }).getByRole('button', { name: record.Name }).first().click();
  await panel.getByRole('heading', { name: record.Name }).waitFor();
  return { page, panel };
}

/**
 * Playwright matches names as substrings unless `exact` is set, so without it a longer label
 * containing the name would match too.
 */
const action = (panel: Locator, name: string) => panel.getByRole('button', { name, exact: true });
const logDialog = (page: Page) => page.getByRole('dialog', { name: 'Log to Salesforce' });

/**
 * Both kinds of entry sit behind the same 'Log Activity' button; `item` picks the option in the
 * list it opens.
 */
async function openLog(page: Page, panel: Locator, item: 'Log Activity' | 'Log Meeting') {
  await action(panel, 'Log Activity').click();
  await page.getByRole('option', { name: item }).click();
  const dialog = logDialog(page);
  await dialog.waitFor();
  return dialog;
}

describe('quick actions of the record panel', () => {
  it('adds a task to the opportunity from a prefilled form, and to a contact as its Who', async () => {
    const opportunity = recordOf('Opportunity', (record) => record.Name.length > 10);
    const { page, panel } = await openRecord(opportunity);
    await action(panel, 'Add Task').click();
    const modal = page.getByRole('dialog', { name: 'Add task' });
    await modal.getByText(opportunity.Name).waitFor();
    const save = modal.getByTestId('add-or-save-task');
    expect(await save.textContent()).toBe('Save');
    // Nothing has been typed yet, and without a subject the form must not be saved.
    expect(await save.isDisabled()).toBe(true);
    await shot(page, 'add-task');
    await modal.getByRole('textbox', { name: 'Subject' }).fill('Send the revised quote');
    await save.click();
    await page.getByText('New task logged successfully').waitFor();
    await modal.waitFor({ state: 'detached' });
    // Comparing with a list of one also proves that the save created a single task.
    expect(activities('Task', (task) => task.Subject === 'Send the revised quote')).toEqual([
      expect.objectContaining({ WhatId: opportunity.Id, Status: 'Not Started' }),
    ]);

    const contact = recordOf('Contact', (record) => record.Name.length > 10);
    const contactPanel = await openRecord(contact);
    await action(contactPanel.panel, 'Add Task').click();
    // `modal` was built before the page was loaded again. It still works because a locator is
    // looked up afresh at each use and the page object is the same.
    await modal.getByRole('textbox', { name: 'Subject' }).fill('Book the onsite');
    await modal.getByTestId('add-or-save-task').click();
    await page.getByText('New task logged successfully').waitFor();
    const [task] = activities('Task', (entry) => entry.Subject === 'Book the onsite');
    expect(task?.WhoId).toBe(contact.Id);
    // A contact goes into WhoId and leaves WhatId unset; `?? null` accepts a missing field as well
    // as null.
    expect(task?.WhatId ?? null).toBeNull();
  });

  it('logs a call with a contact, and an activity of a typed type', async () => {
    const opportunity = recordOf('Opportunity', (record) => record.Name.length > 10);
    const contact = recordOf('Contact', (record) => record.Name.length > 10);
    const { page, panel } = await openRecord(opportunity);
    const dialog = await openLog(page, panel, 'Log Activity');
    await dialog.getByTestId('log-activity-contact').click();
    await page.getByPlaceholder('Search contacts or leads...').fill(contact.Name.slice(0, 6));
    await page.getByRole('option', { name: contact.Name }).first().click();
    await shot(page, 'log-activity');
    // Taken before saving so that the new tasks can be cut out afterwards: with 40 tasks before,
    // `slice(40)` holds just those added since. This relies on new records being appended to the
    // end of the list.
    const before = activities('Task', () => true).length;
    await dialog.getByTestId('log-to-salesforce-save').click();
    await page.getByText('New activity logged successfully').waitFor();
    await dialog.waitFor({ state: 'detached' });
    const logged = activities('Task', () => true).slice(before);
    expect(logged).toEqual([
      expect.objectContaining({
        WhatId: opportunity.Id,
        WhoId: contact.Id,
        Subject: 'Call',
        TaskSubtype: 'Call',
        Status: 'Completed',
      }),
    ]);

    const other = await openLog(page, panel, 'Log Activity');
    await other.getByTestId('log-activity-type').click();
    await page.getByRole('option', { name: 'Other' }).click();
    await other.getByRole('textbox', { name: 'Type of activity' }).fill('Reference call');
    await other.getByTestId('log-to-salesforce-save').click();
    await other.waitFor({ state: 'detached' });
    // The typed type becomes the task's subject, while the subtype is 'Task' and not 'Call'.
    expect(activities('Task', (task) => task.Subject === 'Reference call')).toEqual([
      expect.objectContaining({ TaskSubtype: 'Task', WhatId: opportunity.Id }),
    ]);
  });

  it('holds a meeting without a subject and one the org refuses, keeping the dialog open', async () => {
    const opportunity = recordOf('Opportunity', (record) => record.Name.length > 10);
    const { page, panel } = await openRecord(opportunity);
    const events = () => activities('Event', () => true).length;
    const before = events();
    const dialog = await openLog(page, panel, 'Log Meeting');
    const creates: string[] = [];
    // Listens from before the first save, so that the empty list below shows the missing subject
    // was caught in the page without asking the backend.
    page.on('request', (request) => {
      if (request.url().includes('/timeline/meeting/create/')) creates.push(request.url());
    });
    await dialog.getByTestId('log-to-salesforce-save').click();
    await dialog.getByText('Please enter a subject.').waitFor();
    expect(creates).toEqual([]);

    // The subject and its message are imported from the dev backend, so the test and the refusal
    // cannot drift apart.
    await dialog.getByRole('textbox', { name: 'Meeting subject' }).fill(REFUSED_ACTIVITY_SUBJECT);
    const answered = page.waitForResponse((response) => response.url().includes('/timeline/meeting/create/'));
    await dialog.getByTestId('log-to-salesforce-save').click();
    expect((await answered).status()).toBe(400);
    await page.getByText(REFUSED_ACTIVITY_MESSAGE).waitFor();
    await shot(page, 'log-meeting-refused');
    // After the refusal the typed subject must still be in the open dialog, and the event count
    // must be unchanged.
    expect(await dialog.getByRole('textbox', { name: 'Meeting subject' }).inputValue()).toBe(REFUSED_ACTIVITY_SUBJECT);
    expect(events()).toBe(before);
  });

  it('saves a phone number edited in the phone menu', async () => {
    const contact = recordOf('Contact', (record) => record.Name.length > 10);
    const { page, panel } = await openRecord(contact);
    await action(panel, 'Phone numbers').click();
    const phone = page.getByRole('textbox', { name: 'Business Phone' });
    await phone.fill('+1 555 0100');
    await shot(page, 'phone-numbers');
    // Leaving the field is what saves the number; no button is pressed.
    await phone.press('Tab');
    // `contact` is the backend's live record, so polling its property waits for the stored value.
    await expect.poll(() => contact.Phone).toBe('+1 555 0100');
  });

  it('opens the record in Lightning, and in the classic interface for a classic user', async () => {
    const opportunity = recordOf('Opportunity', (record) => record.Name.length > 10);
    // Reads the list kept by the init script. Since `openRecord` loads the page anew, the second
    // half expects a single address again and not two.
    const opened = () =>
      current().page.evaluate(() => (window as unknown as { openedWindows: string[] }).openedWindows);
    const first = await openRecord(opportunity);
    await action(first.panel, 'Open in Salesforce').click();
    await expect
      .poll(opened)
      .toEqual([expect.stringMatching(new RegExp(`/lightning/r/Opportunity/${opportunity.Id}/view$`))]);

    // The interface type belongs to the user, so the same opportunity is opened once more after
    // signing in as a classic user; its address then ends in the bare record id.
    const classic = current().backend.context.org.users.find((user) => user.salesforceInterfaceType === 'CLASSIC');
    if (!classic) throw new Error('the seed has no classic user');
    await current().signIn(classic.uid);
    const second = await openRecord(opportunity);
    await action(second.panel, 'Open in Salesforce').click();
    await expect.poll(opened).toEqual([expect.stringMatching(new RegExp(`/salesforce-instance/${opportunity.Id}$`))]);
  });
});
