import type { MouseEvent } from 'react';
import type { RenderLeafProps } from 'slate-react';
import { useReadOnly } from 'slate-react';
import { cx } from '../../design/classes';
import { isSafeLinkUrl, normalizeLinkUrl } from '../rich-text/links';
import type { NoteTextLeaf } from './document/types';
import styles from './NoteEditor.module.css';
import { NotePlaceholder } from './NotePlaceholder';

type DecoratedLeaf = NoteTextLeaf & { link?: true; placeholder?: string };

// A press and the click after it are one opening.
let lastOpened: { url: string; at: number } | null = null;
const SAME_OPENING_MS = 1000;

/**
 * Opens a note link in the browser through the desktop's link router: no window features, which would make the
 * desktop open its own always-on-top window instead. Only web and mail addresses open.
 */
export function openNoteLink(address: string): void {
  const url = normalizeLinkUrl(address);
  if (!isSafeLinkUrl(url)) return;
  const now = Date.now();
  if (lastOpened && lastOpened.url === url && now - lastOpened.at < SAME_OPENING_MS) return;
  lastOpened = { url, at: now };
  window.open(url, '_blank');
}

/** One run of text with its marks, or a link. */
export function NoteLeaf({ attributes, children, leaf }: RenderLeafProps) {
  const readOnly = useReadOnly();
  const note = leaf as unknown as DecoratedLeaf;
  const marks = cx(
    note.bold === true && styles.bold,
    note.italic === true && styles.italic,
    note.underline === true && styles.underline,
  );
  const placeholder = note.placeholder && !readOnly ? <NotePlaceholder type={note.placeholder} /> : null;

  if (note.link || note.linkUrl) {
    const target = note.linkUrl || note.text;
    const open = (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
      openNoteLink(target);
    };
    return (
      <span {...attributes}>
        <a
          href={isSafeLinkUrl(normalizeLinkUrl(target)) ? normalizeLinkUrl(target) : undefined}
          className={cx(styles.link, marks)}
          onMouseDown={open}
          onClick={open}
        >
          {children}
        </a>
        {placeholder}
      </span>
    );
  }
  let content = children;
  if (note.bold === true) content = <strong>{content}</strong>;
  if (note.italic === true) content = <em>{content}</em>;
  if (note.underline === true) content = <u>{content}</u>;
  return (
    <span
      {...attributes}
      className={cx(
        marks,
        note.highlightRed === true && styles.highlightRed,
        note.highlightYellow === true && styles.highlightYellow,
        note.highlightGreen === true && styles.highlightGreen,
      )}
    >
      {content}
      {placeholder}
    </span>
  );
}
