import { SHORT_MONTH_NAMES } from '../../../lib/displayDates';

/** "5 Mar '25 2:07pm" in local time; empty for a missing or invalid date. */
export function formatAiSummaryUpdatedAt(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const year = String(date.getFullYear()).slice(-2);
  return `${date.getDate()} ${SHORT_MONTH_NAMES[date.getMonth()]} '${year} ${hour12}:${minutes}${hours < 12 ? 'am' : 'pm'}`;
}
