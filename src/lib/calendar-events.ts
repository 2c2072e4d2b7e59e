// Calendar events: the upcoming ones (shared by the reminder scheduler, the home card and the calendar page) and
// their time labels.
import { addDays, format, isSameDay, isSameWeek } from 'date-fns';

/** The members of a calendar event that these lists read; the rest of the event is passed along untouched. */
export type CalendarEventLike = Readonly<{
  id?: unknown;
  title?: unknown;
  start?: unknown;
  isCancelled?: unknown;
  conference?: unknown;
  end?: unknown;
  [member: string]: unknown;
}>;

export type DatedEvent<E> = E & { startDate: Date | null };

/** A start that does not read as a time counts as none. */
export function eventStart(start: unknown): Date | null {
  if (typeof start !== 'string' && typeof start !== 'number' && !(start instanceof Date)) return null;
  const date = new Date(start);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Events starting at or after `from`, not cancelled, earliest first, at most `limit`. */
export function filterUpcomingEvents<E extends CalendarEventLike>(
  events: readonly E[],
  from: Date | number,
  limit: number,
): DatedEvent<E>[] {
  const fromTime = typeof from === 'number' ? from : from.getTime();
  return events
    .map((event) => ({ ...event, startDate: eventStart(event.start) }))
    .filter((event) => event.startDate !== null && event.startDate.getTime() >= fromTime && event.isCancelled !== true)
    .sort((a, b) => (a.startDate?.getTime() ?? 0) - (b.startDate?.getTime() ?? 0))
    .slice(0, Math.max(0, limit));
}

const time = (date: Date) => format(date, 'h:mma').toLowerCase();

/** "Today, 9:05am - 9:35am", "Tomorrow, 9:00am", "Thu, Mar 6, 2:30pm"; empty without a start. */
export function formatMeetingTimeLabel(event: CalendarEventLike & { end?: unknown }, now: Date = new Date()): string {
  const start = eventStart(event.start);
  if (!start) return '';
  const day = isSameDay(start, now)
    ? 'Today'
    : isSameDay(start, addDays(now, 1))
      ? 'Tomorrow'
      : format(start, 'EEE, MMM d');
  const end = eventStart(event.end);
  return `${day}, ${time(start)}${end ? ` - ${time(end)}` : ''}`;
}

/** Whether the date lies in the current Monday-to-Sunday week. */
export function isThisCalendarWeek(date: Date | number, now: Date = new Date()): boolean {
  return isSameWeek(date, now, { weekStartsOn: 1 });
}
export { isInNextWeek as isNextCalendarWeek } from './dates';
