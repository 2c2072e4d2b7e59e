import { useEffect, useRef, useState } from 'react';
import { ClassicButton } from '../../design/ClassicButton';
import { Icon } from '../../design/Icon';
import { EDITOR_FRAGMENT_TYPE, encodeEditorFragment } from './clipboard-plugin';
import { richTextNodesToHtml, richTextNodesToPlain } from './html';
import type { RichTextNode } from './nodeTypes';
import styles from './RichTextAreaEditor.module.css';

export const COPIED_MARK_MS = 3000;

/** Copies the content as HTML, plain text and the editor's own fragment, for pasting anywhere. */
export function CopyRichTextButton({ content }: Readonly<{ content: readonly RichTextNode[] }>) {
  const [isCopied, setIsCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const handleClick = () => {
    const listener = (event: ClipboardEvent) => {
      document.removeEventListener('copy', listener, true);
      try {
        event.clipboardData?.setData('text/html', richTextNodesToHtml(content));
        event.clipboardData?.setData('text/plain', richTextNodesToPlain(content));
        event.clipboardData?.setData(EDITOR_FRAGMENT_TYPE, encodeEditorFragment(content));
        event.preventDefault();
      } catch (error) {
        console.error('ERROR', error);
      }
    };
    document.addEventListener('copy', listener, true);
    document.execCommand('copy');
    // the browser may refuse the command without firing the event
    document.removeEventListener('copy', listener, true);
    setIsCopied(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setIsCopied(false), COPIED_MARK_MS);
  };
  return (
    <span className={styles.copy}>
      <ClassicButton
        color="transparent"
        iconID="copy"
        iconSize={14}
        iconColor="grey-750"
        isGhostWithoutBorder
        isIconButtonWithoutHover
        ariaLabel="Copy"
        onClick={handleClick}
      />
      <span className={`${styles.copied} ${isCopied ? styles.isCopied : ''}`} aria-hidden={!isCopied}>
        <Icon iconID="checkCircle" width={16} color="grey-750" />
      </span>
    </span>
  );
}
