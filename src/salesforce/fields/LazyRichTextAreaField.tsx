import { lazy, Suspense } from 'react';
import type { FieldEditorProps } from './editorParts';

// The rich-text field brings the HTML conversion and, once opened, the editor framework: loaded with the first one.
const RichTextAreaField = lazy(() =>
  import('./RichTextAreaField').then((module) => ({ default: module.RichTextAreaField })),
);

export function LazyRichTextAreaField(props: FieldEditorProps) {
  return (
    <Suspense fallback={<div style={{ minHeight: 41 }} />}>
      <RichTextAreaField {...props} />
    </Suspense>
  );
}
