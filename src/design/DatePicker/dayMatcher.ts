import { isAfter, isBefore, isSameDay, startOfDay } from 'date-fns';

/** Days that cannot be picked: one day, a list of days, the days before and/or after a day, or a test. */
export type DayMatcher = Date | readonly Date[] | Readonly<{ before?: Date; after?: Date }> | ((day: Date) => boolean);

/** Whether a day is one the matcher excludes; `before` and `after` compare whole days. */
export function matchesDay(day: Date, matcher: DayMatcher): boolean {
  if (typeof matcher === 'function') return matcher(day);
  if (matcher instanceof Date) return isSameDay(day, matcher);
  if (Array.isArray(matcher)) return matcher.some((date) => isSameDay(day, date));
  const { before, after } = matcher as { before?: Date; after?: Date };
  const start = startOfDay(day);
  return (
    (before !== undefined && isBefore(start, startOfDay(before))) ||
    (after !== undefined && isAfter(start, startOfDay(after)))
  );
}
