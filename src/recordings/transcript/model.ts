// One derived view of a transcript that every transcript screen shares: turns of one speaker merged, and every
// word placed in one canonical text. The offsets are stored with quotes and clips, so the text is built exactly
// the same way everywhere: a chunk's words joined by one space, one separator character between chunks.

export type TranscriptWord = { text: string; start: number; end: number; [field: string]: unknown };

export type TranscriptChunk = {
  speaker?: string | null;
  speakerLocalId?: number | string | null;
  speakerExternalId?: string | null;
  words: TranscriptWord[];
  [field: string]: unknown;
};

export type SpeakerKey = number | string;

export type GroupedTranscript = { keys: SpeakerKey[]; groupedTranscriptChunks: TranscriptChunk[] };

export type SplitWord = { text: string; start: number; end: number };

export type IndexedTranscriptWord = SplitWord & { chunkIndex: number; startChar: number; endChar: number };

export type TranscriptExcerpt = { text: string; startChar?: number; endChar?: number };

/** A base-10 integer read from the start of the text, as parseInt reads it; none when no digits lead. */
function leadingInteger(value: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(value);
  return match ? Number.parseInt(match[1] as string, 10) : null;
}

export function speakerKeyOf(chunk: TranscriptChunk): SpeakerKey | null {
  if (chunk.speakerLocalId !== undefined && chunk.speakerLocalId !== null) return chunk.speakerLocalId;
  if (!chunk.speakerExternalId) return null;
  return leadingInteger(chunk.speakerExternalId);
}

export function groupTranscriptChunks(chunks: readonly TranscriptChunk[]): GroupedTranscript {
  const keys: SpeakerKey[] = [];
  const merged: TranscriptChunk[] = [];
  let lastKey: SpeakerKey | null = null;
  for (const chunk of chunks) {
    const key = speakerKeyOf(chunk);
    if (key === null) continue;
    if (!keys.includes(key)) keys.push(key);
    const last = merged.at(-1);
    if (last && lastKey === key) {
      last.words.push(...chunk.words);
    } else {
      merged.push({ ...chunk, words: [...chunk.words] });
      lastKey = key;
    }
  }
  return { keys, groupedTranscriptChunks: merged };
}

function splitEntry(word: TranscriptWord): SplitWord[] {
  const trimmed = (word.text ?? '').trim();
  const parts = trimmed === '' ? [''] : trimmed.split(/\s+/);
  const span = word.end - word.start;
  return parts.map((text, k) => ({
    text,
    start: word.start + (k * span) / parts.length,
    end: word.start + ((k + 1) * span) / parts.length,
  }));
}

export function splitWordsEvenly(chunks: readonly TranscriptChunk[]): SplitWord[] {
  return chunks.flatMap((chunk) => chunk.words.flatMap(splitEntry));
}

/** The text of one merged chunk inside the canonical text. */
export const chunkText = (chunk: TranscriptChunk): string => chunk.words.map((word) => word.text).join(' ');

export function indexTranscriptWords(chunks: readonly TranscriptChunk[]): IndexedTranscriptWord[] {
  const indexed: IndexedTranscriptWord[] = [];
  let offset = 0;
  chunks.forEach((chunk, chunkIndex) => {
    const text = chunkText(chunk);
    const words = splitWordsEvenly([chunk]).filter((word) => word.text !== '');
    let m = 0;
    for (const run of text.matchAll(/\S+/g)) {
      const word = words[m++];
      if (!word) break;
      const startChar = offset + run.index;
      indexed.push({ ...word, chunkIndex, startChar, endChar: startChar + run[0].length });
    }
    offset += text.length + 1;
  });
  return indexed;
}

export function transcriptExcerpt(chunks: readonly TranscriptChunk[], start: number, end: number): TranscriptExcerpt {
  const kept = indexTranscriptWords(chunks).filter((word) => word.end > start && word.start < end);
  const first = kept[0];
  const last = kept.at(-1);
  if (!first || !last) return { text: '' };
  return { text: kept.map((word) => word.text).join(' '), startChar: first.startChar, endChar: last.endChar };
}

export const speakerColorPalette: readonly string[] = [
  '#147A5C',
  '#33C2FF',
  '#FF8518',
  '#EE4463',
  '#2eb67d',
  '#4C3EE9',
  '#67B893',
  '#2691DD',
  '#F8CA32',
  '#B337E1',
  '#D32F2F',
  '#7CB342',
  '#F57C00',
  '#039BE5',
  '#FBC02D',
  '#512DA8',
  '#388E3C',
  '#E91E63',
  '#0097A7',
  '#FFA000',
  '#303F9F',
  '#FF6B6B',
  '#673AB7',
  '#AFB42B',
  '#C2185B',
  '#00ACC1',
  '#FF4081',
  '#1A535C',
  '#FF5252',
  '#2A9D8F',
];
