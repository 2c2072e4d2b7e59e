import { Editor, Path, Range, Text, Transforms } from 'slate';
import { type NoteBlockType, type NoteMarkType, OBJECT_BLOCK_TYPES } from './document/types';
import { findUrlsInText } from './document/urls';
import { currentBlock, emptyParagraph, selectedBlocks, selectedLeaves } from './slate-blocks';

// The editing operations the editor, its toolbars and the slash menu share.

type LeafProperty = NoteMarkType | 'linkUrl';

const marksOf = (editor: Editor) => (Editor.marks(editor) ?? {}) as Record<string, unknown>;

function isLeafTypeActive(editor: Editor, mark: NoteMarkType): boolean {
  if (!editor.selection) return false;
  if (Range.isCollapsed(editor.selection)) return marksOf(editor)[mark] === true;
  const leaves = selectedLeaves(editor).filter((leaf) => leaf.text !== '');
  return leaves.length > 0 && leaves.every((leaf) => leaf[mark] === true);
}

function setLeaveType(editor: Editor, property: LeafProperty, value: unknown): void {
  if (!editor.selection) return;
  if (Range.isCollapsed(editor.selection)) {
    Editor.addMark(editor, property, value);
    return;
  }
  Transforms.setNodes(editor, { [property]: value } as never, { match: Text.isText, split: true });
}

function removeMark(editor: Editor, property: LeafProperty): void {
  if (!editor.selection) return;
  if (Range.isCollapsed(editor.selection)) {
    // only the marks pending for the next typed text
    if (editor.marks && property in editor.marks) {
      const { [property]: _dropped, ...rest } = editor.marks as Record<string, unknown>;
      editor.marks = rest as never;
      editor.onChange();
    }
    return;
  }
  Transforms.unsetNodes(editor, property, { match: Text.isText, split: true });
}

function toggleLeafType(editor: Editor, mark: NoteMarkType): void {
  if (isLeafTypeActive(editor, mark)) {
    if (editor.selection && Range.isCollapsed(editor.selection)) Editor.removeMark(editor, mark);
    else removeMark(editor, mark);
  } else {
    setLeaveType(editor, mark, true);
  }
}

function toggleExclusiveLeafType(editor: Editor, mark: NoteMarkType, group: readonly NoteMarkType[]): void {
  const wasActive = isLeafTypeActive(editor, mark);
  for (const other of group) {
    if (other === mark) continue;
    if (editor.selection && Range.isCollapsed(editor.selection)) Editor.removeMark(editor, other);
    else removeMark(editor, other);
  }
  if (wasActive !== isLeafTypeActive(editor, mark)) return;
  toggleLeafType(editor, mark);
}

const isBlockTypeActive = (editor: Editor, type: NoteBlockType): boolean =>
  selectedBlocks(editor).some(([block]) => block.type === type);

function toggleBlockType(editor: Editor, type: NoteBlockType): void {
  const next = isBlockTypeActive(editor, type) ? 'paragraph' : type;
  const entries = selectedBlocks(editor);
  Editor.withoutNormalizing(editor, () => {
    for (const [, path] of entries) Transforms.setNodes(editor, { type: next } as never, { at: path });
  });
  if (next !== 'paragraph' && OBJECT_BLOCK_TYPES.includes(next)) {
    // typing goes on below the object, once the framework has drawn it
    setTimeout(() => insertParagraphAfterCaretBlock(editor), 0);
  }
}

/** An empty paragraph right after the block of the caret, which does not move. */
function insertParagraphAfterCaretBlock(editor: Editor): void {
  const entry = currentBlock(editor);
  if (!entry) return;
  Transforms.insertNodes(editor, emptyParagraph() as never, { at: Path.next(entry[1]), select: false });
}

function isLinkActive(editor: Editor): boolean {
  const leaves = selectedLeaves(editor).filter((leaf) => leaf.text !== '');
  return leaves.length > 0 && leaves.every((leaf) => typeof leaf.linkUrl === 'string' && leaf.linkUrl !== '');
}

function getActiveLinkUrl(editor: Editor): string | undefined {
  if (!isLinkActive(editor)) return undefined;
  return selectedLeaves(editor).find((leaf) => leaf.linkUrl)?.linkUrl ?? undefined;
}

const setLink = (editor: Editor, address: string) => setLeaveType(editor, 'linkUrl', address);
const unsetLink = (editor: Editor) => removeMark(editor, 'linkUrl');

export const NoteEditorCommands = {
  isLeafTypeActive,
  findUrlsInText,
  toggleLeafType,
  toggleExclusiveLeafType,
  setLeaveType,
  isBlockTypeActive,
  toggleBlockType,
  isLinkActive,
  getActiveLinkUrl,
  setLink,
  unsetLink,
  removeMark,
};
