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

/** Pixels per frame to scroll while a drag holds the pointer near the pane's top or bottom edge. */
export function edgeScrollStep(y: number, top: number, bottom: number): number {
  const zone = Math.min(40, (bottom - top) / 4);
  if (y < top + zone) return -Math.min(12, (top + zone - y) / 3);
  if (y > bottom - zone) return Math.min(12, (y - bottom + zone) / 3);
  return 0;
}
