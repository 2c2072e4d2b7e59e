export { RecordSelectPlaceholder } from './RecordSelectPlaceholder';
export { SidePanel, type SidePanelProps } from './SidePanel';
export {
  SidePanelRecordSearch,
  type SidePanelRecordSearchProps,
  type SidePanelSearchResult,
} from './SidePanelRecordSearch';
export * from './signals';
export * from './widgets';
