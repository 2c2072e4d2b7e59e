import { describe, expect, it } from 'vitest';
import {
  groupTranscriptChunks,
  indexTranscriptWords,
  speakerKeyOf,
  splitWordsEvenly,
  type TranscriptChunk,
  transcriptExcerpt,
} from './model';

const chunk = (key: number | null, ...words: [string, number, number][]): TranscriptChunk => ({
  speaker: `Speaker ${key}`,
  ...(key === null ? {} : { speakerLocalId: key }),
  words: words.map(([text, start, end]) => ({ text, start, end })),
});

describe('transcript model', () => {
  it.each([
    [{ speakerLocalId: 0, words: [] }, 0],
    [{ speakerLocalId: 'a', words: [] }, 'a'],
    [{ speakerExternalId: '7', words: [] }, 7],
    [{ speakerExternalId: ' 12abc', words: [] }, 12],
    [{ speakerExternalId: 'abc', words: [] }, null],
    [{ speakerExternalId: 'jo@example.com', words: [] }, null],
    [{ speakerExternalId: '', words: [] }, null],
  ])('reads the speaker key of %j as %j', (input, key) => {
    expect(speakerKeyOf(input)).toBe(key);
  });

  it('merges runs of one speaker, skips keyless chunks and keeps first-appearance order', () => {
    const a1 = chunk(1, ['one', 0, 1]);
    const grouped = groupTranscriptChunks([a1, chunk(null, ['x', 1, 2]), chunk(1, ['two', 2, 3])]);
    expect(grouped.keys).toEqual([1]);
    expect(grouped.groupedTranscriptChunks.map((c) => c.words.map((w) => w.text))).toEqual([['one', 'two']]);
    expect(a1.words).toHaveLength(1);
    const alternating = groupTranscriptChunks([chunk(1, ['a', 0, 1]), chunk(2, ['b', 1, 2]), chunk(1, ['c', 2, 3])]);
    expect(alternating.keys).toEqual([1, 2]);
    expect(alternating.groupedTranscriptChunks).toHaveLength(3);
  });

  it('splits a multi-word entry evenly over its span', () => {
    expect(splitWordsEvenly([chunk(1, ['Hello world', 1, 2])])).toEqual([
      { text: 'Hello', start: 1, end: 1.5 },
      { text: 'world', start: 1.5, end: 2 },
    ]);
  });

  it.each([
    [
      'plain words',
      [chunk(1, ['Hi', 0, 1], ['there', 1, 2]), chunk(2, ['Yes', 2, 3])],
      [
        [0, 2],
        [3, 8],
        [9, 12],
      ],
    ],
    [
      'an emoji counts two units',
      [chunk(1, ['a😀', 0, 1], ['b', 1, 2])],
      [
        [0, 3],
        [4, 5],
      ],
    ],
    [
      'extra spaces inside a stored word',
      [chunk(1, [' x  y', 0, 1], ['z', 1, 2])],
      [
        [1, 2],
        [4, 5],
        [6, 7],
      ],
    ],
  ])('places %s in the canonical text', (_name, chunks, offsets) => {
    expect(indexTranscriptWords(chunks).map((w) => [w.startChar, w.endChar])).toEqual(offsets);
  });

  it('excerpts only the words that overlap the range', () => {
    const chunks = [chunk(1, ['before', 1, 2], ['inside', 2, 3], ['after', 3, 4])];
    expect(transcriptExcerpt(chunks, 2, 3)).toEqual({ text: 'inside', startChar: 7, endChar: 13 });
    expect(transcriptExcerpt([], 0, 10)).toEqual({ text: '' });
  });
});
