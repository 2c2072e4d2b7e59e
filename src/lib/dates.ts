import { addWeeks, endOfWeek, isWithinInterval, startOfDay, startOfWeek } from 'date-fns';

export function formatMinutesLabel(seconds: number): string {
  if (typeof seconds !== 'number' || Number.isNaN(seconds)) return '0min';
  if (seconds < 60) return 'less than a minute';
  const minutes = Math.floor(seconds / 60);
  return minutes === 1 ? '1min' : `${minutes}mins`;
}

/** Whether the date lies in the calendar week (Monday to Sunday) after the current one. */
export function isInNextWeek(date: Date | number, now: Date = new Date()): boolean {
  const nextWeek = addWeeks(now, 1);
  return isWithinInterval(date, {
    start: startOfWeek(nextWeek, { weekStartsOn: 1 }),
    end: endOfWeek(nextWeek, { weekStartsOn: 1 }),
  });
}

export type DateStatus = 'notSet' | 'inPast' | 'inFuture';

/** Colour tokens of the design system, named here so this module needs nothing of it. */
export type DateStatusColor = 'grey-400' | 'accent-red' | 'grey-600';

export const DATE_STATUS_COLORS: Readonly<Record<DateStatus, DateStatusColor>> = {
  notSet: 'grey-400',
  inPast: 'accent-red',
  inFuture: 'grey-600',
};

export function getDateState(date?: Date | string | number | null, now: Date = new Date()): DateStatus {
  if (date === undefined || date === null || date === '') return 'notSet';
  return new Date(date) < startOfDay(now) ? 'inPast' : 'inFuture';
}

/** The colour of a task's due date: grey when unset or ahead, red once overdue. */
export function getDateStatus(date?: Date | string | number | null, now: Date = new Date()): DateStatusColor {
  return DATE_STATUS_COLORS[getDateState(date, now)];
}
