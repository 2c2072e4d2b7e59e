import { describe, expect, it } from 'vitest';
import { conversationDateGroupOrder, groupConversationsByDate } from './conversationDateGroups';

const NOW = Date.parse('2026-03-10T12:00:00Z');
const HOUR = 60 * 60 * 1000;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('groupConversationsByDate', () => {
  it.each([
    ['23 hours ago', ago(23 * HOUR), 'today'],
    ['25 hours ago', ago(25 * HOUR), 'yesterday'],
    ['6 days 23 hours ago', ago((6 * 24 + 23) * HOUR), 'previous7Days'],
    ['7 × 24 hours ago', ago(7 * 24 * HOUR), 'previous30Days'],
    ['30 × 24 hours ago', ago(30 * 24 * HOUR), 'older'],
    ['5 seconds in the future', ago(-5000), 'today'],
    ['two days in the future', ago(-48 * HOUR), 'previous7Days'],
    ['without a date', undefined, 'older'],
    ['with an unreadable date', 'soon', 'older'],
  ])('puts an item created %s into %s', (_name, createdAt, group) => {
    const groups = groupConversationsByDate([{ createdAt }], NOW);
    expect(conversationDateGroupOrder.filter((key) => groups[key].length > 0)).toEqual([group]);
  });

  it('answers every group and keeps the input order inside one', () => {
    const first = { id: 1, createdAt: ago(HOUR) };
    const second = { id: 2, createdAt: ago(2 * HOUR) };
    const groups = groupConversationsByDate([first, second], NOW);
    expect(groups).toEqual({ today: [first, second], yesterday: [], previous7Days: [], previous30Days: [], older: [] });
  });
});
