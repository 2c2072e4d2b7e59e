// Slate scrolls the caret into view after every change. Its default reads the style and box of every ancestor of the
// caret to learn, on almost every key press, that nothing needs to move. Here the scrolling ancestors are found once
// per focus, and a caret inside all of them and the window is left alone; any other caret gets Slate's scrolling.
import { Range } from 'slate';
import { defaultScrollSelectionIntoView, ReactEditor } from 'slate-react';

const SCROLLING = /(auto|scroll|overlay|hidden)/;
const scrollersByEditable = new WeakMap<Element, Element[]>();

function scrollingAncestors(editable: Element): Element[] {
  const known = scrollersByEditable.get(editable);
  if (known) return known;
  const found: Element[] = [];
  for (let node = editable.parentElement; node && node !== document.documentElement; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (SCROLLING.test(style.overflowX) || SCROLLING.test(style.overflowY)) found.push(node);
  }
  scrollersByEditable.set(editable, found);
  return found;
}

/** Forgets the editable's scrolling ancestors: the page around it may have changed while it had no focus. */
export function forgetCaretScrollers(editable: Element): void {
  scrollersByEditable.delete(editable);
}

const contains = (box: { top: number; bottom: number; left: number; right: number }, caret: DOMRect) =>
  caret.top >= box.top && caret.bottom <= box.bottom && caret.left >= box.left && caret.right <= box.right;

/** Whether the collapsed caret at `caret` shows inside the window and every scrolling ancestor of `editable`. */
export function isCaretInView(editable: Element, caret: DOMRect): boolean {
  if (caret.width === 0 && caret.height === 0) return false;
  const view = { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth };
  return (
    contains(view, caret) && scrollingAncestors(editable).every((node) => contains(node.getBoundingClientRect(), caret))
  );
}

export function scrollCaretIntoView(editor: ReactEditor, domRange: globalThis.Range): void {
  const { selection } = editor;
  if (selection && Range.isCollapsed(selection)) {
    const editable = ReactEditor.toDOMNode(editor, editor);
    if (isCaretInView(editable, domRange.getBoundingClientRect())) return;
  }
  defaultScrollSelectionIntoView(editor, domRange);
}
