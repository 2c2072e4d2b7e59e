import { Editor, type Location, type Node, type NodeEntry, type Path, Element as SlateElement } from 'slate';
import { LIST_TYPES } from './nodeTypes';

// The editor's tree is plain Slate elements with a `type`; these read it without a global type declaration,
// so the note editor may give its own elements other shapes.

export const typeOf = (node: Node | undefined): string | undefined =>
  node && SlateElement.isElement(node) ? (node as { type?: string }).type : undefined;

export const isOfType =
  (type: string) =>
  (node: Node): boolean =>
    typeOf(node) === type;

export const isList = (node: Node): boolean => LIST_TYPES.has(typeOf(node) ?? '');

export const isListItem = isOfType('list-item');
export const isListItemText = isOfType('list-item-text');

/** The nearest element of the type around the location, or nothing. */
export function aboveOfType(editor: Editor, at: Location | null | undefined, type: string): NodeEntry | undefined {
  if (!at) return undefined;
  return Editor.above(editor, { at, match: isOfType(type) }) ?? undefined;
}

export const childrenOf = (node: Node): Node[] => (node as { children?: Node[] }).children ?? [];

export const parentPathOf = (path: Path): Path => path.slice(0, -1);
