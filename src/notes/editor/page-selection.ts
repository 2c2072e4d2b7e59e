import { Range, Transforms } from 'slate';
import { ReactEditor } from 'slate-react';

/**
 * The framework reads the page's selection a moment after it changes; a key pressed right after a click or Home
 * must act where the caret is now.
 */
export function syncSelectionFromPage(editor: ReactEditor): void {
  const selection = window.getSelection();
  if (!selection || selection.rangeCount === 0) return;
  const range = ReactEditor.toSlateRange(editor, selection, { exactMatch: false, suppressThrow: true });
  if (range && !(editor.selection && Range.equals(range, editor.selection))) Transforms.select(editor, range);
}
