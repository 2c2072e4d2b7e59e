import { format, isValid, parseISO } from 'date-fns';

/** The one date display of the record screens: "Mar 1, 2024". */
export const DATE_DISPLAY_FORMAT = 'MMM d, yyyy';
/** The one date-time display of the record screens: "Mar 1, 2024 14:05". */
export const DATETIME_DISPLAY_FORMAT = 'MMM d, yyyy HH:mm';

/** The months' short English names, January first. */
export const SHORT_MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (value: number, digits: number) => String(value).padStart(digits, '0');

/**
 * The date display, with the time when `withTime` (local time): the texts of the two display patterns, made
 * directly, as a grid makes them for every cell it draws.
 */
export function displayDateText(date: Date, withTime: boolean): string {
  const day = `${SHORT_MONTH_NAMES[date.getMonth()]} ${date.getDate()}, ${pad(date.getFullYear(), 4)}`;
  return withTime ? `${day} ${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}` : day;
}

/** "5 Mar '25 3:07pm" in local time; empty for a missing or invalid time. */
export function formatShortStamp(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const year = String(date.getFullYear()).slice(-2);
  return `${date.getDate()} ${SHORT_MONTH_NAMES[date.getMonth()]} '${year} ${hours % 12 || 12}:${pad(date.getMinutes(), 2)}${hours < 12 ? 'am' : 'pm'}`;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const UTC_TIME_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/;

/**
 * A date or date-time text read as ISO, as date-fns's `parseISO` reads it (an invalid date when it is none). The two
 * forms records hold most, a day and a UTC time, are read directly: a grid reads one for each date cell it draws.
 */
export function parseFieldDate(text: string): Date {
  const day = DAY_TEXT.exec(text);
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    // out-of-range parts and the first century are left to parseISO's own rules
    if (year >= 100 && month >= 1 && month <= 12 && date >= 1 && date <= 31) {
      const read = new Date(year, month - 1, date);
      if (read.getDate() === date) return read;
    }
  } else if (UTC_TIME_TEXT.test(text)) {
    return new Date(text);
  }
  return parseISO(text);
}

/**
 * A Salesforce date or date-time text in one of the display patterns, or null when it is no valid date. Read as ISO,
 * so a plain "yyyy-MM-dd" is that local day in every time zone (a Date of the text would be UTC midnight).
 */
export function formatDisplayDate(value: unknown, pattern: string = DATE_DISPLAY_FORMAT): string | null {
  const date = typeof value === 'string' ? parseFieldDate(value) : value instanceof Date ? value : null;
  return date && isValid(date) ? format(date, pattern) : null;
}
