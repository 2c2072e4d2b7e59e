import { useAtomValue, useSetAtom } from 'jotai';
import { memo, type RefObject, useCallback, useDeferredValue, useEffect } from 'react';
import { useInfiniteRecordings } from '../../api/hooks';
import {
  ALL_USERS_OPTION,
  type RecordingsFilterOptions,
  recordingsRefreshNonce,
  recordingsSearchFilterOptions,
  recordingsSearchIncludeTranscripts,
  recordingsSearchQuery,
  recordingsSearchResults,
} from '../../state';
import { RecordingsGrid } from './RecordingsGrid';

export const RECORDINGS_SEARCH_PAGE_SIZE = 20;
export const SEARCH_MOMENTS_LIMIT = 2;

export type RecordingsListProps = Readonly<{
  options: RecordingsFilterOptions;
  hideCounter?: boolean;
  onTotalChange?: (total: number) => void;
  scrollElement: RefObject<HTMLElement | null>;
}>;

/** One search query (relevance, moments) and one list query narrowed by its hits. */
export function RecordingsList(props: RecordingsListProps) {
  // The header field paints each key first; the lists follow at a lower priority. Until then the list below is
  // not drawn again (its properties are the same).
  const searchText = useDeferredValue(useAtomValue(recordingsSearchQuery));
  return <SearchedRecordingsList {...props} searchText={searchText} />;
}

const SearchedRecordingsList = memo(function SearchedRecordingsList({
  options,
  hideCounter = false,
  onTotalChange,
  scrollElement,
  searchText,
}: RecordingsListProps & { searchText: string }) {
  const includeTranscripts = useAtomValue(recordingsSearchIncludeTranscripts);
  const refreshNonce = useAtomValue(recordingsRefreshNonce);
  const searchFilters = useAtomValue(recordingsSearchFilterOptions);
  const publish = useSetAtom(recordingsSearchResults);

  const searchOwners = searchFilters.sfUsersToInclude?.length ? searchFilters.sfUsersToInclude : ALL_USERS_OPTION;
  const search = useInfiniteRecordings(
    {
      ...searchFilters,
      isMine: false,
      sfUsersToInclude: searchOwners,
      sfRecords: [],
      sort: 'most_relevant',
      search: searchText,
      includeTranscripts,
      includeMoments: true,
      momentsLimit: SEARCH_MOMENTS_LIMIT,
      includeSfLinkedRecords: true,
      refreshNonce,
    },
    { searchOnly: true, pageSize: RECORDINGS_SEARCH_PAGE_SIZE },
  );
  const applied = search.appliedSearch;
  const waiting = (applied !== '' && search.isLoading) || (searchText.trim() === '' && applied !== '');
  const hits = applied !== '' && !search.isLoading ? search.searchHits : undefined;

  const list = useInfiniteRecordings(
    {
      ...options,
      search: searchText,
      includeTranscripts,
      includeSfLinkedRecords: true,
      refreshNonce,
      ...(hits !== undefined ? { searchHits: hits } : {}),
    },
    { waiting },
  );

  useEffect(() => {
    publish(
      applied === ''
        ? null
        : {
            query: applied,
            recordings: search.recordings,
            total: search.total,
            searchTotals: search.searchTotals,
            isLoading: search.isLoading,
          },
    );
  }, [applied, search.recordings, search.total, search.searchTotals, search.isLoading, publish]);
  useEffect(() => () => publish(null), [publish]);

  const total = list.total ?? 0;
  useEffect(() => onTotalChange?.(total), [total, onTotalChange]);

  const { setSize, size } = list;
  const loadMore = useCallback(() => void setSize(size + 1), [setSize, size]);

  return (
    <RecordingsGrid
      recordings={list.recordings}
      isLoading={list.isLoading}
      total={total}
      isLoadingMore={list.isLoadingMore}
      isReachingEnd={list.isReachingEnd}
      onLoadMore={loadMore}
      searchQuery={searchText}
      hideCounter={hideCounter}
      scrollElement={scrollElement}
    />
  );
});
