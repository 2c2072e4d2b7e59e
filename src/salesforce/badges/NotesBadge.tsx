import type { ReactNode } from 'react';
import { useSWRConfig } from 'swr';
import type { CurrentUser } from '../../api/current-user';
import { Divider } from '../../design/Divider';
import { Icon } from '../../design/Icon';
import { DialogContent } from '../../design/Modal';
import { Text } from '../../design/Text';
import { type BadgeType, ValueBadge } from '../../design/ValueBadge';
import { openWebAddress } from '../../lib/links';
import { NOTES_URL, useModals } from '../../state';
import { newNoteUrl, salesforceNoteUrl } from '../links';
import { BadgeDropdown, ShowAllArea, stopClick } from './BadgeDropdown';
import styles from './badges.module.css';
import { RelatedNotePage } from './relatedNotePage';
import type { RelatedNote } from './values';

export const RELATED_NOTES_MODAL_ID = 'related-notes-modal';

const NOTE_ICON = { iconID: 'note', iconColor: 'orange', width: 16 } as const;

export type NotesBadgeProps = Readonly<{
  /** Null: the notes could not be read. */
  notes?: readonly RelatedNote[] | null;
  showAll?: boolean;
  user?: CurrentUser | null;
  recordId?: string;
  sobject?: string;
  type?: BadgeType;
  addNoteComponent?: ReactNode;
  /** A product note was deleted in its modal. */
  onNoteRemoved?: (noteId: string) => void;
}>;

/** A record's notes: product notes open in a modal, Salesforce notes in Salesforce. */
export function NotesBadge({
  notes = [],
  showAll = false,
  user,
  recordId = '',
  sobject = '',
  type,
  addNoteComponent,
  onNoteRemoved,
}: NotesBadgeProps) {
  const { pushModal, removeModal } = useModals();
  const { mutate } = useSWRConfig();
  if (notes === null) {
    return (
      <Text size="3xs" color="grey-500">
        Unavailable
      </Text>
    );
  }

  const openNewNote = () => openWebAddress(newNoteUrl(user, recordId, sobject));
  const openNote = (note: RelatedNote) => {
    if (!note.isRavezaNote || !note.noteUid) {
      openWebAddress(salesforceNoteUrl(user, note.Id));
      return;
    }
    const noteUid = note.noteUid;
    void pushModal({
      id: RELATED_NOTES_MODAL_ID,
      size: 'xl',
      height: 'fullscreen',
      title: (
        <div className={styles.noteModalTitle}>
          <ValueBadge value="Note" icon={{ ...NOTE_ICON, width: 12 }} backgroundColor="grey-50" textColor="grey-750" />
          <Divider color="grey-100" spacingTop="2x" />
        </div>
      ),
      content: (
        <DialogContent
          maxHeight="fill"
          holdsEditor
          text={
            <div className={styles.noteModalPage}>
              <RelatedNotePage
                noteUid={noteUid}
                title={note.Title}
                onDeleted={() => {
                  void removeModal(RELATED_NOTES_MODAL_ID);
                  // the page deleted it: the notes list only needs reading again
                  void mutate(NOTES_URL);
                  onNoteRemoved?.(note.Id);
                }}
              />
            </div>
          }
        />
      ),
    });
  };
  const pill = (note: RelatedNote, onClick: () => void, hasMargin = false) => (
    <ValueBadge
      key={note.Id}
      value={note.Title}
      icon={NOTE_ICON}
      backgroundColor="grey-50"
      textColor="grey-750"
      type={type}
      hasMargin={hasMargin}
      onClick={onClick}
    />
  );

  if (showAll) {
    return (
      <ShowAllArea corner={addNoteComponent} isEmpty={notes.length === 0}>
        {notes.map((note) => pill(note, () => openNote(note), true))}
      </ShowAllArea>
    );
  }

  const [only] = notes;
  return (
    <span className={styles.inline}>
      {notes.length > 0 && (
        <BadgeDropdown
          trigger={(toggle) => (
            <ValueBadge
              value={notes.length === 1 ? only?.Title : notes.length}
              icon={NOTE_ICON}
              backgroundColor="grey-50"
              textColor="grey-750"
              type={type}
              onClick={toggle}
            />
          )}
        >
          {(close) => (
            <>
              {notes.map((note) =>
                pill(note, () => {
                  close();
                  openNote(note);
                }),
              )}
              <Divider color="grey-100" />
              <button
                type="button"
                className={styles.addRow}
                onClick={() => {
                  close();
                  openNewNote();
                }}
              >
                <Icon iconID="plus" width={12} color="grey-600" />
                <Text size="3xs" color="grey-600">
                  Add new Note
                </Text>
              </button>
            </>
          )}
        </BadgeDropdown>
      )}
      <button
        type="button"
        className={styles.addNote}
        aria-label="Add new Note"
        onMouseDown={stopClick}
        onClick={(event) => {
          event.stopPropagation();
          openNewNote();
        }}
      >
        <Icon iconID="plus" width={15} color="grey-500" />
      </button>
    </span>
  );
}
