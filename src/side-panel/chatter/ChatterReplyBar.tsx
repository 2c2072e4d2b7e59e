import { useState } from 'react';
import { ChatterMessageEditor } from '../../notes';
import { useCurrentUserState } from '../../state';
import { type RichTextNode, useFeedComments } from '../../state/chatter';
import styles from './Chatter.module.css';
import { NameInitialsBadge } from './NameInitialsBadge';

export type ChatterReplyBarProps = Readonly<{ commentAmount: number; isDisabled: boolean; id: string }>;

/** "Reply" under a post; open, a composer for a comment. A refused reply opens again with its text. */
export function ChatterReplyBar({ commentAmount, isDisabled, id }: ChatterReplyBarProps) {
  // null: closed; otherwise what the composer starts from
  const [draft, setDraft] = useState<RichTextNode[] | null>(null);
  if (draft === null) {
    return (
      <div className={styles.replyBar}>
        <button type="button" className={styles.replyButton} disabled={isDisabled} onClick={() => setDraft([])}>
          Reply
        </button>
        {commentAmount > 0 && <span className={styles.commentCount}>{commentAmount} Comments</span>}
      </div>
    );
  }
  return <OpenReplyBar id={id} draft={draft} setDraft={setDraft} />;
}

// apart, so a closed bar (every post's) subscribes to nothing
function OpenReplyBar({
  id,
  draft,
  setDraft,
}: Readonly<{ id: string; draft: RichTextNode[]; setDraft: (draft: RichTextNode[] | null) => void }>) {
  const [attempt, setAttempt] = useState(0);
  const { postFeedComment } = useFeedComments(id);
  const { user } = useCurrentUserState();
  const me = user.contents;
  return (
    <div className={styles.replyOpen}>
      <NameInitialsBadge name={{ firstName: me?.firstName, lastName: me?.lastName }} imageUrl={me?.photoUrl} isReply />
      <div className={styles.replyComposer}>
        <ChatterMessageEditor
          key={attempt}
          initialValueMessageSegments={draft.length > 0 ? draft : undefined}
          placeholder="Write reply.."
          focusOnMount
          disableUpload
          sendLabel="Reply"
          onCancel={() => setDraft(null)}
          onSend={(segments, nodes) => {
            setDraft(null);
            void postFeedComment(segments).then((result) => {
              if (result.success) return;
              setDraft(nodes);
              setAttempt((count) => count + 1);
            });
          }}
        />
      </div>
    </div>
  );
}
