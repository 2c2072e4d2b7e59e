import { format, isSameDay } from 'date-fns';

// The details form's start time slots, the preview's duration badge and the linked records' fit rule.

export const START_TIME_SLOT_MINUTES = 15;
export const LINKED_RECORDS_GAP_PX = 6;
export const LINKED_RECORDS_MORE_RESERVE_PX = 84;

export type TimeSlot = { hours: number; minutes: number; label: string };

export const START_TIME_SLOTS: readonly TimeSlot[] = Array.from(
  { length: (24 * 60) / START_TIME_SLOT_MINUTES },
  (_, index) => {
    const hours = Math.floor((index * START_TIME_SLOT_MINUTES) / 60);
    const minutes = (index * START_TIME_SLOT_MINUTES) % 60;
    return { hours, minutes, label: `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}` };
  },
);

/** The slots offered for a start day: on today only those not later than now. */
export function startTimeSlotsFor(day: Date, now = new Date()): readonly TimeSlot[] {
  if (!isSameDay(day, now)) return START_TIME_SLOTS;
  const limit = now.getHours() * 60 + now.getMinutes();
  return START_TIME_SLOTS.filter((slot) => slot.hours * 60 + slot.minutes <= limit);
}

export const timeLabelOf = (date: Date) => format(date, 'HH:mm');

/** A picked day keeps the time of the previous start; a start later than now moves to the last offered slot. */
export function startOnDay(day: Date, previous: Date, now = new Date()): Date {
  const next = new Date(previous);
  next.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  if (next.getTime() <= now.getTime()) return next;
  const last = startTimeSlotsFor(next, now).at(-1);
  if (last) next.setHours(last.hours, last.minutes, 0, 0);
  return next;
}

export function startAtSlot(start: Date, slot: TimeSlot): Date {
  const next = new Date(start);
  next.setHours(slot.hours, slot.minutes);
  return next;
}

/** 75 min 3 s reads 75:03; 7 s reads 00:07. */
export function formatPreviewDuration(seconds: number): string {
  const whole = Math.floor(seconds);
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/** How many records fit the row, measured one by one in order; at least one. */
export function fittingRecordCount(widths: readonly number[], rowWidth: number): number {
  if (widths.length === 0) return 0;
  let used = 0;
  let shown = 0;
  for (const [index, width] of widths.entries()) {
    const need =
      width +
      (index > 0 ? LINKED_RECORDS_GAP_PX : 0) +
      (index < widths.length - 1 ? LINKED_RECORDS_MORE_RESERVE_PX : 0);
    if (used + need > rowWidth) break;
    used += width + (index > 0 ? LINKED_RECORDS_GAP_PX : 0);
    shown += 1;
  }
  return Math.max(1, shown);
}
