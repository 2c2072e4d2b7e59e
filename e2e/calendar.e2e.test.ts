// The calendar page, its Record switch and the recording bot's live meetings, in the real app window.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerFile } from './harness.js';

/**
 * The fetch runs inside the page, so the request carries the window's own session cookie. The
 * function passed to evaluate cannot see variables of this module, so url, method and body travel
 * as its argument and have to be serialisable. current is declared further down, which works
 * because it is read when backend is called, not when it is defined.
 */
const backend = (method: string, path: string, body?: unknown) =>
  current().page.evaluate(
    async ({ url, method, body }) => {
      const response = await fetch(url, {
        method,
        credentials: 'include',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // A refused call rejects in the page and so fails the test here, at its cause, instead of as
      // a timeout on some later element.
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
      // A 204 has no body, and json() would reject on it, so it becomes null.
      return response.status === 204 ? null : response.json();
    },
    { url: `${current().backend.url}${path}`, method, body },
  );

const rail = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const search = (page: Page) => page.getByRole('textbox', { name: 'Search meetings' });
/**
 * evaluateAll reads whatever is drawn at that moment and does not wait: a missing region or an
 * empty week gives an empty array. Callers wait for the page first, or poll.
 */
const rowTitles = (page: Page, week: string) =>
  page
    .getByRole('region', { name: week })
    .getByTestId('meeting-row')
    .evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));

/**
 * The session has to exist before /home is loaded. The tests then share this one window and start
 * from wherever the previous one left it, so their order matters.
 */
const current = appPerFile(undefined, async (app) => {
  await backend('POST', '/dev/sign-in', {});
  await app.page.goto(`${app.pageOrigin}/home`);
  await app.page.getByTestId('home-cards-grid').waitFor();
});

describe('the calendar page', () => {
  it("lists this week's and next week's meetings, filters them and opens unfiltered again", async () => {
    const { page } = current();
    await rail(page).getByRole('link', { name: 'Calendar' }).click();
    await page.getByRole('region', { name: 'Next week' }).waitFor();
    const events = (await backend('GET', '/ci/getEvents')) as { title: string; start: string }[];
    // Keeps the events that have not started yet, to compare the backend's answer with the rows of
    // the two weeks.
    const upcoming = events.filter((event) => Date.parse(event.start) > Date.now());
    const shown = [...(await rowTitles(page, 'This week')), ...(await rowTitles(page, 'Next week'))];
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.some((text) => text.includes('Monday kickoff'))).toBe(true);
    expect(shown.some((text) => text.includes('Quarter planning'))).toBe(false);
    // Without this check the line above would also pass if the demo data had no such meeting. The
    // backend does list it as upcoming, so it is the page that leaves it out of the two weeks.
    expect(upcoming.some((event) => event.title === 'Quarter planning')).toBe(true);

    // The term is in capitals while the rows are compared in lower case, so the filter has to
    // ignore case to leave the right rows.
    await search(page).fill('DEMO');
    // the live meetings above the weeks are not searched
    const demoRows = async () =>
      [...(await rowTitles(page, 'This week')), ...(await rowTitles(page, 'Next week'))].map((text) =>
        text.toLowerCase(),
      );
    await expect.poll(async () => (await demoRows()).every((text) => text.includes('demo'))).toBe(true);
    // every() is true for an empty list, so the poll above would also accept a search that hid all
    // rows. This asks for at least two.
    expect((await demoRows()).length).toBeGreaterThan(1);

    await search(page).fill('zzz-no-such-meeting');
    await page.getByText('Sorry. No results.').waitFor();
    await page.getByText('No results for "zzz-no-such-meeting". Try another search and check for typos.').waitFor();

    await rail(page).getByRole('link', { name: 'Home' }).click();
    // Home has to be drawn before going back, otherwise the wait for the week below could be met
    // by the calendar page that is still on screen.
    await page.getByTestId('home-cards-grid').waitFor();
    await rail(page).getByRole('link', { name: 'Calendar' }).click();
    await page.getByRole('region', { name: 'This week' }).waitFor();
    expect(await search(page).inputValue()).toBe('');
    // This counts the rows of the whole page, not just those of the two week regions, hence at
    // least as many as before rather than exactly as many.
    expect((await page.getByTestId('meeting-row').count()) >= shown.length).toBe(true);
  });

  it('flips Record at once, shows it on the home card without a refetch, and returns to off when the bot is refused', async () => {
    const { page } = current();
    const week = page.getByRole('region', { name: 'This week' });
    // Nothing is navigated here: the test relies on the previous one having ended on the calendar
    // with an unfiltered list.
    const row = week.getByTestId('meeting-row').first();
    const toggle = row.getByRole('switch', { name: 'Record' });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    // Armed before the click. The 400 ms delay holds the refusal back long enough for the two
    // attribute reads after the click, which do not poll, to see the switch already on and locked.
    await backend('POST', '/dev/fail-next', { operation: 'POST /ci/postRecording', delayMs: 400 });
    await toggle.click();
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    expect(await toggle.getAttribute('aria-disabled')).toBe('true');
    await page.getByText('Error while adding recording bot').waitFor();
    // Polled because the toast and the switch's return to off need not come in the same instant.
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');

    // the toggle patches the cached events: it asks for no new list
    let refetched = 0;
    // Kept in a constant because page.off removes a listener only when given the same function
    // that page.on received.
    const countRefetch = (request: { url(): string }) => {
      if (request.url().endsWith('/ci/getEvents')) refetched += 1;
    };
    page.on('request', countRefetch);
    // Set up before the click, since an answer that arrived before the wait began would be missed.
    const posted = page.waitForResponse((response) => response.url().endsWith('/ci/postRecording'));
    await toggle.click();
    // A 200 also shows that the armed failure was used up by the first click and does not reach
    // this one.
    expect((await posted).status()).toBe(200);
    await page.getByText('Recording bot added successfully').waitFor();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    // Counting stops only after the toast and the switch have settled, so a refetch set off by the
    // answer up to that point is included.
    page.off('request', countRefetch);
    expect(refetched).toBe(0);

    await rail(page).getByRole('link', { name: 'Home' }).click();
    const card = page.getByTestId('home-card-upcomingMeetings');
    // evaluateAll below does not wait, so a first row has to be there before the switches are
    // read.
    await card.getByTestId('upcoming-meeting-row').first().waitFor();
    const switches = await card
      .getByRole('switch')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-checked')));
    expect(switches).toContain('true');
  });

  it('walks the live meeting through the bot statuses', async () => {
    const { page } = current();
    await backend('POST', '/dev/calendar/meeting-now');
    await rail(page).getByRole('link', { name: 'Calendar' }).click();
    const section = page.getByRole('region', { name: 'Currently running' });
    await section.waitFor();
    // The section can hold more than one live meeting, so the banner is picked by its title.
    const banner = section.getByTestId('in-progress-meeting').filter({ hasText: 'Live customer call' });
    // the previous test's toast may still be up
    const added = page.getByText('Recording bot added successfully');
    // Waiting for the text alone could be met by the old toast. With one still up the count has to
    // go from 1 to 2, with none from 0 to 1.
    const toastsBefore = await added.count();
    await banner.getByRole('button', { name: 'Start recording' }).click();
    await expect.poll(() => added.count()).toBe(toastsBefore + 1);
    const live = (await backend('GET', '/ci/currentInProgressMeetings')) as {
      title: string;
      recording: { id: string } | null;
    }[];
    // The status route needs the recording's id, which is taken from the backend's list. A missing
    // meeting or a null recording gives undefined and fails at the next line, before any status is
    // posted.
    const recordingId = live.find((meeting) => meeting.title === 'Live customer call')?.recording?.id;
    expect(recordingId).toBeTruthy();
    for (const [status, line] of [
      ['joining_call', 'Recorder is joining the call...'],
      ['in_waiting_room', 'Recorder is waiting to be admitted by the host...'],
      ['in_call_not_recording', 'Recorder is not yet recording...'],
      ['in_call_recording', 'Recording...'],
    ] as const) {
      await backend('POST', `/dev/bot/${recordingId}/status`, { botStatus: status });
      // Each line is awaited before the next status is sent, so none can be overwritten unseen.
      // The match must be exact: a loose one ignores case and accepts part of a text, so
      // 'Recording...' would already be found in 'Recorder is not yet recording...'.
      await banner.getByText(line, { exact: true }).waitFor();
    }
    await banner.getByTestId('recording-dot').waitFor();
    await banner.getByRole('button', { name: 'Stop recording' }).click();
    await page.getByText('Recording bot stopped successfully').waitFor();
    // The test plays the bot's part here: the stop button is answered by a toast, and the two
    // closing statuses are posted by hand to bring the banner to its restart button.
    await backend('POST', `/dev/bot/${recordingId}/status`, { botStatus: 'call_ended' });
    await banner.getByText('Ending meeting...', { exact: true }).waitFor();
    await backend('POST', `/dev/bot/${recordingId}/status`, { botStatus: 'done' });
    await banner.getByRole('button', { name: 'Restart recording' }).waitFor();
  });
});

describe('the live meetings feed', () => {
  it('keeps the list requests spaced under a burst of socket messages, and ignores what is no status', async () => {
    const { page } = current();
    const meeting = (await backend('POST', '/dev/calendar/meeting-now')) as { id: string };
    // The recording is started through the backend rather than the banner, which gives its id
    // straight from the answer.
    const { id: recordingId } = (await backend('POST', '/ci/postRecording', { event: meeting })) as { id: string };
    await page.goto(`${current().pageOrigin}/calendar`);
    const section = page.getByRole('region', { name: 'Currently running' });
    await section.waitFor();
    // the spacing since the last request has passed, so the burst's first message asks at once
    await new Promise((resolve) => setTimeout(resolve, 5500));
    let asked = 0;
    const count = (request: { url(): string }) => {
      if (request.url().endsWith('/ci/currentInProgressMeetings')) asked += 1;
    };
    page.on('request', count);
    // The five posts follow one another without waiting for the page, so a page that asked for the
    // list on each message would send five requests.
    for (const status of ['joining_call', 'in_waiting_room', 'in_call_not_recording', 'in_call_recording', 'done'])
      await backend('POST', `/dev/bot/${recordingId}/status`, { botStatus: status });
    await section.getByRole('button', { name: 'Restart recording' }).first().waitFor();
    // Goes on counting for a while after the banner has changed, to catch requests that trail
    // behind the burst.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    page.off('request', count);
    // one at once, at most one more once the spacing has passed
    expect(asked).toBeGreaterThanOrEqual(1);
    expect(asked).toBeLessThanOrEqual(2);
  });

  it('connects again after the socket drops, and the next status still reaches the banner', async () => {
    const { page } = current();
    const meeting = (await backend('POST', '/dev/calendar/meeting-now')) as { id: string; title?: string };
    const { id: recordingId } = (await backend('POST', '/ci/postRecording', { event: meeting })) as { id: string };
    await page.goto(`${current().pageOrigin}/calendar`);
    const section = page.getByRole('region', { name: 'Currently running' });
    await section.waitFor();
    await backend('POST', `/dev/bot/${recordingId}/status`, { botStatus: 'in_call_recording' });
    // Shows that statuses arrive over the first socket, so what follows tests the reconnection and
    // not a feed that never worked.
    await section.getByText('Recording...').first().waitFor();

    // The wait begins before the drop, because the page may open its new socket before the drop
    // call has answered.
    const reconnected = page.waitForEvent('websocket', { timeout: 60_000 });
    const { dropped } = (await backend('POST', '/dev/sockets/drop')) as { dropped: number };
    // Proves that a socket was open to be dropped.
    expect(dropped).toBeGreaterThan(0);
    const socket = await reconnected;
    // the status reaches the page over the new socket, once the backend has registered it
    const delivered = socket.waitForEvent('framereceived', {
      // A payload can be text or a Buffer, and String() covers both. Looking for the id passes
      // over frames that concern other recordings.
      predicate: (frame) => String(frame.payload).includes(recordingId),
      timeout: 60_000,
    });
    // A promise cannot be asked whether it has settled, so this flag lets the poll below look
    // without waiting.
    let received = false;
    void delivered.then(() => {
      received = true;
    });
    await expect
      .poll(async () => {
        // A status sent before the backend knows the new socket does not reach it, so the same
        // status is posted again on each try until a frame naming the recording has come in.
        if (!received) await backend('POST', `/dev/bot/${recordingId}/status`, { botStatus: 'done' });
        return received;
      })
      .toBe(true);
    await section.getByRole('button', { name: 'Restart recording' }).first().waitFor();
  });

  it('has neither the section nor a socket for a user the bot does not record', async () => {
    const { page, backend: server } = current();
    const viewer = server.context.org.users.find((user) => user.role === 'viewer');
    if (!viewer) throw new Error('no viewer in the demo org');
    let sockets = 0;
    // Counts sockets opened from here on, so it has to be in place before the page is loaded again
    // as the viewer.
    page.on('websocket', () => {
      sockets += 1;
    });
    // The window stays signed in as the viewer afterwards, so a test added below this one would
    // have to sign in again.
    await backend('POST', `/dev/sign-in?as=${encodeURIComponent(viewer.uid)}`, {});
    await page.goto(`${current().pageOrigin}/calendar`);
    await page.getByRole('region', { name: 'This week' }).waitFor();
    // An absence cannot be waited for. The week region shows that the page is drawn, and the pause
    // leaves time for a late socket or section to turn up.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await page.getByRole('region', { name: 'Currently running' }).count()).toBe(0);
    expect(sockets).toBe(0);
  });
});
