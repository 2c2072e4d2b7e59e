// The recording page's tab ids and the rules that read them from the address.
import { isViewOnlyRole } from '../../lib/recording/status';

export type RecordingContentTab = 'summary' | 'fieldsUpdate' | 'followUp' | 'coaching' | 'trackers' | 'transcript';
export type RecordingPlayerTab = 'chapters' | 'timeline' | 'comments' | 'clips';

export const PLAYER_TABS: readonly RecordingPlayerTab[] = ['chapters', 'timeline', 'comments', 'clips'];

export const isPlayerTab = (id: string): id is RecordingPlayerTab => (PLAYER_TABS as readonly string[]).includes(id);

export type ContentTabEntry = { id: RecordingContentTab; label: string };

export function contentTabsFor(role: string | null | undefined, fieldTemplateCount: number): ContentTabEntry[] {
  if (isViewOnlyRole(role)) {
    return [
      { id: 'summary', label: 'Summary' },
      { id: 'coaching', label: 'Coaching' },
      { id: 'trackers', label: 'Trackers' },
      { id: 'transcript', label: 'Transcript' },
    ];
  }
  return [
    { id: 'summary', label: 'Summary' },
    { id: 'fieldsUpdate', label: `Fields (${fieldTemplateCount})` },
    { id: 'followUp', label: 'Email' },
    { id: 'coaching', label: 'Coaching' },
    { id: 'trackers', label: 'Trackers' },
    { id: 'transcript', label: 'Transcript' },
  ];
}

/** The tab a hash names (a content tab of the list or a player tab), else summary. */
export function initialTabFromHash(hash: string, tabs: readonly ContentTabEntry[]): string {
  const id = hash.replace(/^#/, '');
  return tabs.some((tab) => tab.id === id) || isPlayerTab(id) ? id : 'summary';
}

/** A `t` of plain decimal digits (with an optional fraction) within the recording; none otherwise. */
export function seekTimeFromQuery(t: string | undefined, durationMs: number | null | undefined): number | null {
  if (!t || !/^\d+(\.\d+)?$/.test(t)) return null;
  const seconds = Number(t);
  if (!Number.isFinite(seconds)) return null;
  if (durationMs && durationMs > 0 && seconds > durationMs / 1000) return null;
  return seconds;
}

/** Only digits name a recording; anything else never reaches the backend. */
export const isRecordingId = (id: string | undefined): id is string => !!id && /^\d+$/.test(id);
