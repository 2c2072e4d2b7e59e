import { describe, expect, it } from 'vitest';
import { placesOf } from './places';

describe('placesOf', () => {
  it.each([
    ['first draw: places in order', [], [4, 5, 6], [0, 1, 2]],
    ['scrolled down by one: the new row takes the freed place', [4, 5, 6], [5, 6, 7], [1, 2, 0]],
    ['scrolled up by one', [4, 5, 6], [3, 4, 5], [2, 0, 1]],
    ['a jump: every row takes a place anew', [4, 5, 6], [90, 91, 92], [0, 1, 2]],
    ['the window grows: new places after the held ones', [4, 5], [4, 5, 6, 7], [0, 1, 2, 3]],
  ])('%s', (_name, before, indexes, expected) => {
    const previous = placesOf(new Map(), before);
    const places = placesOf(previous, indexes);
    expect(indexes.map((index) => places.get(index))).toEqual(expected);
  });
});
