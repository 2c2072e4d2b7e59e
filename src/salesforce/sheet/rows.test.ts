import { describe, expect, it } from 'vitest';
import { buildDisplayItems, patchDisplayItems } from './displayItems';
import { deriveSheetRows, groupHasHeader, groupSheetRows, moveSheetColumn, patchSheetRows } from './rows';
import type { SheetColumn, SheetRowCells, SheetRowItem } from './types';

const row = (value: unknown, original?: Record<string, unknown>): SheetRowCells => [
  { id: 'Name', label: 'n' },
  { id: 'Stage', data: { value, row: { original } } },
];

describe('groupSheetRows', () => {
  it('groups B, nothing, A, B as B, A, then No value', () => {
    const groups = groupSheetRows([row('B'), row(''), row('A'), row('B')], 'Stage');
    expect(groups?.map((group) => [group.id, group.rows.map((entry) => entry.originalRowIndex)])).toEqual([
      ['B', [0, 3]],
      ['A', [2]],
      ['no-value', [1]],
    ]);
  });

  it('keeps only the groups an order names, with No value last', () => {
    const groups = groupSheetRows([row('B'), row(null), row('A')], 'Stage', ['A']);
    expect(groups?.map((group) => group.label)).toEqual(['A', 'No value']);
  });

  it('groups lists by their length and product lists by their sorted names', () => {
    const lists = groupSheetRows([row([1, 2, 3]), row(['a', 'b', 'c']), row([1])], 'Stage');
    expect(lists?.map((group) => [group.label, group.rows.length])).toEqual([
      ['3', 2],
      ['1', 1],
    ]);
    const products = (names: string[]): SheetRowCells => [
      {
        id: 'raveza_products__c',
        data: { value: names, row: { original: { raveza_products__c: names.map((name) => ({ name })) } } },
      },
    ];
    const byProducts = groupSheetRows([products(['beta', 'Alpha']), products(['Alpha', 'beta'])], 'raveza_products__c');
    expect(byProducts?.map((group) => [group.label, group.rows.length])).toEqual([['Alpha, beta', 2]]);
  });

  it('does not group when the first row has no such column', () => {
    expect(groupSheetRows([row('A')], 'Missing')).toBeUndefined();
    expect(groupSheetRows([row('A')], undefined)).toBeUndefined();
  });

  it('draws no header for DO_NOT_GROUP unless no-value groups are separated', () => {
    const [group] = groupSheetRows([row('DO_NOT_GROUP')], 'Stage') ?? [];
    expect(group && groupHasHeader(group, false)).toBe(false);
    expect(group && groupHasHeader(group, true)).toBe(true);
  });
});

describe('deriveSheetRows', () => {
  it('numbers groups before their content and keeps one top-level row per item', () => {
    const rows: SheetRowItem[] = [row('A'), { header: row('G'), rows: [row('x'), row('y')] }, row('B')];
    const derived = deriveSheetRows(rows);
    expect(derived.numbered.map((item) => item.index)).toEqual([0, 1, 4]);
    expect(derived.topLevel).toHaveLength(3);
    expect(derived.isHeader).toEqual([false, true, false]);
  });
});

describe('moveSheetColumn', () => {
  it('reorders the header, the footer and every row in place', () => {
    const header: SheetColumn[] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    const footer = ['fa', 'fb', 'fc'];
    const nested: SheetRowCells = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    const rows: SheetRowItem[] = [
      [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
      { header: [{ id: 'a' }, { id: 'b' }, { id: 'c' }], rows: [nested] },
    ];
    moveSheetColumn(header, footer, rows, 0, 2);
    expect(header.map((column) => column.id)).toEqual(['b', 'c', 'a']);
    expect(footer).toEqual(['fb', 'fc', 'fa']);
    expect(nested.map((cell) => cell.id)).toEqual(['b', 'c', 'a']);
  });
});

describe('patchSheetRows', () => {
  const plain = [row('A'), row('B'), row('C')];
  const accordion: SheetRowItem = { header: row('G'), rows: [row('H')] };

  it('patches a replaced row into lists equal to a rebuild, and its display items too', () => {
    const before = deriveSheetRows(plain);
    const edited = [plain[0], row('X'), plain[2]] as SheetRowItem[];
    const patched = patchSheetRows(plain, before, edited);
    const { patch, ...lists } = patched ?? {};
    expect(patch?.changed).toEqual([1]);
    expect(lists).toEqual(deriveSheetRows(edited));
    const input = {
      groups: undefined,
      closedGroups: new Set<string>(),
      openAccordions: new Set<number>(),
      separateNoValuesGroup: true,
      hasGroupFooters: false,
      hasSelectableRows: true,
    };
    const items = buildDisplayItems({ ...input, numbered: before.numbered });
    expect(patchDisplayItems(items, [1], patched?.numbered ?? [])).toEqual(
      buildDisplayItems({ ...input, numbered: deriveSheetRows(edited).numbered }),
    );
  });

  it.each([
    ['a longer list', [...plain, row('D')]],
    ['an accordion in place of a row', [plain[0], accordion, plain[2]]],
  ])('makes no patch for %s', (_name, next) => {
    expect(patchSheetRows(plain, deriveSheetRows(plain), next as SheetRowItem[])).toBeUndefined();
  });

  it('makes no patch when the previous rows hold an accordion', () => {
    const withGroup = [plain[0], accordion] as SheetRowItem[];
    expect(patchSheetRows(withGroup, deriveSheetRows(withGroup), [row('Z'), accordion])).toBeUndefined();
  });
});
