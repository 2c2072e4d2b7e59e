// From the recorder to a playable recording, in the real app window: the simulated recorder speaks, the dev
// backend processes what it delivered, and the recording page plays it; then the player, the clips panel and the
// page's edge states on seeded recordings.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendFetch } from './backend-fetch.js';
import { type App, launchApp } from './harness.js';

/**
 * One app serves the four groups below, so what a test leaves behind (clips, playback speed, the
 * page's address) meets the next one.
 */
let app: App | undefined;
const current = (): App => {
  if (!app) throw new Error('The app did not start');
  return app;
};

/**
 * Path, method and body go straight to backendFetch, with the app looked up at the time of the
 * call.
 */
const backend = <T = unknown>(path: string, method = 'GET', body?: unknown) =>
  backendFetch<T>(current(), path, method, body);

/** Seeded recordings (see dev-backend/data/recordings.ts): video with chapters, audio only, media deleted. */
const WITH_CHAPTERS = 1008;
/**
 * A second video, so that the speed can be followed from one recording to another, and its new
 * clip stays out of the list of the first.
 */
const OTHER_VIDEO = 1009;
const AUDIO_ONLY = 1010;
const MEDIA_DELETED = 1006;

const media = (page: Page) => page.getByTestId('recording-media');
/**
 * Reads the three values in one call into the page, so they belong to the same moment even while
 * the media plays.
 */
const mediaState = (page: Page) =>
  media(page).evaluate((element: HTMLVideoElement) => ({
    time: element.currentTime,
    paused: element.paused,
    rate: element.playbackRate,
  }));

/**
 * `query` is appended as it is and must bring its own "?". Waiting for the view does not mean that
 * the media has loaded: a test that reads or sets the position calls mediaReady next.
 */
async function openRecording(id: number | string, query = '') {
  const { page, pageOrigin } = current();
  await page.goto(`${pageOrigin}/ci/recordings/${id}${query}`);
  await page.getByTestId('recording-view').waitFor();
  return page;
}

/** Waits until the media can play, so positions and rates are the element's own. */
const mediaReady = (page: Page) =>
  page.waitForFunction(
    () => (document.querySelector('[data-testid="recording-media"]') as HTMLMediaElement)?.readyState >= 1,
  );

beforeAll(async () => {
  app = await launchApp({
    env: {
      RAVEZA_SIMULATED_RECORDER: '1',
      RAVEZA_SIMULATED_DETECT_AFTER_MS: '200',
      RAVEZA_SIMULATED_UTTERANCE_MS: '900',
    },
  });
  await backend('/dev/sign-in', 'POST');
  // The first test navigates nowhere itself: it takes the current page and clicks "Start
  // recording", so the home page has to stand ready here.
  await app.page.goto(`${app.pageOrigin}/home`);
  await app.page.getByTestId('record-button').waitFor();
});

afterAll(async () => {
  await app?.close();
});

describe('from the recorder to a playable recording', () => {
  it('lands on the processing recording, opens it once processed and holds exactly what was said', {
    timeout: 90_000,
  }, async () => {
    const { page } = current();
    // 600,000 ms are ten minutes, far beyond this test's limit of 90 s. Processing therefore
    // cannot end by itself while the processing view is being checked; the test ends it through
    // the state request below.
    await backend('/dev/desktop-recording/processing-time', 'POST', { ms: 600_000 });
    await page.getByRole('button', { name: 'Start recording' }).click();
    const live = page.getByTestId('live-transcript');
    // Alex Rivera is the second speaker. Stopping only after this name has appeared is what lets
    // the check further down expect two turns.
    await live.getByText('Alex Rivera').first().waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Stop recording' }).click();
    await page.waitForURL(/\/ci\/recordings\/\d+$/, { timeout: 30_000 });
    // The last part of the path is the id: "/ci/recordings/42" splits into "", "ci", "recordings"
    // and "42", which gives 42.
    const id = Number(new URL(page.url()).pathname.split('/').at(-1));

    await page.getByTestId('recording-processing').waitFor();
    await page.getByTestId('player-skeleton').waitFor();
    const transcriptTab = page.getByRole('tab', { name: 'Transcript' });
    await transcriptTab.hover();
    await page.getByText('Available once processing finishes').first().waitFor();
    expect(await transcriptTab.isDisabled()).toBe(true);
    expect(await page.getByRole('tab', { name: 'Clips' }).isDisabled()).toBe(true);

    // processing ends on the backend; the page sees it at its next refetch (every 20 s while processing)
    expect((await backend(`/dev/recordings/${id}/state`, 'POST', {})).status).toBe(200);
    // The limit has to exceed the 20 s between two refetches; 30 s leaves ten for the answer and
    // the drawing.
    await page.getByTestId('recording-media').waitFor({ timeout: 30_000 });
    await transcriptTab.click();
    await page.getByTestId('recording-content-transcript').waitFor();
    await mediaReady(page);
    await page.getByRole('button', { name: 'Play' }).first().click();
    // A position beyond 0.5 s shows that the media really runs; the label is checked separately
    // because the player draws it on its own.
    await expect.poll(async () => (await mediaState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.5);
    await expect
      .poll(() => page.getByTestId('player-current-time').textContent(), { timeout: 10_000 })
      .not.toBe('0:00');

    // Word times are in seconds while the recording's duration is in milliseconds, hence the
    // division by 1000 further down.
    type Chunk = { speaker: string; words: { start: number; end: number }[] };
    const { body } = await backend<{ recording: { duration: number; transcript: Chunk[] } }>(`/ci/getRecording/${id}`);
    const { duration, transcript } = body.recording;
    const spoken = transcript.map((chunk) => chunk.speaker);
    expect(spoken.slice(0, 2)).toEqual(['Jordan Blake', 'Alex Rivera']);
    // The moment of the stop decides how many turns were recorded, so the script is cut to that
    // number: three turns are compared with its first three speakers. A sixth turn would fail, as
    // the script ends at five.
    expect(
      ['Jordan Blake', 'Alex Rivera', 'Jordan Blake', 'Sam Okafor', 'Alex Rivera'].slice(0, spoken.length),
    ).toEqual(spoken);
    // Puts start and end of the words in one row, such as 0, 0.4, 0.4, 1. If that row is already
    // sorted, no word ends before it starts and none starts before the previous one has ended.
    const times = transcript.flatMap((chunk) => chunk.words.flatMap((word) => [word.start, word.end]));
    // Sorts a copy, because sort changes its array and would make the comparison meaningless. The
    // comparator is needed as well: by default numbers are sorted as text, with 10 before 9.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(Math.max(...times)).toBeLessThanOrEqual(duration / 1000);

    // the Transcript tab shows what was said, turn by turn, and a later turn's jump seeks to it
    const tab = page.getByTestId('recording-content-transcript');
    const turns = tab.getByTestId('transcript-chunk');
    await expect.poll(() => turns.count()).toBe(transcript.length);
    expect(await tab.getByTestId('transcript-speaker').allTextContents()).toEqual(spoken);
    const second = transcript[1]?.words[0]?.start ?? 0;
    // Paused first, so the position stays where the jump puts it; the check below allows less than
    // half a second of difference.
    await media(page).evaluate((element: HTMLMediaElement) => element.pause());
    await turns.nth(1).hover();
    await turns.nth(1).getByRole('button', { name: 'Jump to section' }).click();
    await expect.poll(async () => (await mediaState(page)).time).toBeCloseTo(second, 0);

    const mine = await backend<{ recordings: { id: number }[] }>('/ci/getRecordings', 'POST', { isMine: true });
    // The list has to start with the recording just made, so this also checks the order in which
    // the backend answers.
    expect(mine.body.recordings[0]?.id).toBe(id);
  });
});

describe('the player', () => {
  it('opens paused at the "t" of the address and steps back to the start', async () => {
    const page = await openRecording(WITH_CHAPTERS, '?t=5.5');
    // Waits for readyState 1, the point at which the browser knows the media's length and size and
    // can take a position.
    await mediaReady(page);
    await expect.poll(async () => (await mediaState(page)).time).toBeCloseTo(5.5, 1);
    expect((await mediaState(page)).paused).toBe(true);
    // One press of ArrowLeft from 10 s has to end at exactly 0, which needs a step of ten seconds
    // or more; a media position does not go below 0.
    await media(page).evaluate((element: HTMLMediaElement) => {
      element.currentTime = 10;
    });
    // The position was set on the element, behind the player's back. Once the label reads 0:10 the
    // player has taken it in, and the key press starts from there.
    await expect.poll(() => page.getByTestId('player-current-time').textContent()).toBe('0:10');
    await page.locator('body').press('ArrowLeft');
    await expect.poll(async () => (await mediaState(page)).time).toBe(0);
  });

  it('leaves Space typed into a text field alone', async () => {
    const page = await openRecording(WITH_CHAPTERS);
    await mediaReady(page);
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'typing-probe';
      document.body.append(input);
    });
    // Sends real key events for "a", Space and "b"; fill() would set the value without them and
    // leave the page's key handling untested. A swallowed Space would give "ab", and one taken as
    // a shortcut would start the media.
    await page.locator('#typing-probe').pressSequentially('a b');
    expect(await page.locator('#typing-probe').inputValue()).toBe('a b');
    expect((await mediaState(page)).paused).toBe(true);
  });

  it('seeks once for a drag along the bar', async () => {
    const page = await openRecording(WITH_CHAPTERS);
    await mediaReady(page);
    // The browser fires "seeking" for a seek on the element, so the counter tells how often the
    // position was really set. It is installed once the media is ready and starts at 0.
    await media(page).evaluate((element: HTMLMediaElement) => {
      (window as unknown as { seeks: number }).seeks = 0;
      element.addEventListener('seeking', () => (window as unknown as { seeks: number }).seeks++);
    });
    const bar = page.getByRole('slider', { name: 'Playback position' });
    await page.getByTestId('recording-player').hover();
    // Measured after the pointer has been moved onto the player, since boundingBox gives null for
    // an element that is not visible.
    const box = await bar.boundingBox();
    if (!box) throw new Error('The bar has no box');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 5, y);
    await page.mouse.down();
    // With `steps: 5` the two moves send ten pointer events between press and release, so a player
    // that seeks on the way would be counted well above one. Release is at half the bar; the check
    // for more than 10 s therefore needs a recording longer than 20 s.
    await page.mouse.move(box.x + box.width * 0.3, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => page.evaluate(() => (window as unknown as { seeks: number }).seeks)).toBe(1);
    expect((await mediaState(page)).time).toBeGreaterThan(10);
  });

  it('keeps the chosen speed over a reload and for the next recording', async () => {
    const page = await openRecording(WITH_CHAPTERS);
    await mediaReady(page);
    await page.getByTestId('recording-player').hover();
    await page.getByRole('button', { name: 'Playback speed' }).click();
    await page.getByRole('button', { name: '1.5x' }).click();
    expect((await mediaState(page)).rate).toBe(1.5);
    await page.reload();
    await mediaReady(page);
    await expect.poll(async () => (await mediaState(page)).rate).toBe(1.5);
    await openRecording(OTHER_VIDEO);
    await mediaReady(page);
    await expect.poll(async () => (await mediaState(page)).rate).toBe(1.5);
    // The chosen speed outlives this test, so it is set back to 1x; the clip tests after it
    // measure playing time against the clock.
    await page.getByTestId('recording-player').hover();
    await page.getByRole('button', { name: 'Playback speed' }).click();
    await page.getByRole('button', { name: '1x', exact: true }).click();
  });
});

describe('the clips of a recording', () => {
  it('plays a clip at 0 s from the start and pauses at its end, until a bar seek lifts the stop', async () => {
    const { body: recording } = await backend<{ recording: { uid: string } }>(`/ci/getRecording/${WITH_CHAPTERS}`);
    // The start is 0 on purpose: 0 is falsy in JavaScript, so code that tests the start by truth
    // would take this clip as having none.
    await backend(`/recordings/${recording.recording.uid}/clips`, 'POST', {
      startTime: 0,
      endTime: 1.5,
      title: 'Opening',
    });
    const page = await openRecording(WITH_CHAPTERS, '?tab=clips');
    await mediaReady(page);
    // Moves well past the clip, so a position below 1.5 s afterwards can only come from the jump
    // to its start.
    await media(page).evaluate((element: HTMLMediaElement) => {
      element.currentTime = 20;
    });
    await page.getByTestId('clip-list-item').filter({ hasText: 'Opening' }).click();
    await expect.poll(async () => (await mediaState(page)).time, { timeout: 5000 }).toBeLessThan(1.5);
    await expect.poll(async () => (await mediaState(page)).paused, { timeout: 10_000 }).toBe(true);
    const stoppedAt = (await mediaState(page)).time;
    // The pause may come a little after the end of the clip but not before it; up to one second of
    // overrun is accepted.
    expect(stoppedAt).toBeGreaterThanOrEqual(1.5);
    expect(stoppedAt).toBeLessThan(2.5);

    // Plays the clip again to set its stop once more, which the seek to the start then has to
    // lift.
    await page.getByTestId('clip-list-item').filter({ hasText: 'Opening' }).click();
    await expect.poll(async () => (await mediaState(page)).paused).toBe(false);
    const bar = page.getByRole('slider', { name: 'Playback position' });
    await bar.focus();
    await bar.press('Home');
    // 2.5 s is longer than the clip: with the stop still in force, playback from 0 would have
    // paused at about 1.5 s.
    await page.waitForTimeout(2500);
    expect((await mediaState(page)).paused).toBe(false);
    await page.getByRole('button', { name: 'Pause' }).first().click({ force: true });
  });

  it('downloads only a ready clip, shares its link and adds it to a playlist', async () => {
    const { page } = current();
    const { body: recording } = await backend<{ recording: { uid: string } }>(`/ci/getRecording/${OTHER_VIDEO}`);
    // Clips are created under the recording's uid, not under the numeric id in the page address.
    // The clip's own uid is kept for the share and playlist checks.
    const { body: clip } = await backend<{ uid: string }>(`/recordings/${recording.recording.uid}/clips`, 'POST', {
      startTime: 2,
      endTime: 6,
      title: 'Fresh clip',
    });
    await openRecording(OTHER_VIDEO, '?tab=clips');
    const entry = page.getByTestId('clip-list-item').filter({ hasText: 'Fresh clip' });
    await entry.getByRole('button', { name: 'Clip actions' }).click();
    // Read right after the clip was made, while it is not yet ready; a long delay before this line
    // would let it become ready and fail the check.
    expect(await page.getByRole('menuitem', { name: 'Download' }).getAttribute('aria-disabled')).toBe('true');
    await page.keyboard.press('Escape');
    // A click at a fixed point near the left edge, so the open menu does not cover what is clicked
    // next.
    await page.mouse.click(5, 400);

    await page.waitForTimeout(3200);
    // Leaves the Clips tab and returns to it. `entry` is a locator and is looked up anew at each
    // use, so it still works when the list has been redrawn.
    await page.getByRole('tab', { name: 'Chapters' }).click();
    await page.getByRole('tab', { name: /^Clips/ }).click();
    await entry.getByRole('button', { name: 'Clip actions' }).click();
    // An enabled item has no aria-disabled attribute at all; "false" would not pass here.
    await expect.poll(() => page.getByRole('menuitem', { name: 'Download' }).getAttribute('aria-disabled')).toBeNull();
    await page.mouse.click(5, 400);

    await page.evaluate(() => {
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          writeText: async (text: string) => {
            (window as unknown as { copied: string }).copied = text;
          },
        },
      });
    });
    await entry.getByRole('button', { name: 'Share clip' }).click();
    await page.getByText('Clip link copied to clipboard').waitFor();
    // The share is found by the clip it points to, and is looked up after the message that
    // confirms the copy. The inner `entry` is a share and hides the locator of the same name.
    const share = current().backend.context.org.shares.find((entry) => entry.targetUid === clip.uid);
    expect(await page.evaluate(() => (window as unknown as { copied: string }).copied)).toBe(
      `${current().backend.url}/ci/clips/shared/${share?.uid}`,
    );

    const playlist = current().backend.context.org.playlists[0];
    await entry.getByRole('button', { name: 'Clip actions' }).click();
    await page.getByRole('menuitem', { name: 'Add to Playlist' }).click();
    await page.getByTestId('add-to-playlist-select').click();
    await page
      .getByText(playlist?.title ?? '', { exact: true })
      .last()
      .click();
    await page
      .getByRole('dialog', { name: 'Add to Playlist' })
      .getByRole('button', { name: 'Add', exact: true })
      .click();
    await page.getByText(`1 entry added to "${playlist?.title}"`).waitFor();
    expect(current().backend.context.org.playlists[0]?.entryUids).toContain(clip.uid);
  });
});

describe('the recording page in its edge states', () => {
  it('draws an audio-only recording as a strip without full screen or thumbnail', async () => {
    const { page } = current();
    const screenshots: string[] = [];
    const watch = (request: { url(): string }) => {
      if (request.url().includes('/ci/streamScreenshot/')) screenshots.push(request.url());
    };
    // Registered before the page is opened, so requests made during loading are caught. It is
    // taken off again below because the page object is shared with the next tests.
    page.on('request', watch);
    await openRecording(AUDIO_ONLY);
    await mediaReady(page);
    const strip = await page.getByTestId('recording-player').boundingBox();
    expect(strip?.height).toBeGreaterThanOrEqual(96);
    expect(await page.getByRole('button', { name: 'Full Screen' }).count()).toBe(0);
    page.off('request', watch);
    expect(screenshots).toEqual([]);
  });

  it('tells why deleted media are gone, with the retention days', async () => {
    const page = await openRecording(MEDIA_DELETED);
    await page
      .getByText(
        "The video and audio of this recording were automatically deleted after 90 days, per your company's data retention policy.",
        { exact: false },
      )
      .waitFor();
  });

  it('sends an unknown recording to the page boundary and never asks for a non-numeric id', async () => {
    const { page, pageOrigin } = current();
    await page.goto(`${pageOrigin}/ci/recordings/999999`);
    await page.getByText('Something went wrong on this page.').waitFor();
    // Collecting starts after the first half, as opening 999999 may well ask the backend; only the
    // address with "abc" must cause no request.
    const asked: string[] = [];
    const watch = (request: { url(): string }) => {
      if (request.url().includes('/ci/getRecording/')) asked.push(request.url());
    };
    page.on('request', watch);
    await page.goto(`${pageOrigin}/ci/recordings/abc`);
    // The not-found view is awaited before the list is judged, so the page has had its chance to
    // ask.
    await page.getByTestId('recording-not-found').waitFor();
    page.off('request', watch);
    expect(asked).toEqual([]);
  });
});
