import { useEffect, useState } from 'react';

export const SEARCH_DELAY_MS = 300;
export const MIN_SEARCH_LENGTH = 3;

/** The search the lists apply: the typed text 300 ms after its last change, empty while shorter than 3 characters. */
export function useAppliedSearch(text: string | null | undefined): string {
  const typed = text ?? '';
  const [settled, setSettled] = useState(typed);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(typed), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed]);
  return settled.length >= MIN_SEARCH_LENGTH ? settled : '';
}
