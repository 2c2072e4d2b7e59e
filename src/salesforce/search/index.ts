export { AddNewRecordMenu, type AddNewRecordMenuProps, RECORD_CREATION_DISABLED } from './AddNewRecordMenu';
export {
  addNewReferenceOpener,
  LazyCreateRecordModal,
  NEW_SFDC_RECORD_MODAL,
  openCreateRecordModal,
} from './openCreateRecordModal';
export { RecordSearchDropdown, type RecordSearchDropdownProps } from './RecordSearchDropdown';
export {
  ADD_NEW_RECORD_LABEL,
  NOT_THERE_ADD_NEW_LABEL,
  RecordSearchDropdownView,
  type RecordSearchDropdownViewProps,
} from './RecordSearchDropdownView';
export { objectRank, rankRecords, recordObjectType, SOBJECT_SORT_ORDER, sortByObjectOrder } from './ranking';
export { SelectedRecordChip } from './SelectedRecordChip';
export type { SalesforceRecord, SalesforceRecordRef } from './types';
export { RECORD_SEARCH_DELAY_MS, RECORD_SEARCH_MIN_CHARACTERS } from './useRecordSearch';
