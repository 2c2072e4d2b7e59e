// Time helpers of the player and its progress bars.

export type Chapter = { startTime: number; endTime?: number; title?: string; [field: string]: unknown };
export type ChapterSegment = Chapter & { start: number; end: number };

/** A programmatic seek; each new object is applied once, so callers bump `sequence` to repeat a time. */
export type SeekRequest = { seconds: number; sequence: number; autoPlay?: boolean };
export type PlaybackRange = { start: number; end: number };

/** "m:ss", or "h:mm:ss" from one hour on; the first field has one digit when it can. */
export function formatPlaybackTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const secs = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${secs}` : `${minutes}:${secs}`;
}

export function chapterSegments(chapters: readonly Chapter[], duration: number): ChapterSegment[] {
  if (!Number.isFinite(duration) || duration <= 0) return [];
  const sorted = chapters
    .filter((chapter) => Number.isFinite(chapter.startTime) && chapter.startTime >= 0 && chapter.startTime < duration)
    .sort((a, b) => a.startTime - b.startTime)
    .filter((chapter, index, list) => index === 0 || chapter.startTime !== list[index - 1]?.startTime);
  return sorted.map((chapter, index) => ({
    ...chapter,
    start: index === 0 ? 0 : chapter.startTime,
    end: sorted[index + 1]?.startTime ?? duration,
  }));
}

export function chapterTimeAtPosition(x: number, width: number, segments: readonly ChapterSegment[], gap = 2): number {
  const last = segments.at(-1);
  if (!last || width <= 0) return 0;
  const total = last.end;
  if (x <= 0) return 0;
  if (x >= width) return total;
  const usable = Math.max(0, width - gap * (segments.length - 1));
  let offset = 0;
  for (const segment of segments) {
    const w = (usable * (segment.end - segment.start)) / total;
    if (x <= offset + w + gap) {
      const f = w === 0 ? 0 : Math.min(1, Math.max(0, (x - offset) / w));
      return segment.start + f * (segment.end - segment.start);
    }
    offset += w + gap;
  }
  return total;
}

/** The chapter being played: the last one that started at or before the position. */
export function currentChapterAt<T extends Chapter>(chapters: readonly T[], time: number): T | null {
  const index = chapters.findIndex(
    (chapter, i) =>
      chapter.startTime <= time && (i === chapters.length - 1 || (chapters[i + 1]?.startTime ?? 0) > time),
  );
  return index < 0 ? null : (chapters[index] as T);
}

/**
 * The value a panel writes into `recordingCurrentTime`. The atom reads 0 as "no request", so a seek to the very
 * start asks for a millisecond in instead.
 */
export const seekRequestTime = (seconds: number): number => Math.max(Number.isFinite(seconds) ? seconds : 0, 0.001);
