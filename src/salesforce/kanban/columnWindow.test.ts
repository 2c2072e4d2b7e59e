/*
 * Checks the pure arithmetic behind the column window, with no DOM: card heights become offsets,
 * offsets and a pixel span give a range, and a range plus kept cards gives the entries to draw.
 */
import { describe, expect, it } from 'vitest';
import { cardOffsets, cardsBetween, columnEntries } from './columnWindow';

// five cards 100 px tall, 10 px apart: they start at 0, 110, 220, 330, 440; the column is 540 px
const offsets = cardOffsets([100, 100, 100, 100, 100], 10);

describe('cardsBetween', () => {
  // From 105 to 215, card 0 ends at 100 and card 2 starts at 220, so only card 1 (110 to 210) is
  // held. A span past the end is clamped to the last card.
  it.each([
    [0, 0, { first: 0, last: 0 }],
    [105, 215, { first: 1, last: 1 }],
    [100, 110, { first: 0, last: 1 }],
    [-500, 10_000, { first: 0, last: 4 }],
    [10_000, 20_000, { first: 4, last: 4 }],
  ])('from %i to %i px holds %j', (from, to, range) => {
    expect(cardsBetween(offsets, 10, from, to)).toEqual(range);
  });
});

describe('columnEntries', () => {
  // Cards 3 and 4 give 550 - 330 - 10 = 210.
  it('stands one block for each run of cards left out, as tall as those cards and the gaps between them', () => {
    expect(columnEntries(offsets, 10, { first: 2, last: 2 }, [])).toEqual([
      { kind: 'space', from: 0, height: 210 },
      { kind: 'card', index: 2 },
      { kind: 'space', from: 3, height: 210 },
    ]);
  });

  it('keeps cards out of the range in their places, once each, and ignores unknown ones', () => {
    expect(columnEntries(offsets, 10, { first: 1, last: 2 }, [4, 2, -1, 9])).toEqual([
      { kind: 'space', from: 0, height: 100 },
      { kind: 'card', index: 1 },
      { kind: 'card', index: 2 },
      { kind: 'space', from: 3, height: 100 },
      { kind: 'card', index: 4 },
    ]);
  });

  it('draws nothing for an empty column', () => {
    const none = cardOffsets([], 10);
    expect(columnEntries(none, 10, cardsBetween(none, 10, 0, 500), [])).toEqual([]);
  });
});
