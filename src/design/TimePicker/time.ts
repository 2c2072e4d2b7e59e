/** A time of day as typed: each part a text of at most two digits. */
export type TimeValue = Readonly<{ hours: string | number; minutes: string | number }>;

export type DayHalf = 'am' | 'pm';

/** The shown hour for what was typed, and whether it turned into an afternoon hour (13 to 24). */
export function normalizeHours(typed: string | number): { hours: string; isPm: boolean } {
  let hours = String(typed);
  let isPm = false;
  const value = Number(hours);
  if (hours !== '' && value >= 13 && value <= 24) {
    hours = String(value - 12);
    isPm = true;
  }
  if (hours.length === 1 && Number(hours) < 10) return { hours: `0${hours}`, isPm };
  if (Number(hours) > 24) return { hours: '12', isPm };
  return { hours, isPm };
}

/** The shown minutes for what was typed: padded to two digits, capped at 59. */
export function normalizeMinutes(typed: string | number): string {
  const minutes = String(typed);
  if (minutes.length === 1 && Number(minutes) < 10) return `0${minutes}`;
  if (Number(minutes) > 59) return '59';
  return minutes;
}

/**
 * The base date moved to the given day (month counted from 0, as `Date` does), keeping its time of day.
 * Year, month and day are set together so that a short base month never pushes the day into the next one.
 */
export function applyDayToIso(base: Date | string, day: number, month: number, year: number): string {
  const date = new Date(base);
  date.setFullYear(year, month, day);
  return date.toISOString();
}

/** The base date at the given time; with a half, the hours are read on a 12-hour clock (12 am is midnight). */
export function applyTimeToIso(base: Date | string, time: TimeValue, half?: DayHalf): string {
  let hour = Number(time.hours) || 0;
  if (half) hour = (hour % 12) + (half === 'pm' ? 12 : 0);
  const date = new Date(base);
  date.setHours(hour, Number(time.minutes) || 0);
  return date.toISOString();
}
