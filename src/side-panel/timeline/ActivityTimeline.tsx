import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Skeleton from 'react-loading-skeleton';
import LoadingBar, { type LoadingBarRef } from 'react-top-loading-bar';
import type { CurrentUser } from '../../api/current-user';
import { AppImage } from '../../design/AppImage';
import { EmptyMessage } from '../../design/EmptyMessage';
import { SkeletonThemeWrapper } from '../../design/SkeletonThemeWrapper';
import { Spinner } from '../../design/Spinner';
import type { SourceRecord } from '../widgets/types';
import { AddActivityMenu, type SelectedRecord } from './AddActivityMenu';
import styles from './Timeline.module.css';
import { type FieldUpdatesContext, TimelineCard } from './TimelineGroups';
import { TimelinePanelToolbar } from './TimelinePanelToolbar';
import {
  prepareTimelineSearch,
  searchTimeline,
  type TimelineFilter,
  type TimelineMonths,
  timelineRows,
} from './timelineData';

export const NOTHING_MORE_TEXT = 'Nothing more to load';
const PAGE_DELAY_MS = 100;
const ESTIMATED_CARD_PX = 96;
const ESTIMATED_HEADING_PX = 44;

export type ActivityTimelineProps = Readonly<{
  data: TimelineMonths | null;
  version: number;
  loadTimelineData: () => void;
  hasMoreData: boolean;
  isLoading: boolean;
  hasError: boolean;
  isRefreshing: boolean;
  user: CurrentUser | null;
  recordId: string;
  sobject: string;
  selectedRecord: SelectedRecord | null;
  currencyIsoCode?: string;
  onFieldUpdatesClick: FieldUpdatesContext['onClick'];
  onSourceRecordClick?: (record: SourceRecord) => void;
  now?: () => Date;
}>;

function TimelineSkeleton() {
  return (
    <SkeletonThemeWrapper>
      <div className={styles.skeleton} role="status" aria-label="Loading timeline">
        {[3, 1, 2].map((lines, card) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <div key={card} className={styles.skeletonCard}>
            <div className={styles.skeletonHeader}>
              <Skeleton circle width={20} height={20} />
              <Skeleton width={200} height={20} />
              <span className={styles.spacer} />
              <Skeleton width={40} height={16} />
            </div>
            {Array.from({ length: lines }, (_, line) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
              <div key={line} className={styles.skeletonLine}>
                <Skeleton width={100} height={16} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </SkeletonThemeWrapper>
  );
}

/** The nearest ancestor that scrolls: the panel scrolls around the timeline. */
function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** A record's history by month and day: filters, search, paging further back, and only the cards in view drawn. */
export function ActivityTimeline({
  data,
  version,
  loadTimelineData,
  hasMoreData,
  isLoading,
  hasError,
  isRefreshing,
  user,
  recordId,
  sobject,
  selectedRecord,
  currencyIsoCode,
  onFieldUpdatesClick,
  onSourceRecordClick,
  now = () => new Date(),
}: ActivityTimelineProps) {
  const [filter, setFilter] = useState<TimelineFilter>('all');
  const [searchText, setSearchText] = useState('');
  const clearSearch = useCallback(() => setSearchText(''), []);
  const loadingBar = useRef<LoadingBarRef>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // the first window is asked for when the view appears
  const loadRef = useRef(loadTimelineData);
  loadRef.current = loadTimelineData;
  const hasStarted = useRef(false);
  useEffect(() => {
    // once, also when a development render mounts the view twice
    if (hasStarted.current) return;
    hasStarted.current = true;
    loadRef.current();
  }, []);

  // Paging: while more history exists, the next window is asked for shortly after each load ends.
  useEffect(() => {
    if (isLoading || !hasMoreData || hasError || version === 0) return;
    const timer = setTimeout(() => loadRef.current(), PAGE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isLoading, hasMoreData, hasError, version]);

  const barRunning = useRef(false);
  useEffect(() => {
    if (isRefreshing) loadingBar.current?.continuousStart();
    // completing a bar that never started would flash it
    else if (barRunning.current) loadingBar.current?.complete();
    barRunning.current = isRefreshing;
  }, [isRefreshing]);

  // the search texts are prepared while the page is idle, not on the first keystroke
  useEffect(() => {
    if (!data) return;
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(() => prepareTimelineSearch(data));
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(() => prepareTimelineSearch(data), { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }, [data]);

  // New pages are searched with the text still in the box, so paging never undoes a search.
  const shown = useMemo(() => searchTimeline(data, searchText), [data, searchText]);
  const dayNow = now();
  const monthKey = `${dayNow.getMonth()}-${dayNow.getFullYear()}`;
  // the rows of the whole history are kept apart from a search's, so clearing the search builds none again
  // biome-ignore lint/correctness/useExhaustiveDependencies: the headings change with the month, not the instant
  const allRows = useMemo(() => timelineRows(data, filter, dayNow), [data, filter, monthKey]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the headings change with the month, not the instant
  const foundRows = useMemo(
    () => (shown === data ? null : timelineRows(shown, filter, dayNow)),
    [shown, data, filter, monthKey],
  );
  const rows = foundRows ?? allRows;
  const hasContent = rows.length > 0;

  useLayoutEffect(() => {
    const element = scrollParentOf(listRef.current);
    setScrollElement(element);
    if (element && listRef.current) {
      setScrollMargin(
        listRef.current.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop,
      );
    }
  }, []);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: (index) => (rows[index]?.kind === 'heading' ? ESTIMATED_HEADING_PX : ESTIMATED_CARD_PX),
    getItemKey: (index) => rows[index]?.key ?? index,
    overscan: 4,
    scrollMargin,
  });

  // one context while the record stays: the virtualiser draws this view on every scroll frame, and a new
  // context would draw every card in view again with it
  const recordKey = selectedRecord ? `${selectedRecord.Id}\n${selectedRecord.Name}\n${selectedRecord.Type}` : '';
  // biome-ignore lint/correctness/useExhaustiveDependencies: the record's fields, not its object, decide
  const context = useMemo<FieldUpdatesContext>(
    () => ({
      record: selectedRecord,
      recordId: selectedRecord?.Id ?? '',
      sobject: selectedRecord?.Type ?? '',
      recordName: selectedRecord?.Name ?? '',
      currencyIsoCode,
      onClick: onFieldUpdatesClick,
    }),
    [recordKey, currencyIsoCode, onFieldUpdatesClick],
  );

  return (
    <div className={styles.view}>
      <LoadingBar ref={loadingBar} color="#2eb67d" height={3} shadow={false} waitingTime={500} />
      <TimelinePanelToolbar
        activeItemID={filter}
        onSelect={setFilter}
        sobject={sobject}
        recordId={recordId}
        onSearch={setSearchText}
        onCancel={clearSearch}
      />
      <div
        ref={listRef}
        className={styles.list}
        style={{ height: virtualizer.getTotalSize() }}
        role="feed"
        aria-label="Timeline"
      >
        {virtualizer.getVirtualItems().map((virtual) => {
          const row = rows[virtual.index];
          if (!row) return null;
          return (
            <div
              key={virtual.key}
              data-index={virtual.index}
              ref={virtualizer.measureElement}
              className={styles.row}
              style={{ transform: `translateY(${virtual.start - scrollMargin}px)` }}
            >
              {row.kind === 'heading' ? (
                <h3 className={styles.monthHeading}>{row.text}</h3>
              ) : (
                <TimelineCard
                  list={row.list}
                  items={row.items}
                  timelineDate={row.dayLabel}
                  user={user}
                  context={context}
                  onSourceRecordClick={onSourceRecordClick}
                />
              )}
            </div>
          );
        })}
      </div>
      {hasMoreData && !hasContent && <TimelineSkeleton />}
      {hasMoreData && hasContent && (
        <div className={styles.sentinel}>
          <Spinner width={24} />
        </div>
      )}
      {!hasMoreData && <p className={styles.nothingMore}>{NOTHING_MORE_TEXT}</p>}
      {!hasMoreData && !hasContent && (
        <div className={styles.empty}>
          <EmptyMessage
            size={120}
            icon={<AppImage src="/joystick.png" width={64} height={64} alt="no records" />}
            message={selectedRecord ? <AddActivityMenu selectedRecord={selectedRecord} /> : undefined}
            noMargin
          />
        </div>
      )}
    </div>
  );
}
