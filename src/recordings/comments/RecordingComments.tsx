import { formatDistanceToNow } from 'date-fns';
import { type Ref, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import Skeleton from 'react-loading-skeleton';
import { Button } from '../../design/Button';
import { ContextMenu, type ContextMenuItem } from '../../design/ContextMenu';
import { cx } from '../../design/classes';
import { DeleteConfirmModal } from '../../design/DeleteConfirmModal';
import { Divider } from '../../design/Divider';
import { Dropdown } from '../../design/Dropdown';
import { Icon } from '../../design/Icon';
import { SkeletonThemeWrapper } from '../../design/SkeletonThemeWrapper';
import { Text } from '../../design/Text';
import { Tooltip } from '../../design/Tooltip';
import { UserAvatarBadge } from '../../design/UserAvatarBadge';
import { EmojiPicker } from '../../notes';
import { useToastNotifications } from '../../state/useToastNotifications';
import { useUser } from '../../state/useUser';
import { useRequestSeek } from '../player/useRequestSeek';
import type { Recording } from '../types';
import { CommentComposer, hasCommentComposer } from './composer';
import {
  type CommentSegment,
  commentAuthorColors,
  commentCharacterLimit,
  commentDefaultColor,
  countCommentCharacters,
  emojiQuickReplies,
  formatCommentTime,
  hasQuoteSegment,
  quoteSegmentsOf,
  type RecordingComment,
  renderCommentSegments,
  sendEmojiReply,
  withoutQuoteSegments,
} from './model';
import styles from './panel.module.css';
import { useRecordingComments } from './useRecordingComments';

export const HIGHLIGHT_SCROLL_MS = 150;
export const HIGHLIGHT_CLEAR_MS = 1500;
export const HIGHLIGHT_NEW_COMMENT_MS = 100;
const VISIBLE_REPLIES = 3;

export type RecordingCommentsHandle = { highlightComment: (uid: string) => void };

type ReplySender = (content: CommentSegment[]) => Promise<unknown>;

const relativeTime = (createdAt?: string) => {
  const time = createdAt ? new Date(createdAt) : null;
  return time && !Number.isNaN(time.getTime()) ? formatDistanceToNow(time, { addSuffix: true }) : '';
};

export function CommentHeader({
  commentData,
  userBackgroundColor,
  showTimestamp = true,
  onEdit,
  onDelete,
}: Readonly<{
  commentData: RecordingComment;
  userBackgroundColor: string;
  showTimestamp?: boolean;
  onEdit?: () => void;
  onDelete?: () => unknown;
}>) {
  const user = useUser();
  const seek = useRequestSeek();
  const isAuthor = !!user && user.uid === commentData.userUid;
  const seconds = commentData.timestampSeconds ?? 0;
  const items: ContextMenuItem[] = [];
  if (onEdit) items.push({ title: 'Edit', color: 'grey-900', onClick: onEdit });
  if (onDelete) {
    items.push({
      title: 'Delete',
      color: 'accent-red',
      wrapper: ({ children }) => (
        <DeleteConfirmModal
          modalTitle="Delete Comment"
          text="Are you sure you want to delete this comment"
          onDelete={onDelete}
        >
          {children}
        </DeleteConfirmModal>
      ),
    });
  }
  return (
    <div className={styles.header}>
      <UserAvatarBadge
        initials={commentData.userInitials || '??'}
        size="small"
        backgroundColor={userBackgroundColor}
        hasWhiteTextColor
      />
      <Text tag="span" size="sm" weight="semi-bold" color="grey-850">
        {commentData.userName || 'Unknown User'}
      </Text>
      {showTimestamp && seconds > 0 ? (
        <button
          type="button"
          className={styles.moment}
          onClick={() => seek(seconds, { play: false })}
          data-testid="comment-moment"
        >
          {formatCommentTime(seconds)}
        </button>
      ) : null}
      <Text tag="span" size="xs" color="grey-500">
        {relativeTime(commentData.createdAt)}
      </Text>
      {isAuthor && items.length > 0 ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: keeps the menu's clicks off the card
        // biome-ignore lint/a11y/useKeyWithClickEvents: see above
        <span className={styles.menu} onClick={(event) => event.stopPropagation()}>
          <ContextMenu id={`comment-context-menu-${commentData.uid}`} direction="bottom-left" items={items}>
            {(open) => (
              <Button
                variant="ghost"
                color="neutral"
                size="tiny"
                iconLeft={{ id: 'kebab', widthOverwrite: 16 }}
                ariaLabel="Comment actions"
                onClick={open}
              />
            )}
          </ContextMenu>
        </span>
      ) : null}
    </div>
  );
}

export function CommentView({
  commentData,
  userBackgroundColor = commentDefaultColor,
  isReply = false,
  children,
  onEdit,
  onDelete,
}: Readonly<{
  commentData: RecordingComment;
  userBackgroundColor?: string;
  isReply?: boolean;
  children?: React.ReactNode;
  onEdit?: (content: CommentSegment[]) => Promise<unknown>;
  onDelete?: () => Promise<unknown>;
}>) {
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const { pushNotification } = useToastNotifications();
  const content = commentData.content ?? [];

  if (commentData.deleted) {
    return (
      <div className={styles.view}>
        <div className={styles.deleted}>
          <Icon iconID="trash" width={14} color="grey-500" />
          <Text size="sm" color="grey-500">{`This ${isReply ? 'reply' : 'comment'} was deleted.`}</Text>
        </div>
        {children}
      </div>
    );
  }
  const isLong = countCommentCharacters(content) > commentCharacterLimit;
  const quotes = quoteSegmentsOf(content);
  const saveEdit = async (segments: CommentSegment[]) => {
    if (!onEdit) return;
    setSaving(true);
    try {
      await onEdit([...quotes, ...segments]);
      setEditing(false);
    } catch (error) {
      console.error('Failed to update comment:', error);
      throw error;
    } finally {
      setSaving(false);
    }
  };
  const remove = async () => {
    await onDelete?.();
    void pushNotification('Comment was deleted', 'info');
  };
  const canEdit = !!onEdit && hasCommentComposer;
  return (
    <div className={styles.view}>
      <CommentHeader
        commentData={commentData}
        userBackgroundColor={userBackgroundColor}
        showTimestamp={!isReply}
        onEdit={canEdit ? () => setEditing(true) : undefined}
        onDelete={onDelete ? remove : undefined}
      />
      {editing ? (
        <div className={styles.editing}>
          {hasQuoteSegment(content) ? <div className={styles.editQuotes}>{renderCommentSegments(quotes)}</div> : null}
          <CommentComposer
            initialSegments={withoutQuoteSegments(content)}
            placeholder="Edit your comment..."
            sendLabel={saving ? 'Updating...' : 'Save'}
            cancelLabel="Cancel"
            focusOnMount
            onSend={saveEdit}
            onCancel={() => setEditing(false)}
          />
        </div>
      ) : (
        <div className={styles.body} data-testid="comment-body">
          {renderCommentSegments(content, isLong && !expanded ? commentCharacterLimit : undefined)}
          {isLong ? (
            <button type="button" className={styles.link} onClick={() => setExpanded((value) => !value)}>
              {expanded ? 'Show less' : 'Show more'}
            </button>
          ) : null}
        </div>
      )}
      {children}
    </div>
  );
}

export function CommentReplies({
  replies,
  userColorMap,
  onReplyAdded,
  onReplyUpdate,
  onReplyDelete,
}: Readonly<{
  replies: readonly RecordingComment[];
  userColorMap: ReadonlyMap<string, string>;
  onReplyAdded?: number;
  onReplyUpdate: (uid: string, content: CommentSegment[]) => Promise<unknown>;
  onReplyDelete: (uid: string) => Promise<unknown>;
}>) {
  const [expanded, setExpanded] = useState(false);
  // once the card has sent a text reply, the list opens again with every update of the card
  useEffect(() => {
    if (onReplyAdded) setExpanded(true);
  });
  if (replies.length === 0) return null;
  const view = (reply: RecordingComment) => (
    <CommentView
      key={reply.uid}
      commentData={reply}
      isReply
      userBackgroundColor={userColorMap.get(reply.userUid) ?? commentDefaultColor}
      onEdit={(content) => onReplyUpdate(reply.uid, content)}
      onDelete={() => onReplyDelete(reply.uid)}
    />
  );
  const more = replies.length - VISIBLE_REPLIES;
  return (
    <div className={styles.replies}>
      <div className={styles.repliesHeader}>
        <Text tag="span" size="xs" weight="semi-bold" color="grey-600">
          {replies.length === 1 ? '1 Reply' : `${replies.length} Replies`}
        </Text>
        <span className={styles.repliesRule} />
      </div>
      <div className={styles.replyList}>
        {replies.slice(0, VISIBLE_REPLIES).map(view)}
        {more > 0 && expanded ? (
          <div className={styles.moreReplies}>{replies.slice(VISIBLE_REPLIES).map(view)}</div>
        ) : null}
      </div>
      {more > 0 ? (
        <button type="button" className={styles.expander} onClick={() => setExpanded((value) => !value)}>
          {expanded ? 'Collapse replies' : `View ${more} more ${more === 1 ? 'reply' : 'replies'}`}
          <Icon iconID={expanded ? 'chevronUp' : 'chevronDown'} width={12} color="grey-600" />
        </button>
      ) : null}
    </div>
  );
}

export function EmojiReplyPicker({
  onReply,
  isSubmittingReply,
}: Readonly<{ onReply: ReplySender; isSubmittingReply?: boolean }>) {
  const [hovered, setHovered] = useState(false);
  const [busy, setBusy] = useState(false);
  const send = (emoji: string, close: () => void) => void sendEmojiReply(emoji, onReply, setBusy, close);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: hovering shows the quick emojis
    <div className={styles.emojiPicker} onMouseEnter={() => setHovered(true)} onMouseLeave={() => setHovered(false)}>
      <Dropdown
        placement="top-start"
        dropdownContent={(_toggle, close) => <EmojiPicker onPick={(emoji) => send(emoji, close)} />}
      >
        {(toggle, close) => (
          <>
            <Tooltip message="Insert Emoji" direction="top">
              {(show, hide) => (
                <button
                  type="button"
                  className={styles.emojiButton}
                  aria-label="Insert Emoji"
                  data-testid="emoji-reply-button"
                  onMouseEnter={show}
                  onMouseLeave={hide}
                  onClick={toggle}
                  disabled={busy}
                >
                  <Icon iconID="chatterEmojiPlus" width={20} color="grey-600" />
                </button>
              )}
            </Tooltip>
            {hovered && !isSubmittingReply ? (
              <span className={styles.quickEmojis} data-testid="quick-emojis">
                {emojiQuickReplies.map((emoji, index) => (
                  <button
                    key={emoji}
                    type="button"
                    className={styles.quickEmoji}
                    style={{ animationDelay: `${index * 0.05}s` }}
                    aria-label={`React with ${emoji}`}
                    onClick={(event) => {
                      event.stopPropagation();
                      send(emoji, close);
                    }}
                  >
                    {emoji}
                  </button>
                ))}
              </span>
            ) : null}
          </>
        )}
      </Dropdown>
    </div>
  );
}

export function ReplyActions({
  onReplyClick,
  onReply,
  isSubmittingReply,
}: Readonly<{ onReplyClick: () => void; onReply: ReplySender; isSubmittingReply?: boolean }>) {
  return (
    <div className={styles.replyActions}>
      {hasCommentComposer ? (
        <button type="button" className={styles.replyButton} onClick={onReplyClick}>
          Reply
        </button>
      ) : null}
      <EmojiReplyPicker onReply={onReply} isSubmittingReply={isSubmittingReply} />
    </div>
  );
}

export function ReplyInput({
  onSend,
  onCancel,
  isSubmitting,
  userInitials,
  userBackgroundColor,
}: Readonly<{
  onSend: ReplySender;
  onCancel: () => void;
  isSubmitting: boolean;
  userInitials?: string;
  userBackgroundColor: string;
}>) {
  return (
    <div className={styles.replyInput}>
      <UserAvatarBadge
        initials={userInitials || '??'}
        size="small"
        backgroundColor={userBackgroundColor}
        hasWhiteTextColor
      />
      <div className={styles.replyComposer}>
        <CommentComposer
          onSend={onSend}
          onCancel={onCancel}
          resetOnSend
          focusOnMount
          placeholder={isSubmitting ? 'Submitting reply...' : 'Reply to this comment...'}
          sendLabel={isSubmitting ? 'Submitting...' : 'Reply'}
          cancelLabel="Cancel"
        />
      </div>
    </div>
  );
}

export function RecordingCommentCard({
  commentData,
  userBackgroundColor = commentDefaultColor,
  userColorMap,
  isUnread = false,
  onUpdate,
  onDelete,
  onReply,
  onReplyUpdate,
  onReplyDelete,
  cardRef,
}: Readonly<{
  commentData: RecordingComment;
  userBackgroundColor?: string;
  userColorMap: ReadonlyMap<string, string>;
  isUnread?: boolean;
  onUpdate: (content: CommentSegment[]) => Promise<unknown>;
  onDelete: () => Promise<unknown>;
  onReply: ReplySender;
  onReplyUpdate: (uid: string, content: CommentSegment[]) => Promise<unknown>;
  onReplyDelete: (uid: string) => Promise<unknown>;
  cardRef?: Ref<HTMLDivElement>;
}>) {
  const [composing, setComposing] = useState(false);
  const [sending, setSending] = useState(false);
  const [sentReplies, setSentReplies] = useState(0);
  const sendReply = async (content: CommentSegment[]) => {
    if (sending) return;
    setSending(true);
    try {
      await onReply(content);
      setComposing(false);
      setSentReplies((count) => count + 1);
    } catch (error) {
      // the composer stays open and puts the text back
      console.error('Failed to submit reply:', error);
      throw error;
    } finally {
      setSending(false);
    }
  };
  return (
    <div
      ref={cardRef}
      className={cx(styles.card, isUnread && styles.cardUnread)}
      data-testid="comment-card"
      data-comment-uid={commentData.uid}
      data-highlighted={isUnread || undefined}
    >
      <CommentView
        commentData={commentData}
        userBackgroundColor={userBackgroundColor}
        onEdit={onUpdate}
        onDelete={onDelete}
      >
        <CommentReplies
          replies={commentData.replies ?? []}
          userColorMap={userColorMap}
          onReplyAdded={sentReplies > 0 ? sentReplies : undefined}
          onReplyUpdate={onReplyUpdate}
          onReplyDelete={onReplyDelete}
        />
        {composing ? (
          <ReplyInput
            onSend={sendReply}
            onCancel={() => setComposing(false)}
            isSubmitting={sending}
            userInitials={commentData.userInitials}
            userBackgroundColor={userBackgroundColor}
          />
        ) : (
          <>
            <Divider />
            <ReplyActions
              onReplyClick={() => setComposing((open) => !open)}
              onReply={onReply}
              isSubmittingReply={sending}
            />
          </>
        )}
      </CommentView>
    </div>
  );
}

function CommentsSkeleton() {
  return (
    <SkeletonThemeWrapper>
      {[0, 1].map((row) => (
        <div key={row} className={styles.skeletonCard}>
          <div className={styles.header}>
            <Skeleton circle width={24} height={24} />
            <Skeleton width={100} height={14} />
          </div>
          <Skeleton width="60%" />
          <Divider />
          <Skeleton width={50} height={14} />
        </div>
      ))}
    </SkeletonThemeWrapper>
  );
}

export type RecordingCommentsProps = Readonly<{
  recordingUid: string;
  recording: Pick<Recording, 'transcript'>;
  currentVideoTime?: number;
  ref?: Ref<RecordingCommentsHandle>;
}>;

/** The comments of a recording, each with its replies, and the composer that pins a new one to the player. */
export function RecordingComments({ recordingUid, recording, currentVideoTime = 0, ref }: RecordingCommentsProps) {
  const { comments, isLoading, hasError, createComment, updateComment, deleteComment } =
    useRecordingComments(recordingUid);
  const { pushNotification } = useToastNotifications();
  const [highlighted, setHighlighted] = useState<string | null>(null);
  const cards = useRef(new Map<string, HTMLDivElement>());
  const list = useRef<HTMLDivElement>(null);

  const highlightComment = useCallback((uid: string) => {
    setHighlighted(uid);
    setTimeout(() => {
      const card = cards.current.get(uid);
      const scroller = list.current;
      if (!card || !scroller) return;
      const cardRect = card.getBoundingClientRect();
      const listRect = scroller.getBoundingClientRect();
      scroller.scrollTo({
        top: scroller.scrollTop + (cardRect.top - listRect.top) - listRect.height / 2 + cardRect.height / 2,
        behavior: 'smooth',
      });
    }, HIGHLIGHT_SCROLL_MS);
    setTimeout(() => setHighlighted(null), HIGHLIGHT_CLEAR_MS);
  }, []);
  useImperativeHandle(ref, () => ({ highlightComment }), [highlightComment]);

  const transcript = recording.transcript;
  const colors = useMemo(() => {
    if (!comments || comments.length === 0 || !Array.isArray(transcript)) return new Map<string, string>();
    return commentAuthorColors(comments, transcript);
  }, [comments, transcript]);

  // a refused comment or reply throws on to the composer, which puts the text back
  const sendComment = async (content: CommentSegment[]) => {
    try {
      const created = await createComment(content, undefined, currentVideoTime);
      if (created?.uid) setTimeout(() => highlightComment(created.uid), HIGHLIGHT_NEW_COMMENT_MS);
    } catch (error) {
      console.error('Failed to create comment:', error);
      void pushNotification('The comment could not be posted. Please try again.', 'error');
      throw error;
    }
  };
  const replyTo = (parentUid: string) => async (content: CommentSegment[]) => {
    try {
      await createComment(content, parentUid);
    } catch (error) {
      console.error('Failed to create reply:', error);
      const isEmoji =
        content.length === 3 && content[1]?.type === 'Text' && !/[\p{L}\p{N}]/u.test(content[1].text ?? '');
      void pushNotification(
        isEmoji ? 'The emoji reply could not be posted.' : 'The reply could not be posted. Please try again.',
        'error',
      );
      throw error;
    }
  };

  if (isLoading) return <CommentsSkeleton />;
  if (hasError) {
    return (
      <div className={styles.error}>
        <Text size="sm" color="grey-500">
          Error loading comments. Please try again.
        </Text>
      </div>
    );
  }
  const cardRef = (uid: string) => (element: HTMLDivElement | null) => {
    if (element) cards.current.set(uid, element);
    else cards.current.delete(uid);
  };
  return (
    <div className={styles.panel} data-testid="recording-comments">
      {comments && comments.length > 0 ? (
        <div ref={list} className={styles.list}>
          {comments.map((comment) => (
            <RecordingCommentCard
              key={comment.uid}
              cardRef={cardRef(comment.uid)}
              commentData={comment}
              userBackgroundColor={colors.get(comment.userUid) ?? commentDefaultColor}
              userColorMap={colors}
              isUnread={!!comment.isUnread || highlighted === comment.uid}
              onUpdate={(content) => updateComment(comment.uid, content)}
              onDelete={() => deleteComment(comment.uid)}
              onReply={replyTo(comment.uid)}
              onReplyUpdate={updateComment}
              onReplyDelete={deleteComment}
            />
          ))}
        </div>
      ) : null}
      <div className={styles.composer}>
        <CommentComposer
          onSend={sendComment}
          resetOnSend
          placeholder="Add a comment..."
          sendLabel="Comment"
          customTopRightLabel={
            currentVideoTime > 0 ? (
              <Text tag="span" size="xs" color="grey-500" dataTestId="comment-time-label">
                {`at ${formatCommentTime(currentVideoTime)}`}
              </Text>
            ) : undefined
          }
        />
      </div>
    </div>
  );
}
