import type { PlaybackRange } from '../player/timing';

export const MIN_CLIP_SECONDS = 0.1;
export const DEFAULT_CLIP_SECONDS = 30;
const EPSILON = 0.000001;

/** Times are kept to whole milliseconds. */
export const cutToMilliseconds = (seconds: number): number => Math.floor(seconds * 1000) / 1000;

export function defaultClipRange(time: number, duration: number): PlaybackRange {
  const length = cutToMilliseconds(duration);
  const latestStart = length - Math.min(DEFAULT_CLIP_SECONDS, length);
  const start = Math.min(Math.max(Number.isFinite(time) ? time : 0, 0), latestStart);
  return { start, end: Math.min(length, start + DEFAULT_CLIP_SECONDS) };
}

/** "m:ss.f" under an hour, "h:mm:ss.f" from one; the fraction keeps its significant digits ("0:30.0"). */
export function formatClipTime(seconds: number): string {
  const ms = Math.round(Math.max(0, Number.isFinite(seconds) ? seconds : 0) * 1000);
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const secs = String(Math.floor(ms / 1000) % 60).padStart(2, '0');
  const fraction =
    String(ms % 1000)
      .padStart(3, '0')
      .replace(/0+$/, '') || '0';
  return hours > 0
    ? `${hours}:${String(minutes).padStart(2, '0')}:${secs}.${fraction}`
    : `${minutes}:${secs}.${fraction}`;
}

/** Seconds from "90", "1:30", "1:02:03.5"; none for anything else (a group after the first from 60 up, too). */
export function parseClipTime(text: string): number | null {
  const match = /^(\d+)(?::(\d{1,2}))?(?::(\d{1,2}))?(\.\d{1,3})?$/.exec(text.trim());
  if (!match) return null;
  const [, first, second, third, fraction] = match;
  const later = [second, third].filter((group): group is string => group !== undefined);
  if (later.some((group) => Number(group) >= 60)) return null;
  const whole = [first as string, ...later].reduce((value, group) => value * 60 + Number(group), 0);
  return whole + (fraction ? Number(fraction) : 0);
}

export function isValidClipRange(range: PlaybackRange, duration: number): boolean {
  const { start, end } = range;
  return (
    Number.isFinite(start) &&
    Number.isFinite(end) &&
    start >= 0 &&
    end <= duration &&
    end - start >= MIN_CLIP_SECONDS - EPSILON
  );
}
