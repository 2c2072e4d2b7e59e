import { Editor, Element, type Node, type NodeEntry, type Path, Range, Text } from 'slate';
import type { NoteBlockNode, NoteBlockType, NoteTextLeaf } from './document/types';

// The note document is flat: every top-level node is a note block holding text leaves only.

export const asBlock = (node: Node | undefined): NoteBlockNode | undefined =>
  node && Element.isElement(node) ? (node as unknown as NoteBlockNode) : undefined;

/** The top-level block that holds the selection's anchor (or `at`), with its path. */
export function currentBlock(editor: Editor, at: Range | null = editor.selection): [NoteBlockNode, Path] | undefined {
  if (!at) return undefined;
  const index = at.anchor.path[0];
  if (index === undefined) return undefined;
  const block = asBlock(editor.children[index]);
  return block ? [block, [index]] : undefined;
}

/** The top-level blocks the selection touches. */
export function selectedBlocks(editor: Editor, at: Range | null = editor.selection): [NoteBlockNode, Path][] {
  if (!at) return [];
  const [start, end] = Range.edges(at);
  const found: [NoteBlockNode, Path][] = [];
  for (let index = start.path[0] ?? 0; index <= (end.path[0] ?? -1); index++) {
    const block = asBlock(editor.children[index]);
    if (block) found.push([block, [index]]);
  }
  return found;
}

export const blockText = (block: NoteBlockNode): string => block.children.map((leaf) => leaf.text).join('');

/** The text leaves inside the selection, as the marks see them. */
export function selectedLeaves(editor: Editor, at: Range | null = editor.selection): NoteTextLeaf[] {
  if (!at) return [];
  const leaves: NoteTextLeaf[] = [];
  for (const [node] of Editor.nodes(editor, { at, match: Text.isText }) as Generator<NodeEntry<Text>>) {
    leaves.push(node as unknown as NoteTextLeaf);
  }
  return leaves;
}

export const emptyParagraph = (): NoteBlockNode => ({ type: 'paragraph', children: [{ text: '' }] });

export const blockOfType = (type: NoteBlockType, indent?: number): NoteBlockNode => ({
  type,
  ...(indent === undefined ? {} : { indent }),
  children: [{ text: '' }],
});
