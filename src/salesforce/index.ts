// Salesforce records: the field frame and the field displays (more editors come with the record screens).

export { ContactsInvolvedPopup, type ContactsInvolvedPopupProps } from './cells/ContactsInvolvedPopup';
export { FollowUpTimeCell, type FollowUpTimeCellProps } from './cells/FollowUpTimeCell';
export {
  claimPopover,
  type FollowUpBadgeColors,
  followUpBadgeColors,
  formatElapsedSinceTouch,
  releasePopover,
} from './cells/followUpRules';
export { MeetingFollowUpFieldRow, type MeetingFollowUpFieldRowProps } from './cells/MeetingFollowUpFieldRow';
export { MultithreadingCell, type MultithreadingCellProps } from './cells/MultithreadingCell';
export * from './cells/syntheticValues';
export type { CreateRecordModalProps } from './create/CreateRecordModal';
export * from './fields';
export * from './fieldTypes';
export {
  CLASSIC,
  NOTE,
  newNoteUrl,
  openExternalUrl,
  salesforceNoteUrl,
  salesforceQuoteUrl,
  salesforceRecordUrl,
} from './links';
export { SALESFORCE_NOTE_PICKERS } from './note-pickers/notePickers';
export { AddProductsEditor, type AddProductsEditorProps } from './products/AddProductsEditor';
export {
  ChoosePriceBookModal,
  type ChoosePriceBookModalProps,
  type PricebookItem,
} from './products/ChoosePriceBookModal';
export type { PricebookEntry, ProductLine } from './products/productLines';
export { SelectProductsModal, type SelectProductsModalProps } from './products/SelectProductsModal';
export { usePricebookEntries } from './products/usePricebookEntries';
export * from './records';
export * from './search';
export { SingleFieldEditor, type SingleFieldEditorProps } from './single-field/SingleFieldEditor';
export { FieldsSelect, type FieldsSelectProps } from './templates/FieldsSelect';
export { FieldTemplateEditor, type FieldTemplateEditorProps } from './templates/FieldTemplateEditor';
