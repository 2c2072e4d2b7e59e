// Notes and rich text, as other features see them.
export * from './editor';
export * from './rich-text';
