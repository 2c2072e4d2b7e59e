import {
  isAccordionGroup,
  type SheetAccordionItem,
  type SheetCell,
  type SheetColumn,
  type SheetRowCells,
  type SheetRowItem,
} from './types';

export type NumberedRow = { kind: 'row'; cells: SheetRowCells; index: number };
export type NumberedGroup = {
  kind: 'accordion';
  header: SheetRowCells;
  rows: NumberedItem[];
  index: number;
  /** Direct items of the group: the keyboard opens it when the selection lands on one of them. */
  itemCount: number;
};
export type NumberedItem = NumberedRow | NumberedGroup;

export type SheetDerivedRows = {
  numbered: NumberedItem[];
  /** One per item of `rows`: the row itself or the group's header cells (same lists, so a column move reaches them). */
  topLevel: SheetRowCells[];
  isHeader: boolean[];
  hasAccordions: boolean;
  /** Set when these lists are `from`'s with the rows at `changed` replaced (positions of `rows`). */
  patch?: { from: SheetDerivedRows; changed: readonly number[] };
};

// past this many replaced rows a rebuild costs no more than patching
const MAX_PATCHED_ROWS = 64;

// which places of a list hold other rows than the list it was made from, found once for every reader
const replaced = new WeakMap<readonly unknown[], { from: readonly unknown[]; changed: readonly number[] }>();

/** The places at which `to` holds other entries than `from` (a list of as many entries). */
export function replacedRows(from: readonly unknown[], to: readonly unknown[]): readonly number[] {
  if (from === to) return [];
  const known = replaced.get(to);
  if (known?.from === from) return known.changed;
  const changed: number[] = [];
  for (let index = 0; index < to.length; index++) if (to[index] !== from[index]) changed.push(index);
  replaced.set(to, { from, changed });
  return changed;
}

/**
 * The derived lists of `rows` made from those of `previousRows` when only plain rows were replaced at their places
 * (an edit): copies with the replaced entries, not a rebuild. Undefined when the change is of another kind.
 */
export function patchSheetRows(
  previousRows: readonly SheetRowItem[],
  previous: SheetDerivedRows,
  rows: readonly SheetRowItem[],
): SheetDerivedRows | undefined {
  if (previous.hasAccordions || previousRows.length !== rows.length) return undefined;
  const changed = replacedRows(previousRows, rows);
  if (changed.length > MAX_PATCHED_ROWS || changed.some((index) => isAccordionGroup(rows[index] as SheetRowItem)))
    return undefined;
  const numbered = previous.numbered.slice();
  const topLevel = previous.topLevel.slice();
  for (const index of changed) {
    const cells = rows[index] as SheetRowCells;
    numbered[index] = { kind: 'row', cells, index };
    topLevel[index] = cells;
  }
  // the footers read the same change from the top-level rows
  replaced.set(topLevel, { from: previous.topLevel, changed });
  return { numbered, topLevel, isHeader: previous.isHeader, hasAccordions: false, patch: { from: previous, changed } };
}

/** Running numbers in depth-first order (a group before its content) and the top-level rows, in one pass. */
export function deriveSheetRows(rows: readonly SheetRowItem[]): SheetDerivedRows {
  let next = 0;
  let hasAccordions = false;
  const number = (item: SheetRowItem): NumberedItem => {
    const index = next++;
    if (!isAccordionGroup(item)) return { kind: 'row', cells: item, index };
    hasAccordions = true;
    return { kind: 'accordion', header: item.header, index, rows: item.rows.map(number), itemCount: item.rows.length };
  };
  const numbered: NumberedItem[] = [];
  const topLevel: SheetRowCells[] = [];
  const isHeader: boolean[] = [];
  for (const item of rows) {
    numbered.push(number(item));
    const group = isAccordionGroup(item);
    topLevel.push(group ? (item as SheetAccordionItem).header : (item as SheetRowCells));
    isHeader.push(group);
  }
  return { numbered, topLevel, isHeader, hasAccordions };
}

export const NO_VALUE_GROUP_ID = 'no-value';
export const NO_VALUE_LABEL = 'No value';
export const DO_NOT_GROUP = 'DO_NOT_GROUP';

export type SheetGroup = {
  id: string;
  label: string;
  rows: SheetRowCells[];
  /** Each row's position among the rows grouped, in the order of `rows`. */
  indexes: number[];
  headerData?: readonly string[];
};

const isEmptyValue = (value: unknown) => value === '' || value === 0 || value === false || value == null;

function keyOf(cell: SheetCell): { key: string; label: string } {
  const value = cell.data?.value;
  const record = cell.data?.row?.original;
  const products = record?.raveza_products__c;
  if (cell.id === 'raveza_products__c' && Array.isArray(products)) {
    const names = products
      .map((product) => String((product as { name?: unknown })?.name ?? ''))
      .sort((a, b) => a.localeCompare(b));
    return { key: names.join('-'), label: names.join(', ') };
  }
  if (Array.isArray(value)) return { key: String(value.length), label: String(value.length) };
  return { key: String(value), label: String(value) };
}

/** Rows grouped by one column's value, in `groupByOrder` or first appearance, rows without a value last. */
export function groupSheetRows(
  rows: readonly SheetRowCells[],
  groupByID: string | undefined,
  groupByOrder?: readonly string[],
): SheetGroup[] | undefined {
  if (!groupByID) return undefined;
  if (rows.length > 0 && !rows[0]?.some((cell) => cell.id === groupByID)) return undefined;
  const groups = new Map<string, SheetGroup>();
  let noValue: SheetGroup | undefined;
  // rows share their column order: the column is looked for once, and again only in a row that differs
  const at = rows[0]?.findIndex((cell) => cell.id === groupByID) ?? -1;
  const isProducts = groupByID === 'raveza_products__c';
  for (let originalRowIndex = 0; originalRowIndex < rows.length; originalRowIndex++) {
    const items = rows[originalRowIndex] as SheetRowCells;
    const placed = items[at];
    const cell = placed?.id === groupByID ? placed : items.find((candidate) => candidate.id === groupByID);
    const data = cell?.data;
    const value = data?.value;
    if (!cell || isEmptyValue(value)) {
      noValue ??= { id: NO_VALUE_GROUP_ID, label: NO_VALUE_LABEL, rows: [], indexes: [] };
      noValue.rows.push(items);
      noValue.indexes.push(originalRowIndex);
      continue;
    }
    // a plain value is its own key and label: no look-up object per row
    const named = isProducts || typeof value === 'object' ? keyOf(cell) : undefined;
    const key = named ? named.key : String(value);
    let group = groups.get(key);
    if (!group) {
      group = { id: key, label: named ? named.label : key, rows: [], indexes: [], headerData: data?.headerData };
      groups.set(key, group);
    }
    group.rows.push(items);
    group.indexes.push(originalRowIndex);
  }
  const ordered =
    groupByOrder && groupByOrder.length > 0 ? groupByOrder.flatMap((id) => groups.get(id) ?? []) : [...groups.values()];
  return noValue ? [...ordered, noValue] : ordered;
}

/** Whether a group block draws its header row (and the spacer before it). */
export const groupHasHeader = (group: SheetGroup, separateNoValuesGroup: boolean) =>
  separateNoValuesGroup || (group.label !== '' && group.label !== DO_NOT_GROUP);

/** Moves one entry of a list in place: removed, then inserted at the target. */
export function moveInPlace<T>(list: T[] | undefined, from: number, to: number): void {
  if (!list || from < 0 || from >= list.length) return;
  const [moved] = list.splice(from, 1);
  list.splice(to, 0, moved as T);
}

/** A moved column reorders the header, the footer and every row (nested accordion rows included) in place. */
export function moveSheetColumn(
  header: SheetColumn[],
  footer: unknown[] | undefined,
  rows: readonly SheetRowItem[],
  from: number,
  to: number,
): void {
  moveInPlace(header, from, to);
  moveInPlace(footer, from, to);
  const visit = (item: SheetRowItem) => {
    if (isAccordionGroup(item)) {
      moveInPlace(item.header, from, to);
      item.rows.forEach(visit);
    } else moveInPlace(item, from, to);
  };
  rows.forEach(visit);
}
