import { KeyboardKeyBadge } from '../../design/KeyboardKeyBadge';
import styles from './NoteEditor.module.css';
import { InlineNoteToolbar } from './toolbar/InlineNoteToolbar';

/** After an empty block's caret: the slash hint in paragraphs and the inline toolbar (not in checklist items). */
export function NotePlaceholder({ type }: Readonly<{ type: string }>) {
  if (type === 'task') return null;
  return (
    <span contentEditable={false} className={styles.placeholderRow} data-testid="note-placeholder">
      {type === 'paragraph' ? (
        <span className={styles.placeholder}>
          Type <KeyboardKeyBadge label="/" /> to browse for options
        </span>
      ) : (
        <span />
      )}
      <span className={styles.inlineToolbar}>
        <InlineNoteToolbar />
      </span>
    </span>
  );
}
