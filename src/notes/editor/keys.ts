import type { KeyboardEvent } from 'react';
import { Editor, Path, Range, Transforms } from 'slate';
import { NoteEditorCommands } from './commands';
import type { NoteBlockDefinition, NoteMarkDefinition } from './definitions';
import { HIGHLIGHT_MARKS, isListBlockType, MAX_INDENT, type NoteMarkType } from './document/types';
import { currentBlock, emptyParagraph, selectedBlocks } from './slate-blocks';

type KeyLike = Pick<KeyboardEvent, 'code' | 'metaKey' | 'ctrlKey' | 'shiftKey' | 'altKey'>;

const MODIFIERS = new Set(['cmd', 'ctrl', 'shift', 'alt']);

/** The physical key of a key name: Shift with 1 matches "shift"+"1" although it types "!". */
function codeOf(name: string): string {
  if (/^[a-z]$/.test(name)) return `Key${name.toUpperCase()}`;
  if (/^\d$/.test(name)) return `Digit${name}`;
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** True when the event is exactly these key names (modifiers not named must be up), by key position. */
export function matchesKeyNames(event: KeyLike, names: readonly string[]): boolean {
  if (names.length === 0) return false;
  const wanted = new Set(names.map((name) => name.toLowerCase()));
  const main = [...wanted].filter((name) => !MODIFIERS.has(name));
  if (main.length !== 1 || main[0] === undefined) return false;
  return (
    event.metaKey === wanted.has('cmd') &&
    event.ctrlKey === wanted.has('ctrl') &&
    event.shiftKey === wanted.has('shift') &&
    event.altKey === wanted.has('alt') &&
    event.code === codeOf(main[0])
  );
}

const SLASH_MENU_KEYS = new Set(['Enter', 'Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);
const FORMATTING_MARKS: readonly NoteMarkType[] = ['bold', 'italic', 'underline', ...HIGHLIGHT_MARKS];

/** After Enter or a space, what is typed next starts without the link and the highlights (and after Enter, marks). */
function clearMarksNextTick(editor: Editor, afterEnter: boolean): void {
  setTimeout(() => {
    if (!editor.selection) return;
    if (afterEnter) for (const mark of FORMATTING_MARKS) NoteEditorCommands.setLeaveType(editor, mark, false);
    NoteEditorCommands.unsetLink(editor);
    for (const property of ['linkUrl', ...HIGHLIGHT_MARKS] as const) NoteEditorCommands.removeMark(editor, property);
  }, 0);
}

function handleEnter(editor: Editor, event: KeyboardEvent): void {
  const entry = currentBlock(editor);
  const selection = editor.selection;
  if (!entry || !selection) return;
  const [block, path] = entry;
  const text = Editor.string(editor, path);
  switch (block.type) {
    case 'h1':
    case 'h2': {
      event.preventDefault();
      if (Range.isExpanded(selection)) Transforms.delete(editor);
      const caret = editor.selection?.anchor;
      if (!caret) return;
      if (Editor.isEnd(editor, caret, path)) {
        Transforms.insertNodes(editor, emptyParagraph() as never, { at: Path.next(path), select: true });
      } else if (Editor.isStart(editor, caret, path)) {
        Transforms.insertNodes(editor, emptyParagraph() as never, { at: path, select: false });
      } else {
        Transforms.splitNodes(editor, { always: true });
        const next = editor.selection?.anchor.path[0];
        if (next !== undefined) Transforms.setNodes(editor, { type: 'paragraph' } as never, { at: [next] });
      }
      return;
    }
    case 'task':
      event.preventDefault();
      if (text === '') {
        for (const [, at] of selectedBlocks(editor))
          Transforms.setNodes(editor, { type: 'paragraph' } as never, { at });
      } else {
        Transforms.splitNodes(editor, { always: true });
        const next = editor.selection?.anchor.path[0];
        if (next !== undefined) Transforms.setNodes(editor, { type: 'task' } as never, { at: [next] });
        if (next !== undefined) Transforms.unsetNodes(editor, 'value', { at: [next] });
      }
      return;
    case 'sf-account':
    case 'sf-contact':
    case 'sf-opportunity':
    case 'sf-lead':
    case 'sf-field':
      event.preventDefault();
      Transforms.insertNodes(editor, emptyParagraph() as never, { at: Path.next(path), select: true });
      return;
    case 'ul-item':
    case 'ol-item':
      if (text === '') {
        event.preventDefault();
        for (const [, at] of selectedBlocks(editor)) {
          Transforms.setNodes(editor, { type: 'paragraph', indent: 0 } as never, { at });
        }
      }
      return;
    default:
      return;
  }
}

export type NoteKeyOptions = {
  isSlashMenuOpen: boolean;
  blockTypes: readonly NoteBlockDefinition[];
  leafTypes: readonly NoteMarkDefinition[];
};

/** The editor's key presses, in order: the open menu's keys, shortcuts, Tab, Shift+Enter, space, Enter. */
export function handleNoteKeyDown(editor: Editor, event: KeyboardEvent, options: NoteKeyOptions): void {
  if (options.isSlashMenuOpen && SLASH_MENU_KEYS.has(event.key)) {
    // the menu acts on the key's release
    event.preventDefault();
    return;
  }
  for (const definition of options.blockTypes) {
    if (matchesKeyNames(event, definition.shortcut)) {
      event.preventDefault();
      NoteEditorCommands.toggleBlockType(editor, definition.type);
      return;
    }
  }
  for (const definition of options.leafTypes) {
    if (matchesKeyNames(event, definition.shortcut)) {
      event.preventDefault();
      NoteEditorCommands.toggleLeafType(editor, definition.type);
      return;
    }
  }
  if (event.key === 'Tab') {
    // the focus never leaves the editor
    event.preventDefault();
    const entry = currentBlock(editor);
    if (!entry || !isListBlockType(entry[0].type)) return;
    const indent = Math.min(MAX_INDENT, Math.max(0, (entry[0].indent ?? 0) + (event.shiftKey ? -1 : 1)));
    for (const [, at] of selectedBlocks(editor)) {
      Transforms.setNodes(editor, { indent, type: entry[0].type } as never, { at });
    }
    return;
  }
  if (event.key === 'Enter' && event.shiftKey) {
    event.preventDefault();
    const entry = currentBlock(editor);
    if (entry && isListBlockType(entry[0].type)) {
      Editor.insertText(editor, '\n');
      return;
    }
  }
  if (event.key === ' ') {
    clearMarksNextTick(editor, false);
    return;
  }
  if (event.key === 'Enter') {
    clearMarksNextTick(editor, true);
    handleEnter(editor, event);
  }
}
