// The recording page's chapters, speaker timeline and clip editor, in the real app window: a recording made in
// the app through the simulated recorder for the chapters and the timeline, seeded recordings for the editor.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFetch } from './backend-fetch.js';
import { appPerFile } from './harness.js';

/**
 * T is the caller's claim about the answer and is not checked at run time. The parsed answer sits
 * under body, as recordingOf shows.
 */
const backend = <T = unknown>(path: string, method = 'GET', body?: unknown) =>
  backendFetch<T>(current(), path, method, body);

/** A seeded video recording with a transcript and chapters (dev-backend/data/recordings.ts). */
const SEEDED = 1008;
/**
 * Screenshots are written only when this is set, and its value is used as the folder of their
 * paths.
 */
const SHOTS = process.env.CLIP_EDITOR_SHOTS;

/**
 * The page's player and the editor's carry the same test id, so the lookup has to go through the
 * dialog.
 */
const editorMedia = (page: Page) => page.getByRole('dialog', { name: 'Create clip' }).getByTestId('recording-media');

/**
 * Opens a recording and returns the page once its media can be used. The query is appended as it
 * stands, so it must bring its own question mark.
 */
async function openRecording(id: number | string, query = '') {
  const { page, pageOrigin } = current();
  await page.goto(`${pageOrigin}/ci/recordings/${id}${query}`);
  await page.getByTestId('recording-view').waitFor();
  // A readyState of 1 means the metadata is loaded, so length and position are known. While the
  // element is missing the comparison is with undefined, which is false, and the wait goes on.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="recording-media"]') as HTMLMediaElement)?.readyState >= 1,
  );
  return page;
}

async function openEditor(page: Page) {
  // The pointer goes over the player first, as its controls may be hidden while it is elsewhere.
  await page.getByTestId('recording-player').hover();
  await page.getByRole('button', { name: 'Create clip' }).first().click();
  const editor = page.getByRole('dialog', { name: 'Create clip' });
  await editor.waitFor();
  // The player behind the dialog is ready already, so only media inside a dialog counts here.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="dialog"] [data-testid="recording-media"]')].some(
      (element) => (element as HTMLMediaElement).readyState >= 1,
    ),
  );
  return editor;
}

/**
 * Start and end as the text in the fields, in that order, so that one toEqual compares the whole
 * range.
 */
const fieldValues = async (page: Page) => [
  await page.getByLabel('Start time').inputValue(),
  await page.getByLabel('End time').inputValue(),
];

const current = appPerFile(
  {
    env: {
      RAVEZA_SIMULATED_RECORDER: '1',
      RAVEZA_SIMULATED_DETECT_AFTER_MS: '200',
      RAVEZA_SIMULATED_UTTERANCE_MS: '900',
    },
  },
  async (app) => {
    // The session must exist before /home is loaded, and the record button shows that the
    // signed-in page is ready.
    await backend('/dev/sign-in', 'POST');
    await app.page.goto(`${app.pageOrigin}/home`);
    await app.page.getByTestId('record-button').waitFor();
  },
);

/**
 * Times are in seconds. One entry of words may hold several words in its text, which is why pieces
 * cuts them up.
 */
type Chunk = { speaker: string; words: { text: string; start: number; end: number }[] };
type SeededRecording = { uid: string; duration: number; transcript: Chunk[] };
const recordingOf = async (id: number) =>
  (await backend<{ recording: SeededRecording }>(`/ci/getRecording/${id}`)).body.recording;

/** The words as the trimmer numbers them: every entry cut at its spaces into pieces of equal length. */
const pieces = (transcript: readonly Chunk[]) =>
  transcript.flatMap((chunk) =>
    chunk.words.flatMap((word) => {
      // An entry 'of the deal' from 3.0 to 4.5 gives three pieces of 0.5 s, with 'the' from 3.5 to
      // 4.0. A blank text gives no parts, so its meaningless span is never used. The index in the
      // flat result must agree with the trimmer's data-word-index.
      const parts = word.text.trim().split(/\s+/).filter(Boolean);
      const span = (word.end - word.start) / parts.length;
      return parts.map((text, k) => ({ text, start: word.start + k * span, end: word.start + (k + 1) * span }));
    }),
  );

/** The clip times as the editor writes them. */
const clipTime = (seconds: number) => {
  // Rounding to whole milliseconds comes before the split, so 59.9996 carries over to 1:00.0 and
  // does not end up as 60 seconds.
  const ms = Math.round(seconds * 1000);
  // Trailing zeros go but one digit stays: 75.25 s has the remainder 250 and is written 1:15.25,
  // while 30 s strips to nothing and falls back to 0, giving 0:30.0.
  const fraction =
    String(ms % 1000)
      .padStart(3, '0')
      .replace(/0+$/, '') || '0';
  return `${Math.floor(ms / 60_000)}:${String(Math.floor(ms / 1000) % 60).padStart(2, '0')}.${fraction}`;
};

/**
 * Leaves the mouse button down, so the caller decides how the drag ends: by mouse.up or, as one
 * test does, by Escape first. Going by way of the midpoint in small steps gives the handle a
 * series of moves instead of one jump.
 */
async function dragTo(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + (to.x - from.x) / 2, from.y + (to.y - from.y) / 2, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 4 });
}

/**
 * The box is null for an element that is not visible. Nothing is scrolled here, so the element
 * must already be in view for the mouse to hit it.
 */
const centre = async (locator: ReturnType<Page['locator']>) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

describe('the clip editor', () => {
  it('loads its own chunk only when first opened, then shows the waveform with the range', async () => {
    const { page } = current();
    await backend('/dev/waveform-mode', 'POST', { mode: 'normal' });
    const scripts: string[] = [];
    // Watching begins before the recording is opened, so the scripts of the page load are seen
    // too. The checks depend on the chunk's file name containing ClipEditor.
    const watch = (request: Request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    };
    page.on('request', watch);
    await openRecording(SEEDED);
    expect(scripts.some((path) => path.includes('ClipEditor'))).toBe(false);
    const editor = await openEditor(page);
    page.off('request', watch);
    expect(scripts.filter((path) => path.includes('ClipEditor'))).toHaveLength(1);
    await editor.getByText('Preparing waveform…', { exact: false }).waitFor();
    // The handle on the waveform appears once the waveform is ready, hence the longer timeout here
    // and in the other tests that use it.
    await editor.getByRole('slider', { name: 'Clip end', exact: true }).waitFor({ timeout: 15_000 });
    expect(await fieldValues(page)).toEqual(['0:00.0', '0:30.0']);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor.png` });
  });

  it('moves the picture to a typed start and keeps the last valid range on a bad time', async () => {
    const { page } = current();
    await openRecording(SEEDED);
    const editor = await openEditor(page);
    await page.getByLabel('Start time').fill('0:12');
    // The picture may land slightly off the asked time; this accepts less than 0.05 s of
    // difference.
    await expect
      .poll(() => editorMedia(page).evaluate((element: HTMLMediaElement) => element.currentTime))
      .toBeCloseTo(12, 1);
    // The end is still at the opening 0:30, so a start of 0:12 leaves 18 seconds.
    await editor.getByText('Clip length: 0:18.0').waitFor();
    // 75 is no valid number of seconds, so the field is refused. The length below stays at 18,
    // while the button is disabled for as long as the bad text stands.
    await page.getByLabel('End time').fill('1:75');
    await editor
      .getByRole('alert')
      .filter({ hasText: /^Enter a start before the end, between 0:00 and 2:30\.\d+\.$/ })
      .waitFor();
    await editor.getByText('Clip length: 0:18.0').waitFor();
    expect(await editor.getByRole('button', { name: 'Create clip' }).isDisabled()).toBe(true);
    await page.getByLabel('End time').fill('0:40');
    // Counted from the kept start: 40 - 12 = 28.
    await editor.getByText('Clip length: 0:28.0').waitFor();
  });

  it('takes the range from the waveform handle by pointer and by keys, and from the transcript handle', async () => {
    const { page } = current();
    const recording = await recordingOf(SEEDED);
    const words = pieces(recording.transcript);
    await openRecording(SEEDED);
    const editor = await openEditor(page);
    const endHandle = editor.getByRole('slider', { name: 'Clip end', exact: true });
    await endHandle.waitFor({ timeout: 15_000 });

    const handle = await centre(endHandle);
    await dragTo(page, handle, { x: handle.x - 40, y: handle.y });
    await page.mouse.up();
    const [, dragged] = await fieldValues(page);
    expect(dragged).not.toBe('0:30.0');
    // How many seconds 40 pixels are depends on the drawn width, so the new end is read from the
    // handle and the later steps reckon from it.
    const draggedEnd = Number(await endHandle.getAttribute('aria-valuenow'));
    expect(draggedEnd).toBeLessThan(30);

    await endHandle.focus();
    await endHandle.press('Shift+ArrowLeft');
    // Shift with an arrow key moves the end by one whole second.
    await expect.poll(() => fieldValues(page)).toEqual(['0:00.0', clipTime(draggedEnd - 1)]);

    // the transcript's end handle onto a word: the end snaps to that word's end
    const target = words.findIndex((word) => word.start > 3 && word.end < draggedEnd - 1.5);
    // Rules out -1 for no match, and also word 0, which the Escape drag below uses as its goal.
    // The handle now stands at draggedEnd - 1, so the chosen word ends more than half a second
    // before it.
    expect(target).toBeGreaterThan(0);
    const trimmer = editor.getByTestId('clip-trimmer');
    // Hovering scrolls the trimmer into view, which measuring the positions afterwards does not
    // do.
    await trimmer.hover();
    const trimHandle = editor.getByRole('slider', { name: 'Clip end in transcript' });
    await dragTo(page, await centre(trimHandle), await centre(trimmer.locator(`[data-word-index="${target}"]`)));
    await page.mouse.up();
    await expect.poll(() => fieldValues(page)).toEqual(['0:00.0', clipTime(words[target]?.end ?? 0)]);

    // Escape during a drag restores the range and keeps the editor open
    const before = await fieldValues(page);
    await trimmer.hover();
    await dragTo(page, await centre(trimHandle), await centre(trimmer.locator('[data-word-index="0"]')));
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/escape.png` });
    // The drag must have changed the range, or finding the old values after Escape would prove
    // nothing.
    await expect.poll(() => fieldValues(page)).not.toEqual(before);
    await page.keyboard.press('Escape');
    // Released only after Escape, so letting go must not apply the abandoned drag.
    await page.mouse.up();
    await expect.poll(() => fieldValues(page)).toEqual(before);
    // Escape is also the usual key for closing a dialog, so during a drag it must end the drag
    // alone.
    expect(await editor.isVisible()).toBe(true);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/trimmed.png` });
  });

  it('zooms in to 32x at most and fits back to 1x', async () => {
    const { page } = current();
    await openRecording(SEEDED);
    const editor = await openEditor(page);
    const zoomIn = editor.getByRole('button', { name: 'Zoom in' });
    await editor.getByRole('slider', { name: 'Clip end', exact: true }).waitFor({ timeout: 15_000 });
    // Each press doubles the zoom: 2, 4, 8, 16, 32.
    for (let press = 0; press < 5; press += 1) await zoomIn.click();
    expect(await editor.getByTestId('clip-zoom-label').textContent()).toBe('32x');
    expect(await zoomIn.isDisabled()).toBe(true);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/zoomed.png` });
    await editor.getByRole('button', { name: 'Fit' }).click();
    expect(await editor.getByTestId('clip-zoom-label').textContent()).toBe('1x');
  });

  it('keeps name and range when a save fails, then creates the clip and shows it in both clip lists', async () => {
    const { page, pageOrigin } = current();
    // Clips are posted under the recording's uid, not the number in the page's address, so it is
    // fetched first.
    const recording = await recordingOf(SEEDED);
    await openRecording(SEEDED);
    const editor = await openEditor(page);
    // The spaces serve two checks: the field keeps them after the failed save, while the request
    // that is sent carries the trimmed title.
    await page.getByLabel('Clip name').fill('  Pricing talk  ');
    await page.getByLabel('End time').fill('0:20');
    await backend('/dev/fail-next', 'POST', { operation: `POST /recordings/${recording.uid}/clips` });
    await editor.getByRole('button', { name: 'Create clip' }).click();
    await editor
      .getByRole('alert')
      .filter({ hasText: 'Your clip couldn’t be created. Your selection is saved here; please try again.' })
      .waitFor();
    expect(await page.getByLabel('Clip name').inputValue()).toBe('  Pricing talk  ');
    expect(await fieldValues(page)).toEqual(['0:00.0', '0:20.0']);

    const posted = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith(`/recordings/${recording.uid}/clips`),
    );
    await editor.getByRole('button', { name: 'Create clip' }).click();
    const body = JSON.parse((await posted).postData() ?? '{}');
    // A word counts as soon as it overlaps the range: one from 19.8 to 20.3 belongs to the clip,
    // one that starts at 20 does not.
    const inRange = pieces(recording.transcript).filter((word) => word.end > 0 && word.start < 20);
    expect(body).toMatchObject({ startTime: 0, endTime: 20, title: 'Pricing talk', startChar: 0 });
    expect(body.text).toBe(inRange.map((word) => word.text).join(' '));
    expect(body.endChar).toBeGreaterThan(body.startChar);
    // The dialog stayed open after the failure, so its going away marks the successful save.
    await editor.waitFor({ state: 'detached' });
    await page.getByText('Clip created').waitFor();
    await page.getByTestId('clip-list-item').filter({ hasText: 'Pricing talk' }).waitFor();
    expect(await page.getByRole('tab', { name: /^Clips/ }).getAttribute('aria-selected')).toBe('true');

    // Loading the other list afresh shows that the clip is stored and not merely held by the page
    // it was made on.
    await page.goto(`${pageOrigin}/ci/recordings?tab=clips`);
    await page.getByTestId('clip-card').filter({ hasText: 'Pricing talk' }).waitFor();
  });

  it('leaves no view, listener or scroll lock behind after ten openings', async () => {
    const { page } = current();
    await openRecording(SEEDED);
    // Page scripts cannot list the listeners on an element, so this asks the browser through the
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const listeners = async () => {
      const counts: number[] = [];
      for (const target of ['window', 'document', 'document.body']) {
        // Evaluating the name gives a handle to the live object, and its objectId is what the
        // listener query needs.
        const { result } = await cdp.send('Runtime.evaluate', { expression: target });
        const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId as string });
        counts.push(listeners.length);
      }
      return counts;
    };
    // React adds its own listeners to a portal's container (the body) the first time it draws into it, once:
    // count from after a first opening, so what is counted is what each opening leaves
    const first = await openEditor(page);
    await first.getByRole('button', { name: 'Cancel' }).click();
    await first.waitFor({ state: 'detached' });
    const before = await listeners();
    for (let round = 0; round < 10; round += 1) {
      const editor = await openEditor(page);
      // Cancel closes the editor without saving, and waiting for it to be detached makes sure one
      // round is over before the next begins.
      await editor.getByRole('button', { name: 'Cancel' }).click();
      await editor.waitFor({ state: 'detached' });
    }
    // Compared target by target, so a listener too many on the window cannot be offset by one too
    // few on the body.
    expect(await listeners()).toEqual(before);
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('');
    expect(await page.getByRole('dialog', { name: 'Create clip' }).count()).toBe(0);
    await cdp.detach();
  });
});
