import { format, isValid, parse, parseISO } from 'date-fns';

/** A date value as the editors read it: ISO first, then day-month-year; nothing for empty or unreadable text. */
export function readDateValue(value: unknown): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const text = String(value);
  const iso = parseISO(text);
  if (isValid(iso)) return iso;
  const dayFirst = parse(text, 'dd-MM-yyyy', new Date());
  return isValid(dayFirst) ? dayFirst : undefined;
}

/** The day picked, as Salesforce stores a date: its local calendar day, never shifted through UTC. */
export const dayValue = (day: Date) => format(day, 'yyyy-MM-dd');
