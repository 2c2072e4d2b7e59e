import { describe, expect, it } from 'vitest';
import {
  hasLeadingIcon,
  type ItemListEntry,
  isItemListDivider,
  isItemListLabel,
  isItemListRow,
  itemListEntryKeys,
  itemListRowElementId,
  itemListSortableId,
} from './entries';

describe('item-list entries', () => {
  it.each<[ItemListEntry, boolean, boolean, boolean]>([
    [{ isDivider: false }, false, true, false],
    [{ isLabel: undefined, label: 'A' }, true, false, false],
    [{ value: 0 }, false, false, true],
    [{ isListItem: false, title: 'x' }, false, false, true],
    [{ title: 'plain' }, false, false, false],
  ])('tells the kind of %o by its keys', (entry, label, divider, row) => {
    expect(isItemListLabel(entry)).toBe(label);
    expect(isItemListDivider(entry)).toBe(divider);
    expect(isItemListRow(entry)).toBe(row);
  });

  it.each<[ItemListEntry, boolean]>([
    [{ iconID: 'plus' }, true],
    [{ iconID: 'plus', iconPosition: 'left' }, true],
    [{ iconID: 'plus', iconPosition: 'right' }, false],
    [{ iconID: '' }, false],
    [{}, false],
  ])('finds a leading icon on %o: %s', (entry, expected) => {
    expect(hasLeadingIcon(entry)).toBe(expected);
  });

  it.each<[ItemListEntry, number, string]>([
    [{ isLabel: true, label: 'Recent' }, 0, 'item-list-label-0-Recent'],
    [{ isDivider: true }, 3, 'item-list-divider-3'],
    [{ id: 'a1', value: 'v', title: 't' }, 1, 'item-list-item-1-a1'],
    [{ value: 7, title: 't' }, 1, 'item-list-item-1-7'],
    [{ title: 'Same' }, 2, 'item-list-item-2-Same'],
    [{ title: 'Same' }, 5, 'item-list-item-5-Same'],
  ])('gives %o at %i the drag id %s', (entry, index, id) => {
    expect(itemListSortableId(entry, index)).toBe(id);
  });

  it('keys entries by what they are, not where they stand, and tells repeats apart', () => {
    const entries: ItemListEntry[] = [
      { isLabel: true, label: 'A' },
      { id: 'x', title: 'X' },
      { isDivider: true },
      { value: 7, title: 'Seven' },
      { title: 'Same' },
      { title: 'Same' },
      { isDivider: true },
    ];
    const keys = itemListEntryKeys(entries);
    expect(new Set(keys).size).toBe(entries.length);
    // the same row keeps its key when others before it are filtered out
    expect(itemListEntryKeys(entries.slice(3))).toEqual(keys.slice(3, 6).concat('divider-0'));
  });

  it('builds row element ids from the id, else the title', () => {
    expect(itemListRowElementId({ id: 'x', title: 't' }, 4)).toBe('list-item-x-4');
    expect(itemListRowElementId({ id: '', title: 't' }, 4)).toBe('list-item-t-4');
  });
});
