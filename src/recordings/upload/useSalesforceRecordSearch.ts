import { debounce } from 'lodash-es';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { searchSalesforce } from '../../api/endpoints/salesforce';

export const RECORD_SEARCH_MIN_CHARS = 2;
export const RECORD_SEARCH_DEBOUNCE_MS = 300;

export type FoundRecord = {
  Id: string;
  Name?: string | null;
  attributes?: { type?: string } | null;
  Account?: { Name?: string | null } | null;
  [member: string]: unknown;
};

const recordsOf = (data: unknown): FoundRecord[] => {
  const list = (data as { data?: unknown } | null)?.data;
  return Array.isArray(list) ? list.filter((entry): entry is FoundRecord => typeof entry?.Id === 'string') : [];
};

/** Record search over object types; answers to a query that is no longer the latest are dropped. */
export function useSalesforceRecordSearch(
  sobjects: readonly string[],
  { includeParentAccount = false }: { includeParentAccount?: boolean } = {},
) {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<FoundRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  const pending = useRef<string | null>(null);
  const objects = useRef(sobjects);
  objects.current = sobjects;

  const run = useMemo(
    () =>
      debounce(async (text: string, runGeneration: number) => {
        if (!mounted.current || runGeneration !== generation.current) return;
        let found: FoundRecord[] = [];
        try {
          const result = await searchSalesforce({
            query: text,
            sobjects: [...objects.current],
            ...(includeParentAccount ? { includeParentAccount: true } : {}),
          });
          found = result.success ? recordsOf(result.data) : [];
        } catch {
          found = [];
        }
        if (!mounted.current || runGeneration !== generation.current) return;
        setResults(found);
        setLoading(false);
      }, RECORD_SEARCH_DEBOUNCE_MS),
    [includeParentAccount],
  );

  const onSearch = useCallback(
    (text?: string | null) => {
      const value = text ?? '';
      generation.current += 1;
      setQuery(value);
      pending.current = null;
      if (value.trim().length < RECORD_SEARCH_MIN_CHARS) {
        run.cancel();
        setResults([]);
        setLoading(false);
        return;
      }
      if (objects.current.length === 0) {
        pending.current = value;
        run.cancel();
        setResults([]);
        setLoading(true);
        return;
      }
      setLoading(true);
      void run(value, generation.current);
    },
    [run],
  );

  const hasObjects = sobjects.length > 0;
  useEffect(() => {
    if (hasObjects && pending.current !== null) onSearch(pending.current);
  }, [hasObjects, onSearch]);

  const reset = useCallback(() => {
    generation.current += 1;
    pending.current = null;
    run.cancel();
    setQuery('');
    setResults([]);
    setLoading(false);
  }, [run]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      run.cancel();
    };
  }, [run]);

  return { query, results, loading, isSearching: query.trim().length >= RECORD_SEARCH_MIN_CHARS, onSearch, reset };
}
