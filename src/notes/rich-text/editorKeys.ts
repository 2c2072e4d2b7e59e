import type { KeyboardEvent } from 'react';
import { type Editor, Range, Transforms } from 'slate';
import { ReactEditor } from 'slate-react';
import { isMacPlatform } from '../../bridges';
import { indentListItems, outdentListItems } from './lists';
import { editorPlainText, type RichTextNodeType } from './nodeTypes';
import { toggleRichTextFormat } from './RichTextFormattingRow';
import { matchesShortcut, type RichTextShortcut, richTextShortcuts } from './shortcuts';

const FORMAT_KEYS: readonly (readonly [RichTextShortcut, RichTextNodeType])[] = [
  ['bold', 'bold'],
  ['underline', 'underline'],
  ['strikethrough', 'strikethrough'],
  ['orderedList', 'ordered-list'],
  ['unorderedList', 'unordered-list'],
];

/**
 * The keys every rich-text editor shares: Escape leaves the editor, Tab and Shift+Tab nest list items, Left and
 * Right step one position, mod+Enter saves a non-empty text and the format shortcuts toggle their format.
 */
export function handleRichTextKeys(editor: Editor, event: KeyboardEvent<HTMLElement>, save: () => void): void {
  if (event.key === 'Escape') {
    ReactEditor.blur(editor as ReactEditor);
    return;
  }
  if (event.key === 'Tab') {
    event.preventDefault();
    if (event.shiftKey) outdentListItems(editor);
    else indentListItems(editor);
    return;
  }
  const { selection } = editor;
  const plain = !event.shiftKey && !event.metaKey && !event.ctrlKey && !event.altKey;
  if (plain && selection && Range.isCollapsed(selection) && (event.key === 'ArrowLeft' || event.key === 'ArrowRight')) {
    // one position at a time, so the caret can stand just inside and just outside an inline element
    event.preventDefault();
    Transforms.move(editor, { unit: 'offset', reverse: event.key === 'ArrowLeft' });
    return;
  }
  const shortcuts = richTextShortcuts(isMacPlatform());
  if (matchesShortcut(event, shortcuts.save)) {
    event.preventDefault();
    if (editorPlainText(editor.children).length > 0) save();
    return;
  }
  for (const [shortcut, type] of FORMAT_KEYS) {
    if (matchesShortcut(event, shortcuts[shortcut])) {
      event.preventDefault();
      toggleRichTextFormat(editor, type);
      return;
    }
  }
}
