import type { UniqueIdentifier } from '@dnd-kit/core';
import { type ItemListDragResult, type ItemListEntry, itemListDroppableId, itemListSortableId } from './entries';

/**
 * What a drop means for the caller: nothing when the row was dropped on itself or over something that is
 * not one of its rows; otherwise the source and target positions in `items` (labels and dividers counted).
 */
export function toItemListDragResult(
  items: readonly ItemListEntry[],
  activeId: UniqueIdentifier,
  overId: UniqueIdentifier | null | undefined,
): ItemListDragResult | null {
  if (overId !== null && overId !== undefined && overId === activeId) return null;
  const indexOf = (id: UniqueIdentifier) => items.findIndex((entry, index) => itemListSortableId(entry, index) === id);
  const source = indexOf(activeId);
  if (source === -1) return null;
  if (overId === null || overId === undefined) {
    return { source: { index: source, droppableId: itemListDroppableId }, destination: null };
  }
  const destination = indexOf(overId);
  if (destination === -1) return null;
  return {
    source: { index: source, droppableId: itemListDroppableId },
    destination: { index: destination, droppableId: itemListDroppableId },
  };
}
