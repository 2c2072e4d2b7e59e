// Page used by the rich-text browser tests: the field editor (or a composer-schema editor) on a document
// from the address, with what it saves, the toasts and the clipboard written on the window.
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createEditor, type Descendant } from 'slate';
import { withHistory } from 'slate-history';
import { Editable, Slate, withReact } from 'slate-react';
import '../../design/styles/tokens.css';
import { StateRoot, toastNotificationsState } from '../../state';
import { messageSegmentsToRichText, richTextToMessageSegments } from '../../state/chatter';
import { withSafeFragments } from './clipboard-plugin';
import { toEditorDocument } from './document';
import { parseRichTextHtml, richTextNodesToHtml } from './html';
import { CHATTER_COMPOSER_SCHEMA, type RichTextNode } from './nodeTypes';
import { RichTextAreaEditor } from './RichTextAreaEditor';
import { EditorElement, EditorLeaf } from './renderers';
import { withRichTextSchema } from './schema-plugin';

type Recorded = { saved: { html: string; segments: unknown[] } | null; toasts: string[] };
const recorded: Recorded = { saved: null, toasts: [] };
(window as unknown as { recorded: Recorded }).recorded = recorded;

const params = new URLSearchParams(window.location.search);

function Toasts() {
  const toasts = useAtomValue(toastNotificationsState);
  useEffect(() => {
    recorded.toasts = Object.values(toasts).map((toast) => String(toast.message));
  }, [toasts]);
  return null;
}

function Composer({ segments }: Readonly<{ segments: unknown[] }>) {
  const [editor] = useState(() =>
    withSafeFragments(
      withRichTextSchema(withHistory(withReact(createEditor())), CHATTER_COMPOSER_SCHEMA),
      CHATTER_COMPOSER_SCHEMA,
    ),
  );
  const [value] = useState(
    () => toEditorDocument(messageSegmentsToRichText(segments as never), CHATTER_COMPOSER_SCHEMA).nodes as Descendant[],
  );
  return (
    <Slate editor={editor} initialValue={value}>
      <Editable data-testid="composer" renderElement={EditorElement} renderLeaf={EditorLeaf} />
      <button
        type="button"
        onClick={() => {
          recorded.saved = { html: '', segments: richTextToMessageSegments(editor.children as RichTextNode[]) };
        }}
      >
        Send
      </button>
    </Slate>
  );
}

const root = document.getElementById('root');
if (root) {
  const segments = params.get('segments');
  createRoot(root).render(
    <StateRoot>
      <Toasts />
      <div style={{ width: 420, margin: 40 }}>
        {segments ? (
          <Composer segments={JSON.parse(segments)} />
        ) : (
          <RichTextAreaEditor
            label="Description"
            initialValuMessageSegments={parseRichTextHtml(params.get('html') ?? '')}
            onSend={(nodes) => {
              recorded.saved = { html: richTextNodesToHtml(nodes), segments: [] };
            }}
          />
        )}
      </div>
    </StateRoot>,
  );
}
