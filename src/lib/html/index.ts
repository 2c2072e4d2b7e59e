export * from './plain-text';
export * from './sanitize';
