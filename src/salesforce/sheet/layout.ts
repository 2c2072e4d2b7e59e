import type { IconId } from '../../lib/icon-ids';
import { SHEET_SIZES, type SheetColumn } from './types';

export type SheetWidthInput = Readonly<{
  columnCount: number;
  sheetWidth: number;
  header?: readonly SheetColumn[];
  stickyColumnWidth?: number;
  honourMinWidthForDefaultColumns?: boolean;
}>;

/** Column widths in column order: custom widths kept, columns without one share what is left of the sheet. */
export function computeSheetColumnWidths({
  columnCount,
  sheetWidth,
  header,
  stickyColumnWidth,
  honourMinWidthForDefaultColumns = false,
}: SheetWidthInput): number[] {
  if (columnCount <= 0) return [];
  const share = sheetWidth / columnCount;
  if (!header) return Array.from({ length: columnCount }, () => Math.max(share, SHEET_SIZES.COLUMN_MIN_WIDTH));
  if (header.length === 0) return [];
  const widths: number[] = [];
  const defaults: number[] = [];
  for (let index = 0; index < columnCount; index++) {
    const column = header[index];
    if (index === 0) {
      widths.push(
        column?.width !== undefined
          ? Math.max(column.width, stickyColumnWidth ?? SHEET_SIZES.STICKY_COLUMN_MIN_WIDTH)
          : (stickyColumnWidth ?? SHEET_SIZES.STICKY_COLUMN_DEFAULT_WIDTH),
      );
      continue;
    }
    const min = column?.minWidth ?? SHEET_SIZES.COLUMN_MIN_WIDTH;
    if (column?.width !== undefined) {
      widths.push(Math.max(min, column.width));
      continue;
    }
    defaults.push(index);
    widths.push(honourMinWidthForDefaultColumns ? Math.max(min, share) : Math.max(share, SHEET_SIZES.COLUMN_MIN_WIDTH));
  }
  const sum = widths.reduce((total, width) => total + width, 0);
  if (sum > 0 && sum < sheetWidth) {
    // 4 px stay free so the sheet never shows a horizontal scrollbar for rounding alone
    const spare = sheetWidth - sum - 4;
    if (defaults.length > 0) {
      for (const index of defaults) widths[index] = (widths[index] ?? 0) + spare / defaults.length;
    } else if (spare > 0) {
      widths[widths.length - 1] = (widths[widths.length - 1] ?? 0) + spare;
    }
  }
  return widths;
}

/** Each column's id and width: widths are computed again whenever it changes. */
export const headerSignature = (header: readonly SheetColumn[]): string =>
  header.map((column) => `${column.id}:${column.width ?? ''}`).join('|');

/** The smallest width a column may be resized to. */
export const columnMinWidth = (header: readonly SheetColumn[], index: number, stickyColumnWidth?: number): number =>
  index === 0
    ? (stickyColumnWidth ?? SHEET_SIZES.STICKY_COLUMN_MIN_WIDTH)
    : (header[index]?.minWidth ?? SHEET_SIZES.COLUMN_MIN_WIDTH);

// Lower-cased object names with an icon of their own, to the object type the icon table knows them by.
const NAMED_OBJECTS: Readonly<Record<string, string>> = {
  account: 'Account',
  contact: 'Contact',
  lead: 'Lead',
  opportunity: 'Opportunity',
  quote: 'Quote',
  emailmessage: 'EmailMessage',
  recordtype: 'RecordType',
  pricebook2: 'Pricebook2',
  owner: 'Owner',
};

export type SheetHeaderIcon = { kind: 'sobject'; sobject: string } | { kind: 'icon'; iconID: IconId } | null;

/** The icon before a column's label: its related object's, the link icon for others, ours for synthetic fields. */
export function headerIconOf(column: Pick<SheetColumn, 'id' | 'referenceTo' | 'relationshipName'>): SheetHeaderIcon {
  if (column.id.startsWith('raveza_')) return { kind: 'icon', iconID: 'avatarRaveza' };
  let name: string | undefined;
  const { referenceTo } = column;
  if (typeof referenceTo === 'string') name = referenceTo;
  else if (Array.isArray(referenceTo)) {
    if (referenceTo.length === 1) name = referenceTo[0];
    else if (referenceTo.length > 1) name = 'link';
    else name = column.relationshipName;
  }
  const dot = column.id.indexOf('.');
  if (dot >= 0) name = column.id.slice(0, dot);
  if (!name) return null;
  const named = NAMED_OBJECTS[name.toLowerCase()];
  return named ? { kind: 'sobject', sobject: named } : { kind: 'icon', iconID: 'link' };
}

export type ParentHeaderCell = { key: string; width: number; columns: number[]; column: SheetColumn | null };

/** One cell per run of consecutive columns sharing a parent id; a column without one gets its own empty cell. */
export function parentHeaderCells(header: readonly SheetColumn[], widths: readonly number[]): ParentHeaderCell[] {
  const cells: ParentHeaderCell[] = [];
  header.forEach((column, index) => {
    const width = (widths[index] ?? 0) - 1;
    const last = cells[cells.length - 1];
    if (column.parentId !== undefined && last?.column && last.column.parentId === column.parentId) {
      last.width += width;
      last.columns.push(index);
      return;
    }
    cells.push({
      key: `${column.parentId ?? 'none'}-${index}`,
      width,
      columns: [index],
      column: column.parentId !== undefined ? column : null,
    });
  });
  return cells;
}

export type ColumnWindow = Readonly<{ first: number; last: number }>;

/**
 * The columns a row draws: those crossing the view from `from` to `to` (pixels along the columns, the index
 * column left out), and `overscan` more on each side. Without widths yet, every column.
 */
export function columnWindowOf(widths: readonly number[], from: number, to: number, overscan: number): ColumnWindow {
  if (widths.length === 0) return { first: 0, last: Number.POSITIVE_INFINITY };
  let first = -1;
  let last = widths.length - 1;
  let left = 0;
  for (let index = 0; index < widths.length; index++) {
    const right = left + (widths[index] ?? 0);
    if (first < 0 && right > from) first = index;
    if (left >= to) {
      last = index - 1;
      break;
    }
    left = right;
  }
  if (first < 0) first = widths.length - 1;
  return { first: Math.max(0, first - overscan), last: Math.min(widths.length - 1, Math.max(first, last) + overscan) };
}

/**
 * Where a sideways scroll takes the drawn columns: those drawn so far together with `next`, when the two meet;
 * `next` alone when they do not (a jump).
 */
export function widenedWindow(shown: ColumnWindow, next: ColumnWindow): ColumnWindow {
  if (next.first > shown.last + 1 || next.last < shown.first - 1) return next;
  return { first: Math.min(shown.first, next.first), last: Math.max(shown.last, next.last) };
}
