/*
 * Drives the hook without any UI and answers its searches by hand, so that replies can come late,
 * out of order or not at all. `setup` records each search the hook sends, and the tests settle
 * these records after moving the fake clock. The cases cover entering and leaving a level, the
 * search delay, and which replies may still change the state.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DrillDownAsyncSearch, DrillDownItem } from './types';
import { useDrillDownNavigation } from './useDrillDownNavigation';

/**
 * An asynchronous level with no limits of its own, so 2 characters and 300 ms apply.
 */
const RECORDS: DrillDownItem = {
  id: 'records',
  title: 'Records',
  isDrillDown: true,
  drillDownMode: 'Account',
  drillDownLabel: 'Accounts',
  searchConfig: { mode: 'async' },
};
/**
 * A fixed level: without a `searchConfig` the hook takes its items from `drillDownItems`.
 */
const VIEWS: DrillDownItem = {
  id: 'views',
  title: 'Views',
  isDrillDown: true,
  drillDownMode: 'views',
  drillDownLabel: 'Pipeline views',
  drillDownItems: [{ id: 'v1', title: 'My deals' }],
};

/**
 * One search sent by the hook, left open until the test calls `resolve` or `reject`.
 */
type Call = { query: string; mode: string; resolve: (items: DrillDownItem[]) => void; reject: (m: string) => void };

const setup = () => {
  const calls: Call[] = [];
  const onAsyncSearch = vi.fn<DrillDownAsyncSearch>((query, mode, resolve, reject) => {
    calls.push({ query, mode, resolve: (items) => resolve(items), reject });
  });
  const onBack = vi.fn();
  const onDrillDown = vi.fn();
  const hook = renderHook(() => useDrillDownNavigation({ onAsyncSearch, onBack, onDrillDown }));
  // Reads `hook.result.current` at call time, so each step uses the functions of the latest
  // render; an older `handleSearch` would still hold the previous level's mode.
  const run = (fn: (nav: typeof hook.result.current) => void) => act(() => fn(hook.result.current));
  const type = (text: string) => {
    // Types like a user, one prefix at a time: "ac" sends "a" and then "ac", with a render after
    // each.
    for (let i = 1; i <= text.length; i++) run((nav) => nav.handleSearch(text.slice(0, i)));
  };
  return { hook, calls, onAsyncSearch, onBack, onDrillDown, run, type };
};

describe('useDrillDownNavigation', () => {
  // The clock is replaced before the hook renders, so the debounce timer runs on the fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('enters a level with an empty search and names it', () => {
    const { hook, run, onDrillDown, onBack } = setup();
    expect(hook.result.current.searchPlaceholder).toBe('Search...');
    run((nav) => nav.enterDrillDown(RECORDS));
    expect(hook.result.current).toMatchObject({
      isAtRoot: false,
      currentMode: 'Account',
      currentModeLabel: 'Accounts',
      isAsyncMode: true,
      minCharsRequired: 2,
      searchPlaceholder: 'Search accounts...',
      currentDrillDownItems: [],
    });
    expect(onDrillDown).toHaveBeenCalledWith('Account', RECORDS);
    run((nav) => nav.exitDrillDown());
    expect(hook.result.current.isAtRoot).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('offers the fixed items of a fixed level and never searches there', () => {
    const { hook, run, type, onAsyncSearch } = setup();
    run((nav) => nav.enterDrillDown(VIEWS));
    type('deals');
    act(() => vi.advanceTimersByTime(1000));
    // The list stays whole although a query is set, because filtering a fixed level is left to the
    // code that builds the rows.
    expect(hook.result.current.currentDrillDownItems).toEqual(VIEWS.drillDownItems);
    expect(hook.result.current.searchQuery).toBe('deals');
    expect(onAsyncSearch).not.toHaveBeenCalled();
  });

  it('sends nothing for one character and one search for a quick burst, at 300 ms', () => {
    const { run, type, calls } = setup();
    run((nav) => nav.enterDrillDown(RECORDS));
    type('a');
    act(() => vi.advanceTimersByTime(1000));
    expect(calls).toHaveLength(0);
    // "a" only cancels; "ac", "acm", "acme" and "acmes" each restart the 300 ms wait, so a single
    // search goes out with the last text.
    type('acmes');
    act(() => vi.advanceTimersByTime(299));
    expect(calls).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(calls.map((c) => [c.query, c.mode])).toEqual([['acmes', 'Account']]);
  });

  it('keeps only the reply of the latest search, results or error', () => {
    const { hook, run, calls } = setup();
    run((nav) => nav.enterDrillDown(RECORDS));
    run((nav) => nav.handleSearch('ac'));
    act(() => vi.advanceTimersByTime(300));
    // Entering the level took number 1 and the search for "ac" number 2; this one takes 3 when its
    // delay ends, which makes the first reply outdated.
    run((nav) => nav.handleSearch('acme'));
    act(() => vi.advanceTimersByTime(300));
    expect(hook.result.current.isSearching).toBe(true);
    // Both callbacks of the outdated search are tried, since each has its own check of the number.
    act(() => calls[0]?.reject('old failure'));
    act(() => calls[0]?.resolve([{ id: 'old' }]));
    expect(hook.result.current).toMatchObject({ isSearching: true, searchError: null, asyncResults: [] });
    act(() => calls[1]?.resolve([{ id: 'new' }]));
    expect(hook.result.current).toMatchObject({ isSearching: false, asyncResults: [{ id: 'new' }] });
    run((nav) => nav.handleSearch('acmex'));
    act(() => vi.advanceTimersByTime(300));
    act(() => calls[2]?.reject('Search failed'));
    // An error also empties the list, so the earlier "new" result is gone.
    expect(hook.result.current).toMatchObject({ isSearching: false, searchError: 'Search failed', asyncResults: [] });
  });

  it.each<[string, (nav: ReturnType<typeof useDrillDownNavigation>) => void]>([
    ['the level was left', (nav) => nav.exitDrillDown()],
    ['the search was cleared', (nav) => nav.clearSearch()],
    ['the query became too short', (nav) => nav.handleSearch('a')],
  ])('drops a reply that arrives after %s', (_name, change) => {
    const { hook, run, calls } = setup();
    run((nav) => nav.enterDrillDown(RECORDS));
    run((nav) => nav.handleSearch('acme'));
    act(() => vi.advanceTimersByTime(300));
    // The search holds number 2 and each of these changes takes number 3, so the reply below no
    // longer matches.
    run(change);
    act(() => calls[0]?.resolve([{ id: 'late' }]));
    expect(hook.result.current.asyncResults).toEqual([]);
    expect(hook.result.current.isSearching).toBe(false);
  });

  it('drops a reply from another level with the same mode', () => {
    const { hook, run, calls } = setup();
    run((nav) => nav.enterDrillDown(RECORDS));
    run((nav) => nav.handleSearch('acme'));
    act(() => vi.advanceTimersByTime(300));
    run((nav) => nav.exitDrillDown());
    // Leaving and entering again take numbers 3 and 4, while the open search holds 2. The mode is
    // "Account" both times, so comparing modes would let the late reply in.
    run((nav) => nav.enterDrillDown(RECORDS));
    act(() => calls[0]?.resolve([{ id: 'late' }]));
    expect(hook.result.current.asyncResults).toEqual([]);
  });

  it('cancels a waiting search when the picker goes away', () => {
    const { hook, run, calls } = setup();
    run((nav) => nav.enterDrillDown(RECORDS));
    run((nav) => nav.handleSearch('acme'));
    // Unmounting within the delay runs the effect cleanup, which cancels the debounced call before
    // it reaches the caller.
    hook.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(calls).toHaveLength(0);
  });
});
