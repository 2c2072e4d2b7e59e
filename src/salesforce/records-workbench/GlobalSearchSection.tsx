// The workbench's global search: a search box that runs the search and hosts the result list.
import { debounce } from 'lodash-es';
import { useMemo, useRef, useState } from 'react';
import { searchAll } from '../../api/endpoints/salesforce';
import { Text } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { useAccessibleSObjects, useModals, useSidePanel, useToastNotifications } from '../../state';
import { SearchResultsList, type SearchResultsListHandle } from '../global-search/SearchResultsList';
import type { SearchResultEntry, SearchResults } from '../global-search/searchResults';
import { openCreateRecordModal } from '../search/openCreateRecordModal';
import { recordObjectType } from '../search/ranking';
import styles from './RecordsWorkbench.module.css';

/**
 * Typing updates the box at once while the search itself waits for a pause. The input keeps the
 * focus, and its key presses are passed through the ref to the result list, which handles them.
 */
export function GlobalSearchSection() {
  const [query, setQuery] = useState('');
  // Null means there is nothing to show and the list isn't mounted, unlike an answer without hits,
  // which still mounts it. A failed search leaves earlier results in place.
  const [results, setResults] = useState<SearchResults | null>(null);
  const listRef = useRef<SearchResultsListHandle>(null);
  // The text typed last, in a ref because the debounced function outlives renders and would
  // otherwise see an old query.
  const latest = useRef('');
  const { getSearchableSObjects } = useAccessibleSObjects();
  const { openSidePanelWithRoute } = useSidePanel();
  const { pushNotification } = useToastNotifications();
  const modals = useModals();
  const objects = getSearchableSObjects(true);
  const objectsRef = useRef(objects);
  // Refreshed on every render so that the debounced function, which is not rebuilt when the
  // objects change, still searches the current ones.
  objectsRef.current = objects;

  // One debounced function has to survive across renders. Each key causes a render, and a function
  // made anew each time would have its own timer, so every key would start a search instead of
  // only the last one within 300 ms.
  const run = useMemo(
    () =>
      debounce(async (text: string) => {
        const answer = await searchAll(text, objectsRef.current);
        // Drops late answers. If 'ac' is still being searched when the box already holds 'acme',
        // its answer no longer matches and can't replace newer results; its error is dropped too.
        if (latest.current !== text) return;
        if (answer.success) setResults(answer.data as SearchResults);
        else void pushNotification(answer.error?.message || 'Search failed.', 'error');
      }, 300),
    [pushNotification],
  );

  const open = (entry: SearchResultEntry) => {
    // The type derived from the entry comes first, then its own Type, and an empty string if
    // neither is there.
    const sobject = recordObjectType(entry) ?? entry.Type ?? '';
    void openSidePanelWithRoute([{ recordId: entry.Id, recordName: entry.Name ?? entry.Subject, sobject }]);
  };

  return (
    <section aria-label="Global search" className={styles.section}>
      <Text tag="h2" size="lg" weight="semi-bold" spacingBottom="4x">
        Global search
      </Text>
      <div className={styles.globalSearch}>
        <TextInput
          isSearch
          fullWidth
          value={query}
          placeholder="Search records, notes and tasks..."
          ariaLabel="Global search"
          onKeyDown={(event) => listRef.current?.handleKeyDown(event)}
          onChange={(event) => {
            const text = event.target.value;
            setQuery(text);
            // Set before the length check, so shortening the text also invalidates a search
            // already sent, which cancel can't stop.
            latest.current = text;
            // The trimmed length decides, but the text goes on untrimmed, which keeps it equal to
            // latest. A letter with spaces around it counts as one character and cancels the
            // waiting search.
            if (text.trim().length >= 2) void run(text);
            else run.cancel();
          }}
        />
        {results && (
          <SearchResultsList
            ref={listRef}
            searchResults={results}
            clearQuery={() => {
              setQuery('');
              setResults(null);
            }}
            closeModal={() => {}}
            onRecordClick={open}
            onTaskClick={open}
            onNoteClick={(note) =>
              void pushNotification(`Note "${note.title ?? ''}" opens with the notes page.`, 'info')
            }
            onCreateNewRecord={(sobject) =>
              void openCreateRecordModal(modals, { sobject, eventSource: 'ta_search_modal' })
            }
          />
        )}
      </div>
    </section>
  );
}
