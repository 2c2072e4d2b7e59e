// The library's owner picker with 2,000 owners (the dev backend's bench-owners switch: members without a manager,
// so every owner is an entry of its own): entries drawn in the opened dropdown's first frame and the next, and the
// applied search filtering after its 200 ms delay. Then the header search with 5,000 recordings, all pages loaded:
// key press to the frame that shows the character.
import type { Page } from 'playwright-core';
import {
  type Bench,
  budget,
  listenKeyToPaint,
  mean,
  ms,
  navigate,
  p95,
  pageValue,
  pressEach,
  printTable,
  START_TIMEOUT_MS,
  withShell,
} from './bench-kit.js';

const OWNERS = 2000;
const LIBRARY_RECORDINGS = 5000;
const FIRST_FRAME_ENTRIES = 50;
const OWNER_SEARCH_DELAY_MS = 200;
const OWNER_SEARCH_BUDGET_MS = 50;
const KEYSTROKE_BUDGET_MS = 50;
const MENU_ROWS = '[data-testid="owner-picker-menu"] [role="option"]';

type OwnerReading = {
  firstFrame: number;
  nextFrame: number;
  allDrawn: number;
  total: number;
  drawn: number;
  search: number;
};

async function openLibrary(page: Page) {
  await page.evaluate('performance.setResourceTimingBufferSize(100000)');
  await navigate(page, '/ci/recordings?tab=allRecordings');
  await page.getByTestId('recordings-library-scroll').waitFor({ timeout: START_TIMEOUT_MS });
}

async function measureOwnerPicker(page: Page): Promise<OwnerReading> {
  await openLibrary(page);
  const trigger = page.getByTestId('recordings-owner-filter');
  await trigger.waitFor({ timeout: START_TIMEOUT_MS });
  // the picker loads its four lists when the bar mounts: let them arrive, so the menu opens on its entries
  await page.waitForTimeout(2000);
  await page.evaluate(`(() => {
    window.__ownerFrames = null;
    const frames = [];
    let clicked = 0;
    // a long list draws only the rows in view and tells how many it holds (aria-setsize)
    const step = () => {
      const options = document.querySelectorAll('${MENU_ROWS}');
      const drawn = options.length;
      const rows = Math.max(drawn, Number(options[0]?.getAttribute('aria-setsize') ?? 0));
      if (rows > 0) frames.push({ at: performance.now() - clicked, rows, drawn });
      const last = frames.slice(-10);
      if (last.length === 10 && last.every((frame) => frame.rows === rows)) window.__ownerFrames = frames;
      else requestAnimationFrame(step);
    };
    document.addEventListener('click', () => { clicked = performance.now(); requestAnimationFrame(step); }, { capture: true, once: true });
  })()`);
  await trigger.click();
  const frames = await pageValue<{ at: number; rows: number; drawn: number }[]>(page, '__ownerFrames');
  const total = frames.at(-1)?.rows ?? 0;
  const allDrawn = frames.find((frame) => frame.rows === total)?.at ?? Number.NaN;

  // a name that a few owners share: the applied search keeps only them
  const menu = page.getByTestId('owner-picker-menu');
  const name = ((await menu.getByRole('option').last().innerText()).trim().split(/\s+/).at(-1) ?? 'a').toLowerCase();
  const search = (await page.evaluate(`new Promise((resolve) => {
    const input = document.querySelector('[data-testid="owner-picker-menu"] input');
    const before = document.querySelectorAll('${MENU_ROWS}').length;
    let typed = 0;
    const watch = () => {
      if (document.querySelectorAll('${MENU_ROWS}').length !== before) {
        requestAnimationFrame(() => resolve(performance.now() - typed));
        return;
      }
      requestAnimationFrame(watch);
    };
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    setter.call(input, ${JSON.stringify(name)});
    typed = performance.now();
    input.dispatchEvent(new Event('input', { bubbles: true }));
    requestAnimationFrame(watch);
  })`)) as number;
  await page.keyboard.press('Escape');
  return {
    firstFrame: frames[0]?.rows ?? 0,
    nextFrame: frames[1]?.rows ?? 0,
    allDrawn,
    total,
    drawn: frames.at(-1)?.drawn ?? 0,
    search: search - OWNER_SEARCH_DELAY_MS,
  };
}

async function loadAllPages(page: Page) {
  const scroller = page.getByTestId('recordings-library-scroll');
  const pages = () =>
    page.evaluate(
      `performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/ci/getRecordings')).length`,
    ) as Promise<number>;
  // down to the end until no page is asked for a while: the first page's revalidations count too
  let asked = 0;
  for (let round = 0, still = 0; round < 1500 && still < 40; round++) {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(60);
    const now = await pages();
    still = now === asked ? still + 1 : 0;
    asked = now;
  }
  return asked;
}

/** Key press to the first moment after the frame that shows the character, for each key typed. */
async function typeIntoHeaderSearch(page: Page, text: string): Promise<number[]> {
  await page.getByRole('textbox', { name: 'Search recordings' }).click();
  await listenKeyToPaint(page, 'input[aria-label="Search recordings"]');
  return pressEach(
    page,
    [...text].map((char) => (char === ' ' ? 'Space' : char)),
  );
}

export async function reportLibrarySearch(bench: Bench): Promise<void> {
  const owners = await withShell(bench, { benchOwners: OWNERS }, measureOwnerPicker);
  const search = await withShell(bench, { libraryRecordings: LIBRARY_RECORDINGS }, async (page) => {
    await openLibrary(page);
    const loaded = await loadAllPages(page);
    // a word of a seeded title, so the dropdown has results to draw while the rest is typed
    const title = (await page.getByTestId('recording-card').first().innerText()).split('\n')[0] ?? '';
    const word = title.split(/\s+/).find((part) => part.length >= 5) ?? 'meeting';
    const keys = await typeIntoHeaderSearch(page, `${word.toLowerCase()} review`);
    return { loaded, keys };
  });
  printTable(`Library owner picker, ${OWNERS} owners without a manager`, [
    {
      measure: "Entries in the opened dropdown's first frame",
      value: String(owners.firstFrame),
      budget: `${FIRST_FRAME_ENTRIES}${owners.firstFrame > FIRST_FRAME_ENTRIES ? ' (over)' : ''}`,
    },
    {
      measure: 'Entries in the next frame',
      value: `${owners.nextFrame} of ${owners.total} (${owners.drawn} of them in the page)`,
      budget: `all${owners.nextFrame < owners.total ? ' (short)' : ''}`,
    },
    { measure: 'Click to all entries in the list', value: ms(owners.allDrawn), budget: '' },
    {
      measure: `Applied search filtered, after its ${OWNER_SEARCH_DELAY_MS} ms delay`,
      value: ms(owners.search),
      budget: budget(owners.search, OWNER_SEARCH_BUDGET_MS),
    },
  ]);
  const keys = search.keys.filter((value) => !Number.isNaN(value));
  printTable(
    `Library header search, ${LIBRARY_RECORDINGS} recordings (every page loaded: ${search.loaded} page requests)`,
    [
      {
        measure: `Key press to character painted, p95 of ${search.keys.length} keys`,
        value: `${ms(p95(keys))} (mean ${ms(mean(keys))}, max ${ms(Math.max(...keys))})`,
        budget: budget(p95(keys), KEYSTROKE_BUDGET_MS),
      },
      {
        measure: 'Keys whose character was not in the field at the next frame',
        value: String(search.keys.length - keys.length),
        budget: '0',
      },
    ],
  );
}
