import { debounce } from 'lodash-es';
import { useEffect, useMemo, useRef, useState } from 'react';
import { search } from '../../api/endpoints/salesforce';
import type { SidePanelSearchResult } from '../../side-panel';
import { useAccessibleSObjects, useSidePanel, useToastNotifications } from '../../state';
import { sobjectIconEntry } from '../../state/useAccessibleSObjects';

export const RECORD_SEARCH_DEBOUNCE_MS = 300;
export const RECORD_SEARCH_MIN_CHARS = 2;

type FoundRecord = { Id?: string; Name?: string; attributes?: { type?: string; url?: string } };

/** The object type of a found record: the URL segment before the id, else the declared type. */
export function recordObjectType(record: FoundRecord): string {
  const segments = (record.attributes?.url ?? '').split('/').filter(Boolean);
  return (segments.length >= 2 ? segments.at(-2) : undefined) ?? record.attributes?.type ?? '';
}

const recordsOf = (data: unknown): FoundRecord[] => {
  const list = (data as { data?: unknown } | null)?.data;
  return Array.isArray(list) ? (list as FoundRecord[]) : [];
};

/** The empty side panel's record search: debounced, from two characters, newest answer wins. */
export function useRecordSearch() {
  const { getSupportedSObjects } = useAccessibleSObjects();
  const { openSidePanelWithRoute } = useSidePanel();
  const { pushNotification } = useToastNotifications();
  const [isSearching, setIsSearching] = useState(false);
  const [results, setResults] = useState<readonly SidePanelSearchResult[]>([]);
  const latest = useRef(0);
  const live = useRef({ getSupportedSObjects, openSidePanelWithRoute, pushNotification });
  live.current = { getSupportedSObjects, openSidePanelWithRoute, pushNotification };

  const runSearch = useMemo(
    () =>
      debounce(async (query: string) => {
        const own = ++latest.current;
        setIsSearching(true);
        const answer = await search({ query, sobjects: live.current.getSupportedSObjects(true) });
        if (own !== latest.current) return;
        setIsSearching(false);
        if (!answer.success) {
          void live.current.pushNotification(answer.error?.message ?? 'Search failed', 'error');
          return;
        }
        setResults(
          recordsOf(answer.data).map((record) => {
            const sobject = recordObjectType(record);
            const icon = sobjectIconEntry({ name: sobject, label: sobject });
            return {
              iconID: icon.iconID,
              iconColor: icon.iconColor,
              title: record.Name ?? '',
              value: record.Id ?? '',
              type: sobject,
              onClick: () =>
                void live.current.openSidePanelWithRoute([
                  { recordId: record.Id ?? '', recordName: record.Name ?? '', sobject },
                ]),
            };
          }),
        );
      }, RECORD_SEARCH_DEBOUNCE_MS),
    [],
  );

  useEffect(
    () => () => {
      runSearch.cancel();
      // answers that arrive after the panel is gone are dropped
      latest.current += 1;
    },
    [runSearch],
  );

  const onSearch = (text: string) => {
    if (text.length < RECORD_SEARCH_MIN_CHARS) return;
    void runSearch(text);
  };
  return { isSearching, results, onSearch };
}
