export { toItemListDragResult } from './dragResult';
export type { ItemListDragResult, ItemListEntry } from './entries';
export {
  hasLeadingIcon,
  isItemListDivider,
  isItemListLabel,
  isItemListRow,
  itemListDroppableId,
  itemListRowElementId,
  itemListSortableId,
} from './entries';
export { hiddenEntryIndexes, ItemList, type ItemListProps } from './ItemList';
export { groupCheckboxState, ItemListItem, type ItemListItemProps, type ItemListRightAction } from './ItemListItem';
export { ItemListDragOverlayRow, ItemListRow, type ItemListRowProps, SortableItemListRow } from './ItemListRow';
export { LazyItemList, loadItemList } from './LazyItemList';
