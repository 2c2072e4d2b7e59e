import { Editor, type Location, type Node, type NodeEntry, Range, Transforms } from 'slate';
import { ReactEditor } from 'slate-react';
import { isSafeLinkUrl } from './links';
import { toggleList } from './lists';
import { LIST_TYPES, type ListType } from './nodeTypes';
import { aboveOfType, isOfType } from './slate-nodes';

/** The nearest element of that type containing the location; nothing for no location. */
export const findAncestorOfType = (editor: Editor, location: Location | null | undefined, type: string) =>
  aboveOfType(editor, location, type);

/** The nearest link containing the location. */
export const findLinkAbove = (editor: Editor, location: Location | null | undefined) =>
  aboveOfType(editor, location, 'link');

/** True when an element of that type lies in the selection. */
export function isElementTypeActive(editor: Editor, type: string): boolean {
  if (!editor.selection) return false;
  const [match] = Editor.nodes(editor, { at: Editor.unhangRange(editor, editor.selection), match: isOfType(type) });
  return Boolean(match);
}

const focus = (editor: Editor) => {
  try {
    ReactEditor.focus(editor as ReactEditor);
  } catch {
    // not mounted (a test without a page)
  }
};

function toggleFormat(editor: Editor, type: string): void {
  const { selection } = editor;
  if (!selection) return;
  const isActive = isElementTypeActive(editor, type);
  if (Range.isCollapsed(selection)) {
    if (isActive) {
      // the caret leaves the formatting: what is typed next is plain
      Transforms.splitNodes(editor, { match: isOfType(type), always: true });
      Transforms.move(editor, { unit: 'offset' });
    } else {
      Transforms.insertNodes(editor, { type, children: [{ text: '' }] } as never);
    }
    return;
  }
  if (isActive) Transforms.unwrapNodes(editor, { match: isOfType(type), split: true });
  else Transforms.wrapNodes(editor, { type, children: [] } as never, { split: true });
}

/** The formatting and list toggle of the toolbar and keys. */
export function toggleBlock(editor: Editor, type: string): void {
  if (LIST_TYPES.has(type)) toggleList(editor, type as ListType);
  else toggleFormat(editor, type);
}

export type MentionTrigger = Readonly<{ range: Range; value: string }>;

/** The mention being typed at the caret: "@" and word characters just before it, nothing after. */
export function detectMentionTrigger(editor: Editor): MentionTrigger | undefined {
  const { selection } = editor;
  if (!selection || !Range.isCollapsed(selection)) return undefined;
  const caret = selection.anchor;
  const wordStart = Editor.before(editor, caret, { unit: 'word' });
  const start = wordStart && Editor.before(editor, wordStart);
  if (!start) return undefined;
  const range = Editor.range(editor, start, caret);
  const match = /^@(\w+)$/.exec(Editor.string(editor, range));
  if (!match) return undefined;
  const after = Editor.after(editor, caret);
  const next = after ? Editor.string(editor, Editor.range(editor, caret, after)) : '';
  if (next !== '' && !/^\s/.test(next)) return undefined;
  return { range, value: match[1] as string };
}

/** A mention chip, either replacing the typed "@name" of the range or at the selection. */
export function insertMention(editor: Editor, userName: string, id: string, range?: Range): void {
  const mention = { type: 'mention', userName, id, children: [{ text: '' }] } as never;
  if (range) Transforms.wrapNodes(editor, mention, { at: range, split: true });
  else Transforms.insertNodes(editor, mention);
  Transforms.move(editor);
  focus(editor);
}

/** Inserts text at the selection (an emoji, say) and focuses the editor. */
export function insertEditorText(editor: Editor, text: string): void {
  editor.insertText(text);
  focus(editor);
}

export const isLinkElementActive = (editor: Editor): boolean => isElementTypeActive(editor, 'link');

export function unwrapLink(editor: Editor): void {
  Transforms.unwrapNodes(editor, { match: isOfType('link') });
}

/** Links the selection, or inserts the text as a link at the caret. Only web and mail addresses become links. */
export function wrapLink(editor: Editor, address: string, text: string): void {
  if (!isSafeLinkUrl(address)) return;
  const url = address.trim();
  if (isLinkElementActive(editor)) unwrapLink(editor);
  const { selection } = editor;
  if (!selection) return;
  if (Range.isCollapsed(selection)) {
    Transforms.insertNodes(editor, { type: 'link', url, children: [{ text }] } as never);
    return;
  }
  Transforms.wrapNodes(editor, { type: 'link', url, children: [] } as never, { split: true });
  Transforms.collapse(editor, { edge: 'end' });
}

export function insertLink(editor: Editor, text: string, address: string): void {
  wrapLink(editor, address, text);
  Transforms.move(editor);
  focus(editor);
}

export type { Node as EditorNode, NodeEntry };
