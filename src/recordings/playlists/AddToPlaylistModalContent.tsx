import { useMemo, useState } from 'react';
import { addEntriesToPlaylist } from '../../api/endpoints/recordings';
import { usePlaylists } from '../../api/hooks';
import { Button } from '../../design/Button';
import { FormLabel } from '../../design/FormLabel';
import { DialogContent } from '../../design/Modal';
import { SelectDropdown } from '../../design/SelectDropdown';
import { useToastNotifications } from '../../state/useToastNotifications';
import { HoverTooltip } from '../shared/HoverTooltip';
import styles from './playlists.module.css';

export const ADD_TO_PLAYLIST_MODAL_ID = 'add-to-playlist-modal';
const PLAYLIST_PICK_LIMIT = 100;

type PlaylistOption = { uid: string; title?: string };

export const addedToPlaylistMessage = (count: number, title: string) =>
  `${count} ${count === 1 ? 'entry' : 'entries'} added to "${title}"`;

export type AddToPlaylistModalContentProps = Readonly<{
  entryUids: readonly string[];
  hideModal: () => void;
  onSuccess?: () => void;
}>;

/** Adds clips or recordings (by uid) to one of the user's first hundred playlists. */
export function AddToPlaylistModalContent({ entryUids, hideModal, onSuccess }: AddToPlaylistModalContentProps) {
  const { playlists } = usePlaylists({ limit: PLAYLIST_PICK_LIMIT, offset: 0, visibility: 'all' });
  const { pushNotification } = useToastNotifications();
  const [picked, setPicked] = useState<PlaylistOption | null>(null);
  const [search, setSearch] = useState('');
  const [isAdding, setIsAdding] = useState(false);

  const options = useMemo(() => {
    const needle = search.toLowerCase();
    return (playlists as PlaylistOption[]).filter((playlist) => (playlist.title ?? '').toLowerCase().includes(needle));
  }, [playlists, search]);

  const add = async () => {
    if (!picked) return;
    setIsAdding(true);
    try {
      const result = await addEntriesToPlaylist(picked.uid, [...entryUids]);
      if (!result.success) {
        pushNotification('Failed to add to playlist', 'error');
        return;
      }
      pushNotification(addedToPlaylistMessage(entryUids.length, picked.title ?? ''), 'success');
      onSuccess?.();
      hideModal();
    } catch {
      pushNotification('Failed to add to playlist', 'error');
    } finally {
      setIsAdding(false);
    }
  };

  return (
    <DialogContent
      actionItemsLeft={[<Button key="cancel" variant="tertiary" color="neutral" label="Cancel" onClick={hideModal} />]}
      actionItems={[
        <HoverTooltip key="add" message={picked ? undefined : 'Select a playlist'}>
          <Button variant="primary" label="Add" isDisabled={!picked} isLoading={isAdding} onClick={add} />
        </HoverTooltip>,
      ]}
      text={
        <div className={styles.form}>
          <FormLabel>Select playlist</FormLabel>
          <SelectDropdown
            label={picked?.title ?? 'Select a playlist'}
            onSearch={setSearch}
            searchPlaceholder="Search playlists..."
            hasBorder
            fullWidth
            zIndex={200}
            dataTestId="add-to-playlist-select"
            items={options.map((playlist) => ({
              id: playlist.uid,
              value: playlist.uid,
              title: playlist.title ?? '',
              isSelected: playlist.uid === picked?.uid,
              onClick: () => setPicked(playlist),
            }))}
          />
        </div>
      }
    />
  );
}
