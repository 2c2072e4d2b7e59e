import { describe, expect, it } from 'vitest';
import {
  editorPlacement,
  handleSheetKeyDown,
  lowestMoveIndex,
  moveCheckpoints,
  moveTarget,
  proposedMoveIndex,
  resizeGuide,
  selectAllSheetRows,
  selectSheetRows,
} from './interaction';
import { NO_CELL } from './types';

const state = (column: number, row: number, extra = {}) => ({
  selected: { column, row },
  editor: null,
  columnCount: 3,
  rowCount: 4,
  readOnly: false,
  ...extra,
});

describe('handleSheetKeyDown', () => {
  it.each([
    ['no selected cell: arrows do nothing', 'ArrowDown', state(NO_CELL.column, NO_CELL.row), NO_CELL, null],
    ['no selected cell: Enter opens nothing', 'Enter', state(-1, -1), NO_CELL, null],
    ['ArrowDown on the last row stays', 'ArrowDown', state(1, 3), { column: 1, row: 3 }, null],
    ['ArrowRight on the last column stays', 'ArrowRight', state(2, 0), { column: 2, row: 0 }, null],
    ['ArrowDown moves', 'ArrowDown', state(1, 1), { column: 1, row: 2 }, null],
    ['Enter opens the selected cell', 'Enter', state(1, 1), { column: 1, row: 1 }, { column: 1, row: 1 }],
    ['Enter opens nothing read-only', 'Enter', state(1, 1, { readOnly: true }), { column: 1, row: 1 }, null],
    [
      'arrows do not move while an editor is open',
      'ArrowUp',
      state(1, 1, { editor: { column: 1, row: 1 } }),
      { column: 1, row: 1 },
      { column: 1, row: 1 },
    ],
    ['Escape closes the editor', 'Escape', state(1, 1, { editor: { column: 1, row: 1 } }), { column: 1, row: 1 }, null],
  ])('%s', (_name, key, input, selected, editor) => {
    expect(handleSheetKeyDown(key, input)).toEqual({ selected, editor });
  });

  it('leaves other keys alone', () => {
    expect(handleSheetKeyDown('a', state(0, 0))).toBeUndefined();
  });
});

describe('editorPlacement', () => {
  const box = { x: 0, y: 0, width: 1000, height: 600 };
  const rect = (left: number, top: number, width: number) => ({
    left,
    top,
    right: left + width,
    bottom: top + 33,
    width,
  });
  it.each([
    ['a cell in the upper left opens below, left-aligned', rect(10, 100, 150), { top: false, right: false }],
    ['a cell in the lower half opens above', rect(10, 400, 150), { top: true, right: false }],
    ['a narrow cell at the right edge opens right-aligned', rect(850, 100, 150), { top: false, right: true }],
    ['a cell wider than the editor stays left-aligned', rect(700, 100, 300), { top: false, right: false }],
  ])('%s', (_name, cell, expected) => {
    expect(editorPlacement(cell, box, 288)).toEqual(expected);
  });
});

describe('row selection', () => {
  const order = Array.from({ length: 10 }, (_, index) => index);
  it('selects a shift range and removes it again from a selected row', () => {
    const first = selectSheetRows([], 2, false, null, order);
    const range = selectSheetRows(first.selection, 5, true, first.anchor, order);
    expect(range.selection.map((entry) => entry.index)).toEqual([2, 3, 4, 5]);
    const removed = selectSheetRows(range.selection, 3, true, range.anchor, order);
    expect(removed.selection.map((entry) => entry.index)).toEqual([4, 5]);
  });

  it('select all clears a selection of one row, and selects every row from none', () => {
    expect(selectAllSheetRows([{ index: 1, id: '1' }], 4)).toEqual([]);
    expect(selectAllSheetRows([], 2)).toEqual([
      { index: 0, id: '0' },
      { index: 1, id: '1' },
    ]);
  });
});

describe('column resize and move', () => {
  it('refuses a guide left of the minimum and beyond the sheet', () => {
    expect(resizeGuide(150, 100, 100, 800)).toBeUndefined();
    expect(resizeGuide(900, 100, 100, 800)).toBeUndefined();
    expect(resizeGuide(250, 100, 100, 800)).toBe(250);
  });

  it('moves column 1 right of column 3 to (1, 3), and stops at 1 with a sticky first column', () => {
    const widths = [100, 100, 100, 100];
    const checkpoints = moveCheckpoints(0, 0, widths);
    expect(moveTarget(proposedMoveIndex(checkpoints, widths, 360, 0), 1)).toBe(3);
    const lowest = lowestMoveIndex([{ id: 'a' }, { id: 'b' }], true);
    expect(moveTarget(proposedMoveIndex(checkpoints, widths, -50, lowest), 2)).toBe(1);
  });
});
