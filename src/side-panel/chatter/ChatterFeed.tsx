import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import Skeleton from 'react-loading-skeleton';
import { SkeletonThemeWrapper } from '../../design/SkeletonThemeWrapper';
import { countRender } from '../../lib/render-counts';
import { type ChatterPost, useHasPendingCommentChanges, useRecordFeed, useRecordFeedPosts } from '../../state/chatter';
import styles from './Chatter.module.css';
import { ChatterCommentsList } from './ChatterCommentsList';
import { ChatterDateSeparator } from './ChatterDateSeparator';
import { type ChatterMetaInformation, ChatterPostItem } from './ChatterMessageItem';
import { groupPostsByDay } from './chatterDays';
import { useChatterScroll } from './chatterScroll';

export const CHATTER_REFRESH_MS = 30_000;
export const RECORDS_LOADED_DELAY_MS = 10;

export type ChatterFeedProps = Readonly<{ metaInformation: ChatterMetaInformation; onRecordsLoaded?: () => void }>;

function SkeletonMessage() {
  return (
    <div className={styles.skeletonMessage}>
      <Skeleton circle width={32} height={32} />
      <div>
        <Skeleton width={200} height={20} />
        <Skeleton width={200} height={20} />
        <Skeleton width={40} height={20} />
      </div>
    </div>
  );
}

export function ChatterFeedSkeleton() {
  return (
    <SkeletonThemeWrapper>
      <div className={styles.skeleton} data-testid="chatter-feed-skeleton">
        {[0, 1].map((day) => (
          <div key={day} className={styles.skeletonDay}>
            <Skeleton width={140} height={20} containerClassName={styles.skeletonSeparator} />
            <SkeletonMessage />
            <SkeletonMessage />
          </div>
        ))}
      </div>
    </SkeletonThemeWrapper>
  );
}

type Row = { kind: 'day'; key: string; day: Date; isNew: boolean } | { kind: 'post'; key: string; post: ChatterPost };

const ESTIMATED_DAY_PX = 56;
const ESTIMATED_POST_PX = 140;
const UNMEASURED_ROWS = 40;

/** A post and its comments. */
export const ChatterConversationGroup = memo(function ChatterConversationGroup({
  messageGroup,
  id,
  metaInformation,
}: Readonly<{ messageGroup: ChatterPost; id: string; metaInformation: ChatterMetaInformation }>) {
  countRender('chatter-post');
  // a post without comments asks the comment store nothing until the user writes one
  const hasPending = useHasPendingCommentChanges(id);
  const hasComments = messageGroup.messageItem.replyAmount > 0 || messageGroup.replies.length > 0 || hasPending;
  return (
    <article className={styles.post} aria-label={`Post by ${messageGroup.messageItem.name.displayName ?? ''}`.trim()}>
      <ChatterPostItem messageItem={messageGroup.messageItem} id={id} metaInformation={metaInformation} />
      {/* comments go through the list in every case, so a reply shows at once and a long thread can be opened */}
      {hasComments && <ChatterCommentsList feedElementId={id} metaInformation={metaInformation} />}
    </article>
  );
});

export type ChatterConversationListProps = Readonly<{
  messageGroups?: readonly ChatterPost[];
  metaInformation: ChatterMetaInformation;
  isEmpty: boolean;
}>;

/** The posts by day, only the rows near the view in the page. */
export function ChatterConversationList({
  messageGroups = [],
  metaInformation,
  isEmpty,
}: ChatterConversationListProps) {
  const scroll = useChatterScroll();
  const rows = useMemo<Row[]>(
    () =>
      groupPostsByDay(messageGroups).flatMap(({ day, isNew, posts }) => [
        { kind: 'day' as const, key: `day-${day.getTime()}`, day, isNew },
        ...posts.map((post) => ({ kind: 'post' as const, key: post.id, post })),
      ]),
    [messageGroups],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroll?.element.current ?? null,
    estimateSize: (index) => (rows[index]?.kind === 'day' ? ESTIMATED_DAY_PX : ESTIMATED_POST_PX),
    getItemKey: (index) => rows[index]?.key ?? index,
    overscan: 8,
    // scrolling renders in React's own time instead of synchronously inside each scroll event
    useFlushSync: false,
    // rows measured after a jump to the bottom move it: follow it once they are drawn
    onChange: () => {
      if (!scroll?.isHeld.current) return;
      requestAnimationFrame(() => {
        const area = scroll.element.current;
        if (area && scroll.isHeld.current) area.scrollTop = area.scrollHeight;
      });
    },
  });

  const last = rows.length - 1;
  useLayoutEffect(() => {
    if (!scroll) return;
    scroll.scrollToBottom.current = () => {
      if (last >= 0) virtualizer.scrollToIndex(last, { align: 'end' });
    };
  }, [scroll, virtualizer, last]);

  if (isEmpty) return <p className={styles.emptyFeed}>Write a message to start a conversation</p>;
  const renderRow = (row: Row) =>
    row.kind === 'day' ? (
      <ChatterDateSeparator date={row.day} isNew={row.isNew} />
    ) : (
      <ChatterConversationGroup messageGroup={row.post} id={row.post.id} metaInformation={metaInformation} />
    );
  // an area without a size (not laid out yet, or a page without layout) places nothing: the newest rows
  // are drawn in the flow instead
  if ((scroll?.element.current?.clientHeight ?? 0) === 0) {
    return (
      <div>
        {rows.slice(-UNMEASURED_ROWS).map((row) => (
          <div key={row.key}>{renderRow(row)}</div>
        ))}
      </div>
    );
  }
  return (
    <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (!row) return null;
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={styles.row}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {renderRow(row)}
          </div>
        );
      })}
    </div>
  );
}

/** The record's posts, refreshed every 30 s; tells the host when more posts are there than before. */
export function ChatterFeed({ metaInformation, onRecordsLoaded }: ChatterFeedProps) {
  countRender('chatter-feed');
  const { recordId } = metaInformation;
  const { myFeedTransformed } = useRecordFeedPosts(recordId);
  const { refreshFeed } = useRecordFeed(recordId);
  const posts = myFeedTransformed.contents;
  const isLoaded = myFeedTransformed.state === 'hasValue' || myFeedTransformed.state === 'hasError';
  const known = useRef(0);
  const loaded = useRef(onRecordsLoaded);
  loaded.current = onRecordsLoaded;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timer = setInterval(() => void refreshFeed(), CHATTER_REFRESH_MS);
    const pending = timers.current;
    return () => {
      clearInterval(timer);
      for (const entry of pending) clearTimeout(entry);
    };
  }, [refreshFeed]);

  useEffect(() => {
    if (!isLoaded) return;
    if (posts.length > known.current) {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        loaded.current?.();
      }, RECORDS_LOADED_DELAY_MS);
      timers.current.add(timer);
    }
    known.current = posts.length;
  }, [isLoaded, posts]);

  if (posts.length === 0 && !isLoaded) return <ChatterFeedSkeleton />;
  return (
    <ChatterConversationList
      messageGroups={posts}
      metaInformation={metaInformation}
      isEmpty={posts.length === 0 && isLoaded}
    />
  );
}

/** The feed of one record: the skeleton while it first loads, then the posts. */
export function ChatterFeedRoot(props: ChatterFeedProps) {
  return <ChatterFeed {...props} />;
}
