import { describe, expect, it } from 'vitest';
import {
  formatMomentTime,
  groupSearchResults,
  recordingMomentUrl,
  searchResultMeta,
  searchSectionCounts,
} from './searchRows';

const hit = (id: number, sources: string[], extra = {}) => ({
  id,
  title: `Call ${id}`,
  searchMatches: sources.map((source) => ({
    source,
    snippet: source === 'title' ? `Call <em>${id}</em>` : 'the <em>rollout</em> plan',
    ...(source === 'transcript'
      ? {
          moments: [
            { start: 3725.9, snippet: 'a' },
            { start: 65, snippet: 'b' },
            { start: 1, snippet: 'c' },
          ],
        }
      : {}),
  })),
  ...extra,
});

describe('search rows', () => {
  it('files a hit matched in title and transcript under titles, without moments', () => {
    const { groups } = groupSearchResults([hit(1, ['title', 'transcript']), hit(2, ['transcript'])]);
    expect(groups.titles.map((row) => [row.id, row.moments.length])).toEqual([['1', 0]]);
    expect(groups.titles[0]?.title).toEqual([
      { text: 'Call ', highlighted: false },
      { text: '1', highlighted: true },
    ]);
    expect(groups.transcripts[0]?.moments.map((moment) => moment.start)).toEqual([3725.9, 65, 1]);
  });

  it('counts every loaded hit before the cut to five rows, unless the answer gives totals', () => {
    const hits = [
      ...Array.from({ length: 12 }, (_, index) => hit(index, ['title'])),
      ...Array.from({ length: 8 }, (_, index) => hit(100 + index, ['transcript'])),
    ];
    const { groups, counts } = groupSearchResults(hits, 5);
    expect([groups.titles.length, groups.transcripts.length]).toEqual([5, 5]);
    expect(searchSectionCounts(counts)).toEqual({ titles: 12, transcripts: 8 });
    expect(searchSectionCounts(counts, { titles: 40, transcripts: 9 })).toEqual({ titles: 40, transcripts: 9 });
  });

  it.each([
    [3725.9, '1:02:05', 't=3725'],
    [65, '1:05', 't=65'],
  ])('shows a moment at %s s as %s and links it with %s', (seconds, time, query) => {
    expect(formatMomentTime(seconds)).toBe(time);
    expect(recordingMomentUrl(7, seconds)).toBe(`/ci/recordings/7?${query}`);
  });

  it('leaves the minutes out of a zero-length hit and stops at the date without owner or records', () => {
    expect(searchResultMeta({ start: '2025-03-12T10:05:00', duration: 0 })).toBe('Mar 12, 2025, 10:05');
    expect(
      searchResultMeta({
        start: '2025-03-12T10:05:00',
        duration: 150_000,
        users: [{ firstName: 'Jordan', lastName: 'Blake' }],
        sfLinkedRecords: [
          { type: 'Contact', name: 'Ann' },
          { type: 'Account', name: 'Acme' },
        ],
      }),
    ).toBe('Mar 12, 2025, 10:05 ・ 3 min ・ Jordan Blake ・ Acme');
  });
});
