import { useAtom, useAtomValue } from 'jotai';
import { type KeyboardEvent, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Button } from '../../../design/Button';
import { Dropdown } from '../../../design/Dropdown';
import { Icon } from '../../../design/Icon';
import { TextInput } from '../../../design/TextInput';
import { ToggleSwitch } from '../../../design/ToggleSwitch';
import { recordingsSearchIncludeTranscripts, recordingsSearchQuery, recordingsSearchResults } from '../../../state';
import { recordingsSearchUrl } from '../../shared/text';
import { RecordingsSearchFilters, type SearchFilterKey } from './RecordingsSearchFilters';
import { SearchResultsSection } from './SearchResults';
import styles from './search.module.css';
import {
  groupSearchResults,
  type RecordingsSearchResults,
  SEARCH_DROPDOWN_WIDTH,
  SEARCH_MIN_QUERY_LENGTH,
  SEARCH_SECTION_ROWS,
  searchSectionCounts,
} from './searchRows';

export type RecordingsSearchInputProps = Readonly<{
  value: string;
  onClear: () => void;
  isActive?: boolean;
  onChange: (text: string) => void;
  onFocus?: () => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
}>;

export function RecordingsSearchInput({
  value,
  onClear,
  isActive,
  onChange,
  onFocus,
  onKeyDown,
}: RecordingsSearchInputProps) {
  return (
    <div className={styles.inputWrap}>
      <TextInput
        value={value}
        size="small"
        fullWidth
        isSearch
        isActive={isActive}
        placeholder="Search..."
        fontSize={14}
        className={styles.input}
        ariaLabel="Search recordings"
        onChange={(event) => onChange(event.target.value)}
        onFocus={onFocus}
        onKeyDown={onKeyDown}
      />
      {value !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label="Clear search"
          // keeps the focus in the field
          onMouseDown={(event) => event.preventDefault()}
          onClick={onClear}
        >
          <Icon iconID="xCircle" width={16} />
        </button>
      )}
    </div>
  );
}

const isSearchResults = (value: unknown): value is RecordingsSearchResults =>
  typeof (value as RecordingsSearchResults | null)?.query === 'string';

/** The header's search field; on the recordings tabs it opens the results dropdown. */
export function RecordingsSearchBox({ hasResultsSource }: Readonly<{ hasResultsSource: boolean }>) {
  const [text, setText] = useAtom(recordingsSearchQuery);
  const [includeTranscripts, setIncludeTranscripts] = useAtom(recordingsSearchIncludeTranscripts);
  const published = useAtomValue(recordingsSearchResults);
  const navigate = useNavigate();
  const [isOpen, setIsOpen] = useState(false);
  const [openMenus, setOpenMenus] = useState<ReadonlySet<SearchFilterKey>>(new Set());
  const control = useRef<{ toggle: () => void; close: () => void }>({ toggle: () => {}, close: () => {} });

  const trimmed = text.trim();
  const longEnough = trimmed.length >= SEARCH_MIN_QUERY_LENGTH;
  const results = isSearchResults(published) && published.query.trim() === trimmed ? published : null;

  // Opening mounts the filters and their lists: it renders after the key that asked for it has painted. Until the
  // dropdown reports itself open, a pending open counts as open, so a second key does not toggle it shut again.
  const opening = useRef(false);
  const open = () => {
    if (isOpen || opening.current) return;
    opening.current = true;
    startTransition(() => control.current.toggle());
  };
  const close = useCallback(() => {
    if (!isOpen && !opening.current) return;
    opening.current = false;
    control.current.close();
  }, [isOpen]);
  const handleToggle = useCallback((next: boolean) => {
    opening.current = false;
    setIsOpen(next);
  }, []);
  // Leaving the recordings tabs takes the dropdown's source away.
  useEffect(() => {
    if (!hasResultsSource) close();
  }, [hasResultsSource, close]);
  const showAll = () => {
    close();
    if (longEnough) void navigate(recordingsSearchUrl(trimmed));
  };

  const handleChange = (value: string) => {
    setText(value);
    const long = value.trim().length >= SEARCH_MIN_QUERY_LENGTH;
    if (long && !isOpen && hasResultsSource) open();
    if (!long && isOpen) close();
  };
  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') close();
    if (event.key === 'Enter') showAll();
  };
  // stable, so the filters row (its owner picker builds the whole owner tree) is not drawn again for each key
  const handleMenuToggle = useCallback(
    (key: SearchFilterKey, menuOpen: boolean) =>
      setOpenMenus((current) => {
        const next = new Set(current);
        if (menuOpen) next.add(key);
        else next.delete(key);
        return next;
      }),
    [],
  );

  const { groups, counts } = groupSearchResults(results?.recordings ?? [], SEARCH_SECTION_ROWS);
  const sectionCounts = searchSectionCounts(counts, results?.searchTotals);
  const hits = results?.recordings.length ?? 0;
  const searching = hasResultsSource && longEnough && (!results || (results.isLoading && hits === 0));
  const total = results?.total ?? 0;

  return (
    <Dropdown
      fullSize
      placement="bottom-start"
      offset={{ vertical: 4 }}
      dropdownWidth={SEARCH_DROPDOWN_WIDTH}
      maxHeight="70vh"
      disableFlip
      animate={false}
      forceStayOpen={openMenus.size > 0}
      onToggle={handleToggle}
      dropdownContentClassName={styles.dropdown}
      dropdownContent={
        <div className={styles.panel} data-testid="recordings-search-dropdown">
          <div className={styles.toolbar}>
            <RecordingsSearchFilters onMenuToggle={handleMenuToggle} />
            <ToggleSwitch label="Include transcripts" value={includeTranscripts} onChange={setIncludeTranscripts} />
          </div>
          {searching && <div className={styles.status}>Searching…</div>}
          {!searching && results && !results.isLoading && hits === 0 && (
            <div className={styles.status}>
              <i>
                No results for <b>{trimmed}</b>. Try searching something else.
              </i>
            </div>
          )}
          {results && hits > 0 && (
            <>
              <SearchResultsSection
                title="Titles results"
                count={sectionCounts.titles}
                rows={groups.titles}
                href={recordingsSearchUrl(trimmed, 'titles')}
                onNavigate={close}
              />
              <SearchResultsSection
                title="Transcripts results"
                count={sectionCounts.transcripts}
                rows={groups.transcripts}
                href={recordingsSearchUrl(trimmed, 'transcripts')}
                onNavigate={close}
              />
            </>
          )}
          {results && total > 0 && (
            <div className={styles.footer}>
              <Button
                variant="secondary"
                color="brand"
                size="small"
                iconRight={{ id: 'arrowRight' }}
                label={`Show All Search Results (${total})`}
                onClick={showAll}
              />
            </div>
          )}
        </div>
      }
    >
      {(toggle, closeMenu) => {
        control.current = { toggle: () => toggle(), close: () => closeMenu() };
        return (
          <RecordingsSearchInput
            value={text}
            isActive={isOpen}
            onChange={handleChange}
            onFocus={() => {
              if (hasResultsSource && longEnough) open();
            }}
            onKeyDown={handleKeyDown}
            onClear={() => {
              setText('');
              close();
            }}
          />
        );
      }}
    </Dropdown>
  );
}
