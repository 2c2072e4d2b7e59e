// How a library search matches one recording: its title, owner, attendees, linked records and transcript, each
// match with a snippet whose matched words are wrapped in <em>, transcript matches with their moments.
import type { DemoRecording } from '../data/recordings.js';

export type SearchMatch = {
  source: 'title' | 'attendee' | 'owner' | 'salesforce' | 'transcript';
  snippet: string;
  moments?: { start: number; snippet: string }[];
  momentsTotal?: number;
};

export type SearchOptions = { includeTranscripts: boolean; includeMoments: boolean; momentsLimit: number };

const SNIPPET_WORDS_AROUND = 6;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The text with every occurrence of the search wrapped in <em>; null when it does not occur. */
export function highlight(text: string, search: string): string | null {
  if (!search) return null;
  const marked = text.replace(new RegExp(escapeRegExp(search), 'gi'), (found) => `<em>${found}</em>`);
  return marked === text ? null : marked;
}

/** A few words either side of the first word holding the search, highlighted. */
function wordsSnippet(words: readonly string[], search: string): string | null {
  const lower = search.toLowerCase();
  const joined = words.join(' ');
  const at = joined.toLowerCase().indexOf(lower);
  if (at < 0) return null;
  const index = joined.slice(0, at).split(' ').length - 1;
  const from = Math.max(0, index - SNIPPET_WORDS_AROUND);
  const to = Math.min(words.length, index + search.split(' ').length + SNIPPET_WORDS_AROUND);
  const text = `${from > 0 ? '… ' : ''}${words.slice(from, to).join(' ')}${to < words.length ? ' …' : ''}`;
  return highlight(text, search);
}

export function searchMatchesOf(
  recording: DemoRecording,
  search: string,
  linkedNames: readonly string[],
  options: SearchOptions,
): SearchMatch[] {
  const matches: SearchMatch[] = [];
  const title = highlight(recording.title, search);
  if (title) matches.push({ source: 'title', snippet: title });
  const owner = highlight(recording.ownerName, search);
  if (owner) matches.push({ source: 'owner', snippet: owner });
  const attendees = [...new Set(recording.transcript.map((chunk) => chunk.speaker))].filter(
    (speaker) => speaker !== recording.ownerName,
  );
  for (const attendee of attendees) {
    const snippet = highlight(attendee, search);
    if (snippet) matches.push({ source: 'attendee', snippet });
  }
  for (const name of linkedNames) {
    const snippet = highlight(name, search);
    if (snippet) matches.push({ source: 'salesforce', snippet });
  }
  if (!options.includeTranscripts) return matches;
  const moments = recording.transcript.flatMap((chunk) => {
    const snippet = wordsSnippet(
      chunk.words.map((word) => word.text),
      search,
    );
    const first = chunk.words.find((word) =>
      word.text.toLowerCase().includes(search.toLowerCase().split(' ')[0] ?? ''),
    );
    return snippet ? [{ start: first?.start ?? chunk.words[0]?.start ?? 0, snippet }] : [];
  });
  if (moments.length > 0) {
    matches.push({
      source: 'transcript',
      snippet: moments[0]?.snippet ?? '',
      ...(options.includeMoments
        ? { moments: moments.slice(0, options.momentsLimit), momentsTotal: moments.length }
        : {}),
    });
  }
  return matches;
}
