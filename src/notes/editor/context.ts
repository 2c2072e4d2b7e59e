import { createContext, useContext } from 'react';
import type { SaveNote } from './blocks/types';
import type { NoteBlockDefinition, NoteMarkDefinition } from './definitions';

/** What the whole editor shares with its blocks and toolbars. */
export type NoteEditorContextValue = {
  blockTypes: readonly NoteBlockDefinition[];
  leafTypes: readonly NoteMarkDefinition[];
  saveNote: SaveNote | undefined;
  /** Remembers the editor's selection for a block that gives the focus back afterwards. */
  rememberSelection: () => void;
};

export const NoteEditorContext = createContext<NoteEditorContextValue | null>(null);

export function useNoteEditorContext(): NoteEditorContextValue {
  const value = useContext(NoteEditorContext);
  if (!value) throw new Error('A note block is drawn outside its editor');
  return value;
}
