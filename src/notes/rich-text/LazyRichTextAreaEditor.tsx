import { lazy, Suspense } from 'react';
import type { RichTextAreaEditorProps } from './RichTextAreaEditor';

// The editor framework is large: it loads with the first rich-text field that opens.
const LoadedRichTextAreaEditor = lazy(() =>
  import('./RichTextAreaEditor').then((module) => ({ default: module.RichTextAreaEditor })),
);

/** `RichTextAreaEditor`, loaded on first use. */
export function LazyRichTextAreaEditor(props: RichTextAreaEditorProps) {
  return (
    <Suspense fallback={null}>
      <LoadedRichTextAreaEditor {...props} />
    </Suspense>
  );
}
