import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef } from 'react';
import { useSearchParams } from 'react-router';
import { useInfiniteRecordings } from '../../../api/hooks';
import { Spinner } from '../../../design/Spinner';
import { PageContent } from '../../../page-frame';
import {
  ALL_USERS_OPTION,
  recordingsSearchFilterOptions,
  recordingsSearchIncludeTranscripts,
  recordingsSearchQuery,
} from '../../../state';
import { PageTitle } from '../../shared/PageTitle';
import { countLabel } from '../cardRules';
import { RecordingsPageHeader } from '../RecordingsPage';
import { SearchResultItem } from './SearchResults';
import styles from './search.module.css';
import { groupSearchResults, SEARCH_MIN_QUERY_LENGTH, type SearchHit } from './searchRows';

const PAGE_SIZE = 20;
const MOMENTS = 2;
const ROW_ESTIMATE = 72;
const LOAD_MORE_MARGIN = 600;

type ResultsType = 'titles' | 'transcripts' | null;

const TITLES: Record<'titles' | 'transcripts' | 'all', string> = {
  titles: 'Titles results',
  transcripts: 'Transcripts results',
  all: 'Search results',
};

/** "/ci/recordings/search?q=…&type=…": every hit of q, the title hits, the transcript hits, or both. */
export default function RecordingsSearchPage() {
  const [params] = useSearchParams();
  const query = (params.get('q') ?? '').trim();
  const typeParam = params.get('type');
  const type: ResultsType = typeParam === 'titles' || typeParam === 'transcripts' ? typeParam : null;
  const setText = useSetAtom(recordingsSearchQuery);
  const includeTranscripts = useAtomValue(recordingsSearchIncludeTranscripts);
  const filters = useAtomValue(recordingsSearchFilterOptions);

  // The header's field shows the query the page lists.
  useEffect(() => setText(query), [query, setText]);

  const enabled = query.length >= SEARCH_MIN_QUERY_LENGTH;
  const list = useInfiniteRecordings(
    {
      ...filters,
      isMine: false,
      sfUsersToInclude: filters.sfUsersToInclude?.length ? filters.sfUsersToInclude : ALL_USERS_OPTION,
      sfRecords: [],
      sort: 'most_relevant',
      search: query,
      includeTranscripts: type === 'titles' ? false : includeTranscripts,
      includeMoments: true,
      momentsLimit: MOMENTS,
      includeSfLinkedRecords: true,
    },
    { enabled, pageSize: PAGE_SIZE },
  );
  const { groups } = groupSearchResults(list.recordings as SearchHit[]);
  const rows =
    type === 'titles'
      ? groups.titles
      : type === 'transcripts'
        ? groups.transcripts
        : [...groups.titles, ...groups.transcripts];
  const total =
    type === 'titles'
      ? ((list.searchTotals as { titles?: number } | undefined)?.titles ?? rows.length)
      : type === 'transcripts'
        ? ((list.searchTotals as { transcripts?: number } | undefined)?.transcripts ?? rows.length)
        : (list.total ?? 0);

  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 6,
  });
  const items = virtualizer.getVirtualItems();
  const last = items.at(-1);
  const { setSize, size, isLoadingMore, isReachingEnd } = list;
  const nearEnd =
    last !== undefined &&
    virtualizer.getTotalSize() - (last.end ?? 0) < LOAD_MORE_MARGIN &&
    last.index >= rows.length - 1;
  useEffect(() => {
    if (nearEnd && !isLoadingMore && !isReachingEnd && enabled) void setSize(size + 1);
  }, [nearEnd, isLoadingMore, isReachingEnd, enabled, setSize, size]);

  const heading = TITLES[type ?? 'all'];
  return (
    <>
      <PageTitle>
        <title>{`${query} | Search | Raveza`}</title>
      </PageTitle>
      <RecordingsPageHeader searchOnly />
      <PageContent noScroll>
        <div className={styles.page} data-testid="recordings-search-page">
          <div className={styles.pageHeading}>
            <h2 className={styles.pageTitle}>{heading}</h2>
            {enabled && !list.isLoading && <span className={styles.pageCount}>{countLabel(total, 'result')}</span>}
          </div>
          {!enabled ? (
            <p className={styles.status}>Type at least three characters to search.</p>
          ) : list.isLoading ? (
            <div className={styles.status}>Searching…</div>
          ) : rows.length === 0 ? (
            <p className={styles.status}>
              <i>
                No results for <b>{query}</b>. Try searching something else.
              </i>
            </p>
          ) : (
            <div ref={scroller} className={styles.pageList} data-testid="recordings-search-results">
              <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
                {items.map((item) => {
                  const row = rows[item.index];
                  if (!row) return null;
                  return (
                    <div
                      key={row.id}
                      data-index={item.index}
                      ref={virtualizer.measureElement}
                      className={styles.pageRow}
                      style={{ transform: `translateY(${item.start}px)` }}
                    >
                      <SearchResultItem row={row} />
                    </div>
                  );
                })}
              </div>
              {isLoadingMore && <Spinner timeout={0} />}
            </div>
          )}
        </div>
      </PageContent>
    </>
  );
}
