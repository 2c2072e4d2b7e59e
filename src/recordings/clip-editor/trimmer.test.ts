import { describe, expect, it } from 'vitest';
import { edgeScrollStep, moveRangeEdgeToWord, nearestWordAt } from './trimmer';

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
