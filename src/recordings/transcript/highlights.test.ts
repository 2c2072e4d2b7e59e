import { describe, expect, it } from 'vitest';
import type { Clip } from '../types';
import {
  chunkMatchesQuery,
  collectChunkHighlights,
  placeRange,
  queryPartsOf,
  searchTerms,
  splitIntoHighlightSegments,
  type TranscriptQuote,
} from './highlights';

const runsOf = (input: Parameters<typeof collectChunkHighlights>[0]) =>
  splitIntoHighlightSegments(input.text, collectChunkHighlights(input)).map((run) => [run.text, run.kind ?? null]);

const quote = (fields: Partial<TranscriptQuote>): TranscriptQuote => ({ id: 'q1', text: '', startTime: 0, ...fields });
const clip = (fields: Partial<Clip>): Clip => ({ uid: 'c1', startTime: 0, endTime: 1, text: 'x', ...fields });

describe('transcript highlights', () => {
  it.each([
    ['a range inside the chunk', 12, 15, { localStart: 2, localEnd: 5 }],
    ['a range running past the end is cut', 18, 40, { localStart: 8, localEnd: 10 }],
    ['a range ending at the chunk start is outside', 0, 10, null],
    ['a range starting at the chunk end is outside', 20, 25, null],
  ])('places %s', (_name, a, b, placed) => {
    expect(placeRange(a, b, 10, 20, 10)).toEqual(placed);
  });

  it('keeps whole-word matches only, and an empty query part matches words without letters', () => {
    const words = [{ text: 'The' }, { text: 'price,' }, { text: '2024' }];
    expect(chunkMatchesQuery(words, queryPartsOf('pric'))).toBe(false);
    expect(chunkMatchesQuery(words, queryPartsOf('PRICE'))).toBe(true);
    expect(chunkMatchesQuery(words, queryPartsOf('2024'))).toBe(true);
    expect(chunkMatchesQuery([{ text: 'budget' }], queryPartsOf('2024'))).toBe(false);
    expect(searchTerms('Budget budget 2024')).toEqual(['budget']);
  });

  it('lets a quote win over a search hit where they overlap and keeps the rest of the hit', () => {
    expect(
      runsOf({
        text: 'our budgets grow',
        chunkStartChar: 100,
        searchQuery: 'budgets',
        quotes: [quote({ startChar: 104, endChar: 108 })],
      }),
    ).toEqual([
      ['our ', null],
      ['budg', 'quote'],
      ['ets', 'search'],
      [' grow', null],
    ]);
  });

  it('lets a clip win over a quote on the same words, and the selection over both', () => {
    const base = { text: 'one two three', chunkStartChar: 0, searchQuery: '' };
    const quotes = [quote({ startChar: 4, endChar: 7 })];
    const clips = [clip({ startChar: 4, endChar: 7 })];
    expect(runsOf({ ...base, quotes, clips })).toEqual([
      ['one ', null],
      ['two', 'clip'],
      [' three', null],
    ]);
    const activeSelection = { text: 'one two three', startTime: 0, endTime: 1, startChar: 0, endChar: 13 };
    expect(runsOf({ ...base, quotes, clips, activeSelection })).toEqual([['one two three', 'activeSelection']]);
  });

  it('marks a quote without offsets at its first occurrence unless it overlaps a mark found before', () => {
    const text = 'go team go team';
    expect(runsOf({ text, chunkStartChar: 0, searchQuery: '', quotes: [quote({ text: 'Go Team' })] })).toEqual([
      ['go team', 'quote'],
      [' go team', null],
    ]);
    expect(
      runsOf({ text, chunkStartChar: 0, searchQuery: 'team', quotes: [quote({ text: 'go team' })] }).filter(
        ([, kind]) => kind === 'quote',
      ),
    ).toEqual([]);
  });

  it('leaves deleted clips and clips without text out', () => {
    const clips = [
      clip({ startChar: 0, endChar: 3, deleted: true }),
      clip({ uid: 'c2', startChar: 0, endChar: 3, text: '' }),
    ];
    expect(runsOf({ text: 'abc', chunkStartChar: 0, searchQuery: '', clips })).toEqual([['abc', null]]);
  });

  it('joins touching hits of two terms into one run', () => {
    expect(
      splitIntoHighlightSegments(
        'abcd',
        collectChunkHighlights({ text: 'abcd', chunkStartChar: 0, searchQuery: 'ab cd' }),
      ),
    ).toEqual([{ text: 'abcd', kind: 'search' }]);
  });
});
