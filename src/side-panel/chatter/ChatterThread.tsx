import { format } from 'date-fns';
import { memo, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Spinner } from '../../design/Spinner';
import { Text } from '../../design/Text';
import { type ChatterMessage, type ChatterPost, useRecordFeed, useRecordFeedPosts } from '../../state/chatter';
import styles from './Chatter.module.css';
import { ChatterDateSeparator } from './ChatterDateSeparator';
import { ChatterMessageBody } from './ChatterMessageBody';
import { groupPostsByDay } from './chatterDays';
import { NameInitialsBadge } from './NameInitialsBadge';

export const CHATTER_REFRESH_MS = 30_000;

const authorName = (message: ChatterMessage) =>
  message.name.displayName ?? ([message.name.firstName, message.name.lastName].filter(Boolean).join(' ') || 'Unknown');

function Message({ message, isReply = false }: Readonly<{ message: ChatterMessage; isReply?: boolean }>) {
  return (
    <div
      className={styles.message}
      data-reply={isReply || undefined}
      data-optimistic={message.isOptimistic || undefined}
    >
      <NameInitialsBadge name={message.name} isReply={isReply} imageUrl={message.name.photo.url} />
      <div className={styles.messageMain}>
        <div className={styles.messageHead}>
          <Text tag="span" size="2xs" weight="semi-bold" color="grey-900">
            {authorName(message)}
          </Text>
          <Text tag="span" size="4xs" color="grey-500">
            {format(message.dateTime, 'p')}
          </Text>
        </div>
        <ChatterMessageBody nodes={message.messageSegmentsTransformed} />
      </div>
    </div>
  );
}

// a refresh that changes nothing keeps every post's object, so no post draws again
const ChatterPostItem = memo(function ChatterPostItem({ post }: Readonly<{ post: ChatterPost }>) {
  return (
    <article className={styles.post} aria-label={`Post by ${authorName(post.messageItem)}`}>
      <Message message={post.messageItem} />
      {post.replies.map((reply) => (
        <Message key={reply.id} message={reply} isReply />
      ))}
      {post.messageItem.replyAmount > post.replies.length && (
        <Text size="4xs" color="grey-500" spacingLeft="8x">
          {post.messageItem.replyAmount - post.replies.length} more comments
        </Text>
      )}
    </article>
  );
});

export type ChatterThreadProps = Readonly<{ metaInformation: { recordId: string } }>;

/** The record's Chatter feed, oldest first by day, opened at its newest message. */
export function ChatterThread({ metaInformation: { recordId } }: ChatterThreadProps) {
  const { myFeedTransformed } = useRecordFeedPosts(recordId);
  const { refreshFeed } = useRecordFeed(recordId);
  const days = useMemo(() => groupPostsByDay(myFeedTransformed.contents), [myFeedTransformed.contents]);
  const list = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);

  useEffect(() => {
    const timer = setInterval(() => void refreshFeed(), CHATTER_REFRESH_MS);
    return () => clearInterval(timer);
  }, [refreshFeed]);

  useLayoutEffect(() => {
    if (scrolled.current || days.length === 0 || !list.current) return;
    scrolled.current = true;
    list.current.scrollTop = list.current.scrollHeight;
  }, [days]);

  if (myFeedTransformed.state === 'blank') {
    return (
      <div className={styles.loading}>
        <Spinner width={20} />
      </div>
    );
  }
  return (
    <div className={styles.thread}>
      <div ref={list} className={styles.feed} role="feed" aria-label="Chatter feed">
        {days.length === 0 && (
          <Text color="grey-500" size="sm" centered spacingTop="4x">
            No Chatter posts yet
          </Text>
        )}
        {days.map((entry) => (
          <section key={entry.day.getTime()} className={styles.day}>
            <ChatterDateSeparator date={entry.day} isNew={entry.isNew} />
            {entry.posts.map((post) => (
              <ChatterPostItem key={post.id} post={post} />
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
