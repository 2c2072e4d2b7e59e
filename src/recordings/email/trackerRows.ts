import { formatPlaybackTime } from '../player/timing';
import type { TranscriptChunk } from '../transcript/model';

export type TrackerMatch = {
  recordingId?: number | string;
  index: number;
  keyword?: string | null;
  match?: string | null;
};
export type Tracker = { id: number | string; name: string; color: string; matches?: readonly TrackerMatch[] | null };

export type TrackerRow = { index: number; before: string; term: string; after: string; time: string };

const chunkText = (chunk: TranscriptChunk) => (chunk.words ?? []).map((word) => word.text).join(' ');

/** The turns of this recording in which the tracker was heard, the heard term cut out for marking. */
export function trackerRows(
  tracker: Tracker,
  recordingId: number | string,
  transcript: readonly TranscriptChunk[],
): TrackerRow[] {
  const kept = (tracker.matches ?? []).filter((match) => String(match.recordingId) === String(recordingId));
  const firstByIndex = new Map<number, TrackerMatch>();
  for (const match of kept) if (!firstByIndex.has(match.index)) firstByIndex.set(match.index, match);
  const rows: TrackerRow[] = [];
  for (const [index, match] of firstByIndex) {
    const chunk = transcript[index];
    if (!chunk) continue;
    const text = chunkText(chunk);
    const lower = text.toLowerCase();
    const keyword = match.keyword ?? '';
    const term = keyword && lower.includes(keyword.toLowerCase()) ? keyword : (match.match ?? '').replace('Um,', '');
    const at = term ? lower.indexOf(term.toLowerCase()) : -1;
    const time = formatPlaybackTime(Math.floor(chunk.words?.[0]?.start ?? 0));
    rows.push(
      at < 0
        ? { index, before: text, term: '', after: '', time }
        : {
            index,
            before: text.slice(0, at),
            term: text.slice(at, at + term.length),
            after: text.slice(at + term.length),
            time,
          },
    );
  }
  return rows;
}
