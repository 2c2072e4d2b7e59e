// Loaded on first use only: the transport reaches `logout` through it after a lost Salesforce grant.
// Publishes every endpoint function under its public name, plus the domains the desktop screens never call.
export * from '../endpoints/activities';
export * from '../endpoints/ask-ai';
export * from '../endpoints/auth';
export * from '../endpoints/ci-settings';
export * from '../endpoints/forecasting';
export * from '../endpoints/notes';
export * from '../endpoints/pipelines';
export * from '../endpoints/recordings';
export * from '../endpoints/salesforce';
export * from '../endpoints/users';
export * from './activity-logging';
export * from './administration';
export * from './company';
export * from './forecast-configuration';
export * from './messaging';
export * from './segment';
export * from './workflows';
