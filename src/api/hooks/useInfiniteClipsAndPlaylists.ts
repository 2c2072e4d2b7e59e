import { useCallback, useRef } from 'react';
import useSWRInfinite from 'swr/infinite';
import { apiUrl } from '../endpoint-url';
import { fetchForDataHook } from '../transport';
import { isPublicParam, PLAYLISTS_URL, type PlaylistVisibility } from './lists';
import { isLastPage, PAGE_SIZE, type Page, pagedSummary } from './paged';
import { useAppliedSearch } from './useAppliedSearch';

// Clips and playlists of the library, page by page, with a page table per hook instance.

export const CLIPS_URL = apiUrl('/clips');

type Query = Record<string, string | null | undefined>;

function pageAddress(base: string, query: Query): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) if (value) params.set(name, value);
  return `${base}?${params}`;
}

/** Shared by both lists: pages answered from the instance's table, which empties when the options change. */
function usePagedList(optionsText: string, buildAddress: (offset: number) => string, member: string) {
  const tableRef = useRef({ options: optionsText, pages: new Map<string, Page>() });
  if (tableRef.current.options !== optionsText) tableRef.current = { options: optionsText, pages: new Map() };
  const table = tableRef.current.pages;

  const getKey = (index: number, previous: Page | null) =>
    isLastPage(previous) ? null : buildAddress(index * PAGE_SIZE);
  const fetchPage = async (address: string): Promise<Page> => {
    const known = table.get(address);
    if (known) return known;
    const page = await fetchForDataHook<Page>(address);
    table.set(address, page);
    return page;
  };
  const { data, error, size, setSize, mutate, isValidating } = useSWRInfinite(getKey, fetchPage);
  const isLoading = data === undefined && error === undefined;
  const { items, total, isLoadingMore, isReachingEnd } = pagedSummary(data, member, size, isLoading);
  return {
    items,
    state: {
      total,
      isLoading,
      isLoadingMore,
      isValidating,
      isReachingEnd,
      hasError: error !== undefined,
      size,
      setSize,
      mutate,
    },
    table,
  };
}

export type ClipsOptions = { isMine?: boolean; startDate?: string | null; endDate?: string | null; search?: string };

export function useInfiniteClips(options: ClipsOptions = {}) {
  const search = useAppliedSearch(options.search);
  const { isMine = false, startDate, endDate } = options;
  const list = usePagedList(
    JSON.stringify({ ...options, search }),
    (offset) =>
      pageAddress(CLIPS_URL, {
        isMine: String(isMine),
        limit: String(PAGE_SIZE),
        offset: String(offset),
        startDate,
        endDate,
        search,
      }),
    'clips',
  );
  const { table } = list;
  const { mutate } = list.state;
  // After a delete the list must ask the backend, not answer from the pages it holds.
  const refetch = useCallback(() => {
    table.clear();
    return mutate();
  }, [table, mutate]);
  return { clips: list.items, ...list.state, mutate: refetch };
}

export type PlaylistsOptions = { visibility?: PlaylistVisibility | string | null; search?: string };

export function useInfinitePlaylists(options: PlaylistsOptions = {}) {
  const search = useAppliedSearch(options.search);
  const list = usePagedList(
    JSON.stringify({ ...options, search }),
    (offset) =>
      pageAddress(PLAYLISTS_URL, {
        limit: String(PAGE_SIZE),
        offset: String(offset),
        isPublic: isPublicParam(options.visibility),
        search,
      }),
    'playlists',
  );
  const { table } = list;
  const { mutate } = list.state;
  // A rename or a new playlist must show, so a refresh asks the backend instead of the page table.
  const refetch = useCallback(() => {
    table.clear();
    return mutate();
  }, [table, mutate]);
  return { playlists: list.items, ...list.state, mutate: refetch };
}
