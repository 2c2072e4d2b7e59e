import { type SpeakerKey, speakerColorPalette, speakerKeyOf, type TranscriptChunk } from '../transcript/model';

/** A pause of at most this long between two of a speaker's words still counts as talking. */
export const speakerGapBridgeSeconds = 4;

export type TimelineWord = { start: number; end: number; startPercentage: number; endPercentage: number };

export type SpeakerTimelineEntry = {
  speaker: string;
  speakerLocalId: string;
  words: TimelineWord[];
  totalSeconds: number;
  totalPercentage: string;
  color: string;
};

export type Passage = { start: number; end: number };

/** Talk time: every word's span, with pauses up to the bridge counted and overlaps counted once. */
export function talkSeconds(words: readonly { start: number; end: number }[]): number {
  const spans = words
    .filter((word) => Number.isFinite(word.start) && Number.isFinite(word.end))
    .map((word) => ({ start: word.start, end: Math.max(word.end, word.start) }))
    .sort((a, b) => a.start - b.start);
  const first = spans[0];
  if (!first) return 0;
  let total = 0;
  let current = { ...first };
  for (const span of spans.slice(1)) {
    if (span.start <= current.end + speakerGapBridgeSeconds) {
      current.end = Math.max(current.end, span.end);
    } else {
      total += current.end - current.start;
      current = { ...span };
    }
  }
  return total + (current.end - current.start);
}

const roundHalfUp = (value: number, decimals: number) => {
  const factor = 10 ** decimals;
  return Math.round(value * factor + Number.EPSILON) / factor;
};

/** Share labels that add up to 100 % wherever rounding allows: the last row takes the remainder. */
export function shareLabels(totals: readonly number[]): string[] {
  const sum = totals.reduce((a, b) => a + b, 0);
  if (sum === 0) return totals.map(() => '0%');
  let remainder = 100;
  return totals.map((total, index) => {
    if (index === totals.length - 1) return `${Math.round(remainder)}%`;
    const share = roundHalfUp((total / sum) * 100, 1);
    remainder -= share;
    return `${Math.round(share)}%`;
  });
}

export function buildSpeakerTimeline(transcript: readonly TranscriptChunk[]): SpeakerTimelineEntry[] {
  let length = 0;
  for (const chunk of transcript) for (const word of chunk.words) if (word.end > length) length = word.end;
  const groups = new Map<string, { speaker: string; key: SpeakerKey; words: TimelineWord[] }>();
  for (const chunk of transcript) {
    const key = speakerKeyOf(chunk);
    const speaker = chunk.speaker ?? '';
    if (key === null || speaker.trim() === '') continue;
    const id = `${speaker}-${key}`;
    let group = groups.get(id);
    if (!group) {
      group = { speaker, key, words: [] };
      groups.set(id, group);
    }
    for (const word of chunk.words) {
      group.words.push({
        start: word.start,
        end: word.end,
        startPercentage: length > 0 ? (word.start / length) * 100 : 0,
        endPercentage: length > 0 ? (word.end / length) * 100 : 0,
      });
    }
  }
  const rows = [...groups.values()].map((group, index) => {
    const words = group.words.sort((a, b) => a.start - b.start);
    return {
      speaker: group.speaker,
      speakerLocalId: String(group.key),
      words,
      totalSeconds: talkSeconds(words),
      totalPercentage: '0%',
      color: speakerColorPalette[index % speakerColorPalette.length] as string,
    };
  });
  const labels = shareLabels(rows.map((row) => row.totalSeconds));
  return rows.map((row, index) => ({ ...row, totalPercentage: labels[index] as string }));
}

/** A speaker's passages: words merged while each starts no later than the current passage ends. */
export function speakerPassages(words: readonly { start: number; end: number }[]): Passage[] {
  const passages: Passage[] = [];
  for (const word of [...words].sort((a, b) => a.start - b.start)) {
    const last = passages.at(-1);
    if (last && word.start <= last.end) last.end = Math.max(last.end, word.end);
    else passages.push({ start: word.start, end: word.end });
  }
  return passages;
}

/**
 * The word under a point of the track, as a fraction of its width: the word that covers it, else the nearest
 * within `tolerance` (words narrower than a pixel are hard to hit). Words are sorted by start.
 */
export function wordAtFraction<T extends TimelineWord>(
  words: readonly T[],
  fraction: number,
  tolerance: number,
): T | null {
  const percentage = fraction * 100;
  let low = 0;
  let high = words.length - 1;
  let last = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if ((words[middle] as T).startPercentage <= percentage) {
      last = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  let best: T | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  // Overlapping words before `last` may still cover the point; a few steps back is enough in practice.
  for (let index = Math.max(0, last - 8); index <= Math.min(words.length - 1, last + 1); index += 1) {
    const word = words[index] as T;
    const distance =
      percentage < word.startPercentage
        ? word.startPercentage - percentage
        : percentage > word.endPercentage
          ? percentage - word.endPercentage
          : 0;
    if (distance < bestDistance || (distance === 0 && bestDistance === 0)) {
      best = word;
      bestDistance = distance;
    }
  }
  return best && bestDistance <= tolerance * 100 ? best : null;
}

/** Adjacent blocks closer than a pixel are drawn as one run, so a long meeting costs a few hundred rectangles. */
export function pixelRuns(words: readonly TimelineWord[], width: number): { left: number; right: number }[] {
  const runs: { left: number; right: number }[] = [];
  for (const word of words) {
    const left = (word.startPercentage / 100) * width;
    const right = Math.max(left + 1, (word.endPercentage / 100) * width);
    const last = runs.at(-1);
    if (last && left <= last.right + 0.5) last.right = Math.max(last.right, right);
    else runs.push({ left, right });
  }
  return runs;
}
