import { format } from 'date-fns';
import { hasCustomTitleSource } from '../../../lib/recording/status';
import type { RecordingsFilterOptions, UserOption } from '../../../state';
import { type HighlightRun, splitHighlightRuns } from '../../shared/text';
import { presetOfRange } from '../filters/datePresets';

// The search dropdown's rows: title and transcript hits, their meta line, snippets and moments.

export const SEARCH_MIN_QUERY_LENGTH = 3;
export const SEARCH_SECTION_ROWS = 5;
export const SEARCH_DROPDOWN_WIDTH = 660;

export type SearchMoment = { start: number; snippet?: string | null };
export type RecordingSearchMatch = {
  source?: string | null;
  snippet?: string | null;
  moments?: SearchMoment[] | null;
  momentsTotal?: number | null;
};

export type SearchHit = {
  id?: string | number | null;
  title?: string | null;
  start?: string | null;
  duration?: number | null;
  users?: { firstName?: string | null; lastName?: string | null }[] | null;
  sfLinkedRecords?: { type?: string; name?: string }[] | null;
  searchMatches?: RecordingSearchMatch[] | null;
  [member: string]: unknown;
};

export type RecordingsSearchResults = {
  query: string;
  recordings: readonly SearchHit[];
  total?: number;
  searchTotals?: { titles?: number; transcripts?: number } | null;
  isLoading: boolean;
};

export type SearchResultRow = {
  id: string;
  href: string;
  title: HighlightRun[];
  meta: string;
  snippet?: HighlightRun[];
  moments: { start: number; snippet: string }[];
};

export const formatMomentTime = (seconds: number) => {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${rest}` : `${minutes}:${rest}`;
};

export const recordingMomentUrl = (id: string | number, seconds: number) =>
  `/ci/recordings/${id}?t=${Math.floor(seconds)}`;

export function searchResultMeta(hit: SearchHit): string {
  const parts: string[] = [];
  if (hit.start) {
    const start = new Date(hit.start);
    if (!Number.isNaN(start.getTime())) parts.push(format(start, 'MMM d, yyyy, HH:mm'));
  }
  if (hit.duration) parts.push(`${Math.round(hit.duration / 60000)} min`);
  const owner = hit.users?.[0];
  if (owner) {
    const name = [owner.firstName, owner.lastName].filter(Boolean).join(' ');
    if (name) parts.push(name);
  }
  const records = hit.sfLinkedRecords ?? [];
  const account = records.find((record) => record.type === 'Account') ?? records[0];
  if (account?.name) parts.push(account.name);
  return parts.join(' \u30fb ');
}

export function toSearchResultRow(hit: SearchHit, transcriptMatch?: RecordingSearchMatch): SearchResultRow {
  const id = String(hit.id ?? '');
  const titleMatch = (hit.searchMatches ?? []).find((match) => match.source === 'title' && match.snippet);
  return {
    id,
    href: `/ci/recordings/${id}`,
    title: titleMatch?.snippet
      ? splitHighlightRuns(titleMatch.snippet)
      : [{ text: hit.title ?? '', highlighted: false }],
    meta: searchResultMeta(hit),
    ...(transcriptMatch?.snippet ? { snippet: splitHighlightRuns(transcriptMatch.snippet) } : {}),
    moments: (transcriptMatch?.moments ?? []).map((moment) => ({ start: moment.start, snippet: moment.snippet ?? '' })),
  };
}

type Grouped = { titles: SearchResultRow[]; transcripts: SearchResultRow[] };

/** Hits split into title rows and transcript rows, in answer order; `limit` cuts each group. */
export function groupSearchResults(hits: readonly SearchHit[], limit = Number.POSITIVE_INFINITY) {
  const all: Grouped = { titles: [], transcripts: [] };
  for (const hit of hits) {
    const matches = hit.searchMatches ?? [];
    const transcript = matches.find((match) => match.source === 'transcript');
    if (hasCustomTitleSource(matches)) all.titles.push(toSearchResultRow(hit));
    else all.transcripts.push(toSearchResultRow(hit, transcript));
  }
  return {
    groups: { titles: all.titles.slice(0, limit), transcripts: all.transcripts.slice(0, limit) },
    counts: { titles: all.titles.length, transcripts: all.transcripts.length },
  };
}

export function searchSectionCounts(
  loaded: { titles: number; transcripts: number },
  searchTotals?: { titles?: number; transcripts?: number } | null,
) {
  return searchTotals ? { titles: searchTotals.titles ?? 0, transcripts: searchTotals.transcripts ?? 0 } : loaded;
}

export const ownerFilterLabel = (owners: readonly UserOption[] = []) => {
  const count = owners.filter((owner) => owner.id !== 'all').length;
  return count > 0 ? `Owner (${count})` : 'Owner';
};

export function hasActiveSearchFilters(filters: RecordingsFilterOptions): boolean {
  const uids = (filters.classificationUids as string[] | undefined) ?? [];
  const start = new Date(filters.startDate);
  const end = new Date(filters.endDate);
  return (
    (filters.sfUsersToInclude ?? []).some((owner) => owner.id !== 'all') ||
    uids.length > 0 ||
    filters.includeOther === true ||
    presetOfRange(start, end, true) !== 'all_time'
  );
}
