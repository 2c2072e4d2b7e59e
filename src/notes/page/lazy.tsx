// The note page behind a lazy boundary, and its form for the notes badge's modal: neither loads the editor
// until a note is opened.
import { lazy, Suspense } from 'react';
import type { NotePageProps } from './NotePage';

const NotePageChunk = lazy(() => import('./NotePage').then((module) => ({ default: module.NotePage })));
const BadgeNotePageChunk = lazy(() => import('./BadgeNotePage').then((module) => ({ default: module.BadgeNotePage })));

export function LazyNotePage(props: NotePageProps) {
  return (
    <Suspense fallback={null}>
      <NotePageChunk {...props} />
    </Suspense>
  );
}

/** The notes badge's note: the page, whose delete removes the note and closes the badge's modal. */
export function LazyBadgeNotePage(props: Readonly<{ noteUid: string; title: string; onDeleted: () => void }>) {
  return (
    <Suspense fallback={null}>
      <BadgeNotePageChunk {...props} />
    </Suspense>
  );
}
