import { useStore } from 'jotai';
import { useMemo } from 'react';
import { RECENT_DROPDOWN_ITEMS_LIMIT, RECENT_SEARCHES_LIMIT, recentDropdownItemsState, sidebarState } from './atoms';
import type { PickedRecord } from './types';

/** Remembers the last records picked in each picker, newest first. */
export function useRecentDropdownItems() {
  const store = useStore();
  return useMemo(
    () => ({
      addRecentItem: (key: string, record: PickedRecord) => {
        store.set(recentDropdownItemsState, (current) => {
          // a record already listed keeps its place
          if (current[key]?.some((item) => item.Id === record.Id)) return current;
          const next = structuredClone(current);
          next[key] = [structuredClone(record), ...(next[key] ?? []).slice(0, RECENT_DROPDOWN_ITEMS_LIMIT - 1)];
          return next;
        });
        return Promise.resolve();
      },
    }),
    [store],
  );
}

/** The global search's memory of queries and object filters. */
export function useSidebarSearchState() {
  const store = useStore();
  return useMemo(
    () => ({
      addRecentSearchQuery: (text: string) => {
        store.set(sidebarState, (current) =>
          current.recentSearches.includes(text)
            ? current
            : { ...current, recentSearches: [text, ...current.recentSearches].slice(0, RECENT_SEARCHES_LIMIT) },
        );
        return Promise.resolve();
      },
      updateSelectedFilters: (filters: unknown[]) => {
        store.set(sidebarState, (current) => ({ ...current, selectedFilters: [...filters] }));
        return Promise.resolve();
      },
    }),
    [store],
  );
}
