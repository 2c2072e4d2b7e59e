import { lazy, memo, Suspense } from 'react';
import type { NoteBlockEditorProps } from './NoteBlockEditor';

// The editor framework loads with the first note that opens, never with the page.
const LoadedNoteBlockEditor = lazy(() =>
  import('./NoteBlockEditor').then((module) => ({ default: module.NoteBlockEditor })),
);

/**
 * `NoteBlockEditor`, loaded on first use. A host drawn again with the same props leaves the editor alone: the
 * editor draws its own changes, and a long note's editor is costly to draw from the top.
 */
export const LazyNoteBlockEditor = memo(function LazyNoteBlockEditor(props: NoteBlockEditorProps) {
  return (
    <Suspense fallback={null}>
      <LoadedNoteBlockEditor {...props} />
    </Suspense>
  );
});
