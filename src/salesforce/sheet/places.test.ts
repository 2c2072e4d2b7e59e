/*
 * Checks how drawn rows hold on to their places while the window scrolls, and how a window's
 * length is kept steady so that a place freed at one edge can serve the row arriving at the other.
 */
import { describe, expect, it } from 'vitest';
import { placesOf, steadyIndexes } from './places';

describe('placesOf', () => {
  it.each([
    ['first draw: places in order', [], [4, 5, 6], [0, 1, 2]],
    ['scrolled down by one: the new row takes the freed place', [4, 5, 6], [5, 6, 7], [1, 2, 0]],
    ['scrolled up by one', [4, 5, 6], [3, 4, 5], [2, 0, 1]],
    ['a jump: every row takes a place anew', [4, 5, 6], [90, 91, 92], [0, 1, 2]],
    ['the window grows: new places after the held ones', [4, 5], [4, 5, 6, 7], [0, 1, 2, 3]],
  ])('%s', (_name, before, indexes, expected) => {
    // The first call, with nothing held, numbers the rows from 0. For 4, 5, 6 that is 0, 1, 2, so
    // when 4 leaves, 7 takes place 0.
    const previous = placesOf(new Map(), before);
    const places = placesOf(previous, indexes);
    expect(indexes.map((index) => places.get(index))).toEqual(expected);
  });
});

describe('steadyIndexes', () => {
  // Growth stops at one extra row: with 3 rows and 9 held, the target is min(9, 4, 100) = 4.
  it.each([
    ['a window as long as the held one', 10, 14, 100, 5, [10, 11, 12, 13, 14]],
    ['one row short: grown at the end', 10, 13, 100, 5, [10, 11, 12, 13, 14]],
    ['at the list end: grown at the start', 96, 99, 100, 5, [95, 96, 97, 98, 99]],
    ['a window that shrank a lot: one more row only', 10, 12, 100, 9, [10, 11, 12, 13]],
    ['a longer window: its own length', 10, 16, 100, 5, [10, 11, 12, 13, 14, 15, 16]],
    ['a list shorter than the held length', 0, 2, 3, 5, [0, 1, 2]],
  ])('%s', (_name, first, last, count, held, expected) => {
    expect(steadyIndexes(first, last, count, held)).toEqual(expected);
  });
});
