// A note's content: the twelve block types, their text runs with marks, what is stored and what the editor holds.
// These texts are stored in notes and templates: they must not be renamed.

export const noteBlockTypesAllowed = [
  'paragraph',
  'h1',
  'h2',
  'ul-item',
  'ol-item',
  'task',
  'image',
  'sf-field',
  'sf-account',
  'sf-contact',
  'sf-opportunity',
  'sf-lead',
] as const;

export type NoteBlockType = (typeof noteBlockTypesAllowed)[number];

export const NOTE_MARK_TYPES = [
  'bold',
  'italic',
  'underline',
  'highlightRed',
  'highlightYellow',
  'highlightGreen',
] as const;

export type NoteMarkType = (typeof NOTE_MARK_TYPES)[number];

export const HIGHLIGHT_MARKS: readonly NoteMarkType[] = ['highlightRed', 'highlightYellow', 'highlightGreen'];

export const SF_RECORD_BLOCK_TYPES = ['sf-account', 'sf-contact', 'sf-opportunity', 'sf-lead'] as const;
export type SfRecordBlockType = (typeof SF_RECORD_BLOCK_TYPES)[number];

/** Blocks that hold an object rather than text: typing goes on in a paragraph below them. */
export const OBJECT_BLOCK_TYPES: readonly NoteBlockType[] = ['image', 'sf-field', ...SF_RECORD_BLOCK_TYPES];

export type NoteTextLeaf = {
  text: string;
  linkUrl?: string | null;
} & { [mark in NoteMarkType]?: boolean | null };

export type NoteBlockNode = {
  type: NoteBlockType;
  /** 0 to 4; only list items use it. */
  indent?: number;
  currentSetValueString?: string;
  value?: unknown;
  children: NoteTextLeaf[];
};

/** One element of `Note.editorBlocks`: `value` is the JSON text of {children, value?}. */
export type NoteEditorBlock = {
  id: string;
  type: string;
  indent?: number;
  currentSetValueString?: string;
  value: string;
};

export type EditedSfField = {
  name: string;
  value: unknown;
  originalName?: string;
};

export const TaskStatus = {
  COMPLETED: 'Completed',
  NOT_STARTED: 'Not Started',
} as const;

export type TaskStatus = (typeof TaskStatus)[keyof typeof TaskStatus];

export const isNoteBlockType = (type: unknown): type is NoteBlockType =>
  typeof type === 'string' && (noteBlockTypesAllowed as readonly string[]).includes(type);

export const isListBlockType = (type: unknown): type is 'ul-item' | 'ol-item' =>
  type === 'ul-item' || type === 'ol-item';

export const MAX_INDENT = 4;
