// Salesforce records: the field frame and the field displays (more editors come with the record screens).

export {
  claimPopover,
  type FollowUpBadgeColors,
  followUpBadgeColors,
  formatElapsedSinceTouch,
  releasePopover,
} from './cells/followUpRules';
export * from './cells/syntheticValues';
export * from './fields';
export * from './fieldTypes';
export { CLASSIC, NOTE, newNoteUrl, openExternalUrl, salesforceNoteUrl } from './links';
export * from './records';
