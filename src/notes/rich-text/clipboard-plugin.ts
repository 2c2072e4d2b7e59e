import { type Descendant, type Editor, Node } from 'slate';
import type { DOMEditor } from 'slate-dom';
import { toEditorDocument } from './document';
import type { RichTextSchema } from './nodeTypes';

/** The clipboard type under which the editor framework keeps its own fragments. */
export const EDITOR_FRAGMENT_TYPE = 'application/x-slate-fragment';

const FRAGMENT_ATTRIBUTE = /<[^>]*\sdata-slate-fragment="([^"]+)"/m;

export const DEFAULT_CHARACTER_LIMIT = 5000;

/** The fragment flavour: base64 of the URI-encoded JSON of the nodes. */
export function encodeEditorFragment(nodes: readonly unknown[]): string {
  return window.btoa(encodeURIComponent(JSON.stringify(nodes)));
}

/** A clipboard fragment as nodes, or nothing when it does not decode. */
export function decodeEditorFragment(encoded: string): unknown[] | null {
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(window.atob(encoded)));
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** True when the text already holds `limit` characters, so typing is refused. */
export const isAtCharacterLimit = (editor: Editor, limit = DEFAULT_CHARACTER_LIMIT): boolean =>
  Node.string(editor).length >= limit;

export type CharacterLimitOptions = Readonly<{
  limit?: number;
  /** Called when a paste was cut to the limit. */
  onTruncated?: (limit: number) => void;
}>;

/**
 * Typing stops once the text holds `limit` characters (deleting always works), and no single
 * insertion adds more than `limit` characters.
 */
export function withCharacterLimit<T extends Editor>(editor: T, options: CharacterLimitOptions = {}): T {
  const limit = options.limit ?? DEFAULT_CHARACTER_LIMIT;
  const { insertText } = editor;
  const isFull = () => isAtCharacterLimit(editor, limit);
  editor.insertText = (text, insertOptions) => {
    if (isFull()) return;
    if (text.length > limit) options.onTruncated?.(limit);
    insertText(text.length > limit ? text.slice(0, limit) : text, insertOptions);
  };
  const domEditor = editor as T & Partial<DOMEditor>;
  const { insertTextData } = domEditor;
  if (insertTextData) {
    domEditor.insertTextData = (data) => {
      const text = data.getData('text/plain');
      if (!text) return false;
      if (isFull()) return true;
      if (text.length <= limit) return insertTextData(data);
      options.onTruncated?.(limit);
      const kept = text.slice(0, limit);
      return insertTextData({ getData: (type: string) => (type === 'text/plain' ? kept : '') } as DataTransfer);
    };
  }
  return editor;
}

/**
 * A pasted editor fragment is outside input: it is decoded defensively and made to fit the schema
 * (unknown types become paragraphs with their text, links keep only web and mail addresses). A
 * fragment that does not decode falls back to the plain text.
 */
export function withSafeFragments<T extends Editor & DOMEditor>(
  editor: T,
  schema: RichTextSchema,
  options: CharacterLimitOptions = {},
): T {
  const limit = options.limit ?? DEFAULT_CHARACTER_LIMIT;
  editor.insertFragmentData = (data) => {
    const encoded = data.getData(EDITOR_FRAGMENT_TYPE) || FRAGMENT_ATTRIBUTE.exec(data.getData('text/html'))?.[1];
    if (!encoded) return false;
    const decoded = decodeEditorFragment(encoded);
    if (!decoded) return false;
    const { nodes, truncated } = toEditorDocument(decoded, schema, { maxCharacters: limit });
    if (truncated) options.onTruncated?.(limit);
    editor.insertFragment(nodes as Descendant[]);
    return true;
  };
  return editor;
}
