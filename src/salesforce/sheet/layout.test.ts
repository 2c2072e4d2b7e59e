/*
 * Checks the sheet's sideways geometry with plain numbers and column objects, no rendering. Most
 * cases are table rows whose first entry is the test title and whose last is the expected result.
 * The functions are called independently, so no case relies on another having run.
 */
import { describe, expect, it } from 'vitest';
import { columnWindowOf, computeSheetColumnWidths, headerIconOf, parentHeaderCells, widenedWindow } from './layout';
import type { SheetColumn } from './types';

/**
 * Ids come from the position (c0, c1), and the spread comes after, so a given id would replace the
 * generated one.
 */
const columns = (...widths: (Partial<SheetColumn> | undefined)[]): SheetColumn[] =>
  widths.map((column, index) => ({ id: `c${index}`, ...column }));

describe('computeSheetColumnWidths', () => {
  // Where the widths fall short, the spare is the sheet less their sum less 4. At 1200 the share
  // is 300, the first column takes 250, and 1200 - 1150 - 4 leaves 46 for the three defaults. A
  // sheet of 10 is narrower than the columns, so those rows show the minimums alone.
  it.each([
    ['four default columns fill 1000 px', 1000, columns({}, {}, {}, {}), {}, [250, 250, 250, 250]],
    [
      'three default columns share the spare 46 px',
      1200,
      columns({}, {}, {}, {}),
      {},
      [250, 300 + 46 / 3, 300 + 46 / 3, 300 + 46 / 3],
    ],
    ['a first column of 120 gets the 200 minimum', 2000, columns({ width: 120 }, { width: 1000 }), {}, [200, 1796]],
    [
      'stickyColumnWidth 150 is the first column minimum',
      2000,
      columns({ width: 120 }, { width: 1000 }),
      { stickyColumnWidth: 150 },
      [150, 1846],
    ],
    ['width 80 without minWidth gets 100', 10, columns({ width: 300 }, { width: 80 }), {}, [300, 100]],
    ['width 80 with minWidth 60 keeps 80', 10, columns({ width: 300 }, { width: 80, minWidth: 60 }), {}, [300, 80]],
    [
      'all widths given, 300 px short: the last grows by 296',
      900,
      columns({ width: 300 }, { width: 150 }, { width: 150 }),
      {},
      [300, 150, 446],
    ],
  ])('%s', (_name, sheetWidth, header, options, expected) => {
    const widths = computeSheetColumnWidths({ columnCount: header.length, sheetWidth, header, ...options });
    // Both sides are rounded because thirds such as 46 / 3 have no exact binary value.
    expect(widths.map((width) => Number(width.toFixed(6)))).toEqual(expected.map((width) => Number(width.toFixed(6))));
  });

  it('gives every column a default width without a header, and none for an empty header', () => {
    // The share is 240 / 3 = 80, raised to the minimum of 100, so the columns may exceed the
    // sheet.
    expect(computeSheetColumnWidths({ columnCount: 3, sheetWidth: 240 })).toEqual([100, 100, 100]);
    expect(computeSheetColumnWidths({ columnCount: 3, sheetWidth: 240, header: [] })).toEqual([]);
  });
});

describe('headerIconOf', () => {
  // The raveza_ prefix is tested first, and a dotted id overrides any reference. User has no entry
  // among the named objects, so it ends at the link icon.
  it.each([
    ['Account.Name', { id: 'Account.Name' }, { kind: 'sobject', sobject: 'Account' }],
    ['a single User reference', { id: 'OwnerId', referenceTo: ['User'] }, { kind: 'icon', iconID: 'link' }],
    ['several references', { id: 'WhatId', referenceTo: ['Account', 'Opportunity'] }, { kind: 'icon', iconID: 'link' }],
    [
      'an empty reference list falls back to the relationship',
      { id: 'X', referenceTo: [], relationshipName: 'Opportunity' },
      { kind: 'sobject', sobject: 'Opportunity' },
    ],
    [
      'raveza_score wins over its reference',
      { id: 'raveza_score', referenceTo: 'Account' },
      { kind: 'icon', iconID: 'avatarRaveza' },
    ],
    ['a plain field', { id: 'Amount' }, null],
  ])('%s', (_name, column, expected) => {
    expect(headerIconOf(column as SheetColumn)).toEqual(expected);
  });
});

describe('parentHeaderCells', () => {
  it('spans a run of one parent and gives a lone column its own empty cell', () => {
    const cells = parentHeaderCells(
      columns({ parentId: 'p', parentLabel: 'Parent' }, { parentId: 'p' }, {}),
      [100, 150, 120],
    );
    // Each column counts one pixel less than its width: 99 + 149 = 248, and 120 - 1 = 119. The
    // label is that of the run's first column.
    expect(cells.map(({ width, columns: spanned, column }) => [width, spanned, column?.parentLabel ?? null])).toEqual([
      [248, [0, 1], 'Parent'],
      [119, [2], null],
    ]);
  });
});

describe('columnWindowOf', () => {
  const widths = [250, 100, 100, 100, 100, 100, 100];
  // The columns end at 250, 350, 450, 550, 650, 750 and 850. A view from 250 to 450 skips c0,
  // which ends exactly at its left edge, and the column starting at 450. From 700 the first
  // crossing column is 5, and overscan 2 takes it back to 3 while the end stays at 6.
  it.each([
    ['the view from the start, one more each side', 0, 400, 1, { first: 0, last: 3 }],
    ['a column cut by the left edge is drawn', 260, 460, 0, { first: 1, last: 3 }],
    ['a column starting at the right edge is not', 250, 450, 0, { first: 1, last: 2 }],
    ['scrolled to the end', 700, 900, 2, { first: 3, last: 6 }],
    ['a view wider than every column', 0, 5000, 2, { first: 0, last: 6 }],
  ])('%s', (_name, from, to, overscan, expected) => {
    expect(columnWindowOf(widths, from, to, overscan)).toEqual(expected);
  });

  it('draws every column before the widths are known', () => {
    expect(columnWindowOf([], 0, 500, 2)).toEqual({ first: 0, last: Number.POSITIVE_INFINITY });
  });
});

describe('widenedWindow', () => {
  const shown = { first: 2, last: 8 };
  // Windows join when they overlap or touch: 9 directly follows 8, so nothing is left out between
  // them. 12 would leave a gap from 9 to 11, so the old columns are dropped.
  it.each([
    ['columns ahead on the right join those drawn', { first: 5, last: 11 }, { first: 2, last: 11 }],
    ['columns ahead on the left join those drawn', { first: 0, last: 6 }, { first: 0, last: 8 }],
    ['a window right after the drawn one still joins it', { first: 9, last: 14 }, { first: 2, last: 14 }],
    ['a window inside the drawn one keeps it', { first: 3, last: 7 }, shown],
    ['a jump past the drawn columns draws the new place alone', { first: 12, last: 18 }, { first: 12, last: 18 }],
  ])('%s', (_name, next, expected) => {
    expect(widenedWindow(shown, next)).toEqual(expected);
  });
});
