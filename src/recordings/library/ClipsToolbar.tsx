import { format } from 'date-fns';
import { AnimatePresence, motion } from 'motion/react';
import { useState } from 'react';
import { deleteRecordingClip } from '../../api/endpoints/recordings';
import { Button } from '../../design/Button';
import { DatePicker, type DateRange } from '../../design/DatePicker';
import { DialogContent } from '../../design/Modal';
import { useModals, useToastNotifications } from '../../state';
import { AddToPlaylistModalContent } from '../playlists/AddToPlaylistModalContent';
import { DELETE_SOME_FAILED, deleteClips, deletedClipsMessage } from './bulkDelete';
import { ADD_TO_PLAYLIST_MODAL } from './ClipCard';
import styles from './library.module.css';

const DELETE_CLIPS_MODAL = 'delete-clips-modal';

export type ClipsBulkActionsProps = Readonly<{
  selectedClipUids: readonly string[];
  onClearSelection: () => void;
  /** Drops uids from the selection (the ones a partial delete removed). */
  onDeselect?: (uids: readonly string[]) => void;
  onMutate?: () => unknown;
  canBulkDelete?: boolean;
}>;

function DeleteClipsDialog({
  count,
  onCancel,
  onConfirm,
}: Readonly<{ count: number; onCancel: () => void; onConfirm: () => Promise<void> }>) {
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    setBusy(true);
    await onConfirm();
  };
  return (
    <DialogContent
      text={`Are you sure you want to delete ${count} ${count === 1 ? 'clip' : 'clips'}? This action cannot be undone.`}
      actionItemsLeft={[<Button key="cancel" variant="tertiary" color="neutral" label="Cancel" onClick={onCancel} />]}
      actionItems={[
        <Button
          key="delete"
          variant="primary"
          color="danger"
          label="Delete"
          isLoading={busy}
          isDisabled={busy}
          onClick={() => void confirm()}
        />,
      ]}
    />
  );
}

export function ClipsBulkActions({
  selectedClipUids,
  onClearSelection,
  onDeselect,
  onMutate,
  canBulkDelete = true,
}: ClipsBulkActionsProps) {
  const { pushModal, removeModal } = useModals();
  const { pushNotification } = useToastNotifications();
  const count = selectedClipUids.length;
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
        <AddToPlaylistModalContent
          entryUids={selectedClipUids}
          hideModal={() => void removeModal(ADD_TO_PLAYLIST_MODAL)}
          onSuccess={onClearSelection}
        />
      ),
    });
  const close = () => void removeModal(DELETE_CLIPS_MODAL);
  const runDelete = async () => {
    const uids = [...selectedClipUids];
    const { deleted, failed } = await deleteClips(uids, deleteRecordingClip);
    if (failed.length === 0) {
      void pushNotification(deletedClipsMessage(deleted.length), 'info');
      onClearSelection();
    } else {
      void pushNotification(DELETE_SOME_FAILED, 'error');
      // the ones that went must not stay listed or selected, or every retry fails on them
      if (deleted.length > 0) onDeselect?.(deleted);
    }
    if (deleted.length > 0) void onMutate?.();
    close();
  };
  const askDelete = () =>
    void pushModal({
      id: DELETE_CLIPS_MODAL,
      title: 'Delete Clips',
      size: 's',
      height: 'auto',
      centered: true,
      backdropZIndex: 101,
      contentZIndex: 102,
      content: <DeleteClipsDialog count={count} onCancel={close} onConfirm={runDelete} />,
    });
  return (
    <div className={styles.bulkActions} data-testid="clips-bulk-actions">
      <span>{`${count} ${count === 1 ? 'item' : 'items'} selected`}</span>
      <Button
        variant="secondary"
        color="brand"
        size="medium"
        label="Add to Playlist"
        iconLeft={{ id: 'playlist' }}
        onClick={addToPlaylist}
      />
      {canBulkDelete && (
        <Button
          variant="secondary"
          color="danger"
          size="medium"
          label="Delete"
          iconLeft={{ id: 'trash' }}
          onClick={askDelete}
        />
      )}
      <Button variant="tertiary" color="neutral" size="medium" label="Clear" onClick={onClearSelection} />
    </div>
  );
}

export type ClipsDateFilterProps = Readonly<{
  startDate: Date;
  endDate: Date;
  onDateRangeChange: (from: Date, to: Date) => void;
}>;

export function ClipsDateFilter({ startDate, endDate, onDateRangeChange }: ClipsDateFilterProps) {
  return (
    <div className={styles.clipsDateFilter}>
      <span className={styles.filterCaption}>Filter by</span>
      <DatePicker
        mode="range"
        zIndex={202}
        selectedRange={{ from: startDate, to: endDate }}
        onClose={(value) => {
          const range = value as DateRange;
          // a range without an end changes nothing
          if (range.from && range.to) onDateRangeChange(range.from, range.to);
        }}
        component={
          <Button
            variant="secondary"
            color="brand"
            iconLeft={{ id: 'calendar' }}
            iconRight={{ id: 'chevronDown' }}
            label={`${format(startDate, 'MMM d')} - ${format(endDate, 'MMM d, yyyy')}`}
            dataTestId="clips-date-filter"
          />
        }
      />
    </div>
  );
}

export type ClipsToolbarProps = ClipsBulkActionsProps & ClipsDateFilterProps;

/** The date filter on the left; the bulk actions slide in with a selection. */
export function ClipsToolbar({ startDate, endDate, onDateRangeChange, ...props }: ClipsToolbarProps) {
  return (
    <div className={styles.clipsToolbar}>
      <ClipsDateFilter startDate={startDate} endDate={endDate} onDateRangeChange={onDateRangeChange} />
      <AnimatePresence>
        {props.selectedClipUids.length > 0 && (
          <motion.div
            initial={{ opacity: 0, x: 20 }}
            animate={{ opacity: 1, x: 0 }}
            exit={{ opacity: 0, x: 20 }}
            transition={{ duration: 0.2, ease: 'easeOut' }}
          >
            <ClipsBulkActions {...props} />
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
}
