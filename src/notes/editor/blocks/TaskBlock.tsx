import { useSlateStatic } from 'slate-react';
import { ChecklistItem } from '../../../side-panel';
import { parseJsonValue } from '../document/mapping';
import { TaskStatus } from '../document/types';
import { blockText } from '../slate-blocks';
import { setBlock } from './block-edits';
import styles from './NoteBlocks.module.css';
import type { NoteBlockProps } from './types';

/** A checklist item; ticking keeps any other member of its value. */
export function TaskBlock({ attributes, children, element, readOnly }: NoteBlockProps) {
  const editor = useSlateStatic();
  const value = parseJsonValue<Record<string, unknown>>(element.value) ?? {};
  const checked = value.Status === TaskStatus.COMPLETED;
  return (
    <div {...attributes} className={styles.task} data-checked={checked}>
      <ChecklistItem
        checked={checked}
        hasPlaceholder={blockText(element) === ''}
        readOnly={readOnly}
        onCheck={(next) =>
          setBlock(editor, element, {
            value: { ...value, Status: next ? TaskStatus.COMPLETED : TaskStatus.NOT_STARTED },
          })
        }
      >
        {children}
      </ChecklistItem>
    </div>
  );
}
