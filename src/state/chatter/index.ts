// A record's Chatter feed and comments with the user's pending changes.
export * from './feed';
export * from './hooks';
export * from './segments';
