export { CategoryDrillDownList, type CategoryDrillDownListProps, drillDownEntries } from './CategoryDrillDownList';
export {
  type DrillDownInfoId,
  drillDownInfoItem,
  drillDownLabelItem,
  isDrillDownItem,
  matchesQuery,
  toCategoryListItem,
} from './entries';
export type { DrillDownAsyncSearch, DrillDownCategory, DrillDownItem, DrillDownSearchConfig } from './types';
export {
  DEFAULT_DRILL_DOWN_DEBOUNCE_MS,
  type DrillDownNavigation,
  type DrillDownNavigationOptions,
  type DrillDownPathElement,
  useDrillDownNavigation,
} from './useDrillDownNavigation';
