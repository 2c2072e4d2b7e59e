import { describe, expect, it } from 'vitest';
import type { ChatterPost } from '../../state/chatter';
import { groupPostsByDay } from './chatterDays';

const post = (id: string, at: string, isRead = true) =>
  ({ id, messageItem: { dateTime: new Date(at), isRead }, replies: [] }) as unknown as ChatterPost;

describe('groupPostsByDay', () => {
  it('starts a day at each new calendar date and marks every day holding an unread post as new', () => {
    const days = groupPostsByDay([
      post('a', '2026-03-01T09:00:00'),
      post('b', '2026-03-01T17:00:00', false),
      post('c', '2026-03-03T08:00:00', false),
      post('d', '2026-03-04T08:00:00', false),
      post('e', '2026-03-05T08:00:00'),
    ]);
    expect(days.map((day) => day.posts.map((entry) => entry.id))).toEqual([['a', 'b'], ['c'], ['d'], ['e']]);
    expect(days.map((day) => day.isNew)).toEqual([true, true, true, false]);
  });

  it('marks no day when everything is read', () => {
    expect(groupPostsByDay([post('a', '2026-03-01T09:00:00')]).some((day) => day.isNew)).toBe(false);
  });
});
