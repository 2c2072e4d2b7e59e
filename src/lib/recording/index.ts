export * from './attendees';
export * from './status';
