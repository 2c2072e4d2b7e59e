import { format } from 'date-fns';
import { memo, useEffect, useRef, useState } from 'react';
import { Button } from '../../design/Button';
import { Dropdown } from '../../design/Dropdown';
import { Icon } from '../../design/Icon';
import { DialogContent } from '../../design/Modal';
import { Spinner } from '../../design/Spinner';
import { ChatterMessageEditor, isRefusedAnswer } from '../../notes';
import { useModals } from '../../state';
import {
  type ChatterMessage,
  type ChatterMessageSegment,
  type RichTextNode,
  useFeedCommentCount,
  useFeedComments,
  useRecordFeed,
} from '../../state/chatter';
import styles from './Chatter.module.css';
import { ChatterAttachmentBadge } from './ChatterAttachmentBadge';
import { ChatterMessageBody } from './ChatterMessageBody';
import { ChatterReplyBar } from './ChatterReplyBar';
import { useChatterScroll } from './chatterScroll';
import { NameInitialsBadge } from './NameInitialsBadge';

export type ChatterMetaInformation = Readonly<{ recordId: string }>;

export const DELETE_CONVERSATION_MODAL_ID = 'delete-conversation-modal';

export const authorName = (message: ChatterMessage) =>
  message.name.displayName ?? [message.name.firstName, message.name.lastName].filter(Boolean).join(' ');

// posts whose read request went out in this session: a row drawn again does not ask twice
const readRequested = new Set<string>();

/** Calls `onSeen` once when the element first comes into the feed's view. */
function useSeenOnce(enabled: boolean, onSeen: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  const scroll = useChatterScroll();
  const seen = useRef(onSeen);
  seen.current = onSeen;
  useEffect(() => {
    const element = ref.current;
    if (!enabled || !element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        seen.current();
      },
      { root: scroll?.element.current ?? null, threshold: 0.5 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [enabled, scroll]);
  return ref;
}

type MessageItemProps = Readonly<{
  messageItem: ChatterMessage;
  isReply: boolean;
  /** The post's id. */
  id: string;
  metaInformation: ChatterMetaInformation;
  onEditCallback: (segments: ChatterMessageSegment[]) => unknown;
  onDeleteCallback: () => void;
}>;

function OptionsMenu({
  messageItem,
  onEdit,
  onDelete,
}: Readonly<{ messageItem: ChatterMessage; onEdit: () => void; onDelete: () => void }>) {
  // the menu's positioning is set up on the first click only: a long feed mounts rows while it scrolls
  const [isMenuMounted, setIsMenuMounted] = useState(false);
  if (messageItem.isOptimistic) {
    return (
      <span className={styles.optionsPending} title="Sending">
        <Spinner width={16} />
      </span>
    );
  }
  const trigger = (onClick: () => void) => (
    <button type="button" className={styles.optionsButton} aria-label="Message options" onClick={onClick}>
      <Icon iconID="kebabHorizontal" width={12} color="grey-600" />
    </button>
  );
  if (!isMenuMounted) return trigger(() => setIsMenuMounted(true));
  return (
    <Dropdown
      openOnInit
      placement="bottom-end"
      zIndex={80}
      dropdownContent={(_toggle, close) => (
        <div className={styles.menu} role="menu">
          <button
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => {
              close();
              onEdit();
            }}
          >
            <Icon iconID="pencil" width={14} color="grey-600" />
            Edit
          </button>
          <button
            type="button"
            role="menuitem"
            className={`${styles.menuItem} ${styles.menuItemDanger}`}
            onClick={() => {
              close();
              onDelete();
            }}
          >
            <Icon iconID="trash" width={14} color="accent-red" />
            Delete
          </button>
        </div>
      )}
    >
      {(toggle) => trigger(() => toggle())}
    </Dropdown>
  );
}

/** One message: author, time, body or its editor, files, and for a post the reply bar. */
export function ChatterMessageItem({
  messageItem,
  isReply,
  id,
  metaInformation,
  onEditCallback,
  onDeleteCallback,
}: MessageItemProps) {
  const { markElementAsRead } = useRecordFeed(metaInformation.recordId);
  const { pushModal, removeModal } = useModals();
  // null: not editing; otherwise what the editor starts from (the edited text after a refusal)
  const [editing, setEditing] = useState<readonly RichTextNode[] | null>(null);
  const [attempt, setAttempt] = useState(0);
  const wantsRead = !isReply && !messageItem.isRead && !messageItem.isOptimistic && !readRequested.has(id);
  const ref = useSeenOnce(wantsRead, () => {
    if (readRequested.has(id)) return;
    readRequested.add(id);
    void markElementAsRead(id);
  });

  const confirmDelete = () => {
    const close = () => void removeModal(DELETE_CONVERSATION_MODAL_ID);
    const remove = () => {
      onDeleteCallback();
      close();
    };
    void pushModal({
      id: DELETE_CONVERSATION_MODAL_ID,
      title: 'Delete conversation',
      height: 'auto',
      size: 'xs',
      content: (
        <DialogContent
          text={
            isReply
              ? 'Do you really want to remove this comment?'
              : 'Do you really want to delete this conversation with all comments?'
          }
          onKeyEnter={remove}
          actionItemsLeft={[<Button key="cancel" variant="tertiary" color="neutral" label="Cancel" onClick={close} />]}
          actionItems={[<Button key="delete" variant="primary" color="danger" label="Delete" onClick={remove} />]}
        />
      ),
    });
  };

  return (
    <div
      ref={ref}
      className={styles.message}
      data-reply={isReply || undefined}
      data-optimistic={messageItem.isOptimistic || undefined}
      data-testid={isReply ? 'chatter-comment' : 'chatter-post'}
    >
      <NameInitialsBadge name={messageItem.name} isReply={isReply} imageUrl={messageItem.name.photo.url} />
      <div className={styles.messageMain}>
        <div className={styles.messageHead}>
          <span className={styles.authorName}>{authorName(messageItem)}</span>
          <span className={styles.messageTime}>{format(messageItem.dateTime, 'p')}</span>
          {(messageItem.isEditable || messageItem.isOptimistic) && editing === null && (
            <OptionsMenu
              messageItem={messageItem}
              onEdit={() => setEditing(messageItem.messageSegmentsTransformed)}
              onDelete={confirmDelete}
            />
          )}
        </div>
        {editing === null ? (
          <ChatterMessageBody nodes={messageItem.messageSegmentsTransformed} />
        ) : (
          <ChatterMessageEditor
            key={attempt}
            initialValueMessageSegments={editing}
            focusOnMount
            disableUpload
            placeholder="Edit message.."
            cancelLabel="Cancel"
            sendLabel="Save"
            onCancel={() => setEditing(null)}
            onSend={(segments, nodes) => {
              setEditing(null);
              void Promise.resolve(onEditCallback(segments)).then((answer) => {
                if (!isRefusedAnswer(answer)) return;
                setEditing(nodes);
                setAttempt((count) => count + 1);
              });
            }}
          />
        )}
        {messageItem.files.length > 0 && (
          <div className={styles.attachments}>
            {messageItem.files.map((file) => (
              <ChatterAttachmentBadge key={file.id ?? file.name} fileName={file.name} id={file.id} mime={file.mime} />
            ))}
          </div>
        )}
        {!isReply && <PostReplyBar id={id} recordId={metaInformation.recordId} isDisabled={messageItem.isOptimistic} />}
      </div>
    </div>
  );
}

function PostReplyBar({ id, recordId, isDisabled }: Readonly<{ id: string; recordId: string; isDisabled: boolean }>) {
  const { commentCount } = useFeedCommentCount(recordId, id, true);
  return <ChatterReplyBar id={id} isDisabled={isDisabled} commentAmount={commentCount.contents} />;
}

type ItemProps = Readonly<{ messageItem: ChatterMessage; id: string; metaInformation: ChatterMetaInformation }>;

export const ChatterPostItem = memo(function ChatterPostItem({ messageItem, id, metaInformation }: ItemProps) {
  const { removeElement, editElement } = useRecordFeed(metaInformation.recordId);
  return (
    <ChatterMessageItem
      messageItem={messageItem}
      isReply={false}
      id={id}
      metaInformation={metaInformation}
      onEditCallback={(segments) => editElement(id, segments)}
      onDeleteCallback={() => void removeElement(id)}
    />
  );
});

export const ChatterCommentItem = memo(function ChatterCommentItem({
  messageItem,
  id,
  commentId,
  metaInformation,
}: ItemProps & Readonly<{ commentId: string }>) {
  const { removeComment, editComment } = useFeedComments(id);
  return (
    <ChatterMessageItem
      messageItem={messageItem}
      isReply
      id={id}
      metaInformation={metaInformation}
      onEditCallback={(segments) => editComment(commentId, segments)}
      onDeleteCallback={() => void removeComment(commentId)}
    />
  );
});
