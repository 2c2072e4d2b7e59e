import type { MutableRefObject, ReactNode } from 'react';
import type { RenderElementProps } from 'slate-react';
import type { ApiResult } from '../../../api/types';
import type { EditedSfField, NoteBlockNode, NoteBlockType } from '../document/types';

/** The note (or template) being edited, as the blocks read it; the host owns it. */
export type EditedNote = {
  uid?: string;
  record?: Record<string, unknown> | null;
  records?: unknown[];
  recordReferenceId?: string | null;
  recordReferenceType?: string | null;
  editedSfFields?: EditedSfField[];
  syncStatus?: string;
  [member: string]: unknown;
};

export type NoteRef = MutableRefObject<EditedNote | null>;

/** Stores a changed note; field blocks show its real answer. */
export type SaveNote = (note: EditedNote) => Promise<ApiResult<unknown>>;

export type NoteBlockProps = Readonly<{
  attributes: RenderElementProps['attributes'];
  children: ReactNode;
  element: NoteBlockNode;
  readOnly: boolean;
  isTemplate: boolean;
  noteRef: NoteRef;
  indent: number;
  currentSetValueString: string | undefined;
  type: NoteBlockType;
}>;
