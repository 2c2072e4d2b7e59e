// How one merged chunk's text is cut into runs: search hits, saved quotes, saved clips and the current selection,
// where a higher priority wins over the characters it covers.
import type { Clip } from '../types';

export type TranscriptQuote = {
  id: string;
  text: string;
  startTime: number;
  startChar?: number | null;
  endChar?: number | null;
};

export type ActiveTranscriptSelection = {
  text: string;
  startTime: number;
  endTime: number;
  startChar: number;
  endChar: number;
};

export type HighlightKind = 'search' | 'quote' | 'clip' | 'activeSelection';

export type TranscriptHighlight = {
  localStart: number;
  localEnd: number;
  kind: HighlightKind;
  priority: number;
  title?: string;
  quoteId?: string;
  clipId?: string;
};

export type HighlightRun = { text: string; kind?: HighlightKind; title?: string; quoteId?: string; clipId?: string };

export const highlightPriority: Readonly<Record<HighlightKind, number>> = {
  search: 0,
  quote: 1,
  clip: 1.5,
  activeSelection: 2,
};

export const highlightTitles = {
  quote: 'Part of saved quote - click to navigate to comment',
  clip: 'Part of saved clip - click to navigate',
  activeSelection: 'Selected text',
} as const;

const present = (value: number | null | undefined): value is number => typeof value === 'number';

/** Places a transcript-wide [a, b) inside the chunk [S, E) of length L; none when it falls outside. */
export function placeRange(
  a: number | null | undefined,
  b: number | null | undefined,
  chunkStart: number,
  chunkEnd: number,
  length: number,
): { localStart: number; localEnd: number } | null {
  if (!present(a) || !present(b) || b <= chunkStart || a >= chunkEnd) return null;
  return { localStart: Math.max(0, a - chunkStart), localEnd: Math.min(length, b - chunkStart) };
}

/** Lower-cased, only a-z and spaces kept. */
export const normaliseSearchText = (text: string): string => text.toLowerCase().replace(/[^a-z ]/g, '');

export function searchTerms(query: string): string[] {
  const terms: string[] = [];
  for (const part of normaliseSearchText(query).split(' ')) if (part && !terms.includes(part)) terms.push(part);
  return terms;
}

/** Whole-word match: some word of the chunk normalises to some part of the query (empty parts included). */
export function chunkMatchesQuery(words: readonly { text: string }[], queryParts: ReadonlySet<string>): boolean {
  for (const word of words) {
    for (const part of (word.text ?? '').split(' ')) if (queryParts.has(normaliseSearchText(part))) return true;
  }
  return false;
}

export const queryPartsOf = (query: string): Set<string> => new Set(normaliseSearchText(query).split(' '));

const overlaps = (a: { localStart: number; localEnd: number }, b: { localStart: number; localEnd: number }) =>
  !(a.localEnd <= b.localStart || b.localEnd <= a.localStart);

export type ChunkHighlightInput = {
  text: string;
  chunkStartChar: number;
  chunkEndChar?: number;
  searchQuery: string;
  quotes?: readonly TranscriptQuote[];
  clips?: readonly Clip[];
  activeSelection?: ActiveTranscriptSelection | null;
  /** Start of the chunk's first word and end of its last, for a selection without offsets. */
  wordSpan?: { start: number; end: number } | null;
};

export function collectChunkHighlights({
  text,
  chunkStartChar: S,
  chunkEndChar,
  searchQuery,
  quotes = [],
  clips = [],
  activeSelection,
  wordSpan,
}: ChunkHighlightInput): TranscriptHighlight[] {
  const L = text.length;
  const E = chunkEndChar ?? S + L;
  const lower = text.toLowerCase();
  const highlights: TranscriptHighlight[] = [];
  const place = (a?: number | null, b?: number | null) => placeRange(a, b, S, E, L);

  for (const term of searchTerms(searchQuery)) {
    let from = 0;
    for (let at = lower.indexOf(term, from); at >= 0; at = lower.indexOf(term, from)) {
      highlights.push({ localStart: at, localEnd: at + term.length, kind: 'search', priority: 0 });
      from = at + term.length;
    }
  }
  const takingPart = clips.filter((clip) => !!clip.text && !clip.deleted);
  for (const quote of quotes) {
    const range = place(quote.startChar, quote.endChar);
    if (range)
      highlights.push({ ...range, kind: 'quote', priority: 1, title: highlightTitles.quote, quoteId: quote.id });
  }
  for (const clip of takingPart) {
    const range = place(clip.startChar, clip.endChar);
    if (range)
      highlights.push({ ...range, kind: 'clip', priority: 1.5, title: highlightTitles.clip, clipId: clip.uid });
  }
  const selectionRange = activeSelection ? place(activeSelection.startChar, activeSelection.endChar) : null;
  if (selectionRange) {
    highlights.push({
      ...selectionRange,
      kind: 'activeSelection',
      priority: 2,
      title: highlightTitles.activeSelection,
    });
  }
  const byText = (
    needle: string | null | undefined,
    make: (range: { localStart: number; localEnd: number }) => TranscriptHighlight,
  ) => {
    if (!needle) return;
    const at = lower.indexOf(needle.toLowerCase());
    if (at < 0) return;
    const range = { localStart: at, localEnd: at + needle.length };
    if (highlights.some((existing) => overlaps(existing, range))) return;
    highlights.push(make(range));
  };
  for (const quote of quotes) {
    if (present(quote.startChar) && present(quote.endChar)) continue;
    byText(quote.text, (range) => ({
      ...range,
      kind: 'quote',
      priority: 1,
      title: highlightTitles.quote,
      quoteId: quote.id,
    }));
  }
  for (const clip of takingPart) {
    if (present(clip.startChar) && present(clip.endChar)) continue;
    byText(clip.text, (range) => ({
      ...range,
      kind: 'clip',
      priority: 1.5,
      title: highlightTitles.clip,
      clipId: clip.uid,
    }));
  }
  if (
    activeSelection &&
    !(present(activeSelection.startChar) && present(activeSelection.endChar)) &&
    wordSpan &&
    activeSelection.startTime >= wordSpan.start &&
    activeSelection.startTime < wordSpan.end
  ) {
    byText(activeSelection.text, (range) => ({
      ...range,
      kind: 'activeSelection',
      priority: 2,
      title: highlightTitles.activeSelection,
    }));
  }
  return highlights;
}

const sameLook = (a: TranscriptHighlight | undefined, b: TranscriptHighlight | undefined) =>
  a === b ||
  (!!a && !!b && a.kind === b.kind && a.title === b.title && a.quoteId === b.quoteId && a.clipId === b.clipId);

export function splitIntoHighlightSegments(text: string, highlights: readonly TranscriptHighlight[]): HighlightRun[] {
  if (text === '') return [];
  if (highlights.length === 0) return [{ text }];
  const slots: (TranscriptHighlight | undefined)[] = new Array(text.length);
  // a stable sort keeps the collected order among equal priorities, so the later one claims last
  const ordered = [...highlights].sort((a, b) => a.priority - b.priority);
  for (const highlight of ordered) {
    const end = Math.min(text.length, highlight.localEnd);
    for (let at = Math.max(0, highlight.localStart); at < end; at += 1) slots[at] = highlight;
  }
  const runs: HighlightRun[] = [];
  let start = 0;
  for (let at = 1; at <= text.length; at += 1) {
    if (at < text.length && sameLook(slots[at], slots[start])) continue;
    const owner = slots[start];
    const run: HighlightRun = { text: text.slice(start, at) };
    if (owner) {
      run.kind = owner.kind;
      if (owner.title) run.title = owner.title;
      if (owner.quoteId) run.quoteId = owner.quoteId;
      if (owner.clipId) run.clipId = owner.clipId;
    }
    runs.push(run);
    start = at;
  }
  return runs;
}
