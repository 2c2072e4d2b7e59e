import { format } from 'date-fns';
import { createContext, type MouseEvent, type ReactElement, useContext } from 'react';
import { API_URL } from '../../api/config';
import { deletePlaylist, getClipThumbnailUrl, getThumbnail, updatePlaylist } from '../../api/endpoints/recordings';
import { AppLink } from '../../design/AppLink';
import { ContextMenu, type ContextMenuItem } from '../../design/ContextMenu';
import { DeleteConfirmModal } from '../../design/DeleteConfirmModal';
import { Icon } from '../../design/Icon';
import { RenameModal } from '../../design/RenameModal';
import { useModals, useToastNotifications, useUser } from '../../state';
import { formatMediaDuration } from '../library/cardRules';
import cardStyles from '../library/library.module.css';
import { Thumbnail } from '../library/Thumbnail';
import { HoverTooltip } from '../shared/HoverTooltip';
import { PlaylistVisibilityConfirm } from './PlaylistVisibilityConfirm';
import styles from './playlists.module.css';
import { useSharePlaylist } from './sharing';

export type PlaylistEntry = { type?: string; uid?: string; id?: number | string };

export type PlaylistCardProps = Readonly<{
  playlistUid: string;
  title?: string | null;
  clipCount?: number;
  clipUids?: readonly string[];
  entries?: readonly PlaylistEntry[];
  totalDuration?: number;
  createdAt?: Date | null;
  isLoading?: boolean;
  priority?: boolean;
  onUpdate?: () => void;
  allClipsReady?: boolean;
  isPublic?: boolean;
  userUid?: string | null;
}>;

/** The card's image: the first entry's, else the first clip's, else none. */
export function playlistThumbnailUrl(entries: readonly PlaylistEntry[] | undefined, clipUids: readonly string[] = []) {
  const first = entries?.[0];
  if (first) {
    if (first.type === 'clip' && first.uid) return getClipThumbnailUrl(first.uid);
    if (first.id !== undefined && first.id !== null) return getThumbnail(String(first.id));
    return null;
  }
  if (!entries && clipUids[0]) return getClipThumbnailUrl(clipUids[0]);
  return null;
}

export const playlistEntryCount = (entries: readonly PlaylistEntry[] | undefined, clipCount = 0) =>
  entries ? entries.length : clipCount;

type PlaylistMenuActions = { title: string; rename: (name: string) => void; remove: () => Promise<void> };
const PlaylistMenuContext = createContext<PlaylistMenuActions | null>(null);

// Rows that open a dialog are components of their own, so a redraw of the card keeps an open dialog.
function RenameRow({ children }: Readonly<{ children: ReactElement }>) {
  const actions = useContext(PlaylistMenuContext);
  return (
    <RenameModal
      modalTitle="Rename Playlist"
      itemName={actions?.title ?? ''}
      placeholder="Enter playlist name"
      onSave={(name) => actions?.rename(name)}
    >
      {children}
    </RenameModal>
  );
}

function DeleteRow({ children }: Readonly<{ children: ReactElement }>) {
  const actions = useContext(PlaylistMenuContext);
  return (
    <DeleteConfirmModal
      modalTitle="Delete Playlist"
      text="Are you sure you want to delete this playlist"
      onDelete={() => actions?.remove()}
    >
      {children}
    </DeleteConfirmModal>
  );
}

function EmptyDownloadRow({ children }: Readonly<{ children: ReactElement }>) {
  return (
    <HoverTooltip message="Playlist is empty" direction="center-left" zIndex={200}>
      {children}
    </HoverTooltip>
  );
}

// The dialog row's own click opens its dialog; this one closes the menu.
const closeMenu = () => {};

const held = (action: (event: MouseEvent) => void) => (event: MouseEvent) => {
  event.preventDefault();
  event.stopPropagation();
  action(event);
};

export function PlaylistCard({
  playlistUid,
  title,
  clipCount = 0,
  clipUids = [],
  entries,
  totalDuration = 0,
  createdAt,
  isLoading = false,
  priority = false,
  onUpdate,
  allClipsReady = false,
  isPublic = false,
  userUid,
}: PlaylistCardProps) {
  const user = useUser();
  const { pushModal, removeModal } = useModals();
  const { pushNotification } = useToastNotifications();
  const { sharePlaylist } = useSharePlaylist();
  if (isLoading) {
    return (
      <div className={`${cardStyles.card} ${cardStyles.springy}`} data-testid="playlist-card-skeleton">
        <div className={cardStyles.imageArea}>
          <div className={cardStyles.skeleton} />
        </div>
        <div className={cardStyles.info} />
      </div>
    );
  }
  const isOwner = !!user?.uid && user.uid === userUid;
  const mayManage = isOwner || user?.companyUserRole === 'ADMIN';
  const count = playlistEntryCount(entries, clipCount);
  const mayDownload = count > 0 && allClipsReady;
  const shownTitle = title || 'Untitled Playlist';

  const rename = async (name: string) => {
    try {
      const result = await updatePlaylist(playlistUid, { title: name });
      if (!result.success) throw new Error('refused');
      pushNotification('Playlist was renamed', 'info');
      onUpdate?.();
    } catch {
      pushNotification('Failed to rename playlist', 'error');
    }
  };
  const remove = async () => {
    try {
      const result = await deletePlaylist(playlistUid);
      if (!result.success) throw new Error('refused');
      pushNotification('Playlist was deleted', 'info');
      onUpdate?.();
    } catch {
      pushNotification('Failed to delete playlist', 'error');
    }
  };
  const visibilityModal = `visibility-playlist-modal-${playlistUid}`;
  const changeVisibility = () =>
    void pushModal({
      id: visibilityModal,
      title: 'Are you sure?',
      height: 'auto',
      size: 's',
      centered: true,
      noHeaderBoxShadow: true,
      onHide: () => void removeModal(visibilityModal),
      content: (
        <PlaylistVisibilityConfirm
          isCurrentlyPublic={isPublic}
          isOwner={isOwner}
          closeModal={() => void removeModal(visibilityModal)}
          onConfirm={async () => {
            try {
              const result = await updatePlaylist(playlistUid, { isPublic: !isPublic });
              if (!result.success) throw new Error('refused');
              pushNotification(isPublic ? 'Playlist is now private' : 'Playlist is now public', 'info');
              void removeModal(visibilityModal);
              onUpdate?.();
            } catch {
              pushNotification('Failed to update playlist visibility', 'error');
            }
          }}
        />
      ),
    });

  const items: ContextMenuItem[] = [];
  if (mayManage) items.push({ title: 'Rename', icon: 'pencil', wrapper: RenameRow, onClick: closeMenu });
  items.push({
    title: 'Download',
    icon: 'download',
    isDisabled: !mayDownload,
    onClick: () => window.open(`${API_URL}/playlists/${encodeURIComponent(playlistUid)}/download`, '_self'),
    ...(mayDownload ? {} : { wrapper: EmptyDownloadRow }),
  });
  if (mayManage) {
    items.push(
      isPublic
        ? { title: 'Make private', icon: 'lockSimple', onClick: changeVisibility }
        : { title: 'Make public', icon: 'globe', onClick: changeVisibility },
      { title: 'Delete', icon: 'trash', color: 'accent-red', wrapper: DeleteRow, onClick: closeMenu },
    );
  }
  const menuActions = { title: title ?? '', rename: (name: string) => void rename(name), remove };

  return (
    <AppLink
      href={`/ci/playlists/${playlistUid}`}
      className={`${cardStyles.card} ${cardStyles.cardLink} ${cardStyles.springy}`}
      data-testid="playlist-card"
    >
      <Thumbnail url={playlistThumbnailUrl(entries, clipUids)} priority={priority}>
        <div className={cardStyles.clipShade} />
        <div className={cardStyles.clipActions}>
          <button type="button" aria-label="Share playlist" onClick={held(() => void sharePlaylist(playlistUid))}>
            <Icon iconID="share" width={16} />
          </button>
          <PlaylistMenuContext.Provider value={menuActions}>
            <ContextMenu items={items} direction="bottom-left" id={`playlist-context-menu-${playlistUid}`}>
              {(open) => (
                <button type="button" aria-label="Playlist actions" onClick={held(open)}>
                  <Icon iconID="kebab" width={16} />
                </button>
              )}
            </ContextMenu>
          </PlaylistMenuContext.Provider>
        </div>
        <span className={cardStyles.duration}>{formatMediaDuration(totalDuration)}</span>
      </Thumbnail>
      <div className={cardStyles.info}>
        <span className={styles.titleRow}>
          <span className={cardStyles.title} title={shownTitle}>
            {shownTitle}
          </span>
          {!isPublic && (
            <HoverTooltip message="Private playlist" direction="bottom">
              <span data-testid="playlist-private-icon" role="img" aria-label="Private playlist">
                <Icon iconID="lockSimple" width={14} />
              </span>
            </HoverTooltip>
          )}
        </span>
        {createdAt ? <span className={cardStyles.date}>{format(createdAt, "MMM dd, yyyy 'at' h:mm a")}</span> : null}
        <span className={cardStyles.date}>{`${count} ${count === 1 ? 'entry' : 'entries'}`}</span>
      </div>
    </AppLink>
  );
}
