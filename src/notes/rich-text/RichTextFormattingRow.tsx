import type { Editor } from 'slate';
import { useSlate } from 'slate-react';
import { isMacPlatform } from '../../bridges';
import { Icon, type IconId } from '../../design/Icon';
import { ShortcutKeys } from '../../design/ShortcutKeys';
import { Tooltip } from '../../design/Tooltip';
import { findAncestorOfType, toggleBlock } from './commands';
import type { RichTextNodeType } from './nodeTypes';
import styles from './RichTextAreaEditor.module.css';
import { type RichTextShortcut, richTextShortcuts } from './shortcuts';

/** The formatting command of the row and the keys: the same toggle as every rich-text editor's. */
export const toggleRichTextFormat = (editor: Editor, type: RichTextNodeType): void => toggleBlock(editor, type);

type FormatButton = Readonly<{ type: RichTextNodeType; label: string; shortcut: RichTextShortcut; icon: IconId }>;

export const RICH_TEXT_FORMAT_BUTTONS: readonly FormatButton[] = [
  { type: 'unordered-list', label: 'Unordered list', shortcut: 'unorderedList', icon: 'editorListBullets' },
  { type: 'ordered-list', label: 'Ordered list', shortcut: 'orderedList', icon: 'editorListNumber' },
  { type: 'bold', label: 'Bold', shortcut: 'bold', icon: 'editorTextBolder' },
  { type: 'underline', label: 'Underline', shortcut: 'underline', icon: 'editorTextUnderline' },
  { type: 'strikethrough', label: 'Strikethrough', shortcut: 'strikethrough', icon: 'editorTextStrikethrough' },
];

/** Lists and text formats, each highlighted while the selection lies inside one. */
export function RichTextFormattingRow() {
  const editor = useSlate();
  const shortcuts = richTextShortcuts(isMacPlatform());
  return (
    <div className={styles.formattingRow}>
      {RICH_TEXT_FORMAT_BUTTONS.map(({ type, label, shortcut, icon }) => {
        const isActive = Boolean(findAncestorOfType(editor, editor.selection, type));
        return (
          <Tooltip
            key={type}
            direction="top"
            message={
              <span className={styles.tooltip}>
                {label} <ShortcutKeys shortcut={shortcuts[shortcut]} color="white" />
              </span>
            }
          >
            {(show, hide) => (
              <button
                type="button"
                className={styles.formatButton}
                aria-label={label}
                aria-pressed={isActive}
                onMouseEnter={show}
                onMouseLeave={hide}
                // keeps the editor's selection, which the toggle works on
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => toggleRichTextFormat(editor, type)}
              >
                <Icon iconID={icon} width={15} color={isActive ? 'royal-blue' : 'grey-500'} />
              </button>
            )}
          </Tooltip>
        );
      })}
    </div>
  );
}
