// The Ask AI page: a 5,000-word answer streamed in about 2,500 deltas (main-thread time per delta in the answer's
// last tenth against its second, frames while streaming, the last delta's paint), and the history drawer with
// 100 and with 1,000 stored conversations (first rows after the data, scroll frames through every page, keystroke
// to filtered list, rows drawn); then the Ask AI chunks' sizes and whether they reach the initial JavaScript.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { textDeltas } from '../dev-backend/data/ask-ai-plan.js';
import {
  type Bench,
  budget,
  mean,
  ms,
  navigate,
  p95,
  pageValue,
  printTable,
  START_TIMEOUT_MS,
  times,
  withShell,
  yesNo,
} from './bench-kit.js';

const FRAME_BUDGET_MS = 16.7;
const PAINT_BUDGET_MS = 300;
/**
 * A ratio, not a time. The per-delta growth, the mean scroll frame and the rows drawn are all held
 * to it, so ten times the stored conversations may cost at most half as much again.
 */
const GROWTH_BUDGET = 1.5;
const KEYSTROKE_BUDGET_MS = 50;
// the dev backend's pause between two deltas: about 25 s for the whole answer, as a model streams
const DELTA_PACE_MS = 10;
// the dev backend answers a question asking for "everything" with its long answer
const LONG_QUESTION = 'Tell me everything about my open deals';
/**
 * Must stay in ascending order: reportAskAI seeds only the difference to the size before, and
 * unpacks the readings as small then large. The printed table spells out 100 and 1,000 itself, so
 * changing a size means changing those labels too.
 */
const HISTORY_SIZES = [100, 1000] as const;

const backendCall = (bench: Bench, path: string, body: unknown) =>
  fetch(`http://127.0.0.1:${bench.backendPort}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((answer) => {
    // fetch resolves on an HTTP error status as well, so without this check a refused pace or seed
    // call would go unnoticed and the bench would measure the wrong setup.
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  });

type StreamReading = {
  deltas: number;
  words: number;
  /**
   * Milliseconds of main-thread task time per delta while the text grows from 10% to 20% of its
   * final length; lastTenth is the same from 90% to 100%.
   */
  secondTenth: number;
  lastTenth: number;
  frameP95: number;
  frames: number;
  lastPaint: number;
};

/** Asks the long question and samples the answer's length and the page's task time until it stops growing. */
async function measureStreaming(bench: Bench, page: Page): Promise<StreamReading> {
  // Set before the question goes out, so the whole answer is streamed at this pace; it is put back
  // to 0 once the readings are taken.
  await backendCall(bench, '/dev/ask-ai/pace', { ms: DELTA_PACE_MS });
  await navigate(page, '/ask-ai');
  await page.getByTestId('chat-welcome').waitFor({ timeout: START_TIMEOUT_MS });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // TaskDuration is a running total in seconds, so only the difference between two readings says
  // anything. A missing metric becomes NaN, which carries through the arithmetic and ends up
  // marked as over budget.
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration')?.value ??
    Number.NaN;
  const composer = page.getByTestId('chat-input').getByRole('textbox');
  await composer.fill(LONG_QUESTION);
  // Installed before Enter is pressed, so the first delta is already observed. The larger resource
  // buffer keeps the chat request's timing entry from being dropped on a busy page, as lastPaint
  // needs it later. characterData is watched because text can grow inside an existing node without
  // any element being added. Each mutation schedules a callback that overwrites __lastPaint, so
  // the value left at the end belongs to the last change.
  await page.evaluate(`(() => {
    performance.setResourceTimingBufferSize(100000);
    window.__streamFrames = [];
    window.__stopFrames = false;
    window.__lastPaint = 0;
    // frames run uncapped, so more come than deltas: an interval counts when the page changed in it or it drew a change
    let changed = false;
    let drewChange = false;
    let last = performance.now();
    const step = () => {
      const now = performance.now();
      if (changed || drewChange) window.__streamFrames.push([now, now - last]);
      drewChange = changed;
      changed = false;
      last = now;
      if (!window.__stopFrames) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    new MutationObserver(() => {
      changed = true;
      requestAnimationFrame(() => { window.__lastPaint = performance.now(); });
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  await composer.press('Enter');
  const answer = page.locator('[data-role="assistant"]').last();
  await answer.waitFor({ timeout: START_TIMEOUT_MS });
  const samples: { length: number; task: number }[] = [];
  let still = 0;
  // Ends after 15 samples in a row with an unchanged length, which at 100 ms a pause is at least
  // 1.5 s of silence. A longer gap between deltas would end the sampling early.
  while (still < 15) {
    const length = await answer.evaluate((element) => element.textContent?.length ?? 0);
    samples.push({ length, task: await taskSeconds() });
    // The current sample has just been pushed, so at(-2) is the one before it. An empty answer
    // never counts as still, which keeps the loop waiting through the time before the first text;
    // any growth sets the count back to 0.
    still = length > 0 && length === samples.at(-2)?.length ? still + 1 : 0;
    await page.waitForTimeout(100);
  }
  // the frames up to the answer's last paint: those after it are an idle page's
  const frames = (await page.evaluate(`(() => {
    window.__stopFrames = true;
    return window.__streamFrames.filter(([at]) => at <= window.__lastPaint).map(([, delta]) => delta);
  })()`)) as number[];
  // The length that the shares in taskAt refer to. It comes from textContent, as the samples do,
  // so both sides of the comparison count the same characters.
  const final = samples.at(-1)?.length ?? 0;
  // the task time at the first sample that holds `share` of the final text
  const taskAt = (share: number) =>
    (samples.find((sample) => sample.length >= final * share)?.task ?? Number.NaN) * 1000;
  const text = (await answer.innerText()).trim();
  // Counted by running the dev backend's own splitter over the shown text, not by watching deltas
  // arrive.
  const deltas = textDeltas(text).length;
  // The division by a tenth of the deltas holds only when from and to lie 0.1 apart. With 2,500
  // deltas a tenth is 250, so task time rising from 400 ms to 900 ms across it gives 500 / 250 = 2
  // ms per delta.
  const perDelta = (from: number, to: number) => (taskAt(to) - taskAt(from)) / (deltas / 10);
  // responseEnd and performance.now() share the page's clock, so they can be subtracted directly.
  // The last matching entry is taken, as that is the latest chat request; with none the result is
  // NaN.
  const lastPaint = (await page.evaluate(`(() => {
    const chats = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/ask-ai/chat'));
    const end = chats.length ? chats[chats.length - 1].responseEnd : NaN;
    return window.__lastPaint - end;
  })()`)) as number;
  await backendCall(bench, '/dev/ask-ai/pace', { ms: 0 });
  return {
    deltas,
    words: text.split(/\s+/).length,
    secondTenth: perDelta(0.1, 0.2),
    lastTenth: perDelta(0.9, 1),
    frameP95: p95(frames),
    frames: frames.length,
    lastPaint,
  };
}

type HistoryReading = {
  paintAfterData: number;
  scrollP95: number;
  scrollMean: number;
  keystroke: number;
  /**
   * Rows present in the drawer right after opening, before any scrolling.
   */
  rows: number;
  /**
   * The number of conversation page requests, not of conversations.
   */
  loaded: number;
};

/** Opens the history drawer on a fresh page and measures it. */
async function measureHistory(page: Page): Promise<HistoryReading> {
  // A full page load, unlike navigate, which stays in the same document. It drops the probes'
  // globals and whatever the app held in memory from the size measured before.
  await page.goto(new URL('/ask-ai', page.url()).href);
  await page.getByTestId('chat-welcome').waitFor({ timeout: START_TIMEOUT_MS });
  // Clearing the timings makes the first conversations entry read below one that came after this
  // point. The observer has to be in place before the click, and it disconnects at the first row
  // so that later rows cannot move the paint time.
  await page.evaluate(`(() => {
    performance.setResourceTimingBufferSize(100000);
    performance.clearResourceTimings();
    window.__historyPaint = null;
    const seen = new MutationObserver(() => {
      if (window.__historyPaint === null && document.querySelector('[data-testid="history-row"]')) {
        requestAnimationFrame(() => { window.__historyPaint = performance.now(); });
        seen.disconnect();
      }
    });
    seen.observe(document.body, { childList: true, subtree: true });
  })()`);
  await page.getByRole('button', { name: 'History' }).click();
  const painted = await pageValue<number>(page, '__historyPaint');
  const arrived = (await page.evaluate(`(() => {
    const pages = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/ask-ai/conversations'));
    return pages.length ? pages[0].responseEnd : 0;
  })()`)) as number;
  const drawer = page.getByRole('dialog', { name: 'History' });
  const rows = await drawer.getByTestId('history-row').count();
  // down through every page: the list asks for the next one near its end, until the last has come
  const frames = (await page.evaluate(`new Promise((resolve) => {
    const element = document.querySelector('[role="dialog"][aria-label="History"] [data-testid="searchable-list"]');
    element.scrollTo(0, 0);
    const deltas = [];
    let last = performance.now();
    // a second at the end with no next page means the last one has come
    let atEndSince = null;
    // a frame counts when it drew a scroll or a page that came: one waiting at the end draws nothing
    let drew = false;
    let height = element.scrollHeight;
    const step = () => {
      const now = performance.now();
      if (drew || element.scrollHeight !== height) deltas.push(now - last);
      last = now;
      height = element.scrollHeight;
      const before = element.scrollTop;
      element.scrollTop += 120;
      drew = element.scrollTop !== before;
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      atEndSince = atEnd ? (atEndSince ?? now) : null;
      if ((atEndSince === null || now - atEndSince < 1000) && deltas.length < 20000) requestAnimationFrame(step);
      else resolve(deltas.slice(1));
    };
    requestAnimationFrame(step);
  })`)) as number[];
  // Counts the requests since the timings were cleared, the first page included. It is read before
  // anything is typed, so requests a search may cause stay out of it.
  const loaded = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/ask-ai/conversations')).length`,
  )) as number;
  // one keystroke into the search: "question 1" to "question 12", to the frame after the list changed
  const search = drawer.getByRole('textbox', { name: 'Search...' });
  // The next probe stops at the first change in the dialog, so the list must have settled on this
  // filter first; the half second below leaves time for late updates that would otherwise be taken
  // for the keystroke's result.
  await search.fill('question 1');
  await drawer.getByTestId('history-row').first().waitFor();
  await page.waitForTimeout(500);
  // Adds one character in the page itself, so no round trip from the test driver is in the figure.
  // The prototype's setter is used because a UI framework may put its own value property on the
  // element and then miss a plain assignment; the bubbling input event then tells the listeners.
  const keystroke = (await page.evaluate(`new Promise((resolve) => {
    const dialog = document.querySelector('[role="dialog"][aria-label="History"]');
    const input = dialog.querySelector('input[aria-label="Search..."]');
    const started = performance.now();
    const seen = new MutationObserver(() => {
      seen.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - started));
    });
    seen.observe(dialog, { childList: true, subtree: true, characterData: true });
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    setter.call(input, 'question 12');
    input.dispatchEvent(new Event('input', { bubbles: true }));
  })`)) as number;
  await page.keyboard.press('Escape');
  // Five more scroll frames are left out on top of the first one the probe drops, so the start of
  // the scroll does not weigh on the figures. With nothing left, p95 and mean both give NaN.
  return {
    paintAfterData: painted - arrived,
    scrollP95: p95(frames.slice(5)),
    scrollMean: mean(frames.slice(5)),
    keystroke,
    rows,
    loaded,
  };
}

/**
 * One signed-in app serves all the readings: the streamed answer first, then the drawer at each
 * size, and the chunk sizes last, which are read from the build on disk.
 */
export async function reportAskAI(bench: Bench): Promise<void> {
  const { stream, history } = await withShell(bench, {}, async (page) => {
    const stream = await measureStreaming(bench, page);
    const history: HistoryReading[] = [];
    let seeded = 0;
    for (const size of HISTORY_SIZES) {
      // Sends only what is still missing: 100 for the first size, then 1000 - 100 = 900 for the
      // second.
      await backendCall(bench, '/dev/ask-ai/seed', { conversations: size - seeded });
      seeded = size;
      history.push(await measureHistory(page));
    }
    return { stream, history };
  });
  // For example, 2.0 ms in the second tenth and 2.6 ms in the last give 1.30×, within the 1.5
  // allowed. A cost that grew with the length of the answer would show here.
  const perDeltaGrowth = stream.lastTenth / stream.secondTenth;
  printTable(`Ask AI, a ${stream.words}-word answer in ${stream.deltas} deltas (${DELTA_PACE_MS} ms apart)`, [
    {
      measure: 'Main-thread time per delta, second tenth of the answer',
      value: ms(stream.secondTenth),
      budget: '',
    },
    {
      measure: 'Main-thread time per delta, last tenth against second',
      value: `${ms(stream.lastTenth)} (${times(perDeltaGrowth)})`,
      budget: budget(perDeltaGrowth, GROWTH_BUDGET, '×'),
    },
    {
      measure: `Frame p95 while streaming (${stream.frames} frames)`,
      value: ms(stream.frameP95),
      budget: budget(stream.frameP95, FRAME_BUDGET_MS),
    },
    {
      measure: 'Last delta painted after the stream ended',
      value: ms(stream.lastPaint),
      budget: budget(stream.lastPaint, PAINT_BUDGET_MS),
    },
  ]);
  const [small, large] = history;
  // Returning here also skips the chunk sizes below.
  if (!small || !large) return;
  const growth = large.scrollMean / small.scrollMean;
  const rowGrowth = large.rows / small.rows;
  // Prints the large history's figure with the small one's in brackets; the budget cells beside it
  // judge the large one alone.
  const both = (pick: (reading: HistoryReading) => number) => `${ms(pick(large))} (100: ${ms(pick(small))})`;
  printTable('Ask AI history drawer, 1,000 stored conversations beside 100', [
    {
      measure: 'First rows painted after the first page, 1,000',
      value: both((reading) => reading.paintAfterData),
      budget: budget(large.paintAfterData, PAINT_BUDGET_MS),
    },
    {
      measure: `Scroll frame p95 through every page, 1,000 (${large.loaded} page requests)`,
      value: both((reading) => reading.scrollP95),
      budget: budget(large.scrollP95, FRAME_BUDGET_MS),
    },
    {
      measure: 'Keystroke to filtered list, 1,000',
      value: both((reading) => reading.keystroke),
      budget: budget(large.keystroke, KEYSTROKE_BUDGET_MS),
    },
    {
      measure: 'Mean scroll frame, 1,000 against 100',
      value: times(growth),
      budget: budget(growth, GROWTH_BUDGET, '×'),
    },
    {
      measure: 'Rows drawn on opening, 1,000 against 100',
      value: `${large.rows} / ${small.rows} (${times(rowGrowth)})`,
      budget: budget(rowGrowth, GROWTH_BUDGET, '×'),
    },
  ]);
  // Chunks are recognised by the start of their file name, so a renamed or new Ask AI chunk has to
  // be added here to be counted. The .js ending keeps source maps out.
  const askChunks = readdirSync(join(bench.pageRoot, 'assets')).filter((name) =>
    /^(AskAI|HomeAskAI|PromptLibrary|ConversationHistory|useAskAI).*\.js$/.test(name),
  );
  const gzipKb = (name: string) =>
    `${(gzipSync(readFileSync(join(bench.pageRoot, 'assets', name)), { level: 9 }).length / 1024).toFixed(1)} KB gzip`;
  // Compared by ending, since the script entries may carry a path before the file name while the
  // chunk names are bare.
  const inInitial = bench.scripts.some((file) => askChunks.some((chunk) => file.endsWith(chunk)));
  console.log(
    `Ask AI chunks: ${askChunks.map((name) => `${name} ${gzipKb(name)}`).join(', ') || 'none found'}; ` +
      `among the initial JavaScript: ${yesNo(inInitial)}`,
  );
}
