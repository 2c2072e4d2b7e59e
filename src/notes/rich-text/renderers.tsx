import type { RenderElementProps, RenderLeafProps } from 'slate-react';
import { useSelected } from 'slate-react';
import { isSafeLinkUrl } from './links';
import styles from './RichText.module.css';

type ElementFields = { type?: string; url?: unknown; userName?: unknown };

const testIdOf = (prefix: string, value: unknown) => `${prefix}${String(value ?? '').replace(' ', '-')}`;

// Lets the caret stand just inside either end of an inline element (a Chromium caret quirk).
const CaretStop = () => (
  <span contentEditable={false} className={styles.caretStop}>
    ${String.fromCodePoint(160)}
  </span>
);

/** A link in the editor; an address that may not be a link is drawn as plain text. */
export function EditorLinkElement({ attributes, children, element }: RenderElementProps) {
  const selected = useSelected();
  const { url } = element as ElementFields;
  const safe = isSafeLinkUrl(url);
  return (
    <a
      {...attributes}
      href={safe ? url : undefined}
      data-testid={testIdOf('link-', url)}
      className={safe ? `${styles.link} ${selected ? styles.isSelectedLink : ''}` : undefined}
    >
      <CaretStop />
      {children}
      <CaretStop />
    </a>
  );
}

function MentionElement({ attributes, children, element }: RenderElementProps) {
  const selected = useSelected();
  const { userName } = element as ElementFields;
  return (
    <span
      {...attributes}
      contentEditable={false}
      data-testid={testIdOf('mention-', userName)}
      className={`${styles.mention} ${selected ? styles.isSelectedMention : ''}`}
    >
      {children}@{String(userName ?? '')}
    </span>
  );
}

/** Draws an element of the editor's tree by its type. */
export function EditorElement(elementProps: RenderElementProps) {
  const { attributes, children, element } = elementProps;
  switch ((element as ElementFields).type) {
    case 'mention':
      return <MentionElement {...elementProps} />;
    case 'link':
      return <EditorLinkElement {...elementProps} />;
    case 'bold':
      return <strong {...attributes}>{children}</strong>;
    case 'strikethrough':
      return <s {...attributes}>{children}</s>;
    case 'underline':
      return <u {...attributes}>{children}</u>;
    case 'ordered-list':
      return (
        <ol {...attributes} className={styles.orderedList}>
          {children}
        </ol>
      );
    case 'unordered-list':
      return (
        <ul {...attributes} className={styles.unorderedList}>
          {children}
        </ul>
      );
    case 'list-item':
      return <li {...attributes}>{children}</li>;
    default:
      return <div {...attributes}>{children}</div>;
  }
}

/** A text run; the hair of inner spacing keeps the caret visible next to inline elements. */
export function EditorLeaf({ attributes, children }: RenderLeafProps) {
  return (
    <span {...attributes} className={styles.leaf}>
      {children}
    </span>
  );
}
