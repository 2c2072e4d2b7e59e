import { useState } from 'react';
import { Icon } from '../../design/Icon';
import { Spinner } from '../../design/Spinner';
import { useFeedCommentCount, useFeedElementComments } from '../../state/chatter';
import styles from './Chatter.module.css';
import { ChatterCommentItem, type ChatterMetaInformation } from './ChatterMessageItem';

const SHOWN_COLLAPSED = 3;

export type ChatterCommentsListProps = Readonly<{
  feedElementId: string;
  metaInformation: ChatterMetaInformation;
}>;

/** A post's comments: three, or all of them after "Load more comments". */
export function ChatterCommentsList({ feedElementId, metaInformation }: ChatterCommentsListProps) {
  const [expanded, setExpanded] = useState(false);
  const { recordId } = metaInformation;
  const { comments } = useFeedElementComments(recordId, feedElementId, expanded);
  const { commentCount } = useFeedCommentCount(recordId, feedElementId, expanded);
  const count = commentCount.contents;
  if (count <= 0 && comments.contents.length === 0) return null;
  const shown = expanded ? comments.contents : comments.contents.slice(0, SHOWN_COLLAPSED);
  const isLoading = comments.state === 'loading';
  return (
    <div className={styles.comments}>
      {shown.map((comment) => (
        <ChatterCommentItem
          key={comment.id}
          messageItem={comment}
          id={feedElementId}
          commentId={comment.id}
          metaInformation={metaInformation}
        />
      ))}
      {count > SHOWN_COLLAPSED && (
        <button
          type="button"
          className={styles.commentsToggle}
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
        >
          {expanded ? 'Hide comments' : 'Load more comments'}
          {isLoading ? (
            <Spinner width={16} />
          ) : (
            <span className={expanded ? styles.chevronUp : undefined}>
              <Icon iconID="chevronDown" width={16} color="black" />
            </span>
          )}
        </button>
      )}
    </div>
  );
}
