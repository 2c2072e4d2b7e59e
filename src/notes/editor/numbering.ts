import type { Editor, Operation } from 'slate';
import { isNoteBlockType, type NoteBlockNode } from './document/types';

// Numbered items count on from the numbered items before them; paragraphs, headings, bulleted items and blocks
// drawn as paragraphs start again, and checklist items, images and Salesforce blocks leave the count alone.
// The numbers are worked out here rather than by a CSS counter: a long note draws its blocks in contained chunks,
// and a counter cannot count across them.
const TEXT_BLOCKS = new Set(['paragraph', 'h1', 'h2', 'ul-item', 'ol-item']);
const leavesCountAlone = (type: unknown) => isNoteBlockType(type) && !TEXT_BLOCKS.has(type);

const numbered = new WeakMap<readonly unknown[], Map<unknown, number>>();

/** The number each numbered item of `blocks` shows, worked out once per document. */
export function numberedItemNumbers(blocks: readonly unknown[]): Map<unknown, number> {
  const known = numbered.get(blocks);
  if (known) return known;
  const numbers = new Map<unknown, number>();
  let count = 0;
  for (const block of blocks) {
    const { type } = block as Partial<NoteBlockNode>;
    if (type === 'ol-item') numbers.set(block, ++count);
    else if (!leavesCountAlone(type)) count = 0;
  }
  numbered.set(blocks, numbers);
  return numbers;
}

const renumberListeners = new WeakMap<Editor, Set<() => void>>();

/** Whether an operation can change which number an item shows: a text edit never does. */
const mayRenumber = (operation: Operation) =>
  operation.type !== 'insert_text' && operation.type !== 'remove_text' && operation.type !== 'set_selection';

/**
 * Tells the numbered items of `editor` when blocks came, went or changed type. Typing in a long note then asks
 * none of its numbered items for its number, where every item reading it on every change cost more per key than
 * the rest of the editor's change handling.
 */
export function withNumbering<T extends Editor>(editor: T): T {
  const { onChange } = editor;
  editor.onChange = (options) => {
    if (editor.operations.some(mayRenumber)) for (const listener of renumberListeners.get(editor) ?? []) listener();
    onChange(options);
  };
  return editor;
}

/** Calls `listener` after each change that may renumber the items of `editor`; answers the unsubscribing. */
export function subscribeToNumbering(editor: Editor, listener: () => void): () => void {
  let listeners = renumberListeners.get(editor);
  if (!listeners) {
    listeners = new Set();
    renumberListeners.set(editor, listeners);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}
