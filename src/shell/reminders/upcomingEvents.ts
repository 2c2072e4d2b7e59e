// Upcoming calendar events, shared by the reminder scheduler and the home page's meetings card.

/** The members of a calendar event that these lists read; the rest of the event is passed along untouched. */
export type CalendarEventLike = Readonly<{
  id?: unknown;
  title?: unknown;
  start?: unknown;
  isCancelled?: unknown;
  conference?: unknown;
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
