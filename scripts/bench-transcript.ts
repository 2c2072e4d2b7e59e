// The transcript tab on a three-hour meeting (about 30,000 words, 2,000 turns) beside an 18-minute one, both from
// the dev backend's long-transcript switch: first turns painted after the recording's data, scroll frames,
// keystroke to filtered list; and whether the comment composer or the emoji data reach the initial JavaScript.
import type { Page } from 'playwright-core';
import { LONG_TRANSCRIPT_RECORDING_ID, MEDIUM_TRANSCRIPT_RECORDING_ID } from '../dev-backend/routes/transcripts.js';
import {
  type Bench,
  budget,
  filesHold,
  mean,
  ms,
  p95,
  pageValue,
  printTable,
  scrollFrames,
  times,
  withShell,
  yesNo,
} from './bench-kit.js';

const TRANSCRIPT_PAINT_BUDGET_MS = 300;
const TRANSCRIPT_FRAME_BUDGET_MS = 16.7;
const TRANSCRIPT_KEYSTROKE_BUDGET_MS = 50;
const TRANSCRIPT_GROWTH_BUDGET = 1.5;
// the seeded recording with a short transcript
const WARM_UP_RECORDING_ID = 1005;
type TranscriptReading = { paintAfterData: number; p95: number; mean: number; keystroke: number; chunks: number };

async function readTranscript(page: Page, id: number): Promise<TranscriptReading> {
  await page.evaluate(`(() => {
    // a recording page asks for many media ranges: room for all of them, and only this visit's
    performance.setResourceTimingBufferSize(100000);
    performance.clearResourceTimings();
    window.__transcriptPaint = null;
    const seen = new MutationObserver(() => {
      if (window.__transcriptPaint === null && document.querySelector('[data-testid="transcript-chunk"]')) {
        requestAnimationFrame(() => { window.__transcriptPaint = performance.now(); });
        seen.disconnect();
      }
    });
    seen.observe(document.body, { childList: true, subtree: true });
    history.pushState({}, '', '/ci/recordings/${id}#transcript');
    dispatchEvent(new PopStateEvent('popstate'));
  })()`);
  const painted = await pageValue<number>(page, '__transcriptPaint');
  // the recording's own answer (not its linked records') the paint came from: a revalidation may end after it
  const arrived = (await page.evaluate(`Math.max(0, ...performance.getEntriesByType('resource')
    .filter((entry) => entry.name.includes('/ci/getRecording/${id}?') && entry.responseEnd <= ${painted})
    .map((entry) => entry.responseEnd))`)) as number;
  const frames = await scrollFrames(page, '[data-testid="transcript-list"]', 160);
  const chunks = await page.locator('[data-testid="transcript-chunk"]').count();
  // one keystroke into the search field ("rollou" → "rollout"), to the next frame after the list changed
  const search = page.getByRole('textbox', { name: 'Search transcript' });
  await search.fill('rollou');
  await page.waitForTimeout(300);
  const keystroke = (await page.evaluate(`new Promise((resolve) => {
    const input = document.querySelector('input[aria-label="Search transcript"]');
    const list = document.querySelector('[data-testid="transcript-list"]');
    const started = performance.now();
    const seen = new MutationObserver(() => {
      seen.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - started));
    });
    seen.observe(list, { childList: true, subtree: true, characterData: true });
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    setter.call(input, 'rollout');
    input.dispatchEvent(new Event('input', { bubbles: true }));
  })`)) as number;
  await search.fill('');
  return { paintAfterData: painted - arrived, p95: p95(frames), mean: mean(frames), keystroke, chunks };
}

export async function reportTranscripts(bench: Bench): Promise<void> {
  const { medium, long } = await withShell(bench, { longTranscript: true }, async (page) => {
    // a first visit loads the recording page's chunks: neither reading should carry that, so another recording
    // with a transcript goes first (a recording seen before would be drawn from the cache)
    await readTranscript(page, WARM_UP_RECORDING_ID);
    return {
      medium: await readTranscript(page, MEDIUM_TRANSCRIPT_RECORDING_ID),
      long: await readTranscript(page, LONG_TRANSCRIPT_RECORDING_ID),
    };
  });
  const growth = long.mean / medium.mean;
  const beside = (value: string) => `${value} (18 min: `;
  printTable('Transcript tab, a 3-hour meeting (2,000 turns, about 30,000 words) beside an 18-minute one', [
    {
      measure: 'First turns painted after the recording data, 3 h',
      value: `${beside(ms(long.paintAfterData))}${ms(medium.paintAfterData)})`,
      budget: budget(long.paintAfterData, TRANSCRIPT_PAINT_BUDGET_MS),
    },
    {
      measure: 'Scroll frame p95, 3 h',
      value: `${beside(ms(long.p95))}${ms(medium.p95)})`,
      budget: budget(long.p95, TRANSCRIPT_FRAME_BUDGET_MS),
    },
    {
      measure: 'Keystroke to filtered list, 3 h',
      value: `${beside(ms(long.keystroke))}${ms(medium.keystroke)})`,
      budget: budget(long.keystroke, TRANSCRIPT_KEYSTROKE_BUDGET_MS),
    },
    {
      measure: 'Mean scroll frame, 3 h against 18 min',
      value: times(growth),
      budget: budget(growth, TRANSCRIPT_GROWTH_BUDGET, '×'),
    },
    {
      measure: 'Turns in the page, 3 h',
      value: `${long.chunks} (18 min: ${medium.chunks})`,
      budget: 'a few screens',
    },
    {
      measure: 'Comment composer chunk in the initial JavaScript',
      value: yesNo(bench.scripts.some((file) => /ChatterMessageEditor-/.test(file))),
      budget: 'no',
    },
    {
      // the emoji list names its emojis by their short ids
      measure: 'Emoji data in the initial JavaScript',
      value: yesNo(filesHold(bench.pageRoot, bench.scripts, ['"grinning"'])),
      budget: 'no',
    },
  ]);
}
