export * from './fields';
export * from './hierarchy';
export * from './rates';
