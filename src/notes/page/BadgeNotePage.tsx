import { deleteNote } from '../../api/endpoints/notes';
import { useToastNotifications, useUser } from '../../state';
import { NotePage } from './NotePage';
import { messageOfError } from './noteTypes';
import { discardNoteSaves } from './useNotePage';

/** The note page inside the notes badge's modal. */
export function BadgeNotePage({
  noteUid,
  onDeleted,
}: Readonly<{ noteUid: string; title: string; onDeleted: () => void }>) {
  const { pushNotification } = useToastNotifications();
  const user = useUser();
  return (
    <NotePage
      noteId={noteUid}
      hideOpenPanelLink
      onNoteDelete={async (uid) => {
        const result = await deleteNote(uid);
        if (result.success) discardNoteSaves(uid, user?.uid);
        if (!result.success) {
          void pushNotification(messageOfError(result.error, 'The note could not be deleted.'), 'error');
          return;
        }
        onDeleted();
      }}
    />
  );
}
