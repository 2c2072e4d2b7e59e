import { Node, Range, Transforms } from 'slate';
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

/**
 * Whether the page's caret is where the editor has its collapsed selection. A typed character moves both, and the
 * browser then reports the page's move as a selection change, which the framework would read back (copying the
 * text before the caret, at once and again on a timer) only to learn what it already knows. Read here off the
 * drawn strings of the caret's text; any other caret (a placeholder, an empty text, a void) answers no.
 */
export function isPageCaretAtSelection(editor: ReactEditor): boolean {
  const { selection } = editor;
  const page = window.getSelection();
  if (!selection || !Range.isCollapsed(selection) || !page?.isCollapsed || page.rangeCount !== 1) return false;
  const { anchorNode, anchorOffset } = page;
  const string = anchorNode instanceof Text ? anchorNode.parentElement : null;
  const text = string?.hasAttribute('data-slate-string') ? string.closest('[data-slate-node="text"]') : null;
  if (!string || !text) return false;
  try {
    if (ReactEditor.toSlateNode(editor, text) !== Node.get(editor, selection.anchor.path)) return false;
  } catch {
    return false;
  }
  let offset = anchorOffset;
  for (const other of text.querySelectorAll('[data-slate-string]')) {
    if (other === string) return offset === selection.anchor.offset;
    offset += other.textContent?.length ?? 0;
  }
  return false;
}
