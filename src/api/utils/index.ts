export * from './currency';
export * from './dates';
export * from './lists';
export * from './platform';
export * from './upload';
