import { lazy, memo, Suspense } from 'react';
import type { NoteBlockEditorProps } from './NoteBlockEditor';

// The editor framework loads with the first note that opens, never with the page.
const LoadedNoteBlockEditor = lazy(() =>
  import('./NoteBlockEditor').then((module) => ({ default: module.NoteBlockEditor })),
);

/**
 * `NoteBlockEditor`, loaded on first use. A host drawn again with the same props leaves the editor alone: the
 * note page draws again on every change the editor reports.
 */
export const LazyNoteBlockEditor = memo(function LazyNoteBlockEditor(props: NoteBlockEditorProps) {
  return (
    <Suspense fallback={null}>
      <LoadedNoteBlockEditor {...props} />
    </Suspense>
  );
});
