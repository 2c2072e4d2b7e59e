import { debounce } from 'lodash-es';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ApiResult } from '../../../api/types';

export const PICKER_SEARCH_DELAY_MS = 300;
export const PICKER_SEARCH_MIN_CHARACTERS = 2;

type Options<T> = Readonly<{
  search: (text: string) => Promise<ApiResult<unknown>>;
  rowsOf: (data: unknown) => T[];
  /** Texts shorter than this search nothing and keep the last results. */
  minCharacters?: number;
  /** A failure: the results stay as they were unless `clearOnFailure`. */
  onFailure?: (message: string | undefined) => void;
  clearOnFailure?: boolean;
}>;

/** One picker's searching: 300 ms after the last input, one timer per picker, answers to older texts dropped. */
export function usePickerSearch<T>({
  search,
  rowsOf,
  minCharacters = PICKER_SEARCH_MIN_CHARACTERS,
  onFailure,
  clearOnFailure,
}: Options<T>) {
  const [rows, setRows] = useState<T[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [hasSearched, setHasSearched] = useState(false);
  const latest = useRef({ search, rowsOf, onFailure, clearOnFailure });
  latest.current = { search, rowsOf, onFailure, clearOnFailure };
  const sequence = useRef(0);

  const run = useMemo(
    () =>
      debounce(async (text: string) => {
        const number = ++sequence.current;
        setIsLoading(true);
        const answer = await latest.current.search(text).catch((error: unknown) => ({
          success: false as const,
          data: null,
          error: { message: error instanceof Error ? error.message : String(error) },
        }));
        if (number !== sequence.current) return;
        setIsLoading(false);
        setHasSearched(true);
        if (answer.success) {
          setRows(latest.current.rowsOf(answer.data));
          return;
        }
        if (latest.current.clearOnFailure) setRows([]);
        latest.current.onFailure?.((answer.error as { message?: string } | null)?.message);
      }, PICKER_SEARCH_DELAY_MS),
    [],
  );
  useEffect(
    () => () => {
      run.cancel();
      sequence.current += 1;
    },
    [run],
  );

  const onInput = (text: string) => {
    if (text.length < minCharacters) return;
    run(text);
  };
  return { rows, isLoading, hasSearched, onInput };
}

/** The records of a search answer, wherever the backend put the list. */
export function recordsOfSearch<T>(data: unknown): T[] {
  const inner = (data as { data?: unknown } | null)?.data ?? data;
  return Array.isArray(inner) ? (inner as T[]).filter((row) => row && typeof row === 'object') : [];
}
