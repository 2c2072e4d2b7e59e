import type { DraggableSyntheticListeners } from '@dnd-kit/core';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { cx } from '../classes';
import { hasLeadingIcon, type ItemListEntry, itemListRowElementId, itemListSortableId } from './entries';
import styles from './ItemList.module.css';
import { ItemListItem, type ItemListItemProps } from './ItemListItem';

export type ItemListRowProps = Readonly<{
  item: ItemListEntry;
  index: number;
  isNoneItem?: boolean;
  scrollSelectedIntoView?: boolean;
  scrollIntoViewOptions?: ScrollIntoViewOptions;
  disableDragDrop?: boolean;
  dragHandleListeners?: DraggableSyntheticListeners;
  showDragHandleSpacer?: boolean;
  positionInSet?: number;
  setSize?: number;
}>;

// Entries are loosely typed records; a row entry carries the row's props.
const rowProps = (item: ItemListEntry) => item as ItemListItemProps;

/** A row entry drawn as a list row, with its element id and its position as tab index. */
export function ItemListRow({
  item,
  index,
  isNoneItem,
  scrollSelectedIntoView,
  scrollIntoViewOptions,
  disableDragDrop,
  dragHandleListeners,
  showDragHandleSpacer,
  positionInSet,
  setSize,
}: ItemListRowProps) {
  const props = rowProps(item);
  return (
    <ItemListItem
      {...props}
      id={itemListRowElementId(item, index)}
      tabIndex={index}
      isNoneItem={isNoneItem}
      isDragging={false}
      scrollSelectedIntoView={scrollSelectedIntoView ?? props.scrollSelectedIntoView}
      scrollIntoViewOptions={scrollIntoViewOptions ?? props.scrollIntoViewOptions}
      disableDragDrop={disableDragDrop ?? props.disableDragDrop}
      dragHandleListeners={dragHandleListeners}
      showDragHandleSpacer={showDragHandleSpacer}
      positionInSet={positionInSet}
      setSize={setSize}
    />
  );
}

/** The copy of a row that follows the pointer while it is dragged. */
export function ItemListDragOverlayRow({
  item,
  index,
  isNoneItem,
}: Readonly<{ item: ItemListEntry; index: number; isNoneItem?: boolean }>) {
  return (
    <ItemListItem
      {...rowProps(item)}
      id={itemListRowElementId(item, index)}
      tabIndex={index}
      isNoneItem={isNoneItem}
      isDragging
    />
  );
}

/** A row of a sortable list: dragged by its leading icon when it has one, else by the whole row. */
export function SortableItemListRow(props: ItemListRowProps) {
  const { item, index } = props;
  const isDraggable = Boolean(item.isDraggable);
  const { setNodeRef, listeners, transform, transition, isDragging } = useSortable({
    id: itemListSortableId(item, index),
    disabled: !isDraggable,
  });
  const byHandle = hasLeadingIcon(item);
  return (
    <div
      ref={setNodeRef}
      className={cx(styles.sortable, isDraggable && !byHandle && styles.grabRow, isDragging && styles.isBeingDragged)}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      {...(byHandle || !isDraggable ? {} : listeners)}
    >
      <ItemListRow {...props} dragHandleListeners={byHandle && isDraggable ? listeners : undefined} />
    </div>
  );
}
