import type { IconId } from '../../lib/icon-ids';

/**
 * One entry of the list behind menus, selects and pickers: a label (`isLabel` key), a divider
 * (`isDivider` key) or a row. Rows carry the item props of the list row.
 */
export type ItemListEntry = Readonly<{
  isLabel?: unknown;
  isDivider?: unknown;
  isListItem?: unknown;
  value?: unknown;
  id?: string | number;
  title?: string;
  label?: string;
  iconID?: IconId | '';
  iconPosition?: 'left' | 'right';
  [key: string]: unknown;
}>;

/** Where a dragged row came from and where it was dropped (nothing when dropped outside). */
export type ItemListDragResult = Readonly<{
  source: Readonly<{ index: number; droppableId: string }>;
  destination: Readonly<{ index: number; droppableId: string }> | null;
}>;

// Kinds are told by which keys an entry carries, not by their values.
const hasKey = (entry: ItemListEntry, key: string) => Object.hasOwn(entry, key);

export const isItemListLabel = (entry: ItemListEntry): boolean => hasKey(entry, 'isLabel');

export const isItemListDivider = (entry: ItemListEntry): boolean => hasKey(entry, 'isDivider');

/** Only such rows take part in keyboard navigation and drag and drop. */
export const isItemListRow = (entry: ItemListEntry): boolean => hasKey(entry, 'value') || hasKey(entry, 'isListItem');

/** A row with a leading icon; a draggable one is dragged by that icon. */
export const hasLeadingIcon = (entry: ItemListEntry): boolean =>
  Boolean(entry.iconID) && (entry.iconPosition === undefined || entry.iconPosition === 'left');

/** The drop area of every list. */
export const itemListDroppableId = 'droppable';

/** The stable drag id of an entry; the position comes first so equal titles never collide. */
export function itemListSortableId(entry: ItemListEntry, index: number): string {
  if (isItemListLabel(entry)) return `item-list-label-${index}-${entry.label ?? ''}`;
  if (isItemListDivider(entry)) return `item-list-divider-${index}`;
  const key = entry.id ?? entry.value ?? entry.title;
  return `item-list-item-${index}-${String(key ?? '')}`;
}

/**
 * React keys that follow an entry, not its position: a filtered list keeps the rows it still shows. An entry is told
 * by its kind and id (else value, else title); repeats of the same one count up.
 */
export function itemListEntryKeys(items: readonly ItemListEntry[]): string[] {
  const seen = new Map<string, number>();
  return items.map((entry) => {
    const identity = isItemListLabel(entry)
      ? `label-${entry.label ?? ''}`
      : isItemListDivider(entry)
        ? 'divider'
        : `item-${String(entry.id ?? entry.value ?? entry.title ?? '')}`;
    const count = seen.get(identity) ?? 0;
    seen.set(identity, count + 1);
    return `${identity}-${count}`;
  });
}

/** The element id of a row, which keyboard navigation looks rows up by. */
export function itemListRowElementId(entry: ItemListEntry, index: number): string {
  return `list-item-${entry.id || entry.title || ''}-${index}`;
}
