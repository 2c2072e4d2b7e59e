import { useEffect, useRef } from 'react';
import useSWRInfinite from 'swr/infinite';
import { z } from 'zod';
import { optionalMember } from '../answers';
import { fetchForDataHook } from '../transport';
import { RECORDINGS_URL } from './lists';
import { isLastPage, PAGE_SIZE, type Page, pagedSummary } from './paged';
import { useAppliedSearch } from './useAppliedSearch';

// The recordings library, page by page. Pages are kept in a page-wide table per filter, so the cache's
// revalidations (focus, reconnection, load more) do not ask the backend again for pages already loaded.

export const PROCESSING_LIST_REFRESH_MS = 15000;
export const RECORDINGS_PAGE_CACHE_LIMIT = 20;

type Ref = { id?: string | null };

export type RecordingsFilter = {
  search?: string;
  sfUserIds?: string[];
  sfUsersToInclude?: Ref[];
  sfRecordIds?: string[];
  sfRecords?: Ref[];
  classificationUids?: string[];
  includeOther?: boolean;
  refreshNonce?: number;
  [member: string]: unknown;
};

const recordingListItemSchema = z.looseObject({
  id: optionalMember(z.union([z.string(), z.number()])),
  uploadStatus: optionalMember(z.string()),
});

/** One page of the library: a page whose `recordings` is not a list of records is the hook's error. */
export const recordingsPageSchema = z.looseObject({
  total: optionalMember(z.number()),
  hasMore: optionalMember(z.boolean()),
  recordings: z.array(recordingListItemSchema).optional(),
  searchTotals: z.unknown(),
  searchHits: z.unknown(),
});

export type RecordingListItem = z.infer<typeof recordingListItemSchema>;

export type RecordingsPage = Page & z.infer<typeof recordingsPageSchema>;

const idsOf = (refs: Ref[] | undefined) =>
  Array.isArray(refs) ? refs.map((ref) => ref?.id).filter((id): id is string => typeof id === 'string') : undefined;

/** The filter as it is sent: users and records by id, the defaults filled in, screen-only members out. */
export function normaliseRecordingsFilter(filter: RecordingsFilter) {
  const { sfUsersToInclude, sfRecords, refreshNonce: _nonce, ...rest } = filter;
  return {
    ...rest,
    sfUserIds: filter.sfUserIds ?? idsOf(sfUsersToInclude) ?? [],
    sfRecordIds: filter.sfRecordIds ?? idsOf(sfRecords) ?? [],
    classificationUids: filter.classificationUids ?? [],
    includeOther: filter.includeOther ?? false,
  };
}

// Filter identity -> (refresh counter ":" body text -> page), oldest identity first.
const recordingsPageCache = new Map<string, Map<string, RecordingsPage>>();

function pageTableOf(identity: string): Map<string, RecordingsPage> {
  let table = recordingsPageCache.get(identity);
  if (!table) {
    table = new Map();
    recordingsPageCache.set(identity, table);
    if (recordingsPageCache.size > RECORDINGS_PAGE_CACHE_LIMIT) {
      const oldest = recordingsPageCache.keys().next().value;
      if (oldest !== undefined) recordingsPageCache.delete(oldest);
    }
  }
  return table;
}

/** Test seam: forgets every page. */
export function clearRecordingsPageCacheForTests(): void {
  recordingsPageCache.clear();
}

export type InfiniteRecordingsOptions = {
  enabled?: boolean;
  waiting?: boolean;
  pageSize?: number;
  /** Asks for nothing while no search applies (shorter than its minimum, or typed and not yet settled). */
  searchOnly?: boolean;
};

type PageKey = readonly [string, string, number];

export function useInfiniteRecordings(
  filter: RecordingsFilter,
  { enabled: wanted = true, waiting = false, pageSize = PAGE_SIZE, searchOnly = false }: InfiniteRecordingsOptions = {},
) {
  const appliedSearch = useAppliedSearch(filter.search);
  const enabled = wanted && (!searchOnly || appliedSearch !== '');
  const normalised = normaliseRecordingsFilter(filter);
  const refreshNonce = filter.refreshNonce ?? 0;
  const normalisedText = JSON.stringify({ ...normalised, search: appliedSearch });
  const identity = JSON.stringify({ ...normalised, search: appliedSearch, pageSize, refreshNonce });
  const table = pageTableOf(identity);

  const getKey = (index: number, previous: RecordingsPage | null): PageKey | null => {
    if (!enabled || waiting || isLastPage(previous)) return null;
    const body = JSON.stringify({ ...JSON.parse(normalisedText), offset: index * pageSize, limit: pageSize });
    return [RECORDINGS_URL, body, refreshNonce];
  };

  const fetchPage = async ([url, body, nonce]: PageKey): Promise<RecordingsPage> => {
    const name = `${nonce}:${body}`;
    const known = table.get(name);
    if (known) return known;
    const page = await fetchForDataHook(
      url,
      { method: 'POST', body: JSON.parse(body), messageKey: 'ci/getRecordings' },
      { schema: recordingsPageSchema },
    );
    table.set(name, page);
    return page;
  };

  const infinite = useSWRInfinite(getKey, fetchPage, { revalidateFirstPage: false });
  const { data, error, size, setSize, mutate } = infinite;

  // Back on a filter seen before: its pages show at once and are fetched again.
  const shownIdentity = useRef(identity);
  const hasCachedPages = data !== undefined;
  useEffect(() => {
    if (shownIdentity.current === identity) return;
    shownIdentity.current = identity;
    if (!hasCachedPages) return;
    table.clear();
    void mutate();
  }, [identity, hasCachedPages, table, mutate]);

  const lastShown = useRef<RecordingsPage[] | undefined>(undefined);
  if (data !== undefined) lastShown.current = data;
  const shown = data ?? (waiting ? lastShown.current : undefined);

  const isLoading = enabled && shown === undefined && (error === undefined || waiting);
  const summary = pagedSummary<RecordingListItem>(shown, 'recordings', size, isLoading);

  const isProcessing = summary.items.some((recording) => recording.uploadStatus === 'processing');
  useEffect(() => {
    if (!isProcessing) return;
    const timer = setInterval(() => {
      table.clear();
      void mutate();
    }, PROCESSING_LIST_REFRESH_MS);
    return () => clearInterval(timer);
  }, [isProcessing, table, mutate]);

  const first = shown?.[0];
  return {
    recordings: summary.items,
    total: summary.total,
    searchTotals: first?.searchTotals,
    searchHits: first?.searchHits,
    appliedSearch,
    isLoading,
    isLoadingMore: summary.isLoadingMore,
    // read on demand, so the list is not drawn again for each revalidation's start and end
    get isValidating() {
      return infinite.isValidating;
    },
    isReachingEnd: summary.isReachingEnd,
    hasError: error !== undefined,
    size,
    setSize,
    mutate,
  };
}
