import { Editor, type Node, Path, type PathRef, Range, Transforms } from 'slate';
import type { ListType } from './nodeTypes';
import { childrenOf, isList, isListItem, isListItemText, typeOf } from './slate-nodes';

// Our own list support: nesting by Tab, leaving a list by Shift+Tab, Backspace at a line's start or
// Enter on an empty line, and the list toggles of the formatting row.

/** The list items whose lines the selection touches, outermost first, without items inside other selected ones. */
function selectedItems(editor: Editor): Path[] {
  if (!editor.selection) return [];
  const lines = [...Editor.nodes(editor, { at: Editor.unhangRange(editor, editor.selection), match: isListItemText })];
  const items = lines.map(([, path]) => Path.parent(path));
  return items.filter((item) => !items.some((other) => other !== item && Path.isAncestor(other, item)));
}

/** Moves an item under the item before it, joining that item's own sublist. */
function indentItem(editor: Editor, itemPath: Path): void {
  if (itemPath.at(-1) === 0) return;
  const previousPath = Path.previous(itemPath);
  const previous = nodeAt(editor, previousPath);
  const listType = typeOf(nodeAt(editor, Path.parent(itemPath))) ?? 'unordered-list';
  const sublist = childrenOf(previous)[1];
  if (sublist && isList(sublist)) {
    Transforms.moveNodes(editor, { at: itemPath, to: [...previousPath, 1, childrenOf(sublist).length] });
    return;
  }
  Transforms.wrapNodes(editor, { type: listType, children: [] } as Node as never, { at: itemPath });
  Transforms.moveNodes(editor, { at: itemPath, to: [...previousPath, childrenOf(previous).length] });
}

/** Moves an item one level out; at the top level its line becomes a paragraph. */
function outdentItem(editor: Editor, itemPath: Path): void {
  const listPath = Path.parent(itemPath);
  const list = nodeAt(editor, listPath);
  const parentItemPath = Path.parent(listPath);
  const isNested = listPath.length > 1 && isListItem(nodeAt(editor, parentItemPath));
  Editor.withoutNormalizing(editor, () => {
    if (!isNested) {
      Transforms.liftNodes(editor, { at: itemPath });
      const at = liftedPath(editor, itemPath, listPath);
      Transforms.setNodes(editor, { type: 'paragraph' } as never, { at: [...at, 0] });
      Transforms.unwrapNodes(editor, { at });
      return;
    }
    // the items after it move under it, so the order of the lines stays
    const itemIndex = itemPath.at(-1) as number;
    const following = childrenOf(list).length - itemIndex - 1;
    if (following > 0) {
      const item = nodeAt(editor, itemPath);
      const own = childrenOf(item)[1];
      let target: Path;
      if (own && isList(own)) {
        target = [...itemPath, 1, childrenOf(own).length];
      } else {
        Transforms.insertNodes(editor, { type: typeOf(list), children: [] } as never, {
          at: [...itemPath, childrenOf(item).length],
        });
        target = [...itemPath, childrenOf(item).length, 0];
      }
      for (let index = 0; index < following; index++) {
        Transforms.moveNodes(editor, { at: Path.next(itemPath), to: target });
        target = Path.next(target);
      }
    }
    Transforms.moveNodes(editor, { at: itemPath, to: Path.next(parentItemPath) });
    if (childrenOf(nodeAt(editor, listPath)).length === 0) Transforms.removeNodes(editor, { at: listPath });
  });
}

// After a lift, the item sits where the list was (first item), after it (last item) or between the halves.
function liftedPath(editor: Editor, itemPath: Path, listPath: Path): Path {
  for (const candidate of [listPath, Path.next(listPath)]) {
    if (Editor.hasPath(editor, candidate) && isListItem(nodeAt(editor, candidate))) return candidate;
  }
  return itemPath;
}

function nodeAt(editor: Editor, path: Path): Node {
  return Editor.node(editor, path)[0];
}

function eachItem(editor: Editor, action: (path: Path) => void): boolean {
  const refs: PathRef[] = selectedItems(editor).map((path) => Editor.pathRef(editor, path));
  if (refs.length === 0) return false;
  Editor.withoutNormalizing(editor, () => {
    for (const ref of refs) {
      const path = ref.current;
      if (path) action(path);
    }
  });
  for (const ref of refs) ref.unref();
  return true;
}

export const indentListItems = (editor: Editor): boolean => eachItem(editor, (path) => indentItem(editor, path));

export const outdentListItems = (editor: Editor): boolean => eachItem(editor, (path) => outdentItem(editor, path));

/** The list toggle: switch the kind of the list around the selection, leave it, or make a new list. */
export function toggleList(editor: Editor, type: ListType): void {
  if (!editor.selection) return;
  const around = Editor.above(editor, { match: isList, mode: 'lowest' });
  if (around) {
    const [node, path] = around;
    if (typeOf(node) !== type) Transforms.setNodes(editor, { type } as never, { at: path });
    else outdentListItems(editor);
    return;
  }
  Editor.withoutNormalizing(editor, () => {
    const paragraphs = [...Editor.nodes(editor, { match: (node) => typeOf(node) === 'paragraph' })].map(([, path]) =>
      Editor.pathRef(editor, path),
    );
    if (paragraphs.length === 0) return;
    for (const ref of paragraphs) {
      const path = ref.current as Path;
      Transforms.setNodes(editor, { type: 'list-item-text' } as never, { at: path });
      Transforms.wrapNodes(editor, { type: 'list-item', children: [] } as never, { at: path });
    }
    const first = paragraphs[0]?.current as Path;
    const last = paragraphs.at(-1)?.current as Path;
    const firstItem = Path.parent(first);
    const lastItem = Path.parent(last);
    Transforms.wrapNodes(editor, { type, children: [] } as never, {
      at: Editor.range(editor, firstItem, lastItem),
      match: (node, path) => isListItem(node) && path.length === firstItem.length,
    });
    for (const ref of paragraphs) ref.unref();
  });
}

/** The line of the list item at the caret, when the selection is collapsed inside one. */
function caretLine(editor: Editor): [Node, Path] | undefined {
  const { selection } = editor;
  if (!selection || !Range.isCollapsed(selection)) return undefined;
  return Editor.above(editor, { match: isListItemText }) ?? undefined;
}

/** Enter inside a list: a new item, or out of the list from an empty one. */
export function insertListBreak(editor: Editor): boolean {
  const line = caretLine(editor);
  if (!line) {
    if (editor.selection && Editor.above(editor, { match: isListItemText })) {
      Transforms.delete(editor);
      return insertListBreak(editor);
    }
    return false;
  }
  if (Editor.string(editor, line[1]) === '' && childrenOf(line[0]).every((child) => !typeOf(child))) {
    outdentListItems(editor);
    return true;
  }
  Transforms.splitNodes(editor, { match: isListItem, always: true });
  return true;
}

/** Backspace at the very start of a list line takes the item one level out. */
export function deleteBackwardInList(editor: Editor): boolean {
  const line = caretLine(editor);
  if (!line || !editor.selection) return false;
  if (!Editor.isStart(editor, editor.selection.anchor, line[1])) return false;
  outdentListItems(editor);
  return true;
}
