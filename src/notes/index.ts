// Notes and rich text, as other features see them.

export { EmojiPicker } from './chatter-composer/EmojiPicker';
export { ChatterMessageEditor } from './chatter-composer/LazyChatterMessageEditor';
export type { ChatterMessageEditorProps } from './chatter-composer/types';
export { isRefusedAnswer } from './chatter-composer/types';
export * from './editor';
export { LazyNotePage } from './page/lazy';
export type { NotePageProps } from './page/NotePage';
export { discardNoteSaves } from './page/useNotePage';
export * from './rich-text';
