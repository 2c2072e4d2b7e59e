import { type Atom, createStore } from 'jotai';
import { RESET } from 'jotai/utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import {
  accessibleSfObjectsState,
  currentSidePanelPageSelector,
  fieldTemplatesState,
  playerDefaults,
  playlistsVisibilityFilter,
  recentDropdownItemsState,
  recentlyUsedViewsState,
  sidebarState,
  sidePanelInitialSectionPerSObjectState,
  sidePanelState,
} from './atoms';
import { getRegisteredStateKeys, persistedAtom } from './factory';
import { PERSISTED_STATE_ITEM_KEY, resetPersistenceLogForTests } from './persistence';
import { useSidebarSearchState } from './recent-picks';
import { RESERVED_STATE_KEYS } from './reserved-keys';
import { renderStateHook } from './test-utils';
import './server-atoms';

const stored = () => JSON.parse(localStorage.getItem(PERSISTED_STATE_ITEM_KEY) ?? 'null');
const store = (members: Record<string, unknown>) =>
  localStorage.setItem(PERSISTED_STATE_ITEM_KEY, JSON.stringify(members));

const tabAtom = persistedAtom('testTabState', z.string(), 'home');
const sizeAtom = persistedAtom('testSizeState', z.object({ width: z.number() }), { width: 1 });

let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  resetPersistenceLogForTests();
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  consoleError.mockRestore();
});

describe('persisted atoms', () => {
  it('start from their defaults and the first set creates the item with one member', () => {
    const s = createStore();
    expect(s.get(tabAtom)).toBe('home');
    expect(localStorage.getItem(PERSISTED_STATE_ITEM_KEY)).toBeNull();
    s.set(tabAtom, 'clips');
    expect(stored()).toEqual({ testTabState: 'clips' });
  });

  it('keep each other members when set one after the other, and a reset removes only its own', () => {
    const s = createStore();
    s.set(tabAtom, 'clips');
    s.set(sizeAtom, (previous) => ({ width: previous.width + 1 }));
    expect(stored()).toEqual({ testTabState: 'clips', testSizeState: { width: 2 } });
    s.set(tabAtom, RESET);
    expect(s.get(tabAtom)).toBe('home');
    expect(stored()).toEqual({ testSizeState: { width: 2 } });
  });

  it('start from the stored member at first read, also in a new store after a reload', () => {
    store({ testTabState: 'playlists', unrelated: 1 });
    expect(createStore().get(tabAtom)).toBe('playlists');
  });

  it('replace a stored member of the wrong shape by the default, logged once, and keep the other members', () => {
    store({ sidebarState: 42, testTabState: 'playlists' });
    const { result, store: s } = renderStateHook(() => useSidebarSearchState());
    expect(() => result.current.addRecentSearchQuery('acme')).not.toThrow();
    expect(s.get(sidebarState)).toEqual({ recentSearches: ['acme'], selectedFilters: [] });
    expect(stored()).toEqual({
      sidebarState: { recentSearches: ['acme'], selectedFilters: [] },
      testTabState: 'playlists',
    });
    expect(createStore().get(tabAtom)).toBe('playlists');
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(String(consoleError.mock.calls[0]?.[0])).toContain('sidebarState');
  });

  it.each([
    ['a speed that is not positive', playerDefaults, { playbackSpeed: 0 }, { playbackSpeed: 1 }],
    ['an unknown visibility', playlistsVisibilityFilter, 'secret', 'all'],
    ['an unknown section', sidePanelInitialSectionPerSObjectState, { Account: 'notes' }, {}],
    ['a picked record without an id', recentDropdownItemsState, { Account: [{ Name: 'Acme' }] }, {}],
    ['an object type whose name is a number', accessibleSfObjectsState, [{ name: 7 }], []],
  ] as [string, Atom<unknown>, unknown, unknown][])(
    'drop a stored member with %s for the default',
    (_name, anAtom, value, fallback) => {
      store({ [anAtom.debugLabel ?? '']: value });
      expect(createStore().get(anAtom)).toEqual(fallback);
      expect(consoleError).toHaveBeenCalledTimes(1);
    },
  );

  it('take a stored member that fits, with the members the page does not check', () => {
    const views = [{ uid: 'v1', name: 'Mine', columns: ['Name'] }];
    const templates = { fieldTemplates: { Account: { templateIdsToShow: ['t1'], selectedTemplateId: null } } };
    store({ recentlyUsedViewsState: views, fieldTemplatesState: templates });
    const s = createStore();
    expect(s.get(recentlyUsedViewsState)).toEqual(views);
    expect(s.get(fieldTemplatesState)).toEqual(templates);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('let a first write win over the stored member', () => {
    store({ testTabState: 'playlists' });
    const s = createStore();
    s.set(tabAtom, 'clips');
    expect(s.get(tabAtom)).toBe('clips');
    expect(stored()).toEqual({ testTabState: 'clips' });
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not an object', '[1,2]'],
  ])('treat %s as empty and log it once however often it is read', (_name, text) => {
    localStorage.setItem(PERSISTED_STATE_ITEM_KEY, text);
    expect(createStore().get(tabAtom)).toBe('home');
    expect(createStore().get(sizeAtom)).toEqual({ width: 1 });
    expect(consoleError).toHaveBeenCalledTimes(1);
    const s = createStore();
    s.set(tabAtom, 'clips');
    expect(stored()).toEqual({ testTabState: 'clips' });
  });

  it('keep the value in memory when the write fails', () => {
    const setItem = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const s = createStore();
    s.set(tabAtom, 'clips');
    setItem.mockRestore();
    expect(s.get(tabAtom)).toBe('clips');
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  it('write a fresh item holding only their own member after the storage was cleared', () => {
    const s = createStore();
    s.set(tabAtom, 'clips');
    s.set(sizeAtom, { width: 5 });
    localStorage.clear();
    expect(s.get(tabAtom)).toBe('clips');
    s.set(sizeAtom, { width: 6 });
    expect(stored()).toEqual({ testSizeState: { width: 6 } });
  });
});

describe('state keys', () => {
  it('are unique and none of them is a reserved key', () => {
    const keys = getRegisteredStateKeys();
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.filter((key) => RESERVED_STATE_KEYS.includes(key))).toEqual([]);
    expect(keys).toContain('selectecViewState');
  });

  it('give no side panel page for an empty route and the last entry otherwise', () => {
    const s = createStore();
    expect(s.get(currentSidePanelPageSelector)).toBeNull();
    s.set(sidePanelState, (panel) => ({ ...panel, route: [{ recordId: '1' }, { recordId: '2' }] }));
    expect(s.get(currentSidePanelPageSelector)).toEqual({ recordId: '2' });
  });
});
