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
