import { useAtomValue } from 'jotai';
import { type RefObject, useCallback, useEffect } from 'react';
import { useInfiniteClips } from '../../api/hooks';
import { Button } from '../../design/Button';
import { Icon } from '../../design/Icon';
import { recordingsSearchQuery } from '../../state';
import type { Clip } from '../types';
import { ClipCard } from './ClipCard';
import { countLabel, EAGER_CARDS } from './cardRules';
import styles from './library.module.css';
import { LoadingCardGrid, VirtualCardGrid } from './VirtualCardGrid';

export function ClipsGridLoading({ delayMs = 0 }: Readonly<{ delayMs?: number }>) {
  return <LoadingCardGrid delayMs={delayMs} card={() => <ClipCard clipUid="" durationSeconds={0} isLoading />} />;
}

export type ClipsGridProps = Readonly<{
  clips?: readonly Clip[];
  isLoading?: boolean;
  total?: number;
  isLoadingMore?: boolean;
  isReachingEnd?: boolean;
  onLoadMore?: () => void;
  onNavigateToRecordings?: () => void;
  selectedClipUids?: readonly string[];
  onSelectionChange?: (uid: string, selected: boolean) => void;
  searchQuery?: string;
  scrollElement: RefObject<HTMLElement | null>;
}>;

export function ClipsGrid({
  clips = [],
  isLoading = true,
  total = 0,
  isLoadingMore = false,
  isReachingEnd = false,
  onLoadMore,
  onNavigateToRecordings,
  selectedClipUids = [],
  onSelectionChange,
  searchQuery = '',
  scrollElement,
}: ClipsGridProps) {
  if (clips.length === 0) {
    if (isLoading) return <ClipsGridLoading />;
    return (
      <div className={styles.empty} style={{ minHeight: 'calc(100vh - 175px)' }} data-testid="clips-empty">
        <Icon iconID="magicWandColored" width={44} />
        <p className={styles.emptyTitle}>{searchQuery ? `No clips found for "${searchQuery}"` : 'No Clips so far.'}</p>
        {!searchQuery && (
          <>
            <p className={styles.emptyText}>Create Clips from the recordings to see it here.</p>
            {onNavigateToRecordings && (
              <Button
                variant="secondary"
                color="brand"
                size="medium"
                label="All Recordings"
                onClick={onNavigateToRecordings}
              />
            )}
          </>
        )}
      </div>
    );
  }
  return (
    <>
      <div className={styles.counter}>{countLabel(total, 'clip')}</div>
      <VirtualCardGrid
        items={clips}
        scrollElement={scrollElement}
        keyOf={(clip) => clip.uid}
        isLoadingMore={isLoadingMore}
        isReachingEnd={isReachingEnd}
        onLoadMore={onLoadMore}
        testId="clips-grid"
        renderCard={(clip, index) => (
          <ClipCard
            clipUid={clip.uid}
            title={clip.title}
            recordingTitle={typeof clip.recordingTitle === 'string' ? clip.recordingTitle : null}
            recordingId={clip.recordingId}
            durationSeconds={clip.endTime - clip.startTime}
            createdAt={clip.createdAt ? new Date(clip.createdAt) : null}
            priority={index < EAGER_CARDS}
            isSelected={selectedClipUids.includes(clip.uid)}
            onSelectionChange={(selected) => onSelectionChange?.(clip.uid, selected)}
          />
        )}
      />
    </>
  );
}

export type ClipsListProps = Readonly<{
  isMine: boolean;
  startDate?: string | null;
  endDate?: string | null;
  onNavigateToRecordings?: () => void;
  selectedClipUids?: readonly string[];
  onSelectionChange?: (uid: string, selected: boolean) => void;
  onMutateRef?: (refresh: () => unknown) => void;
  scrollElement: RefObject<HTMLElement | null>;
}>;

export function ClipsList({
  isMine,
  startDate,
  endDate,
  onNavigateToRecordings,
  selectedClipUids = [],
  onSelectionChange,
  onMutateRef,
  scrollElement,
}: ClipsListProps) {
  const search = useAtomValue(recordingsSearchQuery);
  const list = useInfiniteClips({ isMine, startDate, endDate, search });
  const { mutate, setSize, size } = list;
  // A refresh after a change must ask the backend again, not answer from the loaded pages.
  useEffect(() => onMutateRef?.(() => mutate()), [mutate, onMutateRef]);
  const loadMore = useCallback(() => void setSize(size + 1), [setSize, size]);
  return (
    <ClipsGrid
      clips={list.clips as Clip[]}
      isLoading={list.isLoading}
      total={list.total ?? 0}
      isLoadingMore={list.isLoadingMore}
      isReachingEnd={list.isReachingEnd}
      onLoadMore={loadMore}
      onNavigateToRecordings={onNavigateToRecordings}
      selectedClipUids={selectedClipUids}
      onSelectionChange={onSelectionChange}
      searchQuery={search}
      scrollElement={scrollElement}
    />
  );
}
