// React notes the caret of a focused contenteditable before every commit, walking each node inside it to count
// characters, and puts it back only when the commit moved the focus. In a long note that walk cost more per key
// press than the rest of the editor's work. Slate keeps and restores the caret itself, so the note's editable
// answers React's question ("is this element editable?") with no; the browser's editing reads the attribute and
// is unaffected.
const contentEditable = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'contentEditable');

export function keepCaretFromReact(element: HTMLElement | null): void {
  if (!element || Object.hasOwn(element, 'contentEditable')) return;
  Object.defineProperty(element, 'contentEditable', {
    configurable: true,
    get: () => 'inherit',
    set: (value: string) => contentEditable?.set?.call(element, value),
  });
}
