import { atom, useAtom, useAtomValue, useSetAtom } from 'jotai';
import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { createPlaylist } from '../../api/endpoints/recordings';
import { useInfinitePlaylists } from '../../api/hooks';
import { Button } from '../../design/Button';
import { Dropdown } from '../../design/Dropdown';
import { Icon } from '../../design/Icon';
import { ItemList, type ItemListEntry } from '../../design/ItemList';
import { playlistsVisibilityFilter, recordingsSearchQuery, useModals, useToastNotifications } from '../../state';
import { countLabel, EAGER_CARDS } from '../library/cardRules';
import cardStyles from '../library/library.module.css';
import { LoadingCardGrid, VirtualCardGrid } from '../library/VirtualCardGrid';
import { CreatePlaylistModalContent } from './CreatePlaylistModalContent';
import { PlaylistCard, type PlaylistEntry } from './PlaylistCard';
import styles from './playlists.module.css';

export const ADD_PLAYLIST_MODAL = 'add-playlist-modal';

// Raised when a playlist is created outside the tab (the header), so the tab's pages are asked again.
const playlistsCreatedNonce = atom(0);

type PlaylistRow = {
  uid: string;
  title?: string | null;
  clipCount?: number;
  clipUids?: string[];
  entries?: PlaylistEntry[];
  totalDuration?: number;
  createdAt?: string | null;
  allClipsReady?: boolean;
  isPublic?: boolean;
  userUid?: string | null;
};

const VISIBILITIES = [
  { value: 'all', label: 'All Playlists' },
  { value: 'public', label: 'Public' },
  { value: 'private', label: 'Private' },
] as const;

/** The Playlists tab's filter row: "Filter by" and the visibility menu. */
export function PlaylistsVisibilityFilter() {
  const [visibility, setVisibility] = useAtom(playlistsVisibilityFilter);
  const label = VISIBILITIES.find((entry) => entry.value === visibility)?.label ?? 'All Playlists';
  return (
    <div className={styles.visibilityFilter}>
      <span className={styles.caption}>Filter by</span>
      <Dropdown
        dropdownContent={(_toggle, close) => {
          const items: ItemListEntry[] = VISIBILITIES.map((entry) => ({
            id: entry.value,
            value: entry.value,
            title: entry.label,
            isSelected: entry.value === visibility,
            showSelectedCheckmark: true,
            onClick: () => {
              setVisibility(entry.value);
              close();
            },
          }));
          return <ItemList items={items} handleKeyboard />;
        }}
      >
        {(toggle, _close, isOpen) => (
          <Button
            variant="secondary"
            color="brand"
            label={label}
            iconRight={{ id: isOpen ? 'chevronUp' : 'chevronDown' }}
            dataTestId="playlists-visibility-filter"
            onClick={(event) => toggle(event)}
          />
        )}
      </Dropdown>
    </div>
  );
}

/** Opens the new-playlist dialog and toasts its result; `onCreated` runs after a success. */
export function useAddPlaylist(onCreated?: () => unknown) {
  const { pushModal, removeModal } = useModals();
  const { pushNotification } = useToastNotifications();
  const raiseCreated = useSetAtom(playlistsCreatedNonce);
  return () =>
    void pushModal({
      id: ADD_PLAYLIST_MODAL,
      title: 'Add new Playlist',
      noHeaderBoxShadow: true,
      size: 's',
      height: 'auto',
      centered: true,
      noPadding: true,
      content: (
        <CreatePlaylistModalContent
          hideModal={() => void removeModal(ADD_PLAYLIST_MODAL)}
          onSave={async (title, isPublic) => {
            try {
              const result = await createPlaylist(title, isPublic);
              if (result.success) {
                pushNotification('Playlist was created', 'info');
                raiseCreated((count) => count + 1);
                void onCreated?.();
              } else {
                const reason = (result.error as { message?: string } | null)?.message || 'Unknown error';
                pushNotification(`Failed to create playlist: ${reason}`, 'error');
              }
            } catch {
              pushNotification('Failed to create playlist', 'error');
            }
          }}
        />
      ),
    });
}

export function PlaylistsLoadingGrid({ delayMs = 0 }: Readonly<{ delayMs?: number }>) {
  return <LoadingCardGrid delayMs={delayMs} card={() => <PlaylistCard playlistUid="" isLoading />} />;
}

export type PlaylistsGridProps = Readonly<{
  playlists?: readonly PlaylistRow[];
  isLoading?: boolean;
  total?: number;
  isLoadingMore?: boolean;
  isReachingEnd?: boolean;
  onLoadMore?: () => void;
  onPlaylistCreated?: () => void;
  searchQuery?: string;
  onNavigateToRecordings?: () => void;
  scrollElement: RefObject<HTMLElement | null>;
}>;

export function PlaylistsGrid({
  playlists = [],
  isLoading = true,
  total = 0,
  isLoadingMore = false,
  isReachingEnd = false,
  onLoadMore,
  onPlaylistCreated,
  searchQuery = '',
  scrollElement,
}: PlaylistsGridProps) {
  const addPlaylist = useAddPlaylist(onPlaylistCreated);
  if (playlists.length === 0) {
    if (isLoading) return <PlaylistsLoadingGrid />;
    return (
      <div className={cardStyles.empty} data-testid="playlists-empty">
        <Icon iconID="magicWandColored" width={44} />
        {searchQuery ? (
          <p className={cardStyles.emptyTitle}>{`No playlists found for "${searchQuery}"`}</p>
        ) : (
          <>
            <p className={cardStyles.emptyTitle}>No Playlists so far.</p>
            <p className={cardStyles.emptyText}>Create a playlist to organize your clips and recordings.</p>
            <Button
              variant="secondary"
              color="brand"
              label="Add Playlist"
              iconLeft={{ id: 'plus' }}
              onClick={addPlaylist}
            />
          </>
        )}
      </div>
    );
  }
  return (
    <>
      <div className={cardStyles.counter} data-testid="playlists-count">
        {countLabel(total, 'playlist')}
      </div>
      <VirtualCardGrid
        items={playlists}
        scrollElement={scrollElement}
        keyOf={(playlist) => playlist.uid}
        isLoadingMore={isLoadingMore}
        isReachingEnd={isReachingEnd}
        onLoadMore={onLoadMore}
        testId="playlists-grid"
        renderCard={(playlist, index) => (
          <PlaylistCard
            playlistUid={playlist.uid}
            title={playlist.title}
            clipCount={playlist.clipCount}
            clipUids={playlist.clipUids}
            entries={playlist.entries}
            totalDuration={playlist.totalDuration}
            createdAt={playlist.createdAt ? new Date(playlist.createdAt) : null}
            priority={index < EAGER_CARDS}
            onUpdate={onPlaylistCreated}
            allClipsReady={playlist.allClipsReady}
            isPublic={playlist.isPublic}
            userUid={playlist.userUid}
          />
        )}
      />
    </>
  );
}

export type PlaylistsTabProps = Readonly<{
  onNavigateToRecordings?: () => void;
  scrollElement: RefObject<HTMLElement | null>;
}>;

export function PlaylistsTab({ onNavigateToRecordings, scrollElement }: PlaylistsTabProps) {
  const visibility = useAtomValue(playlistsVisibilityFilter);
  const search = useAtomValue(recordingsSearchQuery);
  const list = useInfinitePlaylists({ visibility, search });
  const { setSize, size, mutate } = list;
  const loadMore = useCallback(() => void setSize(size + 1), [setSize, size]);
  const refresh = useCallback(() => void mutate(), [mutate]);
  const created = useAtomValue(playlistsCreatedNonce);
  const seenCreated = useRef(created);
  useEffect(() => {
    if (seenCreated.current === created) return;
    seenCreated.current = created;
    void mutate();
  }, [created, mutate]);
  return (
    <PlaylistsGrid
      playlists={list.playlists as PlaylistRow[]}
      isLoading={list.isLoading}
      total={list.total ?? 0}
      isLoadingMore={list.isLoadingMore}
      isReachingEnd={list.isReachingEnd}
      onLoadMore={loadMore}
      onPlaylistCreated={refresh}
      searchQuery={search}
      onNavigateToRecordings={onNavigateToRecordings}
      scrollElement={scrollElement}
    />
  );
}
