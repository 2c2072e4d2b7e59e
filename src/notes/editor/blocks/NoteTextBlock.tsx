import { useCallback, useSyncExternalStore } from 'react';
import { useSlateStatic } from 'slate-react';
import { cx } from '../../../design/classes';
import { numberedItemNumbers, subscribeToNumbering } from '../numbering';
import styles from './NoteBlocks.module.css';
import type { NoteBlockProps } from './types';

const INDENT_CLASSES = [styles.indent0, styles.indent1, styles.indent2, styles.indent3, styles.indent4];

/** A numbered item: only the items whose number changed draw again when the document changes. */
function NumberedItem({ attributes, children, element, indent }: NoteBlockProps) {
  const editor = useSlateStatic();
  const number = useSyncExternalStore(
    useCallback((listener: () => void) => subscribeToNumbering(editor, listener), [editor]),
    () => numberedItemNumbers(editor.children).get(element),
  );
  return (
    <li
      {...attributes}
      data-indent={indent}
      data-number={number}
      className={cx(styles.block, styles.listItem, styles.numbered)}
    >
      {children}
    </li>
  );
}

/** Paragraphs, headings and list items. */
export function NoteTextBlock(props: NoteBlockProps) {
  const { attributes, children, type, indent } = props;
  switch (type) {
    case 'h1':
      return (
        <h1 {...attributes} className={cx(styles.block, styles.h1)}>
          {children}
        </h1>
      );
    case 'h2':
      return (
        <h2 {...attributes} className={cx(styles.block, styles.h2)}>
          {children}
        </h2>
      );
    case 'ul-item':
      return (
        <li
          {...attributes}
          data-indent={indent}
          className={cx(
            styles.block,
            styles.listItem,
            styles.bulleted,
            INDENT_CLASSES[Math.min(4, Math.max(0, indent))],
          )}
        >
          {children}
        </li>
      );
    case 'ol-item':
      return <NumberedItem {...props} />;
    case 'paragraph':
      return (
        <p {...attributes} className={cx(styles.block, styles.paragraph)}>
          {children}
        </p>
      );
    default:
      return (
        <div {...attributes} className={styles.block}>
          {children}
        </div>
      );
  }
}
