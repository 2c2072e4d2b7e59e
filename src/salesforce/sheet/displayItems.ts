import { groupHasHeader, type NumberedItem, type SheetGroup } from './rows';
import type { SheetRowCells } from './types';

// The sheet's body as one flat list, so only what is near the view is drawn: rows (accordion rows at their
// depth), and per group block a spacer, its header row and its footer.

export type SheetDisplayRow = {
  kind: 'row';
  /** The row's own number (its place among the given rows, or its running number): no text made per row. */
  key: number;
  number: number;
  cells: SheetRowCells;
  depth: number;
  /** The accordion group this row heads, with its open state. */
  accordion?: { isOpen: boolean };
  isSelectable: boolean;
  /** The selection entry of the row: its own number, or its position among the top-level rows when grouped. */
  selectionIndex: number;
  /** The rows a shift range runs through. */
  order: readonly number[];
};

export type SheetDisplayItem =
  | SheetDisplayRow
  | { kind: 'spacer'; key: string }
  | { kind: 'groupHeader'; key: string; group: SheetGroup; isOpen: boolean }
  | { kind: 'groupFooter'; key: string; group: SheetGroup };

export type DisplayInput = Readonly<{
  numbered: readonly NumberedItem[];
  groups: readonly SheetGroup[] | undefined;
  closedGroups: ReadonlySet<string>;
  openAccordions: ReadonlySet<number>;
  separateNoValuesGroup: boolean;
  hasGroupFooters: boolean;
  hasSelectableRows: boolean;
}>;

export function buildDisplayItems({
  numbered,
  groups,
  closedGroups,
  openAccordions,
  separateNoValuesGroup,
  hasGroupFooters,
  hasSelectableRows,
}: DisplayInput): SheetDisplayItem[] {
  const items: SheetDisplayItem[] = [];
  if (groups) {
    let number = 0;
    for (const group of groups) {
      const key = `group-${group.id}`;
      const isOpen = !closedGroups.has(group.id);
      if (groupHasHeader(group, separateNoValuesGroup)) {
        items.push({ kind: 'spacer', key: `${key}-spacer` });
        items.push({ kind: 'groupHeader', key: `${key}-header`, group, isOpen });
      }
      const order = group.rows.map((row) => row.originalRowIndex);
      for (const row of group.rows) {
        const rowNumber = number++;
        if (!isOpen) continue;
        items.push({
          kind: 'row',
          key: row.originalRowIndex,
          number: rowNumber,
          cells: row.items,
          depth: 0,
          isSelectable: hasSelectableRows,
          selectionIndex: row.originalRowIndex,
          order,
        });
      }
      if (hasGroupFooters) items.push({ kind: 'groupFooter', key: `${key}-footer`, group });
    }
    return items;
  }
  const topOrder = numbered.map((item) => item.index);
  const visit = (item: NumberedItem, depth: number, order: readonly number[]) => {
    if (item.kind === 'row') {
      items.push({
        kind: 'row',
        key: item.index,
        number: item.index,
        cells: item.cells,
        depth,
        isSelectable: hasSelectableRows,
        selectionIndex: item.index,
        order,
      });
      return;
    }
    const isOpen = openAccordions.has(item.index);
    items.push({
      kind: 'row',
      key: item.index,
      number: item.index,
      cells: item.header,
      depth,
      accordion: { isOpen },
      isSelectable: false,
      selectionIndex: item.index,
      order,
    });
    if (!isOpen) return;
    const inner = item.rows.map((child) => child.index);
    for (const child of item.rows) visit(child, depth + 1, inner);
  };
  for (const item of numbered) visit(item, 0, topOrder);
  return items;
}

/**
 * The display items of an ungrouped sheet without accordions whose rows were patched (see `patchSheetRows`): there
 * a row's number is its place in the list, so the replaced rows' items are swapped in a copy.
 */
export function patchDisplayItems(
  previous: readonly SheetDisplayItem[],
  changed: readonly number[],
  numbered: readonly NumberedItem[],
): SheetDisplayItem[] {
  const items = previous.slice();
  for (const index of changed) {
    const item = items[index];
    const row = numbered[index];
    if (item?.kind === 'row' && row?.kind === 'row') items[index] = { ...item, cells: row.cells };
  }
  return items;
}

/** Accordion groups that open because the selected row is one of their direct items. */
export function accordionsToOpen(numbered: readonly NumberedItem[], row: number): number[] {
  const found: number[] = [];
  const visit = (item: NumberedItem) => {
    if (item.kind !== 'accordion') return;
    if (row > item.index && row <= item.index + item.itemCount) found.push(item.index);
    item.rows.forEach(visit);
  };
  numbered.forEach(visit);
  return found;
}
