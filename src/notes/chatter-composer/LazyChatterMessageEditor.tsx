import { lazy, Suspense } from 'react';
import type { ChatterMessageEditorProps } from './types';

// The composer brings the editor framework, which loads with the first composer shown.
const LoadedChatterMessageEditor = lazy(() =>
  import('./ChatterMessageEditor').then((module) => ({ default: module.ChatterMessageEditor })),
);

/** `ChatterMessageEditor`, loaded on first use. */
export function ChatterMessageEditor(props: ChatterMessageEditorProps) {
  return (
    <Suspense fallback={null}>
      <LoadedChatterMessageEditor {...props} />
    </Suspense>
  );
}
