import { createContext, memo, type ReactElement, useContext, useEffect, useRef, useState } from 'react';
import { getClipThumbnailUrl, getRecordingFrameUrl, getSharedClipThumbnailUrl } from '../../api/endpoints/recordings';
import { Button } from '../../design/Button';
import { ContextMenu, type ContextMenuItem } from '../../design/ContextMenu';
import { cx } from '../../design/classes';
import { DeleteConfirmModal } from '../../design/DeleteConfirmModal';
import { Icon } from '../../design/Icon';
import { RenameModal } from '../../design/RenameModal';
import { isAudioOnlySource } from '../../lib/recording/status';
import { useModals } from '../../state/useModals';
import { useToastNotifications } from '../../state/useToastNotifications';
import { ADD_TO_PLAYLIST_MODAL_ID, AddToPlaylistModalContent } from '../playlists/AddToPlaylistModalContent';
import { useShareClip } from '../playlists/sharing';
import { AudioRecordingPlaceholder } from '../shared/AudioRecordingPlaceholder';
import { downloadClip } from '../shared/downloadClip';
import type { Clip } from '../types';
import styles from './clips.module.css';

export const clipLengthLabel = (clip: Pick<Clip, 'startTime' | 'endTime'>) =>
  `${Math.round(clip.endTime - clip.startTime)}sec`;

export type ClipListItemProps = Readonly<{
  clip: Clip;
  recordingId?: number | string | null;
  variant?: 'recording' | 'playlist';
  isSelected?: boolean;
  readOnly?: boolean;
  isShared?: boolean;
  canEditDelete?: boolean;
  onClick?: () => void;
  onSeek?: (startTime: number, endTime: number) => void;
  onDelete?: () => Promise<unknown>;
  onRemove?: () => Promise<unknown>;
  onRename?: (title: string) => Promise<unknown>;
  onScrollIntoView?: () => void;
  showAddToPlaylist?: boolean;
  showDownload?: boolean;
  showRemoveFromPlaylist?: boolean;
}>;

function thumbnailOf(clip: Clip, recordingId: ClipListItemProps['recordingId'], isShared: boolean): string {
  const own = isShared ? getSharedClipThumbnailUrl(clip.uid) : getClipThumbnailUrl(clip.uid);
  if (clip.status !== 'ready' && recordingId !== undefined && recordingId !== null) {
    return getRecordingFrameUrl(String(recordingId), clip.startTime);
  }
  return own;
}

/** Reports the outcome of a menu action by toast. */
function useReported() {
  const { pushNotification } = useToastNotifications();
  return async (action: (() => Promise<unknown>) | undefined, success: string, failure: string) => {
    try {
      await action?.();
      pushNotification(success, 'success');
    } catch {
      pushNotification(failure, 'error');
    }
  };
}

type ClipMenuActions = {
  title: string;
  rename: (title: string) => unknown;
  remove: () => Promise<unknown>;
  removeFromPlaylist: () => Promise<unknown>;
};

// The menu's confirmation dialogs wrap their rows; module-level wrappers keep an open dialog mounted across
// renders, and read the entry's current actions from here.
const ClipMenuContext = createContext<ClipMenuActions | null>(null);

function RenameRow({ children }: Readonly<{ children: ReactElement }>) {
  const actions = useContext(ClipMenuContext);
  return (
    <RenameModal
      modalTitle="Rename Clip"
      itemName={actions?.title ?? ''}
      placeholder="Enter clip name"
      onSave={(title) => actions?.rename(title)}
    >
      {children}
    </RenameModal>
  );
}

function DeleteRow({ children }: Readonly<{ children: ReactElement }>) {
  const actions = useContext(ClipMenuContext);
  return (
    <DeleteConfirmModal
      modalTitle="Delete Clip"
      text="Are you sure you want to delete this clip"
      onDelete={() => actions?.remove()}
    >
      {children}
    </DeleteConfirmModal>
  );
}

function RemoveFromPlaylistRow({ children }: Readonly<{ children: ReactElement }>) {
  const actions = useContext(ClipMenuContext);
  return (
    <DeleteConfirmModal
      modalTitle="Remove Clip"
      text="Are you sure you want to remove this clip from the playlist"
      onDelete={() => actions?.removeFromPlaylist()}
    >
      {children}
    </DeleteConfirmModal>
  );
}

function ClipListItemView({
  clip,
  recordingId,
  variant = 'recording',
  isSelected = false,
  readOnly = false,
  isShared = false,
  canEditDelete = true,
  onClick,
  onSeek,
  onDelete,
  onRemove,
  onRename,
  onScrollIntoView,
  showAddToPlaylist = false,
  showDownload = false,
  showRemoveFromPlaylist = false,
}: ClipListItemProps) {
  const { shareClip } = useShareClip();
  const { pushModal, removeModal } = useModals();
  const reported = useReported();
  const [isExpanded, setIsExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const [imageFailed, setImageFailed] = useState(false);
  const textRef = useRef<HTMLParagraphElement>(null);
  const text = clip.text ?? '';

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the text changes or collapses
  useEffect(() => {
    if (isExpanded) return;
    const frame = requestAnimationFrame(() => {
      const element = textRef.current;
      setOverflows(!!element && element.scrollHeight > element.clientHeight + 1);
    });
    return () => cancelAnimationFrame(frame);
  }, [text, isExpanded]);

  const items: ContextMenuItem[] = [];
  if (canEditDelete) {
    items.push({
      title: 'Rename',
      icon: 'pencil',
      wrapper: RenameRow,
    });
  }
  if (showDownload) {
    items.push({
      title: 'Download',
      icon: 'download',
      isDisabled: clip.status !== 'ready',
      onClick: () => downloadClip(clip),
    });
  }
  if (showAddToPlaylist) {
    items.push({
      title: 'Add to Playlist',
      icon: 'playlist',
      onClick: () => {
        pushModal({
          id: ADD_TO_PLAYLIST_MODAL_ID,
          title: 'Add to Playlist',
          size: 's',
          height: 'auto',
          backdropZIndex: 101,
          contentZIndex: 102,
          noHeaderBoxShadow: true,
          content: (
            <AddToPlaylistModalContent entryUids={[clip.uid]} hideModal={() => removeModal(ADD_TO_PLAYLIST_MODAL_ID)} />
          ),
        });
      },
    });
  }
  if (variant === 'playlist') items.push({ title: 'Share', icon: 'share', onClick: () => shareClip(clip.uid) });
  if (showRemoveFromPlaylist && onRemove) {
    items.push({
      title: 'Delete from playlist',
      icon: 'trash',
      color: 'accent-red',
      wrapper: RemoveFromPlaylistRow,
    });
  }
  if (canEditDelete && onDelete && !showRemoveFromPlaylist) {
    items.push({
      title: 'Delete',
      icon: 'trash',
      color: 'accent-red',
      wrapper: DeleteRow,
    });
  }

  const menuActions: ClipMenuActions = {
    title: clip.title ?? '',
    rename: (title) =>
      reported(() => onRename?.(title) ?? Promise.resolve(), 'Clip was renamed', 'Failed to rename clip'),
    remove: () => reported(onDelete, 'Clip was deleted', 'Failed to delete clip'),
    removeFromPlaylist: () => reported(onRemove, 'Clip removed from playlist', 'Failed to remove clip from playlist'),
  };

  const handleClick = () => {
    if (onClick) onClick();
    else onSeek?.(clip.startTime, clip.endTime);
    onScrollIntoView?.();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: the entry holds buttons of its own, so it cannot be a button
    <div
      className={cx(styles.item, variant === 'playlist' && styles.playlistItem, isSelected && styles.selected)}
      role="button"
      tabIndex={0}
      data-testid="clip-list-item"
      onClick={handleClick}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          handleClick();
        }
      }}
    >
      <div className={styles.thumbnail}>
        {isAudioOnlySource(clip.recordingSource) ? (
          <AudioRecordingPlaceholder />
        ) : (
          <img
            src={imageFailed ? '/thumb-fallback.svg' : thumbnailOf(clip, recordingId, isShared)}
            alt=""
            loading="lazy"
            onError={() => setImageFailed(true)}
          />
        )}
        {isSelected ? null : (
          <span className={styles.overlay}>
            <Icon iconID="playerPlay" width={16} color="white" />
            <span className={styles.duration}>{clipLengthLabel(clip)}</span>
          </span>
        )}
      </div>
      <div className={styles.body}>
        <span className={styles.title}>{clip.title || 'Untitled clip'}</span>
        {text ? (
          <div className={styles.excerptWrap}>
            <p ref={textRef} className={cx(styles.excerpt, !isExpanded && styles.clamped)}>
              {`"${text}"`}
            </p>
            {isExpanded ? (
              <button
                type="button"
                className={styles.more}
                onClick={(event) => {
                  event.stopPropagation();
                  setIsExpanded(false);
                }}
              >
                View less
              </button>
            ) : overflows ? (
              <button
                type="button"
                className={cx(styles.more, styles.moreOver)}
                onClick={(event) => {
                  event.stopPropagation();
                  setIsExpanded(true);
                  onScrollIntoView?.();
                }}
              >
                View more
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
      {readOnly ? null : (
        // biome-ignore lint/a11y/noStaticElementInteractions: keeps the actions' clicks from playing the clip
        // biome-ignore lint/a11y/useKeyWithClickEvents: see above
        <div className={styles.actions} onClick={(event) => event.stopPropagation()}>
          {variant === 'recording' ? (
            <Button
              variant="ghost"
              color="neutral"
              size="small"
              iconLeft={{ id: 'share' }}
              ariaLabel="Share clip"
              onClick={() => shareClip(clip.uid)}
            />
          ) : null}
          <ClipMenuContext.Provider value={menuActions}>
            <ContextMenu id={`clip-context-menu-${clip.uid}`} direction="bottom-left" items={items}>
              {(open) => (
                <Button
                  variant="ghost"
                  color="neutral"
                  size="small"
                  iconLeft={{ id: 'kebab' }}
                  ariaLabel="Clip actions"
                  onClick={open}
                />
              )}
            </ContextMenu>
          </ClipMenuContext.Provider>
        </div>
      )}
    </div>
  );
}

export const ClipListItem = memo(ClipListItemView);
