import { NO_CELL, type SheetCellPosition, type SheetColumn, type SheetRowSelection } from './types';

export type SheetKeyState = Readonly<{
  selected: SheetCellPosition;
  editor: SheetCellPosition | null;
  columnCount: number;
  rowCount: number;
  readOnly: boolean;
}>;

export type SheetKeyResult = Readonly<{ selected: SheetCellPosition; editor: SheetCellPosition | null }>;

const SHEET_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Enter', 'Escape']);

/** The selection and open editor after a key press; undefined for keys the grid leaves alone. */
export function handleSheetKeyDown(key: string, state: SheetKeyState): SheetKeyResult | undefined {
  if (!SHEET_KEYS.has(key)) return undefined;
  const { selected, editor, columnCount, rowCount } = state;
  const move = (column: number, row: number): SheetKeyResult => ({ selected: { column, row }, editor: null });
  const same: SheetKeyResult = { selected, editor };
  const idle = editor === null;
  switch (key) {
    case 'ArrowLeft':
      return idle && selected.column > 0 ? move(selected.column - 1, selected.row) : same;
    case 'ArrowRight':
      return idle && selected.column >= 0 && selected.column < columnCount - 1
        ? move(selected.column + 1, selected.row)
        : same;
    case 'ArrowUp':
      return idle && selected.row > 0 ? move(selected.column, selected.row - 1) : same;
    case 'ArrowDown':
      return idle && selected.row >= 0 && selected.row < rowCount - 1 ? move(selected.column, selected.row + 1) : same;
    case 'Enter':
      return state.readOnly || selected.row < 0 || selected.column < 0 ? same : { selected, editor: selected };
    default:
      return { selected, editor: null };
  }
}

export const isNoCell = (cell: SheetCellPosition) => cell.column === NO_CELL.column && cell.row === NO_CELL.row;

export type Box = Readonly<{ x: number; y: number; width: number; height: number }>;
export type Rect = Readonly<{ left: number; top: number; right: number; bottom: number; width: number }>;
export type EditorPlacement = Readonly<{ top: boolean; right: boolean }>;

/** Above the cell in the lower half of the sheet; right-aligned when it would pass the right edge (unless the cell is wider). */
export function editorPlacement(cell: Rect, box: Box, editorWidth: number): EditorPlacement {
  const left = cell.left - box.x;
  return {
    right: left + editorWidth > box.width && cell.width <= editorWidth,
    top: cell.top - box.y > box.height / 2,
  };
}

/** Where the floating editor layer goes, in page coordinates. */
export function positionEditorDropdown(
  cell: Rect,
  box: Box,
  editor: Readonly<{ width: number; height: number }>,
  pageScroll: Readonly<{ x: number; y: number }> = { x: 0, y: 0 },
): { left: number; top: number; placement: EditorPlacement } {
  const placement = editorPlacement(cell, box, editor.width);
  const left = placement.right ? cell.right - editor.width : cell.left;
  const top = placement.top ? cell.top - editor.height - 8 : cell.bottom;
  return { left: left + pageScroll.x, top: top + pageScroll.y, placement };
}

export type ScrollFrame = Readonly<{
  box: Box;
  stickyLeftWidth: number;
  footerHeight: number;
  headerBottom: number;
  hasStickyFooter: boolean;
  hasStickyHeader: boolean;
}>;

/** How far to scroll so the selected cell is in view beside the sticky parts (positions relative to the box). */
export function scrollIntoViewDelta(cell: Rect, frame: ScrollFrame): { dx: number; dy: number } {
  const left = cell.left - frame.box.x;
  const right = cell.right - frame.box.x;
  const top = cell.top - frame.box.y;
  const bottom = cell.bottom - frame.box.y;
  let dx = 0;
  if (left < frame.stickyLeftWidth) dx = left - frame.stickyLeftWidth - 8;
  else if (right > frame.box.width) dx = right - frame.box.width + 8;
  let dy = 0;
  const height = frame.box.height - (frame.hasStickyFooter ? frame.footerHeight : 0);
  if (bottom > height - 8) dy = bottom - height + 10;
  else if (frame.hasStickyHeader && top < frame.headerBottom) dy = top - frame.headerBottom;
  return { dx, dy };
}

/** A checkbox click: a shift range from the anchor, else a toggle that moves the anchor. */
export function selectSheetRows(
  selection: readonly SheetRowSelection[],
  row: number,
  shiftKey: boolean,
  anchor: number | null,
  order: readonly number[],
): { selection: SheetRowSelection[]; anchor: number | null } {
  const isSelected = (index: number) => selection.some((entry) => entry.index === index);
  const from = anchor === null ? -1 : order.indexOf(anchor);
  const to = order.indexOf(row);
  if (shiftKey && from >= 0 && to >= 0) {
    const range = order.slice(Math.min(from, to), Math.max(from, to) + 1);
    if (isSelected(row)) {
      const removed = new Set(range);
      return { selection: selection.filter((entry) => !removed.has(entry.index)), anchor };
    }
    const added = range.filter((index) => !isSelected(index)).map((index) => ({ index, id: String(index) }));
    return { selection: [...selection, ...added], anchor };
  }
  if (isSelected(row)) return { selection: selection.filter((entry) => entry.index !== row), anchor: row };
  return { selection: [...selection, { index: row, id: String(row) }], anchor: row };
}

/** Select all: clears when anything is selected, else selects every top-level row. */
export const selectAllSheetRows = (selection: readonly SheetRowSelection[], rowCount: number): SheetRowSelection[] =>
  selection.length > 0 ? [] : Array.from({ length: rowCount }, (_, index) => ({ index, id: String(index) }));

/** The guide position for a pointer while resizing, or undefined where the pointer is refused. */
export function resizeGuide(pointerX: number, leftBorder: number, minWidth: number, boxWidth: number) {
  if (pointerX < leftBorder + minWidth || pointerX > boxWidth) return undefined;
  return pointerX;
}

/** The lowest index a moved column may take: never in front of the fixed or sticky columns that lead. */
export function lowestMoveIndex(header: readonly SheetColumn[], hasStickyFirstColumn: boolean): number {
  const pinned = header.filter((column) => column.isFixed || column.isSticky).length;
  if (pinned > 0) return pinned;
  return hasStickyFirstColumn ? 1 : 0;
}

/** The left edges of the columns and the right edge of the last, relative to the sheet's left edge. */
export function moveCheckpoints(indexColumnWidth: number, scrollLeft: number, widths: readonly number[]): number[] {
  const checkpoints = [indexColumnWidth - scrollLeft];
  for (const width of widths) checkpoints.push((checkpoints[checkpoints.length - 1] ?? 0) + width);
  return checkpoints;
}

/** The index the dragged column would go to, for the shadow's left edge. */
export function proposedMoveIndex(
  checkpoints: readonly number[],
  widths: readonly number[],
  shadowLeft: number,
  lowest: number,
): number {
  let proposed = lowest;
  for (let index = 1; index < checkpoints.length; index++) {
    if ((checkpoints[index] ?? 0) - (widths[index - 1] ?? 0) / 2 < shadowLeft) proposed = Math.max(index, lowest);
  }
  return proposed;
}

/** The index the column lands on once released. */
export const moveTarget = (proposed: number, from: number) => (proposed > from ? proposed - 1 : proposed);
