/*
 * Keeps the picker's level, query and search state, and passes searches on to the caller.
 * `enterDrillDown` stores the clicked item, whose `searchConfig` then decides whether
 * `handleSearch` only records the text or also schedules a debounced search. Replies come back
 * through callbacks that compare their request number with a shared counter before they touch the
 * state. Entering and leaving both reset the search first, so no query or result carries over
 * between levels.
 */
import { debounce } from 'lodash-es';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { DrillDownAsyncSearch, DrillDownItem } from './types';

export const DEFAULT_DRILL_DOWN_DEBOUNCE_MS = 300;
/**
 * Applies when an item's `searchConfig` gives no `minChars`; an explicit 0 is kept, so even an
 * empty text would search.
 */
const DEFAULT_MIN_CHARS = 2;

/**
 * The step into a level: `id` is its mode, `label` its display name. The path holds one step at
 * most.
 */
export type DrillDownPathElement = Readonly<{ id: string; label: string }>;

export type DrillDownNavigationOptions = Readonly<{
  onAsyncSearch?: DrillDownAsyncSearch;
  /**
   * Used for levels whose `searchConfig` sets no `debounceMs`.
   */
  defaultDebounceMs?: number;
  onBack?: () => void;
  onDrillDown?: (mode: string, item: DrillDownItem) => void;
}>;

/** Navigation state of the two-level picker: the level, its query and the caller's asynchronous search. */
export function useDrillDownNavigation({
  onAsyncSearch,
  defaultDebounceMs = DEFAULT_DRILL_DOWN_DEBOUNCE_MS,
  onBack,
  onDrillDown,
}: DrillDownNavigationOptions = {}) {
  const [currentPath, setCurrentPath] = useState<readonly DrillDownPathElement[]>([]);
  const [currentMode, setCurrentMode] = useState<string | null>(null);
  const [currentTriggerItem, setCurrentTriggerItem] = useState<DrillDownItem | null>(null);
  const [searchQuery, setSearchQuery] = useState('');
  const [isSearching, setIsSearching] = useState(false);
  const [searchError, setSearchError] = useState<string | null>(null);
  const [asyncResults, setAsyncResults] = useState<readonly DrillDownItem[]>([]);
  // Only the reply of the request holding the latest number counts; leaving a level, clearing the search
  // or shortening the query also takes a number, so replies sent before that are dropped.
  const requestCounter = useRef(0);
  // The debounced function reads the callback from here when its timer fires, so a new
  // `onAsyncSearch` takes effect without rebuilding it and losing a waiting call.
  const searchRef = useRef(onAsyncSearch);
  searchRef.current = onAsyncSearch;

  const searchConfig = currentTriggerItem?.searchConfig;
  const isAsyncMode = searchConfig?.mode === 'async';
  const minCharsRequired = searchConfig?.minChars ?? DEFAULT_MIN_CHARS;
  const debounceMs = searchConfig?.debounceMs ?? defaultDebounceMs;

  const scheduleSearch = useMemo(
    () =>
      debounce((query: string, mode: string) => {
        const search = searchRef.current;
        // Without a caller's search nothing starts, and `isSearching` stays false.
        if (!search) return;
        requestCounter.current += 1;
        // The callbacks below close over this copy, while the counter itself moves on with later
        // requests and resets.
        const request = requestCounter.current;
        setIsSearching(true);
        setSearchError(null);
        search(
          query,
          mode,
          (items) => {
            if (request !== requestCounter.current) return;
            setAsyncResults(items);
            setIsSearching(false);
          },
          (message) => {
            if (request !== requestCounter.current) return;
            setSearchError(message);
            setAsyncResults([]);
            setIsSearching(false);
          },
        );
      }, debounceMs),
    [debounceMs],
  );

  // Runs on unmount and also when a level with another delay brings a new debounced function, so
  // the old one cannot fire afterwards.
  useEffect(() => () => scheduleSearch.cancel(), [scheduleSearch]);

  const resetSearch = useCallback(() => {
    // Cancelling stops a search that still waits; the new number below disowns one that was
    // already sent.
    scheduleSearch.cancel();
    requestCounter.current += 1;
    setSearchQuery('');
    setAsyncResults([]);
    setSearchError(null);
    setIsSearching(false);
  }, [scheduleSearch]);

  const enterDrillDown = useCallback(
    (item: DrillDownItem) => {
      // An item without a mode gets an empty string, not null, so `handleSearch` still treats it
      // as an entered level.
      const mode = item.drillDownMode ?? '';
      resetSearch();
      setCurrentPath([{ id: mode, label: item.drillDownLabel ?? '' }]);
      setCurrentMode(mode);
      setCurrentTriggerItem(item);
      onDrillDown?.(mode, item);
    },
    [resetSearch, onDrillDown],
  );

  const exitDrillDown = useCallback(() => {
    resetSearch();
    setCurrentPath([]);
    setCurrentMode(null);
    setCurrentTriggerItem(null);
    onBack?.();
  }, [resetSearch, onBack]);

  const handleSearch = useCallback(
    (text: string) => {
      setSearchQuery(text);
      // At the root and in fixed levels the query is only stored, and the rows are filtered from
      // it elsewhere.
      if (!isAsyncMode || currentMode === null) return;
      if (text.length >= minCharsRequired) {
        scheduleSearch(text, currentMode);
        return;
      }
      // Going from "ac" back to "a" ends up here: the waiting search is dropped and old results,
      // error and loading state are cleared at once.
      scheduleSearch.cancel();
      requestCounter.current += 1;
      setAsyncResults([]);
      setSearchError(null);
      setIsSearching(false);
    },
    [isAsyncMode, currentMode, minCharsRequired, scheduleSearch],
  );

  const isAtRoot = currentPath.length === 0;
  const currentModeLabel = currentPath.at(-1)?.label ?? '';
  return {
    currentPath,
    isAtRoot,
    currentMode,
    currentModeLabel,
    currentTriggerItem,
    searchQuery,
    isAsyncMode,
    minCharsRequired,
    isSearching,
    searchError,
    asyncResults,
    currentDrillDownItems: isAtRoot || isAsyncMode ? [] : (currentTriggerItem?.drillDownItems ?? []),
    searchPlaceholder: isAtRoot ? 'Search...' : `Search ${currentModeLabel.toLowerCase()}...`,
    enterDrillDown,
    exitDrillDown,
    handleSearch,
    clearSearch: resetSearch,
  };
}

export type DrillDownNavigation = ReturnType<typeof useDrillDownNavigation>;
