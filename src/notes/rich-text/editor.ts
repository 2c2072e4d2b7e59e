// The editor framework's side of rich text: plug-ins, commands, renderers and the field editor.
// Import it only from code that is itself loaded lazily.
export { CopyRichTextButton } from './CopyRichTextButton';
export {
  DEFAULT_CHARACTER_LIMIT,
  decodeEditorFragment,
  EDITOR_FRAGMENT_TYPE,
  encodeEditorFragment,
  withCharacterLimit,
  withSafeFragments,
} from './clipboard-plugin';
export {
  detectMentionTrigger,
  findAncestorOfType,
  findLinkAbove,
  insertEditorText,
  insertLink,
  insertMention,
  isElementTypeActive,
  isLinkElementActive,
  type MentionTrigger,
  toggleBlock,
  unwrapLink,
  wrapLink,
} from './commands';
export { LinkEditForm, type LinkEditFormProps } from './LinkEditForm';
export { indentListItems, outdentListItems, toggleList } from './lists';
export { RichTextAreaEditor, TEXT_AREA_MODAL_ID } from './RichTextAreaEditor';
export { RICH_TEXT_FORMAT_BUTTONS, RichTextFormattingRow, toggleRichTextFormat } from './RichTextFormattingRow';
export { EditorElement, EditorElement as RichTextElement, EditorLeaf, EditorLinkElement } from './renderers';
export { withRichTextSchema } from './schema-plugin';
