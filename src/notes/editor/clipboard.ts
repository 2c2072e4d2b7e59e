import type { ClipboardEvent } from 'react';
import { type BaseRange, Editor, Path, Range, Transforms } from 'slate';
import { decodeEditorFragment, EDITOR_FRAGMENT_TYPE, encodeEditorFragment } from '../rich-text/clipboard-plugin';
import { NoteEditorCommands } from './commands';
import { NoteCopySerializer } from './document/copy-serializer';
import { isListBlockType, type NoteBlockNode } from './document/types';
import { findUrlsInText } from './document/urls';
import { toSafeNoteFragment } from './plugins';
import { asBlock } from './slate-blocks';

export const PASTE_LIMIT = 200_000;
export const NOTE_FRAGMENT_NOTICE =
  'Some text blocks may not be copied when copying from one to another note. Consider using a note template in these cases.';
export const PASTE_TOO_LONG_NOTICE = 'This text is too long to paste into a note.';

/** Writes the copied blocks as HTML, plain text and the editor's own fragment; the browser adds nothing. */
export function copyContent(event: ClipboardEvent, editor: Editor, lastSelection: BaseRange | null): void {
  const at = editor.selection ?? lastSelection;
  if (!at || Range.isCollapsed(at)) return;
  const fragment = Editor.fragment(editor, at) as unknown as NoteBlockNode[];
  const { html, plain } = NoteCopySerializer.getBlockContent(fragment);
  event.clipboardData.setData('text/html', html);
  event.clipboardData.setData('text/plain', plain);
  event.clipboardData.setData(EDITOR_FRAGMENT_TYPE, encodeEditorFragment(fragment));
  event.preventDefault();
}

export type PasteOptions = { lastSelection: BaseRange | null; notify: (message: string) => void };

/**
 * Handles a paste the editor takes over and answers true; false leaves it to the framework (which is set up to
 * read plain text and the fragment flavour only: pasted HTML never becomes part of a note).
 */
export function handleNotePaste(editor: Editor, data: DataTransfer, { lastSelection, notify }: PasteOptions): boolean {
  const plain = data.getData('text/plain');
  const fragment = data.getData(EDITOR_FRAGMENT_TYPE);
  if (plain.length > PASTE_LIMIT || fragment.length > PASTE_LIMIT * 4) {
    notify(PASTE_TOO_LONG_NOTICE);
    return true;
  }
  if (fragment) notify(NOTE_FRAGMENT_NOTICE);
  if (!plain) return false;
  const selection = lastSelection ?? editor.selection;
  const [firstUrl] = findUrlsInText(plain);
  if (firstUrl && selection && Range.isExpanded(selection)) {
    Transforms.select(editor, selection);
    NoteEditorCommands.setLink(editor, firstUrl.url);
    return true;
  }
  const index = selection?.anchor.path[0];
  const block = index === undefined ? undefined : asBlock(editor.children[index]);
  if (selection && Range.isCollapsed(selection) && plain.includes('\n') && block && isListBlockType(block.type)) {
    const [first = '', ...rest] = plain.replace(/\r/g, '').split('\n');
    Transforms.select(editor, selection);
    Editor.withoutNormalizing(editor, () => {
      Editor.insertText(editor, first);
      const caret = editor.selection;
      let at: Path = [index as number];
      for (const line of rest) {
        at = Path.next(at);
        Transforms.insertNodes(
          editor,
          { type: block.type, indent: block.indent ?? 0, children: [{ text: line }] } as never,
          { at, select: false },
        );
      }
      if (caret) Transforms.select(editor, caret);
    });
    return true;
  }
  return false;
}

/** The framework's own paste, with the fragment made safe and long plain text split at line feeds. */
export function insertNoteData(editor: Editor, data: DataTransfer, insertTextData: (data: DataTransfer) => boolean) {
  const encoded = data.getData(EDITOR_FRAGMENT_TYPE);
  if (encoded) {
    const decoded = decodeEditorFragment(encoded);
    const blocks = decoded ? toSafeNoteFragment(decoded) : [];
    if (blocks.length > 0) {
      Transforms.insertFragment(editor, blocks as never);
      return;
    }
  }
  const plain = data.getData('text/plain');
  if (!plain) return;
  const lines = plain.replace(/\r/g, '').split('\n');
  if (lines.length === 1) {
    insertTextData(data);
    return;
  }
  // one fragment of paragraphs: a single operation batch, however many lines
  Transforms.insertFragment(editor, lines.map((line) => ({ type: 'paragraph', children: [{ text: line }] })) as never);
}
