import { Range } from 'slate';
import { useSlate } from 'slate-react';
import { NoteToolbarButtons } from './NoteToolbarButtons';

/** The buttons at the right end of an empty block; links and highlights only over a selection. */
export function InlineNoteToolbar() {
  const editor = useSlate();
  const expanded = editor.selection !== null && Range.isExpanded(editor.selection);
  return <NoteToolbarButtons showLinkAndHighlights={expanded} />;
}
