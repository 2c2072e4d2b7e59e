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

/**
 * The body's items by position. Plain and grouped rows are made when first read, so a long list makes the items of
 * the rows drawn rather than one per row; a list holding accordion groups is made whole.
 */
export type SheetDisplayList = {
  readonly length: number;
  at(index: number): SheetDisplayItem | undefined;
  kindAt(index: number): SheetDisplayItem['kind'] | undefined;
  keyAt(index: number): string | number | undefined;
  /** The position of the row numbered `number`, or −1. */
  indexOfRow(number: number): number;
  /** The positions of the group header rows, in order. */
  readonly groupHeaders: readonly number[];
};

const NO_POSITIONS: readonly number[] = [];

/** Whether two lists give the same key at every position. */
export function sameDisplayKeys(a: SheetDisplayList, b: SheetDisplayList): boolean {
  if (a.length !== b.length) return false;
  if (a instanceof PlainRows && b instanceof PlainRows) return true;
  for (let index = 0; index < a.length; index++) if (a.keyAt(index) !== b.keyAt(index)) return false;
  return true;
}

/** Items made whole, in a list. */
class MadeItems implements SheetDisplayList {
  readonly groupHeaders = NO_POSITIONS;
  constructor(private readonly items: readonly SheetDisplayItem[]) {}
  get length() {
    return this.items.length;
  }
  at(index: number) {
    return this.items[index];
  }
  kindAt(index: number) {
    return this.items[index]?.kind;
  }
  keyAt(index: number) {
    return this.items[index]?.key;
  }
  indexOfRow(number: number) {
    return this.items.findIndex((item) => item.kind === 'row' && item.number === number);
  }
}

export const NO_DISPLAY_ITEMS: SheetDisplayList = new MadeItems([]);

/** Rows without groups or accordions: a row's number, key and selection entry are its position. */
class PlainRows implements SheetDisplayList {
  private order: readonly number[] | undefined;
  readonly groupHeaders = NO_POSITIONS;

  constructor(
    private readonly numbered: readonly NumberedItem[],
    private readonly isSelectable: boolean,
    // made items by position; a patched list takes over those of the rows it kept
    private readonly made: Map<number, SheetDisplayRow> = new Map(),
  ) {}

  get length() {
    return this.numbered.length;
  }

  kindAt(index: number) {
    return index >= 0 && index < this.numbered.length ? ('row' as const) : undefined;
  }

  at(index: number): SheetDisplayRow | undefined {
    let item = this.made.get(index);
    if (item) return item;
    const row = this.numbered[index];
    if (row?.kind !== 'row') return undefined;
    this.order ??= Array.from(this.numbered, (_, at) => at);
    item = {
      kind: 'row',
      key: index,
      number: index,
      cells: row.cells,
      depth: 0,
      isSelectable: this.isSelectable,
      selectionIndex: index,
      order: this.order,
    };
    this.made.set(index, item);
    return item;
  }

  keyAt(index: number) {
    return index >= 0 && index < this.numbered.length ? index : undefined;
  }

  indexOfRow(number: number) {
    return number >= 0 && number < this.numbered.length ? number : -1;
  }

  /** The list with the rows at `changed` replaced by those of `numbered` (as many rows). */
  patched(numbered: readonly NumberedItem[], changed: readonly number[]): PlainRows {
    const made = new Map(this.made);
    for (const index of changed) made.delete(index);
    const next = new PlainRows(numbered, this.isSelectable, made);
    next.order = this.order;
    return next;
  }
}

type Block = {
  group: SheetGroup;
  /** Position of the block's first item, of its first row, and after its last item. */
  start: number;
  firstRow: number;
  end: number;
  /** Rows drawn (none when closed), and the running number of the first. */
  rowCount: number;
  firstNumber: number;
  isOpen: boolean;
};

/** Per group: a spacer and a header row (when the group draws one), its rows when open, and its footer. */
class GroupedRows implements SheetDisplayList {
  readonly length: number;
  readonly groupHeaders: readonly number[];
  private readonly blocks: Block[] = [];
  private last: Block | undefined;
  private readonly made = new Map<number, SheetDisplayItem>();

  constructor(
    groups: readonly SheetGroup[],
    closedGroups: ReadonlySet<string>,
    separateNoValuesGroup: boolean,
    hasGroupFooters: boolean,
    private readonly isSelectable: boolean,
  ) {
    let position = 0;
    let number = 0;
    const headers: number[] = [];
    for (const group of groups) {
      const hasHeader = groupHasHeader(group, separateNoValuesGroup);
      const isOpen = !closedGroups.has(group.id);
      const rowCount = isOpen ? group.rows.length : 0;
      if (hasHeader) headers.push(position + 1);
      const firstRow = position + (hasHeader ? 2 : 0);
      const end = firstRow + rowCount + (hasGroupFooters ? 1 : 0);
      this.blocks.push({ group, start: position, firstRow, end, rowCount, firstNumber: number, isOpen });
      position = end;
      number += group.rows.length;
    }
    this.length = position;
    this.groupHeaders = headers;
  }

  private blockAt(index: number): Block | undefined {
    // the row window reads every position in order: the block of the last one read is tried first
    const last = this.last;
    if (last && index >= last.start && index < last.end) return last;
    const { blocks } = this;
    let low = 0;
    let high = blocks.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((blocks[middle] as Block).start <= index) low = middle;
      else high = middle - 1;
    }
    const block = blocks[low];
    if (!block || index < block.start || index >= block.end) return undefined;
    this.last = block;
    return block;
  }

  kindAt(index: number): SheetDisplayItem['kind'] | undefined {
    const block = this.blockAt(index);
    if (!block) return undefined;
    if (index < block.firstRow) return index === block.start ? 'spacer' : 'groupHeader';
    return index < block.firstRow + block.rowCount ? 'row' : 'groupFooter';
  }

  keyAt(index: number) {
    const block = this.blockAt(index);
    if (!block) return undefined;
    const at = index - block.firstRow;
    if (at >= 0 && at < block.rowCount) return block.group.indexes[at];
    const kind = this.kindAt(index);
    return `group-${block.group.id}-${kind === 'groupHeader' ? 'header' : kind === 'spacer' ? 'spacer' : 'footer'}`;
  }

  at(index: number): SheetDisplayItem | undefined {
    const known = this.made.get(index);
    if (known) return known;
    const block = this.blockAt(index);
    const kind = this.kindAt(index);
    if (!block || !kind) return undefined;
    const { group } = block;
    const key = this.keyAt(index) as string | number;
    let item: SheetDisplayItem;
    if (kind === 'row') {
      const at = index - block.firstRow;
      const entry = group.indexes[at] as number;
      item = {
        kind,
        key: entry,
        number: block.firstNumber + at,
        cells: group.rows[at] as SheetRowCells,
        depth: 0,
        isSelectable: this.isSelectable,
        selectionIndex: entry,
        order: group.indexes,
      };
    } else if (kind === 'groupHeader') item = { kind, key: key as string, group, isOpen: block.isOpen };
    else if (kind === 'spacer') item = { kind, key: key as string };
    else item = { kind, key: key as string, group };
    this.made.set(index, item);
    return item;
  }

  indexOfRow(number: number) {
    for (const block of this.blocks) {
      const at = number - block.firstNumber;
      if (at >= 0 && at < block.group.rows.length) return block.isOpen ? block.firstRow + at : -1;
    }
    return -1;
  }
}

export function buildDisplayItems({
  numbered,
  groups,
  closedGroups,
  openAccordions,
  separateNoValuesGroup,
  hasGroupFooters,
  hasSelectableRows,
}: DisplayInput): SheetDisplayList {
  if (groups) return new GroupedRows(groups, closedGroups, separateNoValuesGroup, hasGroupFooters, hasSelectableRows);
  if (numbered.every((item) => item.kind === 'row')) return new PlainRows(numbered, hasSelectableRows);
  const items: SheetDisplayItem[] = [];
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
  return new MadeItems(items);
}

/**
 * The list of an ungrouped sheet without accordions whose rows were patched (see `patchSheetRows`): there a row's
 * number is its place in the list, so the items made for the other rows are kept. Undefined for another list.
 */
export function patchDisplayItems(
  previous: SheetDisplayList,
  changed: readonly number[],
  numbered: readonly NumberedItem[],
): SheetDisplayList | undefined {
  return previous instanceof PlainRows ? previous.patched(numbered, changed) : undefined;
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
