import type { MouseEvent } from 'react';
import { getClipThumbnailUrl } from '../../api/endpoints/recordings';
import { AppLink } from '../../design/AppLink';
import { Checkbox } from '../../design/Checkbox';
import { Icon } from '../../design/Icon';
import { useModals } from '../../state';
import { AddToPlaylistModalContent } from '../playlists/AddToPlaylistModalContent';
import { useShareClip } from '../playlists/sharing';
import { formatClipDate, formatMediaDuration } from './cardRules';
import styles from './library.module.css';
import { Thumbnail } from './Thumbnail';

export const ADD_TO_PLAYLIST_MODAL = 'add-to-playlist-modal';

export type ClipCardProps = Readonly<{
  clipUid: string;
  title?: string | null;
  recordingTitle?: string | null;
  recordingId?: number | string | null;
  durationSeconds: number;
  createdAt?: Date | null;
  isLoading?: boolean;
  priority?: boolean;
  isSelected?: boolean;
  onSelectionChange?: (selected: boolean) => void;
}>;

/** Controls over the card's image act on their own and never follow the card's link. */
const held = (action: () => void) => (event: MouseEvent) => {
  event.preventDefault();
  event.stopPropagation();
  action();
};

export function ClipCard({
  clipUid,
  title,
  recordingTitle,
  recordingId,
  durationSeconds,
  createdAt,
  isLoading = false,
  priority = false,
  isSelected = false,
  onSelectionChange,
}: ClipCardProps) {
  const { pushModal, removeModal } = useModals();
  const { shareClip } = useShareClip();
  if (isLoading) {
    return (
      <div className={`${styles.card} ${styles.springy}`}>
        <div className={styles.imageArea}>
          <div className={styles.skeleton} />
        </div>
        <div className={styles.info} />
      </div>
    );
  }
  const shown = title || recordingTitle || 'Untitled Clip';
  const addToPlaylist = () =>
    void pushModal({
      id: ADD_TO_PLAYLIST_MODAL,
      title: 'Add to Playlist',
      size: 's',
      height: 'auto',
      backdropZIndex: 101,
      contentZIndex: 102,
      noHeaderBoxShadow: true,
      content: (
        <AddToPlaylistModalContent entryUids={[clipUid]} hideModal={() => void removeModal(ADD_TO_PLAYLIST_MODAL)} />
      ),
    });
  return (
    <AppLink
      href={`/ci/recordings/${recordingId}?tab=clips&clipUid=${encodeURIComponent(clipUid)}`}
      className={`${styles.card} ${styles.cardLink} ${styles.springy} ${styles.clipCard} ${isSelected ? styles.selected : ''}`}
      data-testid="clip-card"
    >
      <Thumbnail url={getClipThumbnailUrl(clipUid)} priority={priority}>
        <div className={styles.clipShade} />
        <div className={styles.clipCheck}>
          {/* the box keeps the click from the card's link */}
          <Checkbox value={isSelected} onControlledClick={() => onSelectionChange?.(!isSelected)} />
        </div>
        <div className={styles.clipActions}>
          <button type="button" aria-label="Add to Playlist" onClick={held(addToPlaylist)}>
            <Icon iconID="playlist" width={16} />
          </button>
          <button type="button" aria-label="Share" onClick={held(() => void shareClip(clipUid))}>
            <Icon iconID="share" width={16} />
          </button>
        </div>
        <span className={styles.duration}>{formatMediaDuration(durationSeconds)}</span>
      </Thumbnail>
      <div className={styles.info}>
        <span className={styles.title} title={shown}>
          {shown}
        </span>
        {createdAt ? (
          <span className={styles.date} title={recordingTitle ?? ''}>
            {formatClipDate(createdAt)}
          </span>
        ) : null}
      </div>
    </AppLink>
  );
}
