import { describe, expect, it } from 'vitest';
import {
  menuDropIndexes,
  mergeHomeLayout,
  reorderHomeCards,
  toggleAllHomeCards,
  toggleHomeCard,
  withUnknownCards,
} from './homeLayout';

const pairs = (ids: string, visible = true) => ids.split(' ').map((id) => ({ id, visible }));
const shape = (list: readonly { id: string; visible: boolean }[]) =>
  list.map(({ id, visible }) => (visible ? id : `(${id})`)).join(' ');

describe('home layout', () => {
  it.each([
    ['no settings', undefined, 'upcomingMeetings askAI pastRecordings recentPipelineViews'],
    ['no list', { cards: null }, 'upcomingMeetings askAI pastRecordings recentPipelineViews'],
    [
      'stored order with an unknown id, a repeat and a broken entry',
      {
        cards: [
          { id: 'pastRecordings', visible: true },
          { id: 'retiredCard', visible: true },
          { id: 'upcomingMeetings', visible: false },
          { id: 'pastRecordings', visible: false },
          { id: 'askAI' },
        ],
      },
      'pastRecordings (upcomingMeetings) askAI recentPipelineViews',
    ],
  ])('merges %s over the card table', (_name, stored, expected) => {
    expect(shape(mergeHomeLayout(stored))).toBe(expected);
  });

  it('flips one card, and all cards unless all are visible', () => {
    expect(shape(toggleHomeCard(pairs('a b c'), 'b'))).toBe('a (b) c');
    expect(shape(toggleAllHomeCards(pairs('a b c')))).toBe('(a) (b) (c)');
    expect(shape(toggleAllHomeCards(toggleHomeCard(pairs('a b c'), 'c')))).toBe('a b c');
  });

  it.each([
    ['a', 'c', 'b c a'],
    ['c', 'a', 'c a b'],
    ['a', 'a', 'a b c'],
    ['a', 'missing', 'a b c'],
  ])('moves %s to the place of %s', (from, to, expected) => {
    expect(shape(reorderHomeCards(pairs('a b c'), from, to))).toBe(expected);
  });

  it.each([
    ['the first card row onto the third', 1, 3, { from: 0, to: 2 }],
    ['a card row onto "Select all"', 3, 0, { from: 2, to: 0 }],
    ['a row onto itself', 2, 2, null],
    ['a row outside the list', 2, null, null],
    ['"Select all"', 0, 2, null],
  ] as const)('reads a drop of %s', (_name, source, destination, expected) => {
    expect(menuDropIndexes(source, destination, 4, 3)).toEqual(expected);
  });

  it("keeps another client's cards at their stored places when writing back", () => {
    const stored = { cards: [{ id: 'webOnly', visible: false }, ...pairs('askAI upcomingMeetings')] };
    expect(shape(withUnknownCards(pairs('upcomingMeetings askAI'), stored))).toBe('(webOnly) upcomingMeetings askAI');
    expect(withUnknownCards(pairs('askAI'), undefined)).toEqual(pairs('askAI'));
  });
});
