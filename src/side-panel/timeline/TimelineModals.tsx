/*
 * Supplies the title row shared by the timeline's modals and the content of the note modal. The
 * note content hosts the lazily loaded note page, and both a successful save and a delete end in
 * an event that asks the timeline to reload.
 */
import { Divider } from '../../design/Divider';
import { Icon, type IconColor, type IconId } from '../../design/Icon';
import { DialogContent } from '../../design/Modal';
import { documentEventBus } from '../../lib/document-event-bus';
import { discardNoteSaves, LazyNotePage } from '../../notes';
import { useModals, useNotes, useToastNotifications, useUser } from '../../state';
import styles from './Timeline.module.css';
import type { TimelineItem } from './timelineData';

/**
 * Must be the id the modal was pushed with, since the note content removes its own modal by it.
 */
export const TIMELINE_NOTES_MODAL_ID = 'timeline-notes-modal';
export const TIMELINE_TASKS_MODAL_ID = 'timeline-tasks-modal';

/** The title row of the timeline's modals: a small icon bubble, the kind and the day. */
export function timelineModalTitle(iconId: IconId, iconColor: IconColor, text: string, day: string) {
  return (
    <div className={styles.modalTitle}>
      <div className={styles.modalTitleRow}>
        <span className={styles.modalBubble}>
          <Icon iconID={iconId} width={12} color={iconColor} />
        </span>
        <span className={styles.modalKind}>{text}</span>
        <span className={styles.modalDay}>{day}</span>
      </div>
      <Divider spacingTop="4x" />
    </div>
  );
}

/**
 * Goes over the document's event bus, so the modal needs no callback from the timeline that opened
 * it.
 */
const reloadTimeline = () => documentEventBus.dispatch('dateReloadTimeline');

/** An app note of the timeline in its modal: the note page, whose delete closes the modal. */
export function TimelineNoteModalContent({
  note,
  readOnly = false,
}: Readonly<{ note: TimelineItem; readOnly?: boolean }>) {
  const { removeModal } = useModals();
  const { removeNote } = useNotes();
  const { pushNotification } = useToastNotifications();
  const user = useUser();
  const uid = String((note.ravezaNote as { uid?: string } | undefined)?.uid ?? '');
  return (
    <DialogContent
      maxHeight="fill"
      holdsEditor
      text={
        <div className={styles.notePage}>
          <LazyNotePage
            noteId={uid}
            readOnly={readOnly}
            hideOpenPanelLink
            successfullSave={reloadTimeline}
            onNoteDelete={async (noteUid) => {
              // Closes before the request is awaited, so the user does not wait on the server; a
              // failure is reported by a toast afterwards.
              void removeModal(TIMELINE_NOTES_MODAL_ID);
              const { response } = await removeNote(noteUid);
              // Drops the note's saves only once the delete has succeeded, so a failed delete
              // leaves them in place.
              if (response.success) discardNoteSaves(noteUid, user?.uid);
              else {
                const message = (response.error as { message?: string } | null)?.message;
                void pushNotification(message || 'The note could not be deleted.', 'error');
              }
              // Runs after success and failure alike, bringing the list back in line with the
              // stored notes.
              reloadTimeline();
            }}
          />
        </div>
      }
    />
  );
}
