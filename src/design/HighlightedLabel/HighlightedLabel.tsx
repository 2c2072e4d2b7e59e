import { Fragment } from 'react';

export type HighlightedLabelProps = Readonly<{ label: string; query: string }>;

/** Splits a word around every case-insensitive occurrence of the query, taken as plain text. */
export function splitByQuery(word: string, query: string): { text: string; isMatch: boolean }[] {
  if (!query) return [{ text: word, isMatch: false }];
  const parts: { text: string; isMatch: boolean }[] = [];
  const lowerWord = word.toLowerCase();
  const lowerQuery = query.toLowerCase();
  let from = 0;
  for (let at = lowerWord.indexOf(lowerQuery); at !== -1; at = lowerWord.indexOf(lowerQuery, from)) {
    if (at > from) parts.push({ text: word.slice(from, at), isMatch: false });
    parts.push({ text: word.slice(at, at + query.length), isMatch: true });
    from = at + query.length;
  }
  if (from < word.length) parts.push({ text: word.slice(from), isMatch: false });
  return parts;
}

/** A label that shows the parts matching a query in bold and never wraps between words. */
export function HighlightedLabel({ label, query }: HighlightedLabelProps) {
  const words = label.split(' ');
  return (
    <span>
      {words.map((word, wordIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: words repeat and never move
        <Fragment key={wordIndex}>
          {wordIndex > 0 ? '\u00a0' : null}
          {splitByQuery(word, query).map((part, partIndex) =>
            part.isMatch ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: parts repeat and never move
              <b key={partIndex}>{part.text}</b>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: parts repeat and never move
              <Fragment key={partIndex}>{part.text}</Fragment>
            ),
          )}
        </Fragment>
      ))}
    </span>
  );
}
