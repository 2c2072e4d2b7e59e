import { Editor, Transforms } from 'slate';
import { ReactEditor } from 'slate-react';
import type { NoteBlockNode } from '../document/types';

// Blocks change the document only through the editor, at their current position.

export function pathOf(editor: Editor, element: NoteBlockNode) {
  try {
    return ReactEditor.findPath(editor as ReactEditor, element as never);
  } catch {
    return null;
  }
}

export function setBlock(editor: Editor, element: NoteBlockNode, changes: Partial<NoteBlockNode>): void {
  const path = pathOf(editor, element);
  if (path) Transforms.setNodes(editor, changes as never, { at: path });
}

/** The block becomes an empty-valued paragraph with its whole range selected, and the editor takes the focus. */
export function turnIntoParagraph(editor: Editor, element: NoteBlockNode): void {
  const path = pathOf(editor, element);
  if (!path) return;
  Transforms.setNodes(editor, { type: 'paragraph', value: '' } as never, { at: path });
  // an upload still running for this block now has nowhere to go
  Transforms.unsetNodes(editor, 'uploadKey', { at: path });
  Transforms.select(editor, Editor.range(editor, path));
  ReactEditor.focus(editor as ReactEditor);
}
