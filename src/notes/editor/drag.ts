import { Editor, Transforms } from 'slate';
import { ReactEditor } from 'slate-react';
import { asBlock } from './slate-blocks';

// Field blocks move by native drag and drop: the drag carries the dragged block's path.

export const SF_FIELD_DRAG_TYPE = 'application/raveza-sf-field-path';

/** Moves the dragged block before the block at `targetIndex`, or after it; anything unreadable is ignored. */
export function moveFieldBlock(editor: Editor, data: string, targetIndex: number, after: boolean): void {
  let from: number;
  try {
    const path: unknown = JSON.parse(data);
    if (!Array.isArray(path) || path.length !== 1 || !Number.isInteger(path[0])) return;
    from = path[0];
  } catch {
    return;
  }
  if (!asBlock(editor.children[from]) || !asBlock(editor.children[targetIndex]) || from === targetIndex) return;
  const wanted = targetIndex + (after ? 1 : 0);
  // the block's own removal shifts the blocks after it up by one
  const to = from < wanted ? wanted - 1 : wanted;
  if (to === from) return;
  try {
    Transforms.moveNodes(editor, { at: [from], to: [to] });
  } catch {
    // a move the editor refuses changes nothing
  }
}

/** A drop on the editor itself: before the block at the drop point, or after it past half its text. */
export function handleSfFieldDrop(editor: Editor, event: React.DragEvent): boolean {
  if (!event.dataTransfer.types.includes(SF_FIELD_DRAG_TYPE)) return false;
  event.preventDefault();
  try {
    const range = ReactEditor.findEventRange(editor as ReactEditor, event);
    const index = range.anchor.path[0];
    if (index === undefined) return true;
    const half = Math.floor(Editor.string(editor, [index]).length / 2);
    moveFieldBlock(editor, event.dataTransfer.getData(SF_FIELD_DRAG_TYPE), index, range.anchor.offset > half);
  } catch {
    // a point outside the document changes nothing
  }
  return true;
}
