import { type ItemListEntry, isItemListDivider, isItemListLabel } from './entries';

/** A capped list with more shown entries than this draws only the entries near its view. */
export const WINDOWED_FROM_ENTRIES = 100;

/** Entries drawn beyond each end of the view, so a short scroll shows drawn rows at once. */
export const WINDOW_OVERSCAN = 10;

/** The scroll area's cap when no other is given (the list's own style). */
export const DEFAULT_CAP_PX = 285;

const LABEL_PX = 22;
const DIVIDER_PX = 9;
const ROW_PX = 32;

/** A first guess at an entry's height, before it is measured; a tree row counts its open sub-rows. */
export function estimateEntryHeight(entry: ItemListEntry | undefined): number {
  if (!entry) return ROW_PX;
  if (isItemListLabel(entry)) return LABEL_PX;
  if (isItemListDivider(entry)) return DIVIDER_PX;
  const subItems = entry.nestedItemsStyle === 'tree' ? (entry.subItems as readonly unknown[] | undefined) : undefined;
  return ROW_PX * (1 + (subItems?.length ?? 0));
}

/** The pixel height the view starts with, before the scroll area is laid out. */
export function capHeightPx(maxHeight: unknown): number {
  if (typeof maxHeight === 'number') return maxHeight;
  if (typeof maxHeight === 'string' && /^\d+(\.\d+)?px$/.test(maxHeight)) return Number.parseFloat(maxHeight);
  return DEFAULT_CAP_PX;
}

/** The window's alignment for a row's own scroll-into-view options. */
export function windowAlign(options: ScrollIntoViewOptions | undefined): 'start' | 'center' | 'end' | 'auto' {
  const block = options?.block ?? 'start';
  return block === 'nearest' ? 'auto' : block;
}
