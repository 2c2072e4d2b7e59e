// Salesforce records: the field frame and the field displays (more editors come with the record screens).
export * from './fields';
