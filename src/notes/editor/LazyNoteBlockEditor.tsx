import { lazy, Suspense } from 'react';
import type { NoteBlockEditorProps } from './NoteBlockEditor';

// The editor framework loads with the first note that opens, never with the page.
const LoadedNoteBlockEditor = lazy(() =>
  import('./NoteBlockEditor').then((module) => ({ default: module.NoteBlockEditor })),
);

/** `NoteBlockEditor`, loaded on first use. */
export function LazyNoteBlockEditor(props: NoteBlockEditorProps) {
  return (
    <Suspense fallback={null}>
      <LoadedNoteBlockEditor {...props} />
    </Suspense>
  );
}
