// Chapters and the speaker timeline of a recording made in the app: the simulated recorder speaks, the dev
// backend turns what was said into a transcript and chapters, and the recording page plays them.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { groupTranscriptChunks, transcriptExcerpt } from '../src/recordings/transcript/model.js';
import { backendFetch } from './backend-fetch.js';
import { type App, launchApp } from './harness.js';

let app: App | undefined;
const current = (): App => {
  if (!app) throw new Error('The app did not start');
  return app;
};

const backend = <T = unknown>(path: string, method = 'GET', body?: unknown) =>
  backendFetch<T>(current(), path, method, body);

type Word = { text: string; start: number; end: number };
type Chunk = { speaker: string; speakerLocalId: number; words: Word[] };
type Chapter = { uid: string; title: string; startTime: number; endTime: number };

let recordingId = 0;
let transcript: Chunk[] = [];
let chapters: Chapter[] = [];

const media = (page: Page) => page.getByTestId('recording-media');
const mediaState = (page: Page) =>
  media(page).evaluate((element: HTMLVideoElement) => ({ time: element.currentTime, paused: element.paused }));

async function openMadeRecording() {
  const { page, pageOrigin } = current();
  await page.goto(`${pageOrigin}/ci/recordings/${recordingId}`);
  await page.getByTestId('recording-view').waitFor();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="recording-media"]') as HTMLMediaElement)?.readyState >= 1,
  );
  return page;
}

/** Asks again until the answer is yes (the backend finishes on its own time), for at most half a minute. */
async function waitFor(check: () => Promise<boolean>) {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The backend did not get there');
}

beforeAll(async () => {
  app = await launchApp({
    env: {
      RAVEZA_SIMULATED_RECORDER: '1',
      RAVEZA_SIMULATED_DETECT_AFTER_MS: '200',
      RAVEZA_SIMULATED_UTTERANCE_MS: '900',
    },
  });
  const { page, pageOrigin } = app;
  await backend('/dev/sign-in', 'POST');
  await page.goto(`${pageOrigin}/home`);
  await page.getByRole('button', { name: 'Start recording' }).click();
  await page.getByTestId('live-transcript').getByText('Sam Okafor').first().waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Stop recording' }).click();
  await page.waitForURL(/\/ci\/recordings\/\d+$/, { timeout: 30_000 });
  recordingId = Number(new URL(page.url()).pathname.split('/').at(-1));
  // processing ends at once; the page sees it when opened again
  await waitFor(async () => (await backend(`/dev/recordings/${recordingId}/state`, 'POST', {})).status === 200);
  await waitFor(async () => {
    const { body } = await backend<{ recording: { uploadStatus: string; transcript: Chunk[] } }>(
      `/ci/getRecording/${recordingId}`,
    );
    transcript = body.recording.transcript;
    return body.recording.uploadStatus === 'done';
  });
  chapters = (await backend<{ chapters: Chapter[] }>(`/ci/getRecordingChapters/${recordingId}`)).body.chapters;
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
}, 180_000);

afterAll(async () => {
  await app?.close();
});

describe('chapters of a recording made in the app', () => {
  it('lists the generated chapters with the first active at 0 s, and a click seeks and plays', async () => {
    expect(chapters.length).toBeGreaterThanOrEqual(2);
    const page = await openMadeRecording();
    const list = page.getByRole('list', { name: 'Recording chapters' });
    await list.waitFor();
    expect(await list.getByTestId('chapter-item').count()).toBe(chapters.length);
    const first = list.getByRole('button', { name: /^Play chapter 1: / });
    expect(await first.getAttribute('aria-current')).toBe('step');

    const second = chapters[1] as Chapter;
    await list.getByRole('button', { name: /^Play chapter 2: / }).click();
    await expect.poll(async () => (await mediaState(page)).paused).toBe(false);
    const { time } = await mediaState(page);
    expect(time).toBeGreaterThanOrEqual(second.startTime - 0.05);
    expect(time).toBeLessThan(second.startTime + 2);
    await page.getByRole('button', { name: 'Pause' }).first().click({ force: true });
  });

  it('copies a link to a chapter with its start, the chapters tab and fragment, and nothing else', async () => {
    const page = await openMadeRecording();
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: async (text: string) => ((window as unknown as { copied: string }).copied = text) },
      });
    });
    const second = chapters[1] as Chapter;
    await page.getByRole('button', { name: `Chapter actions: ${second.title}` }).click();
    await page.getByRole('menuitem', { name: 'Share' }).click();
    await page.getByText('Chapter link copied to clipboard').waitFor();
    const link = new URL(await page.evaluate(() => (window as unknown as { copied: string }).copied));
    expect(link.pathname).toMatch(/^\/ci\/recordings\/shared\/[\w-]+$/);
    expect(link.searchParams.get('t')).toBe(String(second.startTime));
    expect(link.searchParams.get('tab')).toBe('chapters');
    expect(link.hash).toBe('#chapters');
    expect(link.searchParams.has('commentUid') || link.searchParams.has('clipUid')).toBe(false);
  });

  it('makes one clip of a chapter, however quickly Clip is pressed twice, and opens it in Clips', async () => {
    const page = await openMadeRecording();
    const chapter = chapters[0] as Chapter;
    const posts: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/recordings\/[^/]+\/clips$/.test(request.url())) {
        posts.push(JSON.parse(request.postData() ?? '{}'));
      }
    });
    await page.getByRole('button', { name: `Chapter actions: ${chapter.title}` }).click();
    // two presses in one task, before the page can draw the busy state
    await page.getByRole('menuitem', { name: 'Clip' }).evaluate((item: HTMLElement) => {
      item.click();
      item.click();
    });
    await page.getByText('Clip created').waitFor();
    await page.getByTestId('clip-list-item').filter({ hasText: chapter.title }).waitFor();
    expect(await page.getByRole('tab', { name: /^Clips/ }).getAttribute('aria-selected')).toBe('true');
    expect(posts).toHaveLength(1);
    const excerpt = transcriptExcerpt(
      groupTranscriptChunks(transcript).groupedTranscriptChunks,
      chapter.startTime,
      chapter.endTime,
    );
    expect(excerpt.text).not.toBe('');
    expect(posts[0]).toEqual({
      startTime: chapter.startTime,
      endTime: chapter.endTime,
      title: chapter.title,
      text: excerpt.text,
      startChar: excerpt.startChar,
      endChar: excerpt.endChar,
    });
    const made = current().backend.context.org.clips.filter((clip) => clip.title === chapter.title && !clip.deleted);
    expect(made).toHaveLength(1);
  });
});

describe('the speaker timeline of a recording made in the app', () => {
  const speakers = () => [...new Set(transcript.map((chunk) => `${chunk.speaker}-${chunk.speakerLocalId}`))];

  it('draws one row per speaker whose shares add up to 100 % within rounding, and a click on a word seeks there', async () => {
    const page = await openMadeRecording();
    await page.getByRole('tab', { name: 'Timeline' }).click();
    const rows = page.getByTestId('speaker-timeline-row');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(speakers().length);
    const shares = await page.getByTestId('speaker-share').allTextContents();
    // each row but the last rounds its one-decimal share, the last takes what is left of 100: a whole-number
    // sum can miss 100 by one (two shares of 33.5 % show 34 % each, and the last 33 %)
    const total = shares.reduce((sum, share) => sum + Number.parseInt(share, 10), 0);
    expect(Math.abs(total - 100)).toBeLessThanOrEqual(1);

    const length = Math.max(...transcript.flatMap((chunk) => chunk.words.map((word) => word.end)));
    const chunk = transcript.find((entry) => entry.speaker === transcript[1]?.speaker) as Chunk;
    const word = chunk.words[Math.floor(chunk.words.length / 2)] as Word;
    const track = rows.filter({ has: page.locator(`[data-speaker="${chunk.speaker}"]`) }).getByTestId('speaker-track');
    // the Ask AI tab floats over the window's right edge: dragged to the top, it leaves the track free for the click
    const handle = await page.getByTestId('floating-ask-ai-handle').boundingBox();
    if (handle) {
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
      await page.mouse.down();
      await page.mouse.move(handle.x + handle.width / 2, 0, { steps: 4 });
      await page.mouse.up();
    }
    const box = await track.boundingBox();
    if (!box) throw new Error('no track');
    await page.mouse.click(box.x + (box.width * (word.start + word.end)) / 2 / length, box.y + box.height / 2);
    await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThanOrEqual(word.start - 0.05);
    expect((await mediaState(page)).time).toBeLessThan(word.end + 1);
    await page.getByRole('button', { name: 'Pause' }).first().click({ force: true });
  });

  it('plays one speaker by seeking to each of their passages in turn', async () => {
    const page = await openMadeRecording();
    await page.getByRole('tab', { name: 'Timeline' }).click();
    const speaker = transcript[0]?.speaker as string;
    const passages = transcript.filter((chunk) => chunk.speaker === speaker).map((chunk) => chunk.words[0]?.start ?? 0);
    expect(passages.length).toBeGreaterThanOrEqual(2);
    await media(page).evaluate((element: HTMLMediaElement) => {
      const seen: number[] = [];
      (window as unknown as { seeks: number[] }).seeks = seen;
      element.addEventListener('seeking', () => seen.push(element.currentTime));
    });
    await page.getByRole('button', { name: `Play ${speaker}` }).click();
    const seeks = () => page.evaluate(() => (window as unknown as { seeks: number[] }).seeks);
    await expect.poll(async () => (await seeks()).length, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
    const [firstSeek, secondSeek] = await seeks();
    expect(firstSeek).toBeCloseTo(Math.max(passages[0] ?? 0, 0.001), 1);
    expect(secondSeek).toBeCloseTo(passages[1] ?? 0, 1);
    await page.getByRole('button', { name: `Pause ${speaker}` }).click();
    expect((await mediaState(page)).paused).toBe(true);
  });
});
