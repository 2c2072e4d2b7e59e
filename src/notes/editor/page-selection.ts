import { Node, type Point, Range, Transforms } from 'slate';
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
    // through the text's key, which holds while its change waits to be drawn
    if (ReactEditor.toDOMNode(editor, Node.get(editor, selection.anchor.path)) !== text) return false;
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

// The framework reads the page's caret into the editor's terms after each drawing, then again at the next input and
// once more for that input's target: three reads of one caret that did not move, each copying the text before it.
// The last read of a collapsed caret is kept while the document and the note's elements stay as they were.
type CaretRead = { children: readonly unknown[]; node: globalThis.Node; offset: number; exact: boolean; point: Point };
const lastCaretReads = new WeakMap<ReactEditor, CaretRead>();
const watchedEditables = new WeakMap<ReactEditor, MutationObserver>();
let readPageRange: typeof ReactEditor.toSlateRange | null = null;

/** The collapsed end of a page selection or range, if it is collapsed. */
function collapsedEnd(range: globalThis.Selection | AbstractRange): { node: globalThis.Node; offset: number } | null {
  if ('anchorNode' in range) {
    const { anchorNode, anchorOffset, focusNode, focusOffset } = range;
    return anchorNode && anchorNode === focusNode && anchorOffset === focusOffset
      ? { node: anchorNode, offset: anchorOffset }
      : null;
  }
  return range.collapsed ? { node: range.startContainer, offset: range.startOffset } : null;
}

const readRememberingCaret: typeof ReactEditor.toSlateRange = (editor, domRange, options) => {
  const read = readPageRange as typeof ReactEditor.toSlateRange;
  const observer = watchedEditables.get(editor as ReactEditor);
  if (!observer) return read(editor, domRange, options);
  if (observer.takeRecords().length > 0) lastCaretReads.delete(editor as ReactEditor);
  const end = collapsedEnd(domRange);
  if (!end || ReactEditor.isComposing(editor as ReactEditor)) return read(editor, domRange, options);
  const last = lastCaretReads.get(editor as ReactEditor);
  if (
    last &&
    last.children === editor.children &&
    last.node === end.node &&
    last.offset === end.offset &&
    (last.exact || !options.exactMatch)
  ) {
    return { anchor: { ...last.point }, focus: { ...last.point } };
  }
  const range = read(editor, domRange, options);
  if (range && Range.isCollapsed(range)) {
    lastCaretReads.set(editor as ReactEditor, {
      children: editor.children,
      ...end,
      exact: options.exactMatch,
      point: { ...range.anchor },
    });
  }
  return range;
};

/**
 * Keeps the editor's last reading of the page's caret until the document or any element of `editable` changes;
 * answers the letting go.
 */
export function rememberCaretReads(editor: ReactEditor, editable: HTMLElement): () => void {
  if (!readPageRange) {
    readPageRange = ReactEditor.toSlateRange;
    ReactEditor.toSlateRange = readRememberingCaret;
  }
  const observer = new MutationObserver(() => lastCaretReads.delete(editor));
  observer.observe(editable, { subtree: true, childList: true, characterData: true, attributes: true });
  watchedEditables.set(editor, observer);
  return () => {
    observer.disconnect();
    watchedEditables.delete(editor);
    lastCaretReads.delete(editor);
  };
}
