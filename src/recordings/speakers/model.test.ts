import { describe, expect, it } from 'vitest';
import { speakerColorPalette } from '../transcript/model';
import { buildSpeakerTimeline, shareLabels, speakerPassages, talkSeconds, wordAtFraction } from './model';

const w = (start: number, end: number) => ({ text: 'x', start, end });

describe('talkSeconds', () => {
  it.each([
    ['a 3.5 s pause is bridged', [w(0, 1), w(4.5, 5)], 5],
    ['a 4.5 s pause is not', [w(0, 1), w(5.5, 6)], 1.5],
    ['overlaps count once', [w(0, 2), w(1, 3)], 3],
    ['a word ending before its start is 0 long', [w(10, 8)], 0],
  ])('%s', (_, words, seconds) => expect(talkSeconds(words)).toBeCloseTo(seconds, 6));
});

describe('shareLabels', () => {
  it.each([
    [
      [30, 10],
      ['75%', '25%'],
    ],
    [
      [1, 1, 1],
      ['33%', '33%', '33%'],
    ],
    [
      [0, 0],
      ['0%', '0%'],
    ],
  ])('%o → %o', (totals, labels) => expect(shareLabels(totals)).toEqual(labels));
});

describe('buildSpeakerTimeline', () => {
  it('groups by name and key, skips blank names and keyless chunks, and cycles the palette', () => {
    const rows = buildSpeakerTimeline([
      { speaker: 'Ann', speakerLocalId: 1, words: [w(0, 1)] },
      { speaker: 'Ann', speakerLocalId: 2, words: [w(1, 2)] },
      { speaker: '  ', speakerLocalId: 3, words: [w(2, 3)] },
      { speaker: 'Nobody', words: [w(3, 4)] },
      { speaker: 'Ann', speakerLocalId: 1, words: [w(4, 8)] },
    ]);
    expect(rows.map((row) => [row.speaker, row.speakerLocalId, row.words.length])).toEqual([
      ['Ann', '1', 2],
      ['Ann', '2', 1],
    ]);
    expect(rows[0]?.words[1]?.endPercentage).toBe(100);
    const many = buildSpeakerTimeline(
      Array.from({ length: 31 }, (_, i) => ({ speaker: `S${i}`, speakerLocalId: i, words: [w(i, i + 1)] })),
    );
    expect(many[30]?.color).toBe(speakerColorPalette[0]);
  });
});

describe('speakerPassages', () => {
  it('merges touching words and opens a passage after a gap', () => {
    expect(speakerPassages([w(5, 6), w(0, 1), w(1, 2), w(2.5, 3)])).toEqual([
      { start: 0, end: 2 },
      { start: 2.5, end: 3 },
      { start: 5, end: 6 },
    ]);
  });
});

describe('wordAtFraction', () => {
  const words = [
    { start: 0, end: 1, startPercentage: 0, endPercentage: 10 },
    { start: 5, end: 5.01, startPercentage: 50, endPercentage: 50.1 },
  ];
  it.each([
    [0.05, 0],
    [0.501, 1],
    [0.503, 1],
    [0.8, null],
  ])('at %s finds word %s', (fraction, index) => {
    const found = wordAtFraction(words, fraction, 0.005);
    expect(found === null ? null : words.indexOf(found)).toBe(index);
  });
});
