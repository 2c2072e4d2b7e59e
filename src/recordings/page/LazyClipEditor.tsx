import { lazy, Suspense } from 'react';
import type { ClipEditorProps } from '../clip-editor/ClipEditor';

// The editor and its waveform library are fetched the first time a clip is made, never with the page.
const ClipEditor = lazy(() => import('../clip-editor/ClipEditor').then((module) => ({ default: module.ClipEditor })));

export function LazyClipEditor(props: ClipEditorProps) {
  return (
    <Suspense fallback={null}>
      <ClipEditor {...props} />
    </Suspense>
  );
}
