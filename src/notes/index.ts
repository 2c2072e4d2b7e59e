// Notes and rich text, as other features see them.
export * from './rich-text';
