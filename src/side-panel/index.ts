export { initialSectionFor, SIGNALS_SOBJECTS } from './initialSection';
export { LazyLogToSalesforceModal, LazyRecordFieldsEditor, LazyTaskByIdModalContent } from './lazyForms';
export { RecordSelectPlaceholder } from './RecordSelectPlaceholder';
export { SIDE_PANEL_FRAME_WIDTH_PX, SidePanel, type SidePanelProps } from './SidePanel';
export { SidePanelAskAIView } from './SidePanelAskAIView';
export { SidePanelContent } from './SidePanelContent';
export {
  SidePanelRecordSearch,
  type SidePanelRecordSearchProps,
  type SidePanelSearchResult,
} from './SidePanelRecordSearch';
export * from './signals';
export * from './widgets';
