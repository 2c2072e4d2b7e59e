import { type BaseRange, Editor, type NodeEntry, Path, Range, Text } from 'slate';
import { findUrlsInText } from './document/urls';
import { asBlock, blockText } from './slate-blocks';

export type NoteDecoration = BaseRange & { link?: true; placeholder?: string };

/** Whether the document the editor opened with was empty or one paragraph: only then the whole hint shows. */
export type DecorateOptions = { openedEmpty: boolean; caretText: string };

/** Placeholders at an empty block's caret and links over the addresses in texts the caret is not in. */
export function decorateNoteText(editor: Editor, [node, path]: NodeEntry, options: DecorateOptions): NoteDecoration[] {
  const { selection } = editor;
  if (path.length === 0) {
    if (!selection && options.openedEmpty && Editor.string(editor, []) === '' && editor.children.length <= 1) {
      return [{ ...Editor.range(editor, []), placeholder: 'paragraph' }];
    }
    return [];
  }
  const top = asBlock(editor.children[path[0] ?? -1]);
  if (!top) return [];
  if (selection && Range.isCollapsed(selection) && blockText(top) === '') {
    if (Text.isText(node) && Path.isCommon(path, selection.anchor.path)) {
      return [{ ...selection, placeholder: top.type }];
    }
    return [];
  }
  if (!Text.isText(node) || node.text === '') return [];
  if (selection && Range.isCollapsed(selection) && Path.equals(selection.anchor.path, path)) return [];
  return findUrlsInText(node.text).map(({ url, index }) => ({
    anchor: { path, offset: index },
    focus: { path, offset: Math.min(node.text.length, index + url.length) },
    link: true,
  }));
}
