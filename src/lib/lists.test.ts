import { describe, expect, it } from 'vitest';
import { compareCaseInsensitive, moveArrayItem, shuffleArray, sortByReferenceOrder } from './lists';

describe('list helpers', () => {
  it.each([
    ['apple', 'BANANA', -1],
    ['Zed', 'zed', 0],
    ['b', 'A', 1],
    [undefined, 'a', 0],
  ] as const)('compareCaseInsensitive(%s, %s) is %s', (a, b, expected) => {
    expect(compareCaseInsensitive(a, b)).toBe(expected);
  });

  it('moves an item past the end by padding with empty entries, in place', () => {
    const list = ['a', 'b', 'c'];
    expect(moveArrayItem(list, 0, 5)).toBe(list);
    expect(list).toEqual(['b', 'c', undefined, undefined, undefined, 'a']);
    expect(moveArrayItem(['a', 'b', 'c'], 2, 0)).toEqual(['c', 'a', 'b']);
  });

  it('shuffles in place keeping every element', () => {
    const list = [1, 2, 3, 4, 5];
    expect(shuffleArray(list).toSorted()).toEqual([1, 2, 3, 4, 5]);
  });

  it('sorts by the reference order, unranked items last and stable', () => {
    const items = [{ t: 'Lead' }, { t: 'Account' }, { t: 'Case' }, { t: 'Opportunity' }];
    expect(sortByReferenceOrder(items, ['Opportunity', 'Account'], 't').map((i) => i.t)).toEqual([
      'Opportunity',
      'Account',
      'Lead',
      'Case',
    ]);
  });

  it('reads a dotted key as a path and ranks a repeated value by its later position', () => {
    const items = [{ a: { b: 'x' } }, { a: { b: 'y' } }];
    expect(sortByReferenceOrder(items, ['x', 'y', 'x'], 'a.b').map((i) => i.a.b)).toEqual(['y', 'x']);
  });
});
