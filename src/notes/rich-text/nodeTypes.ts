import type { RichTextElement, RichTextLeaf, RichTextNode } from '../../state/chatter';

export type { RichTextElement, RichTextLeaf, RichTextNode };

/** Element types of the Chatter composer (wire values of the editor's tree). */
export const EditorNodeType = {
  PARAGRAPH: 'paragraph',
  MENTION: 'mention',
  ORDERED_LIST: 'ordered-list',
  UNORDERED_LIST: 'unordered-list',
  LIST_ITEM: 'list-item',
  LIST_ITEM_TEXT: 'list-item-text',
  BOLD: 'bold',
  STRIKETHROUGH: 'strikethrough',
  IMAGE: 'image',
  UNDERLINE: 'underline',
  LINK: 'link',
} as const;
export type EditorNodeType = (typeof EditorNodeType)[keyof typeof EditorNodeType];

/** Element types of the rich-text field editor: the composer's, without mentions. */
const { MENTION: _mention, ...richTextNodeTypes } = EditorNodeType;
export const RichTextNodeType = richTextNodeTypes;
export type RichTextNodeType = (typeof RichTextNodeType)[keyof typeof RichTextNodeType];

export type ListType = 'ordered-list' | 'unordered-list';
export type FormatType = 'bold' | 'underline' | 'strikethrough';

/** What an editor accepts: its element types, which of them are inline and which are void. */
export type RichTextSchema = Readonly<{
  types: ReadonlySet<string>;
  inlineTypes: ReadonlySet<string>;
  voidTypes: ReadonlySet<string>;
}>;

export const RICH_TEXT_FIELD_SCHEMA: RichTextSchema = {
  types: new Set(Object.values(RichTextNodeType)),
  inlineTypes: new Set(['link', 'bold', 'underline', 'strikethrough']),
  voidTypes: new Set(),
};

export const CHATTER_COMPOSER_SCHEMA: RichTextSchema = {
  types: new Set(Object.values(EditorNodeType)),
  inlineTypes: new Set(['mention', 'link', 'bold', 'underline', 'strikethrough']),
  voidTypes: new Set(['mention']),
};

export const LIST_TYPES: ReadonlySet<string> = new Set(['ordered-list', 'unordered-list']);

export const isLeaf = (node: unknown): node is RichTextLeaf =>
  typeof node === 'object' && node !== null && !('type' in node) && typeof (node as RichTextLeaf).text === 'string';

export const isElement = (node: unknown): node is RichTextElement =>
  typeof node === 'object' && node !== null && typeof (node as RichTextElement).type === 'string';

export const isElementOfType = (node: unknown, type: string): node is RichTextElement =>
  isElement(node) && node.type === type;

/** The document of an empty editor: one paragraph with one empty text. */
export const emptyRichTextDocument = (): RichTextNode[] => [{ type: 'paragraph', children: [{ text: '' }] }];

/** All the text of a node, its leaves concatenated. */
export function nodeText(node: unknown): string {
  if (isLeaf(node)) return node.text;
  if (isElement(node) && Array.isArray(node.children)) return node.children.map(nodeText).join('');
  return '';
}

/** The text of each element joined with a line feed between elements. */
export function editorPlainText(nodes: readonly unknown[]): string {
  return nodes.map(nodeText).join('\n');
}
