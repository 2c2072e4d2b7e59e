import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useRef } from 'react';
import { searchSalesforce } from '../api/endpoints/salesforce';
import { useRecordingsList } from '../api/hooks/lists';
import { CategoryDrillDownList, type DrillDownAsyncSearch, type DrillDownItem } from '../design';
import { accessibleSfObjectsState, viewsState } from '../state';
import {
  buildPickerCategories,
  buildSourceCategories,
  countRemovable,
  MAX_REMOVABLE_SOURCES,
  pipelineViewItems,
  recordingItems,
  type SourceCategory,
  type SourceCategoryItem,
  type SourceRecording,
  searchResultsToItems,
  sourceDisplayName,
  sourceFromPickedItem,
} from './sources';
import type { ChatSource } from './types';

/** What the source picker offers: the user's views, transcribed recordings and accessible objects. */
export function useAskAISourceCategories() {
  const views = useAtomValue(viewsState);
  const objects = useAtomValue(accessibleSfObjectsState);
  const { recordings, hasError } = useRecordingsList(true);
  const viewItems = useMemo(() => pipelineViewItems(views), [views]);
  const recordingEntries = useMemo(
    () => (hasError ? [] : recordingItems(recordings as SourceRecording[])),
    [recordings, hasError],
  );
  const categories = useMemo(
    () => buildSourceCategories(viewItems, recordingEntries, objects),
    [viewItems, recordingEntries, objects],
  );
  return { categories, pipelineViewItems: viewItems, recordingItems: recordingEntries };
}

export type ActiveSource = ChatSource & { displayName: string };

export type UseAskAISourcesOptions = Readonly<{
  pendingSources: readonly ChatSource[];
  sourceCategories: readonly SourceCategory[];
  pipelineViewItems: readonly SourceCategoryItem[];
  recordingItems: readonly SourceCategoryItem[];
  addSource: (source: ChatSource) => void;
  removeSource: (resourceId: string) => void;
  /** The Salesforce search; tests hand in one that fails. */
  search?: typeof searchSalesforce;
}>;

const SEARCH_FAILED = 'Search failed. Please try again.';

/** The chips of the pending sources, the limit, and the picker drawn in the composer's plus menu. */
export function useAskAISources({
  pendingSources,
  sourceCategories,
  pipelineViewItems: views,
  recordingItems: recordings,
  addSource,
  removeSource,
  search = searchSalesforce,
}: UseAskAISourcesOptions) {
  const activeSources = useMemo<ActiveSource[]>(
    () =>
      pendingSources.map((source) => ({
        ...source,
        displayName: source.displayName || sourceDisplayName(source.sourceType, source.metadata),
      })),
    [pendingSources],
  );
  const removableCount = countRemovable(pendingSources);
  const canAddMoreSources = removableCount < MAX_REMOVABLE_SOURCES;
  const pickerCategories = useMemo(
    () => buildPickerCategories(sourceCategories, views, recordings, canAddMoreSources),
    [sourceCategories, views, recordings, canAddMoreSources],
  );
  const selectedIds = useMemo(() => pendingSources.map((source) => source.resourceId), [pendingSources]);

  // Read at the moment of a selection or a search reply, which may come after later renders.
  const latest = useRef({ canAddMoreSources, removableCount, selectedIds, addSource, search });
  latest.current = { canAddMoreSources, removableCount, selectedIds, addSource, search };
  const closeRef = useRef<(() => void) | null>(null);

  const handleSelect = useCallback((item: DrillDownItem) => {
    const now = latest.current;
    if (!now.canAddMoreSources) return;
    const reachesLimit = now.removableCount + 1 >= MAX_REMOVABLE_SOURCES;
    const source = sourceFromPickedItem(item);
    if (source) now.addSource(source);
    if (reachesLimit) closeRef.current?.();
  }, []);

  const handleSearch = useCallback<DrillDownAsyncSearch>((query, mode, onResults, onError) => {
    const objectName = mode.replace(/^salesforce_/, '');
    void (async () => {
      try {
        const result = await latest.current.search({ query, sobjects: [objectName] });
        const data = result.success ? (result.data as { data?: unknown } | null)?.data : null;
        const records = Array.isArray(data) ? data : Array.isArray(result.data) ? result.data : [];
        onResults(result.success ? searchResultsToItems(records, objectName, new Set(latest.current.selectedIds)) : []);
      } catch (error) {
        console.error('Error searching SF records:', error);
        onError(SEARCH_FAILED);
      }
    })();
  }, []);

  const renderSourceDropdown = useCallback(
    (close: () => void) => {
      closeRef.current = close;
      return (
        <CategoryDrillDownList
          categories={pickerCategories}
          selectedIds={selectedIds}
          onItemSelect={handleSelect}
          onAsyncSearch={handleSearch}
          maxHeight={300}
          emptyMessage="No sources available"
        />
      );
    },
    [pickerCategories, selectedIds, handleSelect, handleSearch],
  );

  const handleRemoveSource = useCallback((source: ChatSource) => removeSource(source.resourceId), [removeSource]);

  return { activeSources, canAddMoreSources, renderSourceDropdown, handleRemoveSource };
}
