// Salesforce metadata, field templates and record values in the store.
export * from './hooks';
export * from './selectors';
