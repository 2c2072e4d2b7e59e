// How often a summary may be regenerated: three times in any 15 minutes, never for a meeting over a week old.
// The times of the user's successful requests live in a cookie per recording.
import Cookies from 'js-cookie';

export const REGENERATION_WINDOW_MS = 15 * 60 * 1000;
export const REGENERATIONS_PER_WINDOW = 3;
export const MAX_RECORDING_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const REGENERATION_EVALUATE_MS = 60_000;

/** The cookie's name; persisted, never rename. */
export const regenerationCookieName = (recordingId: string | number) => `regenerationTimestamps-${recordingId}`;

export type RegenerateButtonState = { kind: 'working' } | { kind: 'available' } | { kind: 'disabled'; reason: string };

/** The stored times; anything that is not a JSON list of numbers counts as none. */
export function readRegenerationTimes(recordingId: string | number): number[] {
  const text = Cookies.get(regenerationCookieName(recordingId));
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((entry): entry is number => Number.isFinite(entry)) : [];
  } catch {
    return [];
  }
}

export function writeRegenerationTimes(recordingId: string | number, times: readonly number[]): void {
  Cookies.set(regenerationCookieName(recordingId), JSON.stringify(times));
}

/** Whether a regeneration may be asked for now, and why not. */
export function evaluateRegeneration(
  start: string | null | undefined,
  times: readonly number[],
  now: number,
): RegenerateButtonState {
  const started = start ? Date.parse(start) : Number.NaN;
  if (Number.isFinite(started) && now - started > MAX_RECORDING_AGE_MS) {
    return { kind: 'disabled', reason: 'Recording is older than 7 days' };
  }
  const limiting =
    times.length >= REGENERATIONS_PER_WINDOW ? times[times.length - REGENERATIONS_PER_WINDOW] : undefined;
  if (limiting !== undefined && now - limiting < REGENERATION_WINDOW_MS) {
    const minutes = Math.floor((limiting + REGENERATION_WINDOW_MS - now) / 60_000);
    return { kind: 'disabled', reason: `You can regenerate the summary again in ${minutes} minutes` };
  }
  return { kind: 'available' };
}
