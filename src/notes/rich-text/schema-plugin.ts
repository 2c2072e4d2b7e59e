import { Editor, type Node, type NodeEntry, Path, Element as SlateElement, Text, Transforms } from 'slate';
import { deleteBackwardInList, insertListBreak } from './lists';
import { LIST_TYPES, type RichTextSchema } from './nodeTypes';
import { childrenOf, isList, isListItem, isListItemText, typeOf } from './slate-nodes';

const isInlineOrText = (editor: Editor, node: Node) =>
  Text.isText(node) || (SlateElement.isElement(node) && editor.isInline(node));

/** Puts a list structure broken by an edit back in shape; answers whether it changed anything. */
function normalizeList(editor: Editor, [node, path]: NodeEntry): boolean {
  const type = typeOf(node);
  const parent = path.length > 0 ? Editor.node(editor, Path.parent(path))[0] : editor;
  if (type && LIST_TYPES.has(type)) {
    const children = childrenOf(node);
    if (children.length === 0 || (children.length === 1 && Text.isText(children[0]) && children[0].text === '')) {
      Transforms.removeNodes(editor, { at: path });
      return true;
    }
    for (const [index, child] of children.entries()) {
      if (isListItem(child)) continue;
      const at = [...path, index];
      if (isList(child) && index > 0 && isListItem(children[index - 1] as Node)) {
        // a list directly in a list belongs to the item before it
        const previous = children[index - 1] as Node;
        Transforms.moveNodes(editor, { at, to: [...path, index - 1, childrenOf(previous).length] });
      } else if (isList(child)) {
        Transforms.wrapNodes(editor, { type: 'list-item', children: [] } as never, { at });
      } else if (isInlineOrText(editor, child)) {
        Transforms.wrapNodes(editor, { type: 'list-item', children: [] } as never, { at });
      } else {
        Transforms.setNodes(editor, { type: 'list-item-text' } as never, { at });
        Transforms.wrapNodes(editor, { type: 'list-item', children: [] } as never, { at });
      }
      return true;
    }
    return false;
  }
  if (type === 'list-item') {
    if (!isList(parent)) {
      Transforms.wrapNodes(editor, { type: 'unordered-list', children: [] } as never, { at: path });
      return true;
    }
    const children = childrenOf(node);
    const first = children[0];
    if (first && !isListItemText(first)) {
      if (isInlineOrText(editor, first)) {
        const end = children.findIndex((child) => !isInlineOrText(editor, child));
        const last = end === -1 ? children.length - 1 : end - 1;
        Transforms.wrapNodes(editor, { type: 'list-item-text', children: [] } as never, {
          at: Editor.range(editor, [...path, 0], [...path, last]),
          match: (_child, childPath) => childPath.length === path.length + 1,
        });
      } else if (isList(first)) {
        Transforms.insertNodes(editor, { type: 'list-item-text', children: [{ text: '' }] } as never, {
          at: [...path, 0],
        });
      } else {
        Transforms.setNodes(editor, { type: 'list-item-text' } as never, { at: [...path, 0] });
      }
      return true;
    }
    for (let index = 1; index < children.length; index++) {
      const child = children[index] as Node;
      const at = [...path, index];
      if (isList(child) && index === 1) continue;
      if (isList(child) && isList(children[index - 1] as Node)) {
        Transforms.mergeNodes(editor, { at });
        return true;
      }
      // a second line: it and what follows become the next item
      Editor.withoutNormalizing(editor, () => {
        if (isInlineOrText(editor, child)) {
          Transforms.wrapNodes(editor, { type: 'list-item-text', children: [] } as never, { at });
        }
        Transforms.splitNodes(editor, { at, always: true } as never);
      });
      return true;
    }
    return false;
  }
  if (type === 'list-item-text' && !isListItem(parent)) {
    Transforms.setNodes(editor, { type: 'paragraph' } as never, { at: path });
    return true;
  }
  return false;
}

/** The single line of a list item, when a copied fragment holds nothing else. */
function lineOfFragment(fragment: Node[]): Node | undefined {
  let node = fragment.length === 1 ? fragment[0] : undefined;
  while (node && (isList(node) || isListItem(node)) && childrenOf(node).length === 1) node = childrenOf(node)[0];
  return node && isListItemText(node) ? node : undefined;
}

/**
 * The editor's element rules: inline and void types, the list structure, list keys on Enter and
 * Backspace, text at the top level kept in paragraphs, and copying part of one list line as plain line
 * content rather than as a one-item list.
 */
export function withRichTextSchema<T extends Editor>(editor: T, schema: RichTextSchema): T {
  const { isInline, isVoid, normalizeNode, insertBreak, deleteBackward, getFragment } = editor;
  editor.isInline = (element) => schema.inlineTypes.has(typeOf(element) ?? '') || isInline(element);
  editor.isVoid = (element) => schema.voidTypes.has(typeOf(element) ?? '') || isVoid(element);
  editor.normalizeNode = (entry, options) => {
    const [node, path] = entry;
    if (path.length === 0) {
      // the framework would drop text and inline elements at the top level
      const index = childrenOf(node).findIndex((child) => isInlineOrText(editor, child));
      if (index !== -1) {
        Transforms.wrapNodes(editor, { type: 'paragraph', children: [] } as never, { at: [index] });
        return;
      }
    }
    if (SlateElement.isElement(node) && normalizeList(editor, entry)) return;
    normalizeNode(entry, options);
  };
  editor.insertBreak = () => {
    if (!insertListBreak(editor)) insertBreak();
  };
  // a soft break is a line break inside the text, written back as <br/>
  editor.insertSoftBreak = () => editor.insertText('\n');
  editor.deleteBackward = (unit) => {
    if (unit !== 'character' || !deleteBackwardInList(editor)) deleteBackward(unit);
  };
  editor.getFragment = () => {
    const fragment = getFragment();
    const line = lineOfFragment(fragment);
    return line ? [{ type: 'paragraph', children: childrenOf(line) } as Node as never] : fragment;
  };
  return editor;
}
