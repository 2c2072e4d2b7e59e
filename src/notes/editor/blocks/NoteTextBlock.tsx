import { cx } from '../../../design/classes';
import styles from './NoteBlocks.module.css';
import type { NoteBlockProps } from './types';

const INDENT_CLASSES = [styles.indent0, styles.indent1, styles.indent2, styles.indent3, styles.indent4];

/** Paragraphs, headings and list items. Numbered items count with a CSS counter that other text blocks reset. */
export function NoteTextBlock({ attributes, children, type, indent }: NoteBlockProps) {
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
      return (
        <li {...attributes} data-indent={indent} className={cx(styles.block, styles.listItem, styles.numbered)}>
          {children}
        </li>
      );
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
