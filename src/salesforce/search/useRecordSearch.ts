// The picker's searching: debounced, from two characters, and only the answer to the latest text is kept.
import { debounce } from 'lodash-es';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { searchSalesforce } from '../../api/endpoints/salesforce';
import { useToastNotifications } from '../../state';
import { rankRecords } from './ranking';
import type { SalesforceRecord } from './types';

export const RECORD_SEARCH_DELAY_MS = 300;
export const RECORD_SEARCH_MIN_CHARACTERS = 2;
export const RECORD_SEARCH_FAILED = 'Error while searching';

const recordsOfAnswer = (data: unknown): SalesforceRecord[] => {
  const list = (data as { data?: unknown } | null)?.data;
  return Array.isArray(list) ? (list as SalesforceRecord[]).filter((row) => row && typeof row.Id === 'string') : [];
};

export function useRecordSearch(searched: readonly string[], allowEmptySearch: boolean) {
  const [isLoading, setIsLoading] = useState(false);
  const [records, setRecords] = useState<SalesforceRecord[]>([]);
  const { pushNotification } = useToastNotifications();
  const sequence = useRef(0);
  const objects = useRef(searched);
  objects.current = searched;

  const run = useCallback(
    async (query: string) => {
      const number = ++sequence.current;
      setIsLoading(true);
      const answer = await searchSalesforce({ query, sobjects: [...objects.current] }).catch(() => null);
      // a newer text (or the picker going away) makes this answer stale
      if (number !== sequence.current) return;
      setIsLoading(false);
      if (answer?.success) {
        setRecords(rankRecords(recordsOfAnswer(answer.data)));
        return;
      }
      setRecords([]);
      void pushNotification(answer?.error?.message || RECORD_SEARCH_FAILED, 'error');
    },
    [pushNotification],
  );
  const debounced = useMemo(() => debounce(run, RECORD_SEARCH_DELAY_MS), [run]);
  useEffect(
    () => () => {
      debounced.cancel();
      sequence.current += 1;
    },
    [debounced],
  );

  const searchedKey = searched.join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the searched objects' names start it again
  useEffect(() => {
    if (!allowEmptySearch) return;
    debounced.cancel();
    void run('');
  }, [allowEmptySearch, searchedKey]);

  const search = useCallback(
    (text: string) => {
      // one character searches nothing and leaves what was found
      if (text.length < RECORD_SEARCH_MIN_CHARACTERS) return;
      // an answer still on its way is for an older text now
      sequence.current += 1;
      debounced(text);
    },
    [debounced],
  );

  return { isLoading, records, search };
}
