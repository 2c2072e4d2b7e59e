import { formatPlaybackTime } from '../player/timing';

export type Chapter = { uid: string; title: string; summary?: string | null; startTime: number; endTime: number };

export type ChapterStatus = 'not_generated' | 'waiting' | 'pending' | 'processing' | 'failed' | 'empty';

/** The row's clock text: one leading zero dropped when a single digit and a colon follow it (05:12 → 5:12). */
export const chapterTimeLabel = (seconds: number): string => formatPlaybackTime(seconds).replace(/^0(\d:)/, '$1');

/** The first chapter counts as playing before its own start; each one ends where the next begins. */
export function isChapterActive(chapters: readonly Pick<Chapter, 'startTime'>[], index: number, time: number): boolean {
  const chapter = chapters[index];
  if (!chapter) return false;
  const next = chapters[index + 1];
  return (index === 0 || time >= chapter.startTime) && (!next || time < next.startTime);
}

export type ChaptersView = 'error' | 'delayed' | 'skeleton' | 'empty' | 'list';

export function chaptersViewOf(state: {
  hasError: boolean;
  isDelayed: boolean;
  isLoading: boolean;
  isProcessing: boolean;
  status: string;
  count: number;
}): ChaptersView {
  const generating = state.status === 'pending' || state.status === 'processing';
  if (state.hasError) return 'error';
  if (state.isDelayed && generating) return 'delayed';
  if (state.isLoading || state.isProcessing || generating || state.status === 'waiting') return 'skeleton';
  return state.count === 0 ? 'empty' : 'list';
}

export function emptyChaptersText(status: string): string {
  if (status === 'failed') return 'Chapters couldn’t be generated for this recording.';
  if (status === 'empty') return 'There isn’t enough transcript content to create chapters.';
  return 'Chapters aren’t available for this recording.';
}

/**
 * The link to a chapter: the given address (the page's, or the shared recording's) without the comment and clip
 * it may point at, with the chapter's start, the chapters tab and its fragment.
 */
export function chapterLink(address: string, startTime: number): string {
  const url = new URL(address);
  url.searchParams.delete('commentUid');
  url.searchParams.delete('clipUid');
  url.searchParams.set('tab', 'chapters');
  url.searchParams.set('t', String(startTime));
  url.hash = 'chapters';
  return url.toString();
}
