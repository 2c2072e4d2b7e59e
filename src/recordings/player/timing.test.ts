import { describe, expect, it } from 'vitest';
import {
  chapterSegments,
  chapterTimeAtPosition,
  currentChapterAt,
  formatPlaybackTime,
  seekRequestTime,
} from './timing';

const chapters = [
  { startTime: 30, title: 'c' },
  { startTime: 0, title: 'a' },
  { startTime: 10, title: 'b' },
  { startTime: 10, title: 'dup' },
];

describe('player timing', () => {
  it('orders chapters, drops equal starts and those past the end', () => {
    expect(chapterSegments([...chapters, { startTime: 60 }], 60).map((s) => [s.title, s.start, s.end])).toEqual([
      ['a', 0, 10],
      ['b', 10, 30],
      ['c', 30, 60],
    ]);
    expect(chapterSegments(chapters, 0)).toEqual([]);
    expect(chapterSegments([{ startTime: 70 }], 60)).toEqual([]);
  });

  it('starts the first segment at 0 even when its chapter starts later', () => {
    expect(chapterSegments([{ startTime: 5 }], 20)[0]).toMatchObject({ start: 0, end: 20 });
  });

  it.each([
    [67, 10],
    [100, 14.77],
    [402, 60],
    [500, 60],
    [0, 0],
  ])('maps %s px on a 402 px bar to %s s', (x, seconds) => {
    const segments = chapterSegments(chapters, 60);
    expect(chapterTimeAtPosition(x, 402, segments)).toBeCloseTo(seconds, 2);
  });

  it.each([
    [0, '0:00'],
    [65.9, '1:05'],
    [3725, '1:02:05'],
    [Number.NaN, '0:00'],
  ])('formats %s s as %s', (seconds, shown) => {
    expect(formatPlaybackTime(seconds)).toBe(shown);
  });

  it('finds no chapter before the first start', () => {
    const list = [{ startTime: 5 }, { startTime: 20 }];
    expect(currentChapterAt(list, 2)).toBeNull();
    expect(currentChapterAt(list, 20)).toBe(list[1]);
  });

  it('turns a seek to the very start into a request the player sees', () => {
    expect(seekRequestTime(0)).toBe(0.001);
    expect(seekRequestTime(-3)).toBe(0.001);
    expect(seekRequestTime(12.5)).toBe(12.5);
  });
});
