import { describe, expect, it } from 'vitest';
import { defaultClipRange, formatClipTime, isValidClipRange, parseClipTime } from './time';

describe('defaultClipRange', () => {
  it.each([
    [10, 20, { start: 0, end: 20 }],
    [50, 60, { start: 30, end: 60 }],
    [Number.NaN, 100, { start: 0, end: 30 }],
  ])('at %s s of %s s', (time, duration, range) => expect(defaultClipRange(time, duration)).toEqual(range));

  it('keeps a precise start and shows it to the millisecond', () => {
    const range = defaultClipRange(12.3456, 600);
    expect(range.start).toBe(12.3456);
    expect(range.end).toBeCloseTo(42.3456, 9);
    expect([formatClipTime(range.start), formatClipTime(range.end)]).toEqual(['0:12.346', '0:42.346']);
  });
});

describe('formatClipTime', () => {
  it.each([
    [3725.25, '1:02:05.25'],
    [125.5, '2:05.5'],
    [30, '0:30.0'],
    [-3, '0:00.0'],
  ])('%s s reads %s', (seconds, text) => expect(formatClipTime(seconds)).toBe(text));
});

describe('parseClipTime', () => {
  it.each([
    ['90', 90],
    ['1:30', 90],
    [' 1:02:03.5 ', 3723.5],
    ['0:12.346', 12.346],
    ['1:60', null],
    ['1:75', null],
    ['1:5:3:2', null],
    ['1.5:30', null],
    ['', null],
    ['1:300', null],
    ['1e3', null],
  ])('%j gives %s', (text, seconds) => {
    const value = parseClipTime(text);
    if (seconds === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(seconds, 9);
  });
});

describe('isValidClipRange', () => {
  it.each([
    [{ start: 1, end: 1.1 }, true],
    [{ start: 1, end: 1.09 }, false],
    [{ start: -1, end: 5 }, false],
    [{ start: 0, end: 120.001 }, false],
    [{ start: 0, end: Number.NaN }, false],
  ])('%o in 120 s: %s', (range, valid) => expect(isValidClipRange(range, 120)).toBe(valid));
});
