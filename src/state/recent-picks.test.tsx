import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { recentDropdownItemsState, sidebarState } from './atoms';
import { useRecentDropdownItems, useSidebarSearchState } from './recent-picks';
import { renderStateHook } from './test-utils';

const record = (Id: string) => ({ Id, Name: `Record ${Id}` });

beforeEach(() => {
  localStorage.clear();
});

describe('recent picks', () => {
  it('keeps the five newest records per picker and drops the oldest for a sixth', () => {
    const { result, store } = renderStateHook(useRecentDropdownItems);
    for (const id of ['1', '2', '3', '4', '5', '6']) act(() => void result.current.addRecentItem('owner', record(id)));
    expect(store.get(recentDropdownItemsState).owner?.map((item) => item.Id)).toEqual(['6', '5', '4', '3', '2']);
  });

  it('leaves the order alone when a listed record is picked again, and keeps pickers apart', () => {
    const { result, store } = renderStateHook(useRecentDropdownItems);
    act(() => void result.current.addRecentItem('owner', record('1')));
    act(() => void result.current.addRecentItem('owner', record('2')));
    act(() => void result.current.addRecentItem('owner', record('1')));
    act(() => void result.current.addRecentItem('account', record('1')));
    expect(store.get(recentDropdownItemsState)).toEqual({ owner: [record('2'), record('1')], account: [record('1')] });
  });

  it('remembers the last three distinct searches, newest first', () => {
    const { result, store } = renderStateHook(useSidebarSearchState);
    for (const text of ['a', 'b', 'c', 'd', 'c']) act(() => void result.current.addRecentSearchQuery(text));
    act(() => void result.current.updateSelectedFilters(['Account']));
    expect(store.get(sidebarState)).toEqual({ recentSearches: ['d', 'c', 'b'], selectedFilters: ['Account'] });
  });
});
