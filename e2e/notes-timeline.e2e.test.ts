// A record's timeline and its notes in the real app window: month headings and day cards, an app note opened in
// its modal, a template applied, a Salesforce sync that survives a reload, and note text that survives a failed
// save, a reload and an ended session.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backendFetch } from './backend-fetch.js';
import { type App, launchApp } from './harness.js';

let app: App | undefined;

const current = (): App => {
  if (!app) throw new Error('The app did not start');
  return app;
};

const panelOf = (page: Page) => page.getByRole('region', { name: 'Record panel' });
const timelineOf = (page: Page) => panelOf(page).getByRole('feed', { name: 'Timeline' });
const noteModal = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: 'Note title' }) });

async function openDemoTimeline(page: Page) {
  await page.getByRole('button', { name: 'Sidebar' }).click();
  const panel = panelOf(page);
  await panel.getByRole('textbox', { name: 'Search records' }).fill('standalone');
  await panel
    .getByRole('list', { name: 'Records found' })
    .getByRole('button', { name: /Standalone pilot/ })
    .click();
  await panel.getByRole('heading', { name: 'Standalone pilot' }).waitFor();
  await panel.getByRole('navigation', { name: 'Record sections' }).getByRole('button', { name: 'Timeline' }).click();
  await timelineOf(page).getByRole('heading', { level: 3 }).first().waitFor();
}

/** Only the notes: the demo record's history is long, and only the cards in view are drawn. */
async function showNotesOnly(page: Page) {
  await panelOf(page).getByTestId('timeline-filter').click();
  await page.getByTestId('dropdown-popup').last().getByText('Notes', { exact: true }).click();
  await timelineOf(page).getByText(kickoffTitle()).first().waitFor();
}

async function openKickoffNote(page: Page) {
  await openDemoTimeline(page);
  await showNotesOnly(page);
  await timelineOf(page).getByText(kickoffTitle()).first().click();
  await noteModal(page).getByRole('textbox', { name: 'Note title' }).waitFor();
  return noteModal(page);
}

const storedNote = (uid: string) => current().backend.context.org.notes.find((note) => note.uid === uid);
const kickoffTitle = () => storedNote('note-timeline-kickoff')?.title ?? 'Pilot kickoff';
const storedText = (uid: string) => JSON.stringify(storedNote(uid)?.editorBlocks ?? []);

afterEach(async (context) => {
  if (context.task.result?.state === 'fail')
    await app?.page.screenshot({ path: `/tmp/notes-timeline-e2e-${Date.now()}.png` });
});

beforeAll(async () => {
  app = await launchApp();
  await app.signIn();
  await app.page.goto(`${app.pageOrigin}/dev/salesforce`);
});

afterAll(async () => {
  await app?.close();
});

describe("a record's timeline and its notes", () => {
  it('shows month headings and cards, opens the app note, applies a template and syncs it for good', async () => {
    const { page, pageOrigin } = current();
    await openDemoTimeline(page);
    const timeline = timelineOf(page);
    await expect.poll(() => timeline.getByRole('heading', { level: 3 }).count()).toBeGreaterThan(0);
    await timeline.getByText('Quote', { exact: true }).first().waitFor();
    await page.screenshot({ path: '/tmp/notes-timeline-cards.png' });
    await showNotesOnly(page);

    await timeline.getByText(kickoffTitle()).first().click();
    const modal = noteModal(page);
    await expect.poll(() => modal.getByRole('textbox', { name: 'Note title' }).inputValue()).toBe('Pilot kickoff');
    await modal.getByRole('button', { name: 'Use a template' }).click();
    const templates = page.getByRole('dialog', { name: 'Note templates' });
    await templates.getByRole('button', { name: 'Weekly check-in' }).first().click();
    await templates.getByRole('button', { name: 'Use template' }).click();
    await modal.getByText('Risks').waitFor();
    await expect.poll(() => storedText('note-timeline-kickoff')).toContain('Risks');
    await page.screenshot({ path: '/tmp/notes-timeline-note.png' });

    await modal.getByRole('button', { name: 'Sync to Salesforce' }).click();
    await page.getByText('Note is now synced to Salesforce!').waitFor();
    await modal.getByRole('button', { name: 'Synced' }).waitFor();
    expect(storedNote('note-timeline-kickoff')?.syncStatus).toBe('SYNCED');

    await page.goto(`${pageOrigin}/dev/salesforce`);
    const again = await openKickoffNote(page);
    await again.getByRole('button', { name: 'Synced' }).waitFor();
    await again.getByText('Risks').waitFor();
  });

  it('keeps what was typed through a failed save, a reload and an ended session, and never shows it to another user', async () => {
    const app = current();
    const { page, pageOrigin } = app;
    await page.goto(`${pageOrigin}/dev/salesforce`);
    let modal = await openKickoffNote(page);
    await backendFetch(app, '/dev/fail-next', 'POST', {
      operation: 'POST /web-notes/edit/',
      status: 500,
      message: 'The notes store is down.',
    });
    await modal.getByRole('textbox', { name: 'Note title' }).fill('Kept through a failure');
    await page.getByText('The notes store is down.').waitFor();
    expect(storedNote('note-timeline-kickoff')?.title).not.toBe('Kept through a failure');

    await page.reload();
    modal = await openKickoffNote(page);
    await expect
      .poll(() => modal.getByRole('textbox', { name: 'Note title' }).inputValue())
      .toBe('Kept through a failure');
    await expect.poll(() => storedNote('note-timeline-kickoff')?.title).toBe('Kept through a failure');

    await backendFetch(app, '/dev/sign-out', 'POST');
    await modal.getByRole('textbox', { name: 'Note title' }).fill('Typed after the session ended');
    await expect.poll(() => page.getByText('Sign in to continue.').count()).toBeGreaterThan(0);

    await app.signIn();
    await page.goto(`${pageOrigin}/dev/salesforce`);
    await expect.poll(() => storedNote('note-timeline-kickoff')?.title).toBe('Typed after the session ended');

    // another demo user's storage holds nothing of the first one
    const other = app.backend.context.org.users[1];
    if (!other) throw new Error('The demo org has no second user');
    const keys = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('raveza.noteDrafts.')),
    );
    expect(keys.every((key) => !key.endsWith(other.uid))).toBe(true);
  });

  it('asks before logging out over a failed save, and staying keeps the text', async () => {
    const app = current();
    const { page, pageOrigin } = app;
    await page.goto(`${pageOrigin}/dev/salesforce`);
    const modal = await openKickoffNote(page);
    await backendFetch(app, '/dev/fail-next', 'POST', {
      operation: 'POST /web-notes/edit/',
      status: 500,
      count: 2,
      message: 'Saving is paused.',
    });
    await modal.getByRole('textbox', { name: 'Note title' }).fill('Not yet saved');
    await page.getByText('Saving is paused.').first().waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('user-menu-button').click();
    await page.getByRole('menuitem', { name: 'Log out' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Some changes are not saved' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Stay' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(page.url()).not.toContain('sign');
    const drafts = await page.evaluate(() =>
      Object.entries(localStorage)
        .filter(([key]) => key.startsWith('raveza.noteDrafts.'))
        .map(([, value]) => value)
        .join(''),
    );
    expect(drafts).toContain('Not yet saved');
  });

  it('edits the task a synced note is logged as, and the timeline shows the edit', async () => {
    const { page, pageOrigin } = current();
    await page.goto(`${pageOrigin}/dev/salesforce`);
    const modal = await openKickoffNote(page);
    await modal.getByRole('button', { name: 'Activity type' }).click();
    await page.getByTestId('dropdown-popup').last().getByText('Task', { exact: true }).click();
    await modal.getByRole('button', { name: 'Sync to Salesforce' }).click();
    await modal.getByRole('button', { name: 'Synced' }).waitFor();
    await expect.poll(() => storedNote('note-timeline-kickoff')?.activityReferenceId).toMatch(/^00T/);
    const taskId = storedNote('note-timeline-kickoff')?.activityReferenceId;

    await modal.getByRole('button', { name: 'Edit connected activity' }).click();
    const form = page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: 'Subject' }) });
    const subject = form.getByRole('textbox', { name: 'Subject' });
    await expect.poll(() => subject.inputValue()).toBe(kickoffTitle());
    await page.screenshot({ path: '/tmp/notes-timeline-edit-task.png' });
    await subject.fill('Send the signed pilot plan');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await form.waitFor({ state: 'hidden' });
    const task = current().backend.context.org.salesforce.records.find((record) => record.Id === taskId);
    expect(task?.Subject).toBe('Send the signed pilot plan');
    await modal.getByText('Send the signed pilot plan').waitFor();

    await page.keyboard.press('Escape');
    await noteModal(page).waitFor({ state: 'hidden' });
    await panelOf(page).getByTestId('timeline-filter').click();
    await page.getByTestId('dropdown-popup').last().getByText('Tasks', { exact: true }).click();
    await timelineOf(page).getByText('Send the signed pilot plan').first().waitFor();
  });

  it("keeps a note's custom notes object field through a reload", async () => {
    const { page, pageOrigin } = current();
    await page.goto(`${pageOrigin}/dev/salesforce`);
    let modal = await openKickoffNote(page);
    await modal.locator('[data-field-name="Next_Step__c"] [data-sf-field="true"]').first().click();
    // the text editor takes the focus; Ctrl+Enter saves it
    const field = page.locator('textarea:focus, input:focus');
    await field.fill('Legal review on Friday');
    await field.press('Control+Enter');
    await page.screenshot({ path: '/tmp/notes-timeline-custom-fields.png' });
    await expect
      .poll(() => storedNote('note-timeline-kickoff')?.customObjectAdditionalFieldsValues)
      .toMatchObject({ Next_Step__c: 'Legal review on Friday' });

    await page.reload();
    modal = await openKickoffNote(page);
    await modal.locator('[data-field-name="Next_Step__c"]').getByText('Legal review on Friday').waitFor();
  });
});
