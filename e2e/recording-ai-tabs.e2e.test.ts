// The AI tabs of a recording made in the app: the simulated recorder speaks, the dev backend writes a summary,
// a follow-up e-mail, tracker matches and a scorecard from what was said, and the recording page shows them.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendFetch } from './backend-fetch.js';
import { type App, launchApp } from './harness.js';

/**
 * The setup makes one real recording through the app and keeps its id, title and transcript in the
 * variables below; the tests compare the AI tabs with that transcript. Changes stay in the backend
 * between tests, so order matters: the first field updates test links the two opportunities that
 * the later ones find under 'Fields (2)'. Tests that switch the user or a flag put it back in a
 * `finally`.
 */
let app: App | undefined;
const current = (): App => {
  if (!app) throw new Error('The app did not start');
  return app;
};
/**
 * Calls the dev backend beside the page, for preparation and for checks the page cannot show. `T`
 * merely types the answer's body; nothing verifies it at run time.
 */
const backend = <T = unknown>(path: string, method = 'GET', body?: unknown) =>
  backendFetch<T>(current(), path, method, body);

/**
 * One chunk is one speaker's turn. `start` is in seconds, as the tracker test's time stamp shows.
 */
type Chunk = { speaker: string; words: { text: string; start: number }[] };
let recordingId = 0;
let title = '';
const titleOf = () => title;
let transcript: Chunk[] = [];

/** Asks again until the answer is yes (the backend finishes on its own time), for at most half a minute. */
async function waitFor(check: () => Promise<boolean>) {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    // A false answer is asked again, 300 times with 100 ms between them. A check that throws is
    // not retried and ends the wait at once.
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The backend did not get there');
}

/** Keeps what the page writes to the clipboard: the HTML of a rich copy, else the text. */
async function captureClipboard(page: Page) {
  // The replacement lives in the current document, so it has to be installed again after each
  // navigation. `defineProperty` is needed because `navigator.clipboard` has no setter and a plain
  // assignment would not replace it.
  await page.evaluate(() => {
    const held = window as unknown as { copiedHtml?: string; copiedText?: string };
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        // Keeps the first item's HTML, with an empty string for an empty list. An item without
        // 'text/html' makes `getType` reject, so the page's copy would fail.
        write: async (items: ClipboardItem[]) => {
          const [item] = items;
          held.copiedHtml = item ? await (await item.getType('text/html')).text() : '';
        },
        writeText: async (text: string) => {
          held.copiedText = text;
        },
      },
    });
  });
}
const copiedHtml = (page: Page) => page.evaluate(() => (window as unknown as { copiedHtml?: string }).copiedHtml);

/** Opens the recording page afresh (a reload, so nothing is kept from the last test) and one of its tabs. */
async function openTab(label: string) {
  const { page, pageOrigin } = current();
  await page.goto(`${pageOrigin}/home`);
  await page.goto(`${pageOrigin}/ci/recordings/${recordingId}`);
  await page.getByTestId('recording-view').waitFor();
  await page.getByRole('tab', { name: label, exact: true }).click();
  await captureClipboard(page);
  return page;
}

beforeAll(async () => {
  // Short simulated timings keep the setup quick. `app` must be assigned before the first
  // `backend` call, which goes through `current()`.
  app = await launchApp({
    env: {
      RAVEZA_SIMULATED_RECORDER: '1',
      RAVEZA_SIMULATED_DETECT_AFTER_MS: '200',
      RAVEZA_SIMULATED_UTTERANCE_MS: '900',
    },
  });
  const { page, pageOrigin } = app;
  await backend('/dev/sign-in', 'POST');
  // a regenerated summary's new transcript is there by the page's next read
  await backend('/dev/transcripts/request-mode', 'POST', { delayMs: 0 });
  await page.goto(`${pageOrigin}/home`);
  await page.getByRole('button', { name: 'Start recording' }).click();
  // `nth(1)` is the second place with this speaker's name, so the recording is not stopped before
  // the live transcript has shown the speaker twice.
  await page.getByTestId('live-transcript').getByText('Alex Rivera').nth(1).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Stop recording' }).click();
  await page.waitForURL(/\/ci\/recordings\/\d+$/, { timeout: 30_000 });
  // The id is the last part of the path: '/ci/recordings/57' gives 57.
  recordingId = Number(new URL(page.url()).pathname.split('/').at(-1));
  // Repeated until the backend answers 200; other statuses count as not ready yet.
  await waitFor(async () => (await backend(`/dev/recordings/${recordingId}/state`, 'POST', {})).status === 200);
  await waitFor(async () => {
    const { body } = await backend<{ recording: { uploadStatus: string; title: string; transcript: Chunk[] } }>(
      `/ci/getRecording/${recordingId}`,
    );
    // The brackets are required, as a statement beginning with a brace would be read as a block.
    // Each round overwrites both variables, so they end up with the values of the round that found
    // the upload done and a transcript present.
    ({ title, transcript } = body.recording);
    return body.recording.uploadStatus === 'done' && transcript.length > 0;
  });
}, 180_000);

afterAll(async () => {
  await app?.close();
});

describe('the summary tab', () => {
  it('shows sections made from what was said, and another template under its own key', async () => {
    const page = await openTab('Summary');
    const content = page.getByTestId('summary-content');
    const firstTurn = transcript[0] as Chunk;
    // The summary must quote the recording itself: the first speaker's name, a colon and the first
    // word of that turn.
    await content.getByText(`${firstTurn.speaker}: ${firstTurn.words[0]?.text}`, { exact: false }).first().waitFor();
    await content.getByRole('heading', { name: 'Key points' }).waitFor();

    const asked: string[] = [];
    // Added after the first summary is on screen, so the list holds just the requests caused by
    // changing the template.
    page.on('request', (request) => {
      if (request.url().includes('/ci/getSummary/')) asked.push(new URL(request.url()).search);
    });
    await page.getByTestId('template-picker').click();
    // The padding and lower case are deliberate: '  meddic ' still has to find 'MEDDIC summary'.
    await page.getByPlaceholder('Search Summary Template').fill('  meddic ');
    await page.getByText('MEDDIC summary').click();
    await content.getByRole('heading', { name: 'Decision process' }).waitFor();
    expect(asked).toEqual(['?templateId=102']);

    await page.getByTestId('summary-tab').getByRole('button', { name: 'Copy' }).click();
    await page.getByText('Summary was copied to clipboard').waitFor();
    const html = (await copiedHtml(page)) ?? '';
    // Anchored at the start, so the copy must begin with the chosen template's first section and
    // nothing may precede it.
    expect(html).toMatch(/^<div><div><h3>Identified pain<\/h3><ul><li>/);
    expect(html).not.toContain('<b>');
  });

  it('allows three regenerations in a quarter of an hour, then says when the next one is possible', async () => {
    const page = await openTab('Summary');
    const regenerate = page.getByRole('button', { name: 'Regenerate' });
    for (let round = 1; round <= 3; round += 1) {
      await regenerate.click();
      // Notices of earlier rounds may still be on screen, so the newest one is taken.
      await page.getByText('Summary is being regenerated').last().waitFor();
      // The cookie holds a URI-encoded JSON list with one entry per regeneration; a missing cookie
      // reads as '[]', length 0. Waiting until the length equals the round makes sure this click
      // was recorded before the next one.
      await expect.poll(async () => JSON.parse(decodeURIComponent((await cookieOf(page)) ?? '[]')).length).toBe(round);
    }
    await expect.poll(() => regenerate.isDisabled()).toBe(true);
    // After the last click the pointer still rests on the button. Moving it away first lets the
    // hover count as a fresh entry.
    await page.mouse.move(0, 0);
    // Hovers the parent element, because browsers withhold mouse events from a disabled button.
    await regenerate.locator('..').hover();
    await page.getByText('You can regenerate the summary again in 14 minutes').waitFor();
  });

  it('keeps working when the regeneration cookie holds something that is not a list', async () => {
    const page = await openTab('Summary');
    await page.evaluate((name) => {
      // The encoded value decodes to '{not json', which `JSON.parse` rejects. The reload makes the
      // page start with that cookie, and the button must still be usable.
      document.cookie = `${name}=${encodeURIComponent('{not json')}`;
    }, `regenerationTimestamps-${recordingId}`);
    await page.reload();
    await page.getByTestId('summary-content').waitFor();
    expect(await page.getByRole('button', { name: 'Regenerate' }).isDisabled()).toBe(false);
  });
});

/**
 * Gives the raw, still encoded cookie value, or undefined if there is none; `name.length + 1`
 * skips the name and its equals sign. The name is passed as an argument because the function runs
 * in the page and cannot see `recordingId`. Although declared below its first use, the constant is
 * set by then, since test bodies run after the module has been evaluated.
 */
const cookieOf = (page: Page) =>
  page.evaluate(
    (name) =>
      document.cookie
        .split('; ')
        .find((entry) => entry.startsWith(`${name}=`))
        ?.slice(name.length + 1),
    `regenerationTimestamps-${recordingId}`,
  );

describe('the follow-up e-mail tab', () => {
  it('renders heading, list and link, leaves raw HTML and a script link inert, and copies what it drew', async () => {
    const page = await openTab('Email');
    const email = page.getByTestId('follow-up-email');
    await email.getByRole('heading', { name: 'Thanks for your time today' }).waitFor();
    // The e-mail has one list item for each turn of the transcript.
    expect(await email.locator('li').count()).toBe(transcript.length);
    expect(await email.getByRole('link', { name: 'our shared plan' }).getAttribute('href')).toBe(
      'https://example.com/shared-plan',
    );
    // The script link keeps its text but loses its target: the attribute is there and empty.
    expect(await email.getByText('Unsubscribe').getAttribute('href')).toBe('');
    expect(await email.locator('img, b').count()).toBe(0);

    await page.getByTestId('follow-up-email-tab').getByRole('button', { name: 'Copy' }).click();
    await page.getByText('Follow-up email was copied to clipboard').waitFor();
    expect(await copiedHtml(page)).toBe(await email.innerHTML());
  });

  it('offers a prepared mailto address and stays on the page when it is opened', async () => {
    const page = await openTab('Email');
    const open = page.getByRole('link', { name: 'Open in Email' });
    const href = (await open.getAttribute('href')) ?? '';
    // The subject is percent-encoded: a title 'Demo' gives
    // 'mailto:?subject=Follow-up%3A%20Demo&body='.
    expect(href.startsWith(`mailto:?subject=${encodeURIComponent(`Follow-up: ${titleOf()}`)}&body=`)).toBe(true);
    // Without 'mailto:' the rest is a query string, and `URLSearchParams` ignores its leading
    // question mark and decodes the values. A mail body is plain text, so the link appears as its
    // label followed by the address in brackets.
    const body = new URLSearchParams(href.slice('mailto:'.length)).get('body') ?? '';
    expect(body).toContain(`- ${transcript[0]?.speaker}: `);
    expect(body).toContain('our shared plan (https://example.com/shared-plan)');
    // the window-open policy's hand-over of a mail address is covered by main/window.test.ts: this Chromium
    // opens no popup for a mail address, so here the page only has to stay where it is
    await open.click();
    expect(new URL(page.url()).pathname).toBe(`/ci/recordings/${recordingId}`);
  });
});

describe('the trackers tab', () => {
  it('lists trackers with their counts and the chosen one’s turns with the term in its colour', async () => {
    const page = await openTab('Trackers');
    const chips = page.getByRole('group', { name: 'Trackers' }).getByRole('button');
    await chips.first().waitFor();
    // The order of the chips is checked too. A tracker without matches shows no number, just its
    // name and a space, as in 'Competitors '; for Pricing both forms are accepted.
    expect(await chips.allTextContents()).toEqual([
      expect.stringMatching(/^Next steps \d+$/),
      expect.stringMatching(/^Security \d+$/),
      expect.stringMatching(/^Pricing \d*$/),
      'Competitors ',
    ]);
    await page.getByRole('button', { name: /^Security/ }).click();
    const rows = page.getByTestId('tracker-match');
    await expect.poll(() => rows.count()).toBe(1);
    const term = rows.first().locator('span span');
    expect(await term.textContent()).toBe('security review');
    // The computed style reports a colour in rgb form, whichever notation the page used.
    expect(await term.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(43, 92, 230)');
    // The transcript stores single words, so the turn is found by 'security' although the
    // tracker's term has two words. The turn's start is cut to whole seconds and padded: 5.7
    // becomes '0:05'. The fixed '0:' holds for a turn that begins within the first minute.
    const securityTurn = transcript.findIndex((chunk) => chunk.words.some((word) => word.text === 'security'));
    const start = Math.floor(transcript[securityTurn]?.words[0]?.start ?? 0);
    expect(await rows.first().textContent()).toMatch(new RegExp(`0:${String(start).padStart(2, '0')}$`));
  });
});

describe('the coaching tab', () => {
  it('lets a manager score the meeting and rescore a section, which the backend keeps as scored by a manager', async () => {
    // scoring switched off: the meeting counts as not reviewed
    await backend(`/ci/scorecard/${recordingId}`, 'DELETE');
    const page = await openTab('Coaching');
    await page.getByText("We didn't review this meeting.").waitFor();
    await page.getByRole('switch', { name: 'Score Meeting' }).click();
    await page.getByText('Meeting scored successfully').waitFor();
    const sections = page.getByTestId('scorecard-section');
    await expect.poll(() => sections.count()).toBe(3);
    expect(await sections.first().textContent()).toContain('Rapport');

    const saved: unknown[] = [];
    // Added after the meeting was scored, so the one request expected below is the manager's
    // rescoring.
    page.on('request', (request) => {
      if (request.url().endsWith('/ci/updateRecordingScorecard')) saved.push(request.postDataJSON());
    });
    const rapport = sections.filter({ hasText: 'Rapport' });
    await rapport.getByRole('button', { name: '4', exact: true }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => saved.length).toBe(1);
    const { scorecard } = saved[0] as {
      scorecard: { sections: { title: string; rating: number; rescoredByManager: boolean }[] };
    };
    // The request itself must carry the manager mark next to the new rating; `toMatchObject`
    // ignores the section's other fields.
    expect(scorecard.sections.find((section) => section.title === 'Rapport')).toMatchObject({
      rating: 4,
      rescoredByManager: true,
    });
    await expect
      .poll(() => rapport.getByRole('button', { name: '4', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
  });

  it('keeps the switch from a user who manages nobody', async () => {
    const { page } = current();
    const users = (await backend<{ uid: string }[]>('/dev/users')).body;
    // the third user reports to the second and manages nobody
    await current().signIn(users[2]?.uid);
    try {
      await openTab('Coaching');
      const toggle = page.getByRole('switch', { name: 'Score Meeting' });
      await expect.poll(() => toggle.getAttribute('aria-disabled')).toBe('true');
      await page.getByTestId('score-meeting-info').hover();
      await page.getByText('Only your manager and admin can enable this setting.').waitFor();
    } finally {
      // Runs even when a check fails, because the tests that follow share this app and expect the
      // default user again.
      await current().signIn();
    }
  });
});

describe('the field updates tab', () => {
  // The first two opportunities in the backend's order. The first-visit test at the end takes the
  // first of them as well.
  const opportunities = async () =>
    (await backend<{ Id: string; Name: string }[]>('/dev/salesforce/records?sobject=Opportunity')).body.slice(0, 2);

  it('generates once, then sends only the chosen record with the edit and without the rejected field', async () => {
    const { page, pageOrigin } = current();
    // away from the recording while it gets its links: the first-open dialog (the last test's) would generate
    await page.goto(`${pageOrigin}/home`);
    await backend('/ci/updateRecording', 'POST', { recording: { id: recordingId, openedOnce: true } });
    const [first, second] = await opportunities();
    for (const record of [first, second]) {
      // The link request needs the object type under `attributes`, so it is added to the record
      // here.
      const full = { ...record, attributes: { type: 'Opportunity' } };
      await backend('/ci/addRecordingLink', 'POST', { recordToAdd: full, recordingId: recordingId });
    }
    const generated: string[] = [];
    const updates: unknown[] = [];
    // Both lists start before the tab is opened, because opening it is what triggers the
    // generation.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/generate')) generated.push(request.url());
      if (request.url().endsWith('/pipelines/sobject/bulkUpdate')) updates.push(request.postDataJSON());
    });
    await openTab('Fields (2)');
    // The placeholder has to be seen before the records, which shows the suggestions were not
    // there already. One generate request must then serve both records.
    await page.getByTestId('field-updates-skeleton').waitFor();
    const records = page.getByTestId('field-update-record');
    await expect.poll(() => records.count(), { timeout: 20_000 }).toBe(2);
    expect(generated).toHaveLength(1);

    const firstName = first?.Name ?? '';
    // Narrowed to the first record's region, since both opportunities offer fields with the same
    // names.
    const suggestion = (name: string) =>
      page
        .getByRole('region', { name: firstName })
        .getByTestId('field-update-new')
        .locator(`[data-field-name="${name}"]`);
    await suggestion('NextStep').locator('[data-sf-field="true"]').first().click();
    const nextStep = page.getByRole('textbox', { name: 'Next Step', exact: true });
    await nextStep.fill('Send the order form');
    await nextStep.press('Control+Enter');
    await expect.poll(() => suggestion('NextStep').textContent()).toContain('Send the order form');
    // Remembered before the rejection, so that the poll below can tell when the suggestion has
    // been replaced.
    const suggested = await suggestion('Description').textContent();
    await page.getByRole('button', { name: `Reject Description of ${firstName}` }).click();
    // a rejected suggestion shows the value Salesforce keeps
    const kept = String((first as { Description?: unknown } | undefined)?.Description ?? '');
    await expect.poll(() => suggestion('Description').textContent()).not.toBe(suggested);
    expect(await suggestion('Description').textContent()).toContain(kept);
    // a lost deal needs its reason: the amber button asks for the picklists that depend on the stage
    await suggestion('StageName').locator('[data-sf-field="true"]').first().click();
    await page.getByRole('option', { name: 'Closed Lost' }).click();
    await page.getByRole('button', { name: `Choose the fields that depend on Stage of ${firstName}` }).click();
    await page.getByTestId('dependent-Loss_Reason__c').click();
    await page.getByRole('option', { name: 'Price' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    const choice = page.getByTestId('field-update-record-choice');
    // Both records are chosen at the start, with their names joined by '; '. Clicking the second
    // one's option therefore takes it out, and one record remains.
    expect(await choice.textContent()).toBe(`${firstName}; ${second?.Name}`);
    await choice.click();
    await page.getByRole('option', { name: second?.Name }).click();
    await page.keyboard.press('Escape');
    await expect.poll(() => records.count()).toBe(1);
    await page.getByRole('button', { name: 'Update fields' }).click();
    await page.getByText('Fields updated successfully').waitFor();
    // The whole request is compared: one record, the edited next step, the stage together with its
    // dependent reason, and no Description, since that suggestion was rejected.
    expect(updates).toEqual([
      {
        sobject: 'Opportunity',
        records: [
          { Id: first?.Id, NextStep: 'Send the order form', StageName: 'Closed Lost', Loss_Reason__c: 'Price' },
        ],
      },
    ]);
  });

  it('links an account from a template without one, and stays when the link did not hold', async () => {
    const accounts = (await backend<{ Id: string; Name: string }[]>('/dev/salesforce/records?sobject=Account')).body;
    const account = accounts.at(-1) as { Id: string; Name: string };
    const page = await openTab('Fields (2)');
    await page.getByRole('tab', { name: 'Account updates' }).click();
    // Used twice below, first while the backend drops the link and then when it holds.
    const link = async () => {
      await page.getByRole('button', { name: 'Link to Salesforce' }).click();
      await page.getByPlaceholder('Search Account').fill(account.Name);
      await page.getByRole('option', { name: account.Name, exact: true }).first().click();
    };
    const empty = page.getByRole('heading', { name: 'No account linked' });
    await empty.waitFor();
    // Makes the backend drop one link. The page must notice that the record is not linked and keep
    // its empty state, and the same steps then succeed on the second try.
    await backend('/dev/recordings/link-mode', 'POST', { dropNext: 1 });
    await link();
    await page.getByText(`Couldn't confirm "${account.Name}" was linked. Please try again.`).waitFor();
    expect(await empty.count()).toBe(1);

    await link();
    await expect.poll(() => page.getByTestId('field-update-record').count(), { timeout: 20_000 }).toBe(1);
    await page.getByTestId('linked-record-chip').filter({ hasText: account.Name }).waitFor();
  });

  it('says "Could not update fields" when Salesforce could not read the update', async () => {
    // The failure is arranged before the button is pressed, so the update meets it.
    await backend('/dev/salesforce/bulk-update-mode', 'POST', {
      errorCode: 'JSON_PARSER_ERROR',
      message: 'Unexpected token',
    });
    const page = await openTab('Fields (2)');
    await page.getByTestId('field-update-record').first().waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Update fields' }).click();
    await page.getByText('Could not update fields').waitFor();
  });

  it('keeps "Update fields" from a user whose Salesforce access is read-only', async () => {
    // Set before the tab is opened, so the page loads with read-only access; the `finally` lifts
    // it again even after a failed check.
    await backend('/dev/flags', 'POST', { user: { salesforceReadOnly: true } });
    try {
      const page = await openTab('Fields (2)');
      await page.getByTestId('field-update-record').first().waitFor({ timeout: 20_000 });
      const update = page.getByRole('button', { name: 'Update fields' });
      await expect.poll(() => update.isDisabled()).toBe(true);
      await update.locator('..').hover();
      await page.getByText('Salesforce editing has been disabled for your organization by your admin').waitFor();
    } finally {
      await backend('/dev/flags', 'POST', { user: { salesforceReadOnly: false } });
    }
  });

  it('opens the suggestions once in a dialog on the first visit of a recording linked to a template’s object', async () => {
    // Another recording is needed here, because the one made in the setup has already been marked
    // as opened.
    const seeded = 1010;
    type Linked = { Id: string; Name: string; attributes: { type: string } };
    const [account] = (await backend<{ Id: string; Name: string }[]>('/dev/salesforce/records?sobject=Account')).body;
    // The linked account gives the dialog a record to make suggestions for.
    await backend('/ci/addRecordingLink', 'POST', {
      recordToAdd: { ...account, attributes: { type: 'Account' } },
      recordingId: seeded,
    });
    // without an opportunity the dialog's first template offers to link one
    const { body } = await backend<{ linkedRecords: Linked[] }>(`/ci/getRecording/${seeded}/linkedRecords`);
    for (const record of body.linkedRecords.filter((entry) => entry.attributes.type === 'Opportunity')) {
      await backend('/ci/removeRecordingLink', 'POST', { recordToRemove: record, recordingId: seeded });
    }
    // Reset after the links are in order and before the page is visited, since the visit is what
    // decides whether the dialog opens.
    await backend('/ci/updateRecording', 'POST', { recording: { id: seeded, openedOnce: false } });
    const { page, pageOrigin } = current();
    await page.goto(`${pageOrigin}/ci/recordings/${seeded}`);
    const dialog = page.getByRole('dialog', { name: 'Fields update (2)' });
    await dialog.waitFor();
    type Answer = { recording: { openedOnce: boolean } };
    // The page marks the recording as opened on its own time, so the backend is asked until the
    // flag is set.
    await expect
      .poll(async () => (await backend<Answer>(`/ci/getRecording/${seeded}`)).body.recording.openedOnce)
      .toBe(true);

    // nothing to write before suggestions exist
    expect(await dialog.getByRole('button', { name: 'Update fields' }).isDisabled()).toBe(true);
    const [opportunity] = await opportunities();
    const name = opportunity?.Name ?? '';
    const link = async () => {
      await dialog.getByRole('button', { name: 'Link to Salesforce' }).click();
      await page.getByPlaceholder('Search Opportunity').fill(name);
      await page.getByRole('option', { name, exact: true }).first().click();
    };
    await backend('/dev/recordings/link-mode', 'POST', { dropNext: 1 });
    await link();
    await page.getByText(`Couldn't confirm "${name}" was linked. Please try again.`).waitFor();
    // A link that did not hold must leave the dialog open for another try; the next one holds and
    // closes it.
    expect(await dialog.count()).toBe(1);
    await link();
    await expect.poll(() => dialog.count()).toBe(0);
    await page.getByTestId('linked-record-chip').filter({ hasText: name }).waitFor();

    await page.reload();
    // Waits for the recording to be drawn first; right after the reload a count of zero would
    // prove nothing.
    await page.getByTestId('recording-view').waitFor();
    expect(await dialog.count()).toBe(0);
  });
});
