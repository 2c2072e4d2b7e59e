import type { PlaybackRange } from '../player/timing';
import { isValidClipRange } from './time';

export type RangeSide = 'start' | 'end';
export type WordRect = { index: number; left: number; right: number; top: number; bottom: number };

/** The range with one edge on a word (the start on its start, the end on its end), or none when not valid. */
export function moveRangeEdgeToWord(
  range: PlaybackRange,
  side: RangeSide,
  word: { start: number; end: number },
  duration: number,
): PlaybackRange | null {
  if (!Number.isFinite(word.start) || !Number.isFinite(word.end) || word.end <= word.start) return null;
  const clamp = (value: number) => Math.min(Math.max(value, 0), duration);
  const next = side === 'start' ? { ...range, start: clamp(word.start) } : { ...range, end: clamp(word.end) };
  return isValidClipRange(next, duration) ? next : null;
}

/** The word nearest a point: on the nearest line first, then sideways; the first wins a tie. */
export function nearestWordAt(rects: readonly WordRect[], x: number, y: number): number | null {
  let best: number | null = null;
  let bestVertical = Number.POSITIVE_INFINITY;
  let bestHorizontal = Number.POSITIVE_INFINITY;
  for (const rect of rects) {
    const vertical = Math.max(rect.top - y, 0, y - rect.bottom);
    const horizontal = Math.max(rect.left - x, 0, x - rect.right);
    if (vertical < bestVertical || (vertical === bestVertical && horizontal < bestHorizontal)) {
      best = rect.index;
      bestVertical = vertical;
      bestHorizontal = horizontal;
    }
  }
  return best;
}

type TimedWord = { start: number; end: number };

/** Whether the words' starts and ends both never go back, so a range's words can be found by halving. */
export function inTimeOrder(words: readonly TimedWord[]): boolean {
  for (let index = 1; index < words.length; index++) {
    const [before, word] = [words[index - 1] as TimedWord, words[index] as TimedWord];
    if (!(word.start >= before.start && word.end >= before.end)) return false;
  }
  return true;
}

/** The first index from which `past` holds to the end, or the length when it never does. */
function firstWhere(length: number, past: (index: number) => boolean): number {
  let low = 0;
  let high = length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (past(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The words of the range: the first and last index whose word overlaps it, or none when no word does. Words in
 * time order (`ordered`) are found by halving; a drag asks on every frame, and a long meeting has 30,000 words.
 */
export function includedSpan(
  words: readonly TimedWord[],
  range: PlaybackRange,
  ordered: boolean,
): [number, number] | null {
  if (ordered) {
    const first = firstWhere(words.length, (index) => (words[index] as TimedWord).end > range.start);
    const last = firstWhere(words.length, (index) => (words[index] as TimedWord).start >= range.end) - 1;
    return first <= last ? [first, last] : null;
  }
  let first = -1;
  let last = -1;
  words.forEach((word, index) => {
    if (word.end > range.start && word.start < range.end) {
      if (first < 0) first = index;
      last = index;
    }
  });
  return first < 0 ? null : [first, last];
}

/** Pixels per frame to scroll while a drag holds the pointer near the pane's top or bottom edge. */
export function edgeScrollStep(y: number, top: number, bottom: number): number {
  const zone = Math.min(40, (bottom - top) / 4);
  if (y < top + zone) return -Math.min(12, (top + zone - y) / 3);
  if (y > bottom - zone) return Math.min(12, (y - bottom + zone) / 3);
  return 0;
}
