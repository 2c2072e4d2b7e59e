// The recording page's header on seeded recordings: rename, meeting type, the people in the meeting, linked
// records, share, download and delete, and what a view-only user may not do.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendFetch } from './backend-fetch.js';
import { type App, launchApp } from './harness.js';

/**
 * Filled once by beforeAll and shared by the tests below, so changes carry over: the recording
 * RENAMED is renamed, gets a new meeting type, a second linked record and a playlist entry in the
 * same running app.
 */
let app: App | undefined;
/**
 * Narrows the type from `App | undefined` to `App`. If the launch failed, a test stops with this
 * message and not with a TypeError on undefined.
 */
const current = (): App => {
  if (!app) throw new Error('The app did not start');
  return app;
};
/**
 * Calls current() at the time of the request, so it can be defined before the app runs. T is
 * erased at run time: it describes the expected body but does not check it.
 */
const backend = <T = unknown>(path: string, method = 'GET', body?: unknown) =>
  backendFetch<T>(current(), path, method, body);

/** Seeded recordings with a transcript (see dev-backend/data/recordings.ts). */
const RENAMED = 1008;
/**
 * Opened but not changed here. Its seed must hold exactly one linked record, as the chip test
 * counts one; the view-only test needs at least one chip on it.
 */
const LINKING = 1009;
/**
 * Kept apart from the other two ids because its test removes it for good; another test that opened
 * it afterwards would find nothing.
 */
const DELETED = 1015;

type Row = { id: number; title: string };
type Linked = { Id: string; Name: string; attributes: { type: string } };

async function openRecording(id: number) {
  const { page, pageOrigin } = current();
  await page.goto(`${pageOrigin}/home`);
  await page.goto(`${pageOrigin}/ci/recordings/${id}`);
  await page.getByTestId('recording-title').waitFor();
  await page.evaluate(() => {
    // An own property on navigator hides the browser's clipboard, so a copy ends up in
    // `window.copied`, where the test can read it. `configurable` allows the property to be
    // defined again in the same document.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => ((window as unknown as { copied: string }).copied = text) },
    });
  });
  return page;
}
/**
 * Gives undefined until the page has written something, so a caller either polls it or first waits
 * for the message that confirms the copy.
 */
const copied = (page: Page) => page.evaluate(() => (window as unknown as { copied?: string }).copied);

beforeAll(async () => {
  app = await launchApp();
  // Must follow the launch, since backend() goes through current(), which throws while `app` is
  // unset.
  await backend('/dev/sign-in', 'POST');
}, 120_000);

afterAll(async () => {
  // When the launch failed there is nothing to close; the optional call keeps a second error from
  // covering the first.
  await app?.close();
});

describe('the recording header', () => {
  it('saves a trimmed title, shown in the header and in the library row', async () => {
    const page = await openRecording(RENAMED);
    await page.getByRole('button', { name: 'Rename recording' }).click();
    const field = page.getByRole('textbox', { name: 'Recording title' });
    // The blanks at both ends are the point of the test: the header and the library row are
    // compared with toBe, so one blank left over would fail it.
    await field.fill('  Quarterly review  ');
    await field.press('Enter');
    await page.getByText('Recording renamed').waitFor();
    await expect.poll(() => page.getByTestId('recording-title').textContent()).toBe('Quarterly review');
    // The row is looked up by id among at most 200 recordings. If the seed grew until this one
    // fell outside them, find would give undefined and the check would fail.
    const rows = (await backend<{ recordings: Row[] }>('/ci/getRecordings', 'POST', { limit: 200 })).body.recordings;
    expect(rows.find((row) => row.id === RENAMED)?.title).toBe('Quarterly review');
  });

  it('keeps a new meeting type', async () => {
    const page = await openRecording(RENAMED);
    await page.getByTestId('meeting-type-select').click();
    await page.getByPlaceholder('Search Meeting type...').fill('nego');
    await page.getByText('Negotiation', { exact: true }).click();
    await expect.poll(() => page.getByTestId('meeting-type-select').textContent()).toContain('Negotiation');
    // The reload throws away what the page held in memory, so the second check passes only if the
    // choice was stored somewhere.
    await page.reload();
    await expect.poll(() => page.getByTestId('meeting-type-select').textContent()).toContain('Negotiation');
  });

  it('splits the people by the company domains and copies all of them', async () => {
    const page = await openRecording(RENAMED);
    await page.getByRole('button', { name: /^People in the meeting/ }).click();
    const list = page.getByTestId('meeting-attendees');
    // Both headings are awaited before the count below, because count() does not wait: on a list
    // not yet drawn, zero would prove nothing.
    await list.getByText('Internal users').waitFor();
    await list.getByText('External users').waitFor();
    expect(await list.getByText('Room 4').count()).toBe(0);
    await list.getByRole('button', { name: 'Copy all e-mails' }).click();
    await expect.poll(() => copied(page)).toMatch(/^[^,\s]+@[^,\s]+(, [^,\s]+@[^,\s]+)+$/);
  });

  it('shows a linked record as a chip', async () => {
    const page = await openRecording(LINKING);
    const chips = page.getByTestId('linked-record-chip');
    await expect.poll(() => chips.count()).toBe(1);
    const { body } = await backend<{ linkedRecords: Linked[] }>(`/ci/getRecording/${LINKING}/linkedRecords`);
    expect(await chips.first().textContent()).toContain(body.linkedRecords[0]?.Name);
  });

  it('links a picked record as a chip, and takes back a link the server did not keep', async () => {
    const page = await openRecording(RENAMED);
    const chips = page.getByTestId('linked-record-chip');
    // The counts further down build on this one seeded link: 2 after the kept link, and 2 again
    // after the dropped one.
    await expect.poll(() => chips.count()).toBe(1);
    const linkedName = (await chips.first().textContent()) ?? '';
    const accounts = (await backend<Linked[]>('/dev/salesforce/records?sobject=Account')).body;
    // Leaves out the account whose name is already on the chip, so both picks are new links. With
    // accounts A, B and C and a chip "A", `kept` is B and `dropped` is C.
    const [kept, dropped] = accounts.filter((record) => record.Name !== linkedName);
    const linkByName = async (name: string) => {
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByPlaceholder('Search objects').fill(name);
      await page.getByRole('option', { name, exact: true }).first().click();
    };

    await linkByName(kept?.Name ?? '');
    await expect.poll(() => chips.count()).toBe(2);
    const { body } = await backend<{ linkedRecords: Linked[] }>(`/ci/getRecording/${RENAMED}/linkedRecords`);
    expect(body.linkedRecords.map((record) => record.Id)).toContain(kept?.Id);

    // Set between the two links, so the first is stored as usual and the next one is the one the
    // server loses.
    await backend('/dev/recordings/link-mode', 'POST', { dropNext: 1 });
    await linkByName(dropped?.Name ?? '');
    await page.getByText(`Couldn't confirm "${dropped?.Name}" was linked. Please try again.`).waitFor();
    await expect.poll(() => chips.count()).toBe(2);
    expect(await chips.allTextContents()).not.toContain(dropped?.Name);
  });

  it('adds the recording to a playlist', async () => {
    const page = await openRecording(RENAMED);
    const playlist = current().backend.context.org.playlists[0];
    await page.getByRole('button', { name: 'Recording actions' }).click();
    await page.getByRole('menuitem', { name: 'Add to Playlist' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add to Playlist' });
    await dialog.getByTestId('add-to-playlist-select').click();
    // Searched in the whole page and not inside the dialog; the title may occur more than once,
    // and the last match in document order is clicked.
    await page
      .getByText(playlist?.title ?? '', { exact: true })
      .last()
      .click();
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText(`1 entry added to "${playlist?.title}"`).waitFor();
    // Playlist entries are held by uid, while the page address uses the numeric id, so the uid has
    // to be fetched first.
    const { body } = await backend<{ recording: { uid: string } }>(`/ci/getRecording/${RENAMED}`);
    expect(current().backend.context.org.playlists[0]?.entryUids).toContain(body.recording.uid);
  });

  it('copies the share address of the web app', async () => {
    const page = await openRecording(RENAMED);
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText('Sharing link copied to clipboard').waitFor();
    expect(await copied(page)).toMatch(/\/ci\/recordings\/shared\/[\w-]+$/);
  });

  it('downloads in the system browser and keeps the page', async () => {
    const page = await openRecording(RENAMED);
    await page.getByRole('button', { name: 'Recording actions' }).click();
    await page.getByRole('menuitem', { name: 'Download Recording' }).click();
    // The download leaves the window, so the evidence is a line in the app's output. The next
    // check shows that the window itself did not navigate.
    await current().waitForOutput(new RegExp(`\\[system browser\\] \\S+/ci/downloadRecording/${RENAMED}`));
    expect(new URL(page.url()).pathname).toBe(`/ci/recordings/${RENAMED}`);
  });

  it('lets an administrator delete the recording, which then is gone', async () => {
    const page = await openRecording(DELETED);
    await page.getByRole('button', { name: 'Recording actions' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Recording deleted successfully').waitFor();
    // The `$` matters: without it the address of the recording, /ci/recordings/1015, would match
    // too and the wait would end before the page had moved on.
    await page.waitForURL(/\/ci\/recordings$/);
    expect((await backend(`/ci/getRecording/${DELETED}`)).status).toBe(404);
  });

  it('gives a view-only user no remove buttons, no link control and a locked meeting type', async () => {
    const users = (await backend<{ uid: string; role: string }[]>('/dev/users')).body;
    await current().signIn(users.find((user) => user.role === 'viewer')?.uid);
    try {
      const page = await openRecording(LINKING);
      // Waits until the linked record is drawn, because the counts below do not wait and would
      // also be zero on a page still loading.
      await page.getByTestId('linked-record-chip').first().waitFor();
      expect(await page.getByRole('button', { name: /^Unlink / }).count()).toBe(0);
      expect(await page.getByRole('button', { name: 'Link to Salesforce' }).count()).toBe(0);
      expect(await page.getByRole('button', { name: 'Add', exact: true }).count()).toBe(0);
      expect(await page.getByRole('menuitem', { name: 'Delete' }).count()).toBe(0);
      await expect.poll(() => page.getByTestId('meeting-type-select').isDisabled()).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the shared app is not left signed in as the
      // viewer.
      await current().signIn();
    }
  });
});
