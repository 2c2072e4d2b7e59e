// Rich text: the element model shared by the field editor and the Chatter composer, the HTML conversion
// of rich-text fields and the field editor. Nothing here loads the editor framework; the editor itself
// and its commands come in a chunk of their own (`./editor`, or `LazyRichTextAreaEditor`).
export { type EditorDocument, type EditorDocumentOptions, toEditorDocument } from './document';
export {
  htmlToRichTextNodes,
  parseRichTextHtml,
  richTextNodesToHtml,
  richTextNodesToPlain,
  richTextNodeToHtml,
  richTextNodeToPlain,
} from './html';
export { LazyRichTextAreaEditor } from './LazyRichTextAreaEditor';
export { isSafeLinkUrl, isValidLinkUrl, normalizeLinkUrl } from './links';
export {
  CHATTER_COMPOSER_SCHEMA,
  EditorNodeType,
  editorPlainText,
  emptyRichTextDocument,
  type FormatType,
  type ListType,
  RICH_TEXT_FIELD_SCHEMA,
  type RichTextElement,
  type RichTextLeaf,
  type RichTextNode,
  RichTextNodeType,
  type RichTextSchema,
} from './nodeTypes';
export type { RichTextAreaEditorProps } from './RichTextAreaEditor';
export { matchesShortcut, modKey, type RichTextShortcut, richTextShortcuts } from './shortcuts';
