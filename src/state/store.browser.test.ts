/// <reference types="node" />
// Local storage, reloads, the page's random ids and its timers, for real in Chromium.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BrowserFixture, collectConsoleErrors, hasChromium, openBrowserFixture } from '../../test/browser-fixture';
import { PERSISTED_STATE_ITEM_KEY } from './persistence';

type StatePage = {
  get: (key: string) => unknown;
  set: (key: string, value: unknown) => void;
  reset: (key: string) => void;
  writableKeys: () => string[];
};
type Toasts = {
  pushNotification: (message: string, type?: string) => Promise<void>;
  removeNotification: (id: string) => void;
};
type SidePanel = {
  openSidePanelWithRoute: (route: unknown[]) => Promise<void>;
  closeSidePanelAndClearContent: () => Promise<void>;
};
type Fixture = { state: StatePage; toasts: Toasts; sidePanel: SidePanel };

// Every atom the store keeps in local storage; no other key may reach the item.
const PERSISTED_KEYS = [
  'accessibleSfObjectsState',
  'currentNoteFilterState',
  'dismissedInProgressMeetingIdsState',
  'fieldTemplatesState',
  'pipelineRecentTabsState',
  'pipelineTabActiveState',
  'pipelineTabsState',
  'playerDefaults',
  'playlistsVisibilityFilter',
  'profilesState',
  'recentDropdownItemsState',
  'recentlyUsedViewsState',
  'recordingsFilterOptions',
  'recordingsSelectedTab',
  'sharedViewsState',
  'sidePanelInitialSectionPerSObjectState',
  'sidebarState',
  'viewsState',
];

const account = { recordId: '001', recordName: 'Acme', sobject: 'Account' };
const deal = { recordId: '006', recordName: 'Big deal', sobject: 'Opportunity' };

describe.skipIf(!hasChromium)('the state store in Chromium', () => {
  let fixture: BrowserFixture;

  beforeAll(async () => {
    fixture = await openBrowserFixture({ entry: 'src/state/state-fixture.tsx' });
  });

  afterAll(() => fixture?.close());

  async function openPage(): Promise<{ page: Page; consoleErrors: string[] }> {
    const page = await fixture.browser.newPage();
    const consoleErrors = collectConsoleErrors(page);
    // the backend's pipeline answers: nothing saved there yet
    await page.route(`${fixture.origin}/api/**`, (route) => route.fulfill({ json: [] }));
    await page.goto(fixture.url);
    await page.waitForFunction(() => 'toasts' in window);
    return { page, consoleErrors };
  }

  // Runs an action in the page with the fixture's window typed; like page.evaluate, it sees only its argument.
  const run = <T, A>(page: Page, action: (fixture: Fixture, argument: A) => T, argument: A) =>
    page.evaluate(
      ([source, value]) => new Function('fixture', 'argument', `return (${source})(fixture, argument)`)(window, value),
      [action.toString(), argument] as const,
    ) as Promise<Awaited<T>>;

  describe('persistence', () => {
    let page: Page;
    let consoleErrors: string[];

    beforeAll(async () => {
      ({ page, consoleErrors } = await openPage());
    });

    async function reload(item?: string) {
      await page.evaluate(([key, text]) => (text === null ? localStorage.clear() : localStorage.setItem(key, text)), [
        PERSISTED_STATE_ITEM_KEY,
        item ?? null,
      ] as const);
      consoleErrors.length = 0;
      await page.reload();
      await page.waitForFunction(() => 'toasts' in window);
    }

    const storedItem = () =>
      page.evaluate(
        (key) => JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, unknown> | null,
        PERSISTED_STATE_ITEM_KEY,
      );
    const read = (keys: string[]) => run(page, ({ state }, names: string[]) => Promise.all(names.map(state.get)), keys);

    it('brings two persisted atoms back after a reload, and not the others', async () => {
      await reload();
      await run(
        page,
        ({ state }) => {
          state.set('playerDefaults', { playbackSpeed: 1.5 });
          state.set('sidebarState', { recentSearches: ['acme'], selectedFilters: [] });
          state.set('calendarSearchQuery', 'standup');
        },
        null,
      );
      await page.reload();
      expect(await read(['playerDefaults', 'sidebarState', 'calendarSearchQuery'])).toEqual([
        { playbackSpeed: 1.5 },
        { recentSearches: ['acme'], selectedFilters: [] },
        '',
      ]);
      expect(consoleErrors).toEqual([]);
    });

    it('starts from the defaults with one console error when the item is not JSON', async () => {
      await reload('{"playerDefaults": {"playbackSpeed"');
      expect(await read(['playerDefaults', 'recordingsSelectedTab', 'pipelineTabsState', 'sidebarState'])).toEqual([
        { playbackSpeed: 1 },
        'allRecordings',
        [],
        { recentSearches: [], selectedFilters: [] },
      ]);
      expect(consoleErrors).toEqual([expect.stringContaining('unreadable saved app state')]);
      await run(page, ({ state }) => state.set('recordingsSelectedTab', 'clips'), null);
      expect(await storedItem()).toEqual({ recordingsSelectedTab: 'clips' });
    });

    it('removes only the member of an atom that is reset', async () => {
      await reload();
      await run(
        page,
        ({ state }) => {
          state.set('playerDefaults', { playbackSpeed: 2 });
          state.set('playlistsVisibilityFilter', 'private');
          state.reset('playerDefaults');
        },
        null,
      );
      expect(await storedItem()).toEqual({ playlistsVisibilityFilter: 'private' });
      expect(await read(['playerDefaults'])).toEqual([{ playbackSpeed: 1 }]);
    });

    it('holds one member per persisted atom key however many atoms are set', async () => {
      await reload();
      await run(
        page,
        ({ state }) => {
          for (const key of state.writableKeys()) state.set(key, { setAs: key });
        },
        null,
      );
      const item = await storedItem();
      expect(Object.keys(item ?? {}).sort()).toEqual(PERSISTED_KEYS);
      expect(Object.entries(item ?? {}).every(([key, value]) => (value as { setAs?: string }).setAs === key)).toBe(
        true,
      );
      expect(consoleErrors).toEqual([]);
    });
  });

  describe('timers', () => {
    let page: Page;

    beforeAll(async () => {
      ({ page } = await openPage());
      // time stands still between the steps: it moves only by runFor
      const start = Date.now();
      await page.clock.install({ time: start });
      await page.clock.pauseAt(start + 1000);
    });

    const toastIds = () => run(page, ({ state }) => Object.keys(state.get('toastNotificationsState') as object), null);
    const panel = () =>
      run(page, ({ state }) => state.get('sidePanelState') as { isVisible: boolean; route: unknown[] }, null);
    /** Two toasts, the second pushed 1000 ms after the first; answers their ids. */
    async function pushTwoOneSecondApart(): Promise<string[]> {
      const push = (message: string) => run(page, ({ toasts }, text: string) => toasts.pushNotification(text), message);
      await push('first');
      await page.clock.runFor(1000);
      await push('second');
      return toastIds();
    }

    const openThenCloseAndClear = (route: unknown[]) =>
      run(
        page,
        async ({ sidePanel }, entries: unknown[]) => {
          await sidePanel.openSidePanelWithRoute(entries);
          await sidePanel.closeSidePanelAndClearContent();
        },
        route,
      );

    it('removes toasts pushed 1000 ms apart 7000 ms after each', async () => {
      const [first, second] = await pushTwoOneSecondApart();
      expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      await page.clock.runFor(5999);
      expect(await toastIds()).toEqual([first, second]);
      await page.clock.runFor(1);
      expect(await toastIds()).toEqual([second]);
      await page.clock.runFor(999);
      expect(await toastIds()).toEqual([second]);
      await page.clock.runFor(1);
      expect(await toastIds()).toEqual([]);
    });

    it('removes a toast closed at 2000 ms at once, and its timer changes nothing later', async () => {
      const [closed, kept] = await pushTwoOneSecondApart();
      await page.clock.runFor(1000);
      await run(page, ({ toasts }, id: string) => toasts.removeNotification(id), closed ?? '');
      expect(await toastIds()).toEqual([kept]);
      await page.clock.runFor(5000);
      expect(await toastIds()).toEqual([kept]);
      await page.clock.runFor(1000);
      expect(await toastIds()).toEqual([]);
    });

    it('hides the side panel at once and empties its route 500 ms later', async () => {
      await openThenCloseAndClear([account]);
      expect(await panel()).toMatchObject({ isVisible: false, route: [account] });
      await page.clock.runFor(400);
      expect((await panel()).route).toEqual([account]);
      await page.clock.runFor(100);
      expect((await panel()).route).toEqual([]);
    });

    it('keeps the new route of a side panel reopened 300 ms after closing', async () => {
      await openThenCloseAndClear([account]);
      await page.clock.runFor(300);
      await run(page, ({ sidePanel }, route: unknown[]) => sidePanel.openSidePanelWithRoute(route), [deal]);
      await page.clock.runFor(1000);
      expect(await panel()).toMatchObject({ isVisible: true, route: [deal] });
    });
  });
});
