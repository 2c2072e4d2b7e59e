// The pure rules of the library's cards: thumbnail retries and cache, durations, dates, linked-record groups.
import { SHORT_MONTH_NAMES } from '../../lib/displayDates';

export const THUMBNAIL_RETRY_LIMIT = 6;
export const THUMBNAIL_RETRY_DELAY_MS = 4000;
export const RECENT_RECORDING_WINDOW_MS = 3_600_000;
export const THUMBNAIL_FALLBACK = '/thumb-fallback.svg';
export const EAGER_CARDS = 4;

export type LinkedRecordRef = { id: string; type: string; name?: string | null };

/** Thumbnail URL -> outcome, shared by every recording card for the page's lifetime. */
export const thumbnailLoadCache = new Map<string, 'loaded' | 'failed'>();

/** True while the recording ended less than an hour ago (or has not started yet). */
export function endedWithinLastHour(start: Date, durationMs?: number | null, now = Date.now()): boolean {
  return now - (start.getTime() + (durationMs ?? 0)) < RECENT_RECORDING_WINDOW_MS;
}

/** Each retry is a new request: the count goes in as `r`. */
export function thumbnailAttemptUrl(url: string, retry: number): string {
  if (retry <= 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}r=${retry}`;
}

/** Whole minutes, halves upwards. */
export const formatCardMinutes = (durationMs: number) => `${Math.round(durationMs / 60_000)} min`;

export function formatMediaDuration(seconds: number): string {
  if (seconds < 60) return `${Math.round(seconds)} sec`;
  const minutes = Math.floor(seconds / 60);
  const rest = Math.round(seconds % 60);
  if (rest === 60) return `${minutes + 1} min`;
  return rest === 0 ? `${minutes} min` : `${minutes}m ${rest}s`;
}

const pad = (value: number) => String(value).padStart(2, '0');

function dayAndClock(date: Date) {
  const hours = date.getHours() % 12 || 12;
  return { day: `${SHORT_MONTH_NAMES[date.getMonth()]} ${pad(date.getDate())}, ${date.getFullYear()}`, hours };
}

/** "Jan 05, 2026, 3:04pm" */
export function formatRecordingDate(date: Date): string {
  const { day, hours } = dayAndClock(date);
  return `${day}, ${hours}:${pad(date.getMinutes())}${date.getHours() < 12 ? 'am' : 'pm'}`;
}

/** "Jan 05, 2026, 03:04 PM" */
export function formatClipDate(date: Date): string {
  const { day, hours } = dayAndClock(date);
  return `${day}, ${pad(hours)}:${pad(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

const LEADING_TYPES = ['Opportunity', 'Account', 'Contact', 'Lead'];

/** The leading object types first in their fixed order, then the others as they first occur. */
export function countLinkedRecordsByType(records: readonly LinkedRecordRef[]): { type: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const record of records) counts.set(record.type, (counts.get(record.type) ?? 0) + 1);
  const leading = LEADING_TYPES.filter((type) => counts.has(type));
  const others = [...counts.keys()].filter((type) => !LEADING_TYPES.includes(type));
  return [...leading, ...others].map((type) => ({ type, count: counts.get(type) ?? 0 }));
}

/** How many ≥ min-wide columns with the gap fit in a width; at least one. */
export function columnsFor(width: number, minColumn = 285, gap = 16): number {
  return Math.max(1, Math.floor((width + gap) / (minColumn + gap)));
}

export const countLabel = (count: number, one: string, many = `${one}s`) => `${count} ${count === 1 ? one : many}`;
