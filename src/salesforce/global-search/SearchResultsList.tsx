// The result list of a global search over records, notes and tasks, with object filter chips, keyboard moves and
// quick-create actions. The host owns the query and the search; it forwards its field's keys to `handleKeyDown`.
import { useAtomValue } from 'jotai';
import { forwardRef, type KeyboardEvent, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Divider } from '../../design/Divider';
import { HighlightedLabel } from '../../design/HighlightedLabel';
import { Icon } from '../../design/Icon';
import { SOBJECT_ICON_COLORS, SOBJECT_ICON_IDS } from '../../design/SObjectIcon';
import { Text } from '../../design/Text';
import { sidebarState, useAccessibleSObjects, useSidebarSearchState } from '../../state';
import { AddNewButton, CreateNewActions } from './CreateNewActions';
import styles from './GlobalSearch.module.css';
import { SearchObjectFilters } from './SearchObjectFilters';
import { SearchResultRecordLabel } from './SearchResultRecordLabel';
import { groupSearchResults, nextIndex, type SearchResultEntry, type SearchResults } from './searchResults';

export type SearchResultsListProps = Readonly<{
  searchResults: SearchResults;
  clearQuery: () => void;
  closeModal: () => void;
  onRecordClick: (entry: SearchResultEntry) => void;
  onNoteClick: (entry: SearchResultEntry) => void;
  onTaskClick: (entry: SearchResultEntry) => void;
  onCreateNewNote?: () => void;
  onCreateNewTask?: () => void;
  onCreateNewRecord: (sobject: string) => void;
}>;

export type SearchResultsListHandle = { handleKeyDown: (event: KeyboardEvent | globalThis.KeyboardEvent) => void };

const RESULT_ATTRIBUTE = 'data-search-result';

function SmallRecord({ type, name, query }: Readonly<{ type?: string; name?: string; query: string }>) {
  if (!name) return null;
  const iconID = SOBJECT_ICON_IDS[type ?? ''];
  return (
    <span className={styles.smallRecord}>
      {iconID && <Icon iconID={iconID} width={10} color={SOBJECT_ICON_COLORS[type ?? '']} />}
      <Text tag="span" size="5xs" color="grey-500">
        <HighlightedLabel label={name} query={query} />
      </Text>
    </span>
  );
}

export const SearchResultsList = forwardRef<SearchResultsListHandle, SearchResultsListProps>(
  function SearchResultsList(props, ref) {
    const { searchResults, clearQuery, closeModal } = props;
    const { getSearchableSObjects, getSupportedObjectsWithIcons } = useAccessibleSObjects();
    const searchableObjects = getSearchableSObjects();
    const iconEntries = useMemo(
      () => getSupportedObjectsWithIcons(searchableObjects),
      [getSupportedObjectsWithIcons, searchableObjects],
    );
    const stored = useAtomValue(sidebarState);
    const { updateSelectedFilters } = useSidebarSearchState();
    const [filters, setFilters] = useState<string[]>(() => stored.selectedFilters.map(String));
    const listRef = useRef<HTMLDivElement>(null);
    const index = useRef(-1);

    const { records, tasks, notes } = useMemo(
      () => groupSearchResults(searchResults.results, new Set(searchableObjects.map((object) => object.name)), filters),
      [searchResults.results, searchableObjects, filters],
    );
    const query = searchResults.query;

    const pick = (entry: SearchResultEntry, open: (entry: SearchResultEntry) => void) => () => {
      closeModal();
      clearQuery();
      open(entry);
    };

    // only this list's rows: another list on the page keeps its own
    const handleKeyDown = (event: KeyboardEvent | globalThis.KeyboardEvent) => {
      const rows = [...(listRef.current?.querySelectorAll<HTMLElement>(`[${RESULT_ATTRIBUTE}]`) ?? [])];
      if (rows.length === 0) return;
      if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
        event.preventDefault();
        event.stopPropagation();
        index.current = nextIndex(index.current, rows.length, event.key);
        (rows[index.current]?.firstElementChild as HTMLElement | null)?.focus();
      } else if (event.key === 'Enter' && rows[index.current]) {
        event.preventDefault();
        event.stopPropagation();
        (rows[index.current]?.firstElementChild as HTMLElement | null)?.click();
      }
    };
    useImperativeHandle(ref, () => ({ handleKeyDown }));

    const row = (key: string, onClick: () => void, content: React.ReactNode) => (
      <div key={key} className={styles.row} {...{ [RESULT_ATTRIBUTE]: '' }}>
        <button type="button" className={styles.rowButton} onClick={onClick}>
          {content}
        </button>
      </div>
    );

    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: keys pressed on a focused row move through the rows
      <div ref={listRef} className={styles.list} onKeyDown={handleKeyDown}>
        <SearchObjectFilters
          searchResults={searchResults}
          selectedFilters={filters}
          onSelectFilter={(next) => {
            setFilters(next);
            void updateSelectedFilters(next);
          }}
        />
        <Divider />
        <div className={styles.scroll} tabIndex={-1}>
          <ResultsSection title="Salesforce Records">
            {records.length === 0 ? (
              <Text size="2xs" color="grey-500" className={styles.empty}>
                No records found
              </Text>
            ) : (
              records.map((entry) =>
                row(
                  entry.Id,
                  pick(entry, props.onRecordClick),
                  <SearchResultRecordLabel
                    label={<HighlightedLabel label={entry.Name ?? entry.Subject ?? ''} query={query} />}
                    type={entry.Type ?? ''}
                    entries={iconEntries}
                  />,
                ),
              )
            )}
          </ResultsSection>
          <Divider />
          <ResultsSection title="Notes" addNewLabel="Add new note" onAddNew={props.onCreateNewNote}>
            {notes.map((entry) =>
              row(
                entry.Id,
                pick(entry, props.onNoteClick),
                <span className={styles.rowText}>
                  <Text tag="span" size="2xs" color="grey-600">
                    <HighlightedLabel label={entry.title ?? ''} query={query} />
                  </Text>
                  <SmallRecord type={entry.record?.Type} name={entry.record?.Name} query={query} />
                </span>,
              ),
            )}
          </ResultsSection>
          <Divider />
          <ResultsSection title="Tasks" addNewLabel="Add new task" onAddNew={props.onCreateNewTask}>
            {tasks.map((entry) =>
              row(
                entry.Id,
                pick(entry, props.onTaskClick),
                <span className={styles.rowText}>
                  <Text tag="span" size="2xs" color="grey-750">
                    <HighlightedLabel label={entry.Subject ?? ''} query={query} />
                  </Text>
                  <span className={styles.smallRecord}>
                    <SmallRecord type={entry.What?.Type} name={entry.What?.Name} query={query} />
                    {entry.What?.Name && entry.Who?.Name && (
                      <Text tag="span" size="5xs" color="grey-500">
                        •
                      </Text>
                    )}
                    <SmallRecord type={entry.Who?.Type} name={entry.Who?.Name} query={query} />
                  </span>
                </span>,
              ),
            )}
          </ResultsSection>
        </div>
        <CreateNewActions footerOnly sobjectItems={iconEntries} onCreateNewRecord={props.onCreateNewRecord} />
      </div>
    );
  },
);

type ResultsSectionProps = Readonly<{
  title: string;
  addNewLabel?: string;
  onAddNew?: () => void;
  children: React.ReactNode;
}>;

/** One kind of result under its heading, with an "Add new" button where the caller can create one. */
function ResultsSection({ title, addNewLabel, onAddNew, children }: ResultsSectionProps) {
  return (
    <section aria-label={title} className={styles.section}>
      <span className={styles.sectionHead}>
        <Text size="3xs" weight="medium" color="grey-500">
          {title}
        </Text>
        {addNewLabel && onAddNew && <AddNewButton label={addNewLabel} onClick={onAddNew} />}
      </span>
      {children}
    </section>
  );
}
