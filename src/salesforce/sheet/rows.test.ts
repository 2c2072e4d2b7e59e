/*
 * Follows sheet rows from raw cells to the list that gets drawn: rows are grouped by a column or
 * numbered in depth-first order, then laid out as display items. Edits are checked against a full
 * rebuild, so a patched list must equal one derived from scratch. Rows are compared by identity
 * when looking for edits, which is why the fixtures reuse the same row objects.
 */
import { describe, expect, it } from 'vitest';
import { buildDisplayItems, patchDisplayItems, type SheetDisplayList } from './displayItems';
import { deriveSheetRows, groupHasHeader, groupSheetRows, moveSheetColumn, patchSheetRows } from './rows';
import type { SheetColumn, SheetRowCells, SheetRowItem } from './types';

/**
 * A display list is read through its length and at(), so it is copied to an array for comparing.
 * An undefined list becomes an empty array.
 */
const itemsOf = (list: SheetDisplayList | undefined) =>
  Array.from({ length: list?.length ?? 0 }, (_, index) => list?.at(index));

const row = (value: unknown, original?: Record<string, unknown>): SheetRowCells => [
  { id: 'Name', label: 'n' },
  { id: 'Stage', data: { value, row: { original } } },
];

describe('groupSheetRows', () => {
  // Groups come in order of first appearance, so B leads although A sorts before it. The empty
  // string counts as no value, and that group goes last even though its row came second.
  it('groups B, nothing, A, B as B, A, then No value', () => {
    const groups = groupSheetRows([row('B'), row(''), row('A'), row('B')], 'Stage');
    expect(groups?.map((group) => [group.id, group.indexes])).toEqual([
      ['B', [0, 3]],
      ['A', [2]],
      ['no-value', [1]],
    ]);
  });

  // B is not in the order, so its row appears in no group at all. The row without a value is kept
  // although the order doesn't name it.
  it('keeps only the groups an order names, with No value last', () => {
    const groups = groupSheetRows([row('B'), row(null), row('A')], 'Stage', ['A']);
    expect(groups?.map((group) => group.label)).toEqual(['A', 'No value']);
  });

  // A list value is keyed by its length alone, so [1, 2, 3] and ['a', 'b', 'c'] share group 3.
  it('groups lists by their length and product lists by their sorted names', () => {
    const lists = groupSheetRows([row([1, 2, 3]), row(['a', 'b', 'c']), row([1])], 'Stage');
    expect(lists?.map((group) => [group.label, group.rows.length])).toEqual([
      ['3', 2],
      ['1', 1],
    ]);
    // Product names are read from the original record, not from the cell's value, and sorted
    // before joining, so both orders give the key Alpha-beta.
    const products = (names: string[]): SheetRowCells => [
      {
        id: 'raveza_products__c',
        data: { value: names, row: { original: { raveza_products__c: names.map((name) => ({ name })) } } },
      },
    ];
    const byProducts = groupSheetRows([products(['beta', 'Alpha']), products(['Alpha', 'beta'])], 'raveza_products__c');
    expect(byProducts?.map((group) => [group.label, group.rows.length])).toEqual([['Alpha, beta', 2]]);
  });

  // Only the first row is asked whether the column exists. Undefined tells the caller there is no
  // grouping, unlike an empty list of groups.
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
    // The group takes 1 and its two rows 2 and 3, so the next top-level row is 4, not 2.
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
    // The target counts places after the removal: taking a out leaves b, c, and inserting at 2
    // puts it at the end.
    moveSheetColumn(header, footer, rows, 0, 2);
    expect(header.map((column) => column.id)).toEqual(['b', 'c', 'a']);
    expect(footer).toEqual(['fb', 'fc', 'fa']);
    // The nested row is checked through the array created above, so a move that built new arrays
    // would fail here.
    expect(nested.map((cell) => cell.id)).toEqual(['b', 'c', 'a']);
  });
});

describe('patchSheetRows', () => {
  const plain = [row('A'), row('B'), row('C')];
  const accordion: SheetRowItem = { header: row('G'), rows: [row('H')] };

  it('patches a replaced row into lists equal to a rebuild, and its display items too', () => {
    const before = deriveSheetRows(plain);
    // Rows 0 and 2 stay the same objects. Building them anew with equal cells would mark them as
    // changed too.
    const edited = [plain[0], row('X'), plain[2]] as SheetRowItem[];
    const patched = patchSheetRows(plain, before, edited);
    // The patch record is taken off first, since a rebuild has none and the comparison would fail
    // on it.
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
    const kept = items.at(0);
    const patchedItems = patchDisplayItems(items, [1], patched?.numbered ?? []);
    expect(itemsOf(patchedItems)).toEqual(
      itemsOf(buildDisplayItems({ ...input, numbered: deriveSheetRows(edited).numbered })),
    );
    // the rows that were not replaced keep their items, so they are not drawn again
    expect(patchedItems?.at(0)).toBe(kept);
  });

  // A patch needs equal lengths and plain rows as replacements. An accordion would shift the
  // running numbers of the rows after it, so the caller has to rebuild.
  it.each([
    ['a longer list', [...plain, row('D')]],
    ['an accordion in place of a row', [plain[0], accordion, plain[2]]],
  ])('makes no patch for %s', (_name, next) => {
    expect(patchSheetRows(plain, deriveSheetRows(plain), next as SheetRowItem[])).toBeUndefined();
  });

  // Only the plain row at 0 is replaced, yet the patch is refused: with accordions present a
  // top-level position no longer has to equal a running number.
  it('makes no patch when the previous rows hold an accordion', () => {
    const withGroup = [plain[0], accordion] as SheetRowItem[];
    expect(patchSheetRows(withGroup, deriveSheetRows(withGroup), [row('Z'), accordion])).toBeUndefined();
  });
});

describe('buildDisplayItems', () => {
  const input = {
    closedGroups: new Set<string>(),
    openAccordions: new Set<number>(),
    separateNoValuesGroup: false,
    hasGroupFooters: true,
    hasSelectableRows: true,
  };
  // Rows show their key, their number in drawing order and their group's row positions. Other
  // items show only their key.
  const shapeOf = (list: SheetDisplayList) =>
    itemsOf(list).map((item) => (item?.kind === 'row' ? [item.key, item.number, item.order] : item?.key));

  it('lays out each group as spacer, header, its rows while open, and footer', () => {
    const rows = [row('B'), row('DO_NOT_GROUP'), row('A'), row('B')];
    const groups = groupSheetRows(rows, 'Stage');
    // A is closed, so its header and footer stay while its row is left out.
    const list = buildDisplayItems({ ...input, numbered: [], groups, closedGroups: new Set(['A']) });
    expect(shapeOf(list)).toEqual([
      'group-B-spacer',
      'group-B-header',
      [0, 0, [0, 3]],
      [3, 1, [0, 3]],
      'group-B-footer',
      // a group of no value draws no header unless those are separated
      [1, 2, [1]],
      'group-DO_NOT_GROUP-footer',
      'group-A-spacer',
      'group-A-header',
      'group-A-footer',
    ]);
    expect(list.groupHeaders).toEqual([1, 8]);
    // These are numbers in drawing order, not positions in the source: number 1 is source row 3,
    // found at item 3. Only three rows are drawn, so number 3 gives -1.
    expect([0, 1, 2, 3].map((number) => list.indexOfRow(number))).toEqual([2, 3, 5, -1]);
    expect(itemsOf(list).map((item) => [item?.kind, item?.key])).toEqual(
      itemsOf(list).map((_, index) => [list.kindAt(index), list.keyAt(index)]),
    );
    // Reading an item twice must give the same object, as the patch test above also relies on
    // identity to tell that a row is unchanged.
    expect(list.at(2)).toBe(list.at(2));
  });

  it.each([
    ['plain rows', [row('A'), row('B'), row('C')], [0, 1, 2]],
    ['an open accordion group', [row('A'), { header: row('G'), rows: [row('x')] }, row('C')], [0, 1, 2, 3]],
  ])('gives %s their numbers as keys and positions', (_name, rows, keys) => {
    const { numbered } = deriveSheetRows(rows as SheetRowItem[]);
    // The accordion's own number is 1, so opening 1 shows its row as 2 and moves the last row to
    // 3. In the plain case 1 is an ordinary row and the set has no effect.
    const list = buildDisplayItems({ ...input, numbered, groups: undefined, openAccordions: new Set([1]) });
    expect(itemsOf(list).map((item) => item?.key)).toEqual(keys);
    expect(itemsOf(list).map((_, index) => list.keyAt(index))).toEqual(keys);
    expect(list.indexOfRow(2)).toBe(2);
    expect(list.groupHeaders).toEqual([]);
  });
});
