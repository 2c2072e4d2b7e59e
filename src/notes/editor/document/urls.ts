// Web addresses that merely appear in a note's text: found at display time, never stored. Decorations ask for
// every text on every render, so texts without "http" or "www" are rejected at once and the last 50 answers kept.

export type FoundUrl = { url: string; index: number };

const CHARS = '-A-Z0-9+&@#/%=~_|$?!:,.';
const BODY = `(?:[${CHARS}]|\\([${CHARS}]*\\))*`;
const END = `(?:\\([${CHARS}]*\\)|[A-Z0-9+&@#/%=~_|$])`;
const URL_PATTERN = new RegExp(`(?:(?:https?|ftp|file)://|www\\.|ftp\\.)${BODY}${END}`, 'gi');

const CACHE_LIMIT = 50;
const cache = new Map<string, FoundUrl[]>();

function scan(text: string): FoundUrl[] {
  const found: FoundUrl[] = [];
  for (const match of text.matchAll(URL_PATTERN)) {
    const url = match[0].trim().replace(/[.,)]+$/, '');
    if (url !== '') found.push({ url, index: match.index });
  }
  found.sort((a, b) => a.index - b.index);
  const taken: FoundUrl[] = [];
  let end = -1;
  for (const candidate of found) {
    const candidateEnd = candidate.index + candidate.url.length;
    const last = taken[taken.length - 1];
    if (last && candidate.index < end) {
      if (candidateEnd > end) {
        taken[taken.length - 1] = candidate;
        end = candidateEnd;
      }
      continue;
    }
    taken.push(candidate);
    end = candidateEnd;
  }
  return taken;
}

/** The web addresses in a text with the index where each starts. */
export function findUrlsInText(text: string): FoundUrl[] {
  if (!text || !/http|www/i.test(text)) return [];
  const cached = cache.get(text);
  if (cached) return cached;
  const urls = scan(text);
  cache.set(text, urls);
  if (cache.size > CACHE_LIMIT) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  return urls;
}

/** How many texts the finder remembers now (for tests of its bound). */
export const cachedUrlTextCount = () => cache.size;
