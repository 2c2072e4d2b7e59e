// The note editor as other features see it: the document model, its mappings and the copy serialiser, and the
// editor behind a lazy boundary. Nothing here loads the editor framework.

export type { NoteFieldPickerProps, NotePickers, NoteRecordSearchProps } from './blocks/pickers';
export type {
  EditedNote,
  NoteRef,
  SaveNote,
} from './blocks/types';
export { NoteCopySerializer } from './document/copy-serializer';
export { DEFAULT_NOTE_BLOCKS, editorNodesToNoteBlocks, noteBlocksToEditorNodes } from './document/mapping';
export {
  type EditedSfField,
  type NoteBlockNode,
  type NoteBlockType,
  type NoteEditorBlock,
  type NoteMarkType,
  type NoteTextLeaf,
  noteBlockTypesAllowed,
  TaskStatus,
} from './document/types';
export { findUrlsInText } from './document/urls';
export { LazyNoteBlockEditor } from './LazyNoteBlockEditor';
export type { NoteBlockEditorProps } from './NoteBlockEditor';
