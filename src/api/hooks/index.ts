// Data hooks over the backend: keyed lists, paged lists, the recording page's polling, the meetings gate.
export * from './currency';
export { type KeyedData, listOf, useKeyedData } from './data-hook';
export * from './lists';
export * from './meetings-gate';
export * from './paged';
export * from './recording-page';
export * from './useAppliedSearch';
export * from './useFieldsUpdateStates';
export * from './useInfiniteClipsAndPlaylists';
export * from './useInfiniteRecordings';
export * from './useInProgressMeetings';
