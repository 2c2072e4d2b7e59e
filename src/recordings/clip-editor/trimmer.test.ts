import { describe, expect, it } from 'vitest';
import { edgeScrollStep, includedSpan, inTimeOrder, moveRangeEdgeToWord, nearestWordAt } from './trimmer';

describe('moveRangeEdgeToWord', () => {
  const range = { start: 10, end: 20 };
  it.each([
    ['start', { start: 12, end: 13 }, { start: 12, end: 20 }],
    ['end', { start: 14, end: 15.5 }, { start: 10, end: 15.5 }],
    ['end', { start: 50, end: 70 }, { start: 10, end: 60 }],
    ['start', { start: 19.95, end: 20 }, null],
    ['start', { start: 5, end: 4 }, null],
    ['end', { start: Number.NaN, end: 4 }, null],
  ] as const)('%s to %o', (side, word, expected) => {
    expect(moveRangeEdgeToWord(range, side, word, 60)).toEqual(expected);
  });
});

describe('nearestWordAt', () => {
  // Word 1 wraps over two lines; word 2 sits on the second line.
  const rects = [
    { index: 0, left: 0, right: 40, top: 0, bottom: 20 },
    { index: 1, left: 50, right: 200, top: 0, bottom: 20 },
    { index: 1, left: 0, right: 30, top: 20, bottom: 40 },
    { index: 2, left: 40, right: 90, top: 20, bottom: 40 },
  ];
  it.each([
    [45, 10, 0],
    [10, 30, 1],
    [180, 30, 2],
    [300, 5, 1],
    [60, 500, 2],
  ])('at (%s, %s) finds word %s', (x, y, index) => expect(nearestWordAt(rects, x, y)).toBe(index));
  it('finds none without rectangles', () => expect(nearestWordAt([], 1, 1)).toBeNull());
});

describe('edgeScrollStep', () => {
  it.each([
    [200, 0],
    [399, 12],
    [370, 10 / 3],
    [0, -12],
  ])('at y %s of a 400 px pane scrolls %s', (y, step) => expect(edgeScrollStep(y, 0, 400)).toBeCloseTo(step, 6));
});

describe('includedSpan', () => {
  const ordered = [
    { start: 0, end: 1 },
    { start: 1, end: 2 },
    { start: 2, end: 2.5 },
    { start: 3, end: 4 },
    { start: 3, end: 5 },
  ];
  // the same words with one out of place: found by looking at every word
  const shuffled = [ordered[3], ordered[0], ordered[4], ordered[1], ordered[2]] as typeof ordered;
  it.each([
    [{ start: 0, end: 5 }, [0, 4], [0, 4]],
    [{ start: 1, end: 2 }, [1, 1], [3, 3]],
    [{ start: 0.5, end: 3.5 }, [0, 4], [0, 4]],
    [{ start: 2.5, end: 3 }, null, null],
    [{ start: 4.5, end: 9 }, [4, 4], [2, 2]],
    [{ start: 6, end: 9 }, null, null],
  ])('over %o', (range, inOrder, outOfOrder) => {
    expect(includedSpan(ordered, range, true)).toEqual(inOrder);
    expect(includedSpan(ordered, range, false)).toEqual(inOrder);
    expect(includedSpan(shuffled, range, false)).toEqual(outOfOrder);
  });
  it.each([
    [ordered, true],
    [shuffled, false],
    [
      [
        { start: 0, end: 3 },
        { start: 1, end: 2 },
      ],
      false,
    ],
    [[], true],
  ])('tells whether %o is in time order', (words, expected) => expect(inTimeOrder(words)).toBe(expected));
});
