import { startOfDay } from 'date-fns';
import type { ChatterPost } from '../../state/chatter';

export type ChatterDay = { day: Date; isNew: boolean; posts: ChatterPost[] };

/** Posts (oldest first) grouped by calendar day; a day holding an unread post is new. */
export function groupPostsByDay(posts: readonly ChatterPost[]): ChatterDay[] {
  const days: ChatterDay[] = [];
  for (const post of posts) {
    const day = startOfDay(post.messageItem.dateTime);
    const last = days.at(-1);
    if (last && last.day.getTime() === day.getTime()) last.posts.push(post);
    else days.push({ day, isNew: false, posts: [post] });
  }
  for (const entry of days) entry.isNew = entry.posts.some((post) => !post.messageItem.isRead);
  return days;
}
