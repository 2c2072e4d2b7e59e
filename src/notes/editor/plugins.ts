import { Editor, Element, Node, Range, Text, Transforms } from 'slate';
import { isSafeLinkUrl } from '../rich-text/links';
import type { NoteBlockDefinition } from './definitions';
import { isNoteBlockType, NOTE_MARK_TYPES, type NoteBlockNode, type NoteTextLeaf } from './document/types';
import { asBlock, currentBlock } from './slate-blocks';

const TEXT_BLOCKS_WITHOUT_RESET = new Set(['paragraph', 'h1', 'h2']);

/** Markdown prefixes typed at a block's start turn it into their block type; Backspace at its start undoes that. */
export function withMarkdownShortcuts<T extends Editor>(editor: T, definitions: readonly NoteBlockDefinition[]): T {
  const { insertText, deleteBackward, isVoid, normalizeNode } = editor;

  editor.isVoid = (element) => (element as { type?: string }).type === 'image' || isVoid(element);

  editor.insertText = (text) => {
    const { selection } = editor;
    if (text === ' ' && selection && Range.isCollapsed(selection)) {
      const entry = currentBlock(editor);
      if (entry) {
        const start = Editor.start(editor, entry[1]);
        const before = Editor.string(editor, { anchor: start, focus: selection.anchor });
        const definition = definitions.find((candidate) => candidate.md.includes(before));
        if (definition) {
          Transforms.delete(editor, { at: { anchor: start, focus: selection.anchor } });
          Transforms.setNodes(editor, { type: definition.type } as never, { at: entry[1] });
          return;
        }
      }
    }
    insertText(text);
  };

  editor.deleteBackward = (unit) => {
    const { selection } = editor;
    if (selection && Range.isCollapsed(selection)) {
      const entry = currentBlock(editor);
      if (
        entry &&
        !TEXT_BLOCKS_WITHOUT_RESET.has(entry[0].type) &&
        Editor.isStart(editor, selection.anchor, entry[1])
      ) {
        Transforms.setNodes(editor, { type: 'paragraph' } as never, { at: entry[1] });
        return;
      }
    }
    deleteBackward(unit);
  };

  // The document stays flat: a block inside a block is lifted out, a loose text is wrapped in a paragraph.
  editor.normalizeNode = (entry) => {
    const [node, path] = entry;
    if (path.length === 1 && Element.isElement(node)) {
      for (const [child, childPath] of Node.children(editor, path)) {
        if (Element.isElement(child)) {
          Transforms.unwrapNodes(editor, { at: childPath });
          return;
        }
      }
    }
    if (path.length === 1 && Text.isText(node)) {
      Transforms.wrapNodes(editor, { type: 'paragraph', children: [] } as never, { at: path });
      return;
    }
    normalizeNode(entry);
  };

  return editor;
}

/** A fragment from the clipboard, made safe: known types only, the six marks as booleans, checked addresses. */
export function toSafeNoteFragment(nodes: readonly unknown[]): NoteBlockNode[] {
  const blocks: NoteBlockNode[] = [];
  for (const node of nodes) {
    if (node === null || typeof node !== 'object') continue;
    const candidate = node as { type?: unknown; indent?: unknown; value?: unknown; children?: unknown };
    const leaves = safeLeaves(candidate.children);
    if (!isNoteBlockType(candidate.type)) {
      blocks.push({ type: 'paragraph', children: [{ text: leaves.map((leaf) => leaf.text).join('') }] });
      continue;
    }
    const block: NoteBlockNode = { type: candidate.type, children: leaves.length > 0 ? leaves : [{ text: '' }] };
    if (typeof candidate.indent === 'number' && Number.isInteger(candidate.indent)) {
      block.indent = Math.min(4, Math.max(0, candidate.indent));
    }
    if (candidate.type === 'image') {
      if (isSafeLinkUrl(candidate.value) && !String(candidate.value).startsWith('mailto:'))
        block.value = candidate.value;
      else block.value = '';
    } else if (candidate.value !== undefined) {
      block.value = candidate.value;
    }
    blocks.push(block);
  }
  return blocks;
}

/** Every text at any depth, as leaves with only the known marks and a checked link. */
function safeLeaves(children: unknown): NoteTextLeaf[] {
  if (!Array.isArray(children)) return [];
  return children.flatMap((child): NoteTextLeaf[] => {
    if (child === null || typeof child !== 'object') return [];
    const { text, children: nested } = child as { text?: unknown; children?: unknown };
    if (typeof text !== 'string') return safeLeaves(nested);
    const leaf: NoteTextLeaf = { text };
    for (const mark of NOTE_MARK_TYPES) {
      if ((child as Record<string, unknown>)[mark] === true) leaf[mark] = true;
    }
    const link = (child as { linkUrl?: unknown }).linkUrl;
    if (isSafeLinkUrl(link)) leaf.linkUrl = link;
    return [leaf];
  });
}

export const isNoteBlockElement = (node: Node): boolean => asBlock(node) !== undefined;
