import { startOfDay } from 'date-fns';
import type { ChatterPost } from '../../state/chatter';

export type ChatterDay = { day: Date; isNew: boolean; posts: ChatterPost[] };

/** Posts (oldest first) grouped by calendar day; the day of the first unread post is the new one. */
export function groupPostsByDay(posts: readonly ChatterPost[]): ChatterDay[] {
  const days: ChatterDay[] = [];
  for (const post of posts) {
    const day = startOfDay(post.messageItem.dateTime);
    const last = days.at(-1);
    if (last && last.day.getTime() === day.getTime()) last.posts.push(post);
    else days.push({ day, isNew: false, posts: [post] });
  }
  const firstUnread = days.find((entry) => entry.posts.some((post) => !post.messageItem.isRead));
  if (firstUnread) firstUnread.isNew = true;
  return days;
}
