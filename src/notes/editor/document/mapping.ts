import { isNoteBlockType, type NoteBlockNode, type NoteEditorBlock, type NoteTextLeaf } from './types';

// Stored blocks ⇄ editor blocks. Stored content is outside input: any block that does not parse still opens.

export const DEFAULT_NOTE_BLOCKS: readonly NoteEditorBlock[] = [{ id: 'block_1', type: 'paragraph', value: '' }];

type ParsedValue = { children?: unknown; value?: unknown };

function parseStoredValue(value: unknown): ParsedValue | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ParsedValue) : {};
  } catch {
    return {};
  }
}

const emptyLeaf = (): NoteTextLeaf => ({ text: '' });

/** Leaves from outside: each an object with a text; anything else is dropped, a list without one gets an empty leaf. */
function toLeaves(children: unknown): NoteTextLeaf[] {
  if (!Array.isArray(children)) return [emptyLeaf()];
  const leaves = children.filter(
    (child): child is NoteTextLeaf =>
      child !== null && typeof child === 'object' && typeof (child as { text?: unknown }).text === 'string',
  );
  return leaves.length > 0 ? leaves.map((leaf) => ({ ...leaf })) : [emptyLeaf()];
}

function toEditorNode(block: NoteEditorBlock, isTemplate: boolean): NoteBlockNode {
  const parsed = parseStoredValue(block.value);
  const node: NoteBlockNode = {
    // a template block of an unknown type keeps its text and shows as a paragraph
    type: isNoteBlockType(block.type) ? block.type : 'paragraph',
    children: parsed ? toLeaves(parsed.children) : [emptyLeaf()],
  };
  if (parsed) {
    if (parsed.value !== undefined) node.value = parsed.value;
  } else {
    node.value = block.value;
  }
  if (!isTemplate) {
    if (typeof block.indent === 'number') node.indent = block.indent;
    if (typeof block.currentSetValueString === 'string' && block.currentSetValueString !== '') {
      node.currentSetValueString = block.currentSetValueString;
    }
  }
  return node;
}

const isStoredBlock = (block: unknown): block is NoteEditorBlock =>
  block !== null && typeof block === 'object' && typeof (block as { type?: unknown }).type === 'string';

/** The editor's document of a note's or a template's stored blocks. */
export function noteBlocksToEditorNodes(
  blocks: readonly unknown[] | null | undefined,
  isTemplate: boolean,
): NoteBlockNode[] {
  // an empty template opens like an empty note: the editor needs one block to put the caret in
  const stored = Array.isArray(blocks) && blocks.length > 0 ? blocks : DEFAULT_NOTE_BLOCKS;
  return stored.map((block) => {
    if (!isStoredBlock(block)) return { type: 'paragraph', indent: 0, children: [emptyLeaf()] };
    // a note drops the text of a block it does not know
    if (!isTemplate && !isNoteBlockType(block.type)) return { type: 'paragraph', indent: 0, children: [emptyLeaf()] };
    return toEditorNode(block, isTemplate);
  });
}

// The editor's blocks are never changed in place: a key press makes a new object of the block it changes only,
// so the others keep their stored form and saving a long note does not write all of it out again.
const storedNoteBlocks = new WeakMap<NoteBlockNode, NoteEditorBlock>();
const storedTemplateBlocks = new WeakMap<NoteBlockNode, NoteEditorBlock>();

/** The stored blocks of the editor's document, in document order. */
export function editorNodesToNoteBlocks(nodes: readonly NoteBlockNode[], isTemplate: boolean): NoteEditorBlock[] {
  const stored = isTemplate ? storedTemplateBlocks : storedNoteBlocks;
  return nodes.map((node) => {
    const known = stored.get(node);
    if (known) return known;
    const content: { children: NoteTextLeaf[]; value?: unknown } = { children: node.children };
    if (node.value !== undefined) content.value = node.value;
    const block: NoteEditorBlock = { id: '1', type: node.type, value: JSON.stringify(content) };
    if (!isTemplate) {
      if (node.currentSetValueString) block.currentSetValueString = node.currentSetValueString;
      if (node.indent !== undefined) block.indent = node.indent;
    }
    stored.set(node, block);
    return block;
  });
}

/** A block's value that holds JSON text (record and field blocks): the parsed object, or null. */
export function parseJsonValue<T extends object>(value: unknown): T | null {
  if (value !== null && typeof value === 'object') return value as T;
  if (typeof value !== 'string' || value === '') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed !== null && typeof parsed === 'object' ? (parsed as T) : null;
  } catch {
    return null;
  }
}
