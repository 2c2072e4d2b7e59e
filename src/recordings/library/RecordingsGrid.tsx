import { memo, type RefObject, useState } from 'react';
import { getThumbnail } from '../../api/endpoints/recordings';
import type { RecordingListItem } from '../../api/hooks';
import { isAudioOnlySource } from '../../lib/recording/status';
import { countLabel, EAGER_CARDS, endedWithinLastHour, type LinkedRecordRef } from './cardRules';
import styles from './library.module.css';
import { RecordingCard } from './RecordingCard';
import { LoadingCardGrid, VirtualCardGrid } from './VirtualCardGrid';

type Row = RecordingListItem & {
  title?: string | null;
  start?: string | null;
  duration?: number | null;
  source?: string | null;
  isExternal?: boolean | null;
  isDemo?: boolean | null;
  mediaDeletedAt?: string | null;
  sfLinkedRecords?: LinkedRecordRef[] | null;
};

export function RecordingsGridLoading({ delayMs = 0 }: Readonly<{ delayMs?: number }>) {
  return <LoadingCardGrid delayMs={delayMs} card={() => <RecordingCard isLoading />} />;
}

const RecordingGridCard = memo(function RecordingGridCard({
  row,
  index,
  now,
}: Readonly<{ row: Row; index: number; now: number }>) {
  const start = row.start ? new Date(row.start) : null;
  return (
    <RecordingCard
      title={row.title}
      thumbnail={getThumbnail(String(row.id))}
      startDate={start}
      durationMs={row.duration}
      href={`/ci/recordings/${row.id}`}
      priority={index < EAGER_CARDS}
      isExternal={!!row.isExternal}
      isDemo={!!row.isDemo}
      isProcessing={row.uploadStatus === 'processing'}
      isFailed={row.uploadStatus === 'failed'}
      isMediaDeleted={!!row.mediaDeletedAt}
      isAudioOnly={isAudioOnlySource(row.source)}
      linkedRecords={Array.isArray(row.sfLinkedRecords) ? row.sfLinkedRecords : NO_RECORDS}
      retryThumbnail={start ? endedWithinLastHour(start, row.duration, now) : false}
    />
  );
});

const NO_RECORDS: LinkedRecordRef[] = [];

export type RecordingsGridProps = Readonly<{
  recordings?: readonly RecordingListItem[];
  isLoading?: boolean;
  total?: number;
  isLoadingMore?: boolean;
  isReachingEnd?: boolean;
  onLoadMore?: () => void;
  searchQuery?: string;
  hideCounter?: boolean;
  scrollElement: RefObject<HTMLElement | null>;
}>;

export function RecordingsGrid({
  recordings = [],
  isLoading = true,
  total = 0,
  isLoadingMore = false,
  isReachingEnd = false,
  onLoadMore,
  searchQuery = '',
  hideCounter = false,
  scrollElement,
}: RecordingsGridProps) {
  // the hour window of a fresh recording's screenshot retries is judged when the grid mounts
  const [now] = useState(() => Date.now());
  if (recordings.length === 0) {
    if (isLoading) return <RecordingsGridLoading />;
    return (
      <div className={styles.empty} data-testid="recordings-empty">
        {searchQuery ? (
          <p className={styles.emptyTitle}>{`No recordings found for "${searchQuery}"`}</p>
        ) : (
          <>
            <p className={styles.emptyTitle}>No Recordings so far.</p>
            <p className={styles.emptyText}>Your recordings will appear here automatically.</p>
          </>
        )}
      </div>
    );
  }
  return (
    <>
      {!hideCounter && <div className={styles.counter}>{countLabel(total, 'recording')}</div>}
      <VirtualCardGrid
        items={recordings as readonly Row[]}
        scrollElement={scrollElement}
        keyOf={(row) => String(row.id)}
        isLoadingMore={isLoadingMore}
        isReachingEnd={isReachingEnd}
        onLoadMore={onLoadMore}
        testId="recordings-grid"
        renderCard={(row, index) => <RecordingGridCard row={row} index={index} now={now} />}
      />
    </>
  );
}
