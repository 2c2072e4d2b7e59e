/*
 * Turns categories and the navigation state into rows for `ItemList`, which draws them and the
 * search field. Typing goes through `nav.handleSearch`, a click on a drill-down row through
 * `nav.enterDrillDown`, and the back button through `nav.exitDrillDown`; each changes the hook's
 * state, and the next render builds the rows anew with `drillDownEntries`. That function holds no
 * state of its own, so the rows follow from its inputs alone. Chosen ids are marked at the root
 * but left out inside a level.
 */
import { type KeyboardEvent, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Icon } from '../Icon';
import { ItemList, type ItemListEntry } from '../ItemList';
import { Text } from '../Text';
import styles from './CategoryDrillDownList.module.css';
import { drillDownInfoItem, drillDownLabelItem, matchesQuery, toCategoryListItem } from './entries';
import type { DrillDownAsyncSearch, DrillDownCategory, DrillDownItem } from './types';
import { type DrillDownNavigation, useDrillDownNavigation } from './useDrillDownNavigation';

export type CategoryDrillDownListProps = Readonly<{
  categories?: readonly DrillDownCategory[];
  selectedIds?: readonly string[];
  onItemSelect?: (item: DrillDownItem) => void;
  /**
   * Runs on entering a level; the mode is an empty string when the item has no `drillDownMode`.
   */
  onDrillDown?: (mode: string, item: DrillDownItem) => void;
  onBack?: () => void;
  onAsyncSearch?: DrillDownAsyncSearch;
  /**
   * Replaces the hook's text at the root and in a level alike.
   */
  searchPlaceholder?: string;
  showSearch?: boolean;
  /**
   * Combined with the hook's own search state: either one puts the list into loading.
   */
  isLoading?: boolean;
  maxHeight?: number | string;
  handleKeyboard?: boolean;
  className?: string;
  headerComponent?: ReactNode;
  backButtonText?: string;
  /**
   * Shown only while the query is empty; with a query, the message quotes it instead.
   */
  emptyMessage?: string;
  /**
   * Has no effect when `showSearch` is false, as there is no field to focus.
   */
  autoFocusSearch?: boolean;
}>;

const quoted = (query: string) => `"${query}"`;

/**
 * What the rows depend on; `select` gets the chosen item, while entering a level goes through
 * `nav`.
 */
type EntryInputs = Readonly<{
  nav: DrillDownNavigation;
  categories: readonly DrillDownCategory[];
  selectedIds: ReadonlySet<string>;
  emptyMessage: string;
  select: (item: DrillDownItem) => void;
}>;

/** The entries the picker shows for its level, query and search state. */
export function drillDownEntries({ nav, categories, selectedIds, emptyMessage, select }: EntryInputs): ItemListEntry[] {
  const query = nav.searchQuery;
  if (nav.isAtRoot) {
    if (categories.length === 0) return [drillDownInfoItem('empty', emptyMessage)];
    const entries: ItemListEntry[] = [];
    for (const category of categories) {
      const matching = category.items.filter((item) => matchesQuery(item, query));
      // A category without a match is left out before its label is pushed, so no label stands
      // above an empty section.
      if (matching.length === 0) continue;
      entries.push(drillDownLabelItem(category.label));
      for (const item of matching) {
        // An entry that leads to a level opens it instead of being chosen, and so is never marked
        // as selected, even if its id is in `selectedIds`.
        entries.push(
          item.isDrillDown
            ? toCategoryListItem(item, nav.enterDrillDown)
            : toCategoryListItem(item, select, selectedIds.has(item.id)),
        );
      }
    }
    // Nothing was pushed: either no item matches the query, or the query is empty and all
    // categories are without items.
    if (entries.length > 0) return entries;
    return [
      query
        ? drillDownInfoItem('no-results', `No items matching ${quoted(query)}`)
        : drillDownInfoItem('empty', emptyMessage),
    ];
  }

  const label = nav.currentModeLabel;
  const head = drillDownLabelItem(label);
  const unselected = (items: readonly DrillDownItem[]) => items.filter((item) => !selectedIds.has(item.id));
  if (nav.isAsyncMode) {
    // The order of these checks matters: a query that is too short wins over any search state,
    // then a running search, then an error, and only then the results.
    if (query.length < nav.minCharsRequired) {
      const hint =
        nav.currentTriggerItem?.searchConfig?.emptyStateMessage ??
        `No ${label ? label.toLowerCase() : 'items'} here yet`;
      return [head, drillDownInfoItem('empty-state', hint)];
    }
    // A new search does not clear the previous results from the state, so this row must come first
    // to keep them from showing under the new query.
    if (nav.isSearching) return [head, drillDownInfoItem('searching', 'Searching...')];
    if (nav.searchError) return [head, drillDownInfoItem('search-error', nav.searchError)];
    const results = unselected(nav.asyncResults);
    // Also reached when the search found items but all of them are already chosen.
    if (results.length === 0) return [head, drillDownInfoItem('no-results', `No results for ${quoted(query)}`)];
    return [head, ...results.map((item) => toCategoryListItem(item, select))];
  }
  // A fixed level is filtered here, on title and subtitle; the hook hands over its items
  // unfiltered.
  const items = unselected(nav.currentDrillDownItems).filter((item) => matchesQuery(item, query));
  if (items.length === 0) {
    return [
      head,
      query
        ? drillDownInfoItem('no-items', `No items matching ${quoted(query)}`)
        : drillDownInfoItem('empty', emptyMessage),
    ];
  }
  return [head, ...items.map((item) => toCategoryListItem(item, select))];
}

/** A two-level searchable picker: categories at the root, some entries leading one level down. */
export function CategoryDrillDownList({
  categories = [],
  selectedIds = [],
  onItemSelect,
  onDrillDown,
  onBack,
  onAsyncSearch,
  searchPlaceholder,
  showSearch = true,
  isLoading = false,
  maxHeight,
  handleKeyboard = true,
  className,
  headerComponent,
  backButtonText = 'Back to categories',
  emptyMessage = 'No items available',
  autoFocusSearch = true,
}: CategoryDrillDownListProps) {
  const nav = useDrillDownNavigation({ onAsyncSearch, onBack, onDrillDown });
  const searchRef = useRef<HTMLInputElement>(null);
  // Holds the latest callback, so a row's click handler calls the current `onItemSelect` even if
  // the row was built in an earlier render.
  const selectRef = useRef(onItemSelect);
  selectRef.current = onItemSelect;

  const selected = useMemo(() => new Set(selectedIds), [selectedIds]);
  const entries = useMemo(
    () =>
      drillDownEntries({
        nav,
        categories,
        selectedIds: selected,
        emptyMessage,
        select: (item) => selectRef.current?.(item),
      }),
    [nav, categories, selected, emptyMessage],
  );

  // Each move between the root and a level puts the focus back into the search field.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the level change is what triggers the focus
  useEffect(() => {
    if (!showSearch || !autoFocusSearch) return;
    // Waits for the next frame before focusing; the cleanup drops a pending focus when the level
    // changes again or the picker unmounts.
    const frame = requestAnimationFrame(() => searchRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [nav.isAtRoot, showSearch, autoFocusSearch]);

  const handleBackKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Enter on a button also fires a native click, which would run `exitDrillDown` a second time
    // and call `onBack` twice.
    event.preventDefault();
    event.stopPropagation();
    nav.exitDrillDown();
  };

  const backButton = nav.isAtRoot ? null : (
    <button type="button" className={styles.back} onClick={nav.exitDrillDown} onKeyDown={handleBackKey}>
      <Icon iconID="chevronLeft" width={16} color="grey-500" />
      <Text tag="span" size="2xs" weight="medium" color="grey-600">
        {backButtonText}
      </Text>
    </button>
  );

  return (
    <ItemList
      items={entries}
      className={className}
      headerComponent={headerComponent}
      onSearch={showSearch ? (text) => nav.handleSearch(text ?? '') : undefined}
      searchValue={nav.searchQuery}
      searchPlaceholder={searchPlaceholder ?? nav.searchPlaceholder}
      inputSearchRef={searchRef}
      autoFocusSearch={false}
      loading={isLoading || nav.isSearching}
      topComponent={backButton}
      maxHeight={maxHeight}
      handleKeyboard={handleKeyboard}
    />
  );
}
