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

/**
 * A Salesforce date or date-time text in one of the display patterns, or null when it is no valid date. Read as ISO,
 * so a plain "yyyy-MM-dd" is that local day in every time zone (a Date of the text would be UTC midnight).
 */
export function formatDisplayDate(value: unknown, pattern: string = DATE_DISPLAY_FORMAT): string | null {
  const date = typeof value === 'string' ? parseISO(value) : value instanceof Date ? value : null;
  return date && isValid(date) ? format(date, pattern) : null;
}
