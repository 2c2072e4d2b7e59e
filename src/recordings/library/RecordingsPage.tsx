import { useAtom, useSetAtom } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { usePlaylists } from '../../api/hooks';
import { Button } from '../../design/Button';
import { Tabs } from '../../design/Tabs';
import { isViewOnlyRole } from '../../lib/recording/status';
import { PageContent, PageHeader } from '../../page-frame';
import {
  ALL_USERS_OPTION,
  type CurrentUser,
  type RecordingsFilterOptions,
  recordingsFilterOptions,
  recordingsRefreshNonce,
  recordingsSelectedTab,
  useModals,
  useUser,
} from '../../state';
import { PlaylistsTab, PlaylistsVisibilityFilter, useAddPlaylist } from '../playlists/PlaylistsTab';
import { useSupportedObjectLabels } from '../shared/useSupportedObjectLabels';
import { useTabScrollMemory } from '../shared/useTabScrollMemory';
import { UPLOAD_RECORDING_MODAL, UploadRecordingModalContent } from '../upload/UploadRecordingModalContent';
import { ClipsList } from './ClipsList';
import { ClipsToolbar } from './ClipsToolbar';
import { countLabel } from './cardRules';
import {
  DATE_PRESET_STORAGE_KEY,
  DEFAULT_DATE_PRESET,
  datePresetRange,
  rangeToFilterDates,
  readStoredDatePreset,
} from './filters/datePresets';
import type { ExternalFilter, LinkedRecordChoice, RecordingsSort } from './filters/filterRules';
import { RecordingsFilterBar } from './filters/RecordingsFilterBar';
import styles from './library.module.css';
import {
  defaultRecordingsTab,
  isRecordingsTabAllowed,
  isRecordingsTabId,
  RECORDINGS_TABS,
  type RecordingsTabId,
} from './libraryTabs';
import { RecordingsList } from './RecordingsList';
import { RecordingsSearchBox } from './search/RecordingsSearchBox';

const DATES_SAME_WITHIN_MS = 60_000;
const sameDates = (current: RecordingsFilterOptions, next: { startDate: string; endDate: string }) =>
  current.endDate === next.endDate &&
  Math.abs(Date.parse(current.startDate) - Date.parse(next.startDate)) < DATES_SAME_WITHIN_MS;

const TAB_LABELS: Record<RecordingsTabId, string> = {
  allRecordings: 'All Recordings',
  myRecordings: 'My Recordings',
  playlists: 'Playlists',
  clips: 'Clips',
};

type FilterWithRecords = RecordingsFilterOptions & {
  sfRecords?: LinkedRecordChoice[];
  classificationUids?: string[];
  includeOther?: boolean;
};

function useSelectedTab() {
  const [stored, setStored] = useAtom(recordingsSelectedTab);
  const tab: RecordingsTabId = isRecordingsTabId(stored) ? stored : 'allRecordings';
  return [tab, setStored as (tab: RecordingsTabId) => void] as const;
}

/** The library's header; on the search results page (`searchOnly`) it holds the search field alone. */
export function RecordingsPageHeader({ searchOnly = false }: Readonly<{ searchOnly?: boolean }>) {
  const [selected] = useSelectedTab();
  const tab = searchOnly ? null : selected;
  // the first page of playlists is kept warm for the playlists tab and the dialogs
  const { mutate: refreshPlaylists } = usePlaylists({ limit: 50, offset: 0, visibility: 'all' });
  const addPlaylist = useAddPlaylist(refreshPlaylists);
  const { pushModal, removeModal } = useModals();
  const raiseRefresh = useSetAtom(recordingsRefreshNonce);
  const { names: supportedSObjects } = useSupportedObjectLabels();
  const upload = () =>
    void pushModal({
      id: UPLOAD_RECORDING_MODAL,
      title: 'Upload Recording',
      noHeaderBoxShadow: true,
      size: 'l',
      fixedHeight: 640,
      centered: true,
      noPadding: true,
      content: (
        <UploadRecordingModalContent
          hideModal={() => void removeModal(UPLOAD_RECORDING_MODAL)}
          onSaved={() => raiseRefresh((count) => count + 1)}
          supportedSObjects={supportedSObjects}
        />
      ),
    });
  const isRecordingsTab = tab === 'allRecordings' || tab === 'myRecordings';
  return (
    <PageHeader
      pageTitle="Recordings"
      hidePanelButton
      fullActionsWidth
      customActionButton={
        <div className={styles.headerActions}>
          <div className={styles.searchSlot}>
            <RecordingsSearchBox hasResultsSource={isRecordingsTab} />
          </div>
          {isRecordingsTab && (
            <Button
              variant="primary"
              color="brand"
              size="medium"
              label="Upload"
              iconLeft={{ id: 'cloudStroke' }}
              onClick={upload}
            />
          )}
          {tab === 'playlists' && (
            <Button
              variant="primary"
              color="brand"
              label="Add Playlist"
              iconLeft={{ id: 'plus' }}
              onClick={addPlaylist}
            />
          )}
        </div>
      }
    />
  );
}

export type RecordingsLibraryProps = Readonly<{ user: CurrentUser; countInTabRow?: boolean }>;

export function RecordingsLibrary({ user, countInTabRow = false }: RecordingsLibraryProps) {
  const [tab, setTab] = useSelectedTab();
  const [options, setOptions] = useAtom(recordingsFilterOptions);
  const filter = options as FilterWithRecords;
  const [selectedClips, setSelectedClips] = useState<string[]>([]);
  const [total, setTotal] = useState<number | null>(null);
  const [params] = useSearchParams();
  const navigate = useNavigate();
  const viewOnly = isViewOnlyRole(user.companyUserRole);
  const scroller = useRef<HTMLDivElement>(null);
  const clipsRefresh = useRef<() => unknown>(() => undefined);

  // once per mount: a stored tab the user may not open gives way to the user's default
  const tabChecked = useRef(false);
  if (!tabChecked.current) {
    tabChecked.current = true;
    if (!isRecordingsTabAllowed(tab, user)) queueMicrotask(() => setTab(defaultRecordingsTab(user)));
  }
  const shownTab = isRecordingsTabAllowed(tab, user) ? tab : defaultRecordingsTab(user);

  const queryTab = params.get('tab');
  useEffect(() => {
    if (queryTab === null || !isRecordingsTabId(queryTab)) return;
    if (isRecordingsTabAllowed(queryTab, user)) setTab(queryTab);
    void navigate('/ci/recordings', { replace: true });
  }, [queryTab, user, setTab, navigate]);

  const ownersDefaulted = useRef(false);
  useEffect(() => {
    if (ownersDefaulted.current || shownTab !== 'allRecordings') return;
    ownersDefaulted.current = true;
    if (!filter.sfUsersToInclude?.length) setOptions((current) => ({ ...current, sfUsersToInclude: ALL_USERS_OPTION }));
  }, [shownTab, filter.sfUsersToInclude, setOptions]);

  useEffect(() => {
    if (viewOnly && filter.sfRecords?.length)
      setOptions((current) => ({ ...current, sfRecords: [] }) as FilterWithRecords);
  }, [viewOnly, filter.sfRecords, setOptions]);

  // Once per visit, before any list asks: the dates move to the remembered preset's current range.
  const [datesReady, setDatesReady] = useState(false);
  useLayoutEffect(() => {
    const preset = readStoredDatePreset(DATE_PRESET_STORAGE_KEY, DEFAULT_DATE_PRESET, false);
    if (preset !== 'range') {
      const { from, to } = datePresetRange(preset);
      setOptions((current) => ({ ...current, ...rangeToFilterDates(from, to) }));
    }
    setDatesReady(true);
  }, [setOptions]);

  const rememberScroll = useTabScrollMemory(scroller, `recordings:${shownTab}`, (total ?? 0) > 0);

  const choose = (next: RecordingsTabId) => {
    rememberScroll();
    setTab(next);
    if (next === 'allRecordings' || next === 'myRecordings') {
      setOptions((current) => ({ ...current, isMine: next === 'myRecordings' }));
    }
    if (next !== 'clips') setSelectedClips([]);
  };
  const toAllRecordings = useCallback(() => {
    setTab('allRecordings');
    setOptions((current) => ({ ...current, isMine: false }));
  }, [setTab, setOptions]);
  const toggleClip = useCallback(
    (uid: string, selected: boolean) =>
      setSelectedClips((current) => (selected ? [...current, uid] : current.filter((entry) => entry !== uid))),
    [],
  );
  const deselect = useCallback(
    (uids: readonly string[]) => setSelectedClips((current) => current.filter((uid) => !uids.includes(uid))),
    [],
  );
  const keepClipsRefresh = useCallback((refresh: () => unknown) => {
    clipsRefresh.current = refresh;
  }, []);

  const isRecordingsTab = shownTab === 'allRecordings' || shownTab === 'myRecordings';
  const merge = (changes: Partial<FilterWithRecords>) =>
    setOptions((current) => ({ ...current, ...changes }) as FilterWithRecords);
  const handleDateRangeChange = useCallback(
    (from: Date, to: Date) => {
      const dates = rangeToFilterDates(from, to);
      // the date control reports its preset's range as it mounts, a moment after the library applied it
      setOptions((current) => (sameDates(current, dates) ? current : { ...current, ...dates }));
      if (shownTab === 'clips') setSelectedClips([]);
    },
    [setOptions, shownTab],
  );
  const startDate = new Date(options.startDate);
  const endDate = new Date(options.endDate);
  const items = RECORDINGS_TABS.filter((id) => isRecordingsTabAllowed(id, user)).map((id) => ({
    id,
    label: TAB_LABELS[id],
    onClick: () => choose(id),
  }));

  return (
    <div className={countInTabRow ? styles.library : `${styles.library} ${styles.libraryOffset}`}>
      <div className={styles.tabRow}>
        <Tabs
          items={items}
          activeItemID={shownTab}
          style="material"
          keyProp="recordings-tab-navigation"
          spacingBottom="3x"
          spacingTop={countInTabRow ? undefined : '3x'}
        />
        {countInTabRow && total !== null && isRecordingsTab && (
          <span className={styles.tabCount} data-testid="recordings-count">
            {countLabel(total, 'video')}
          </span>
        )}
      </div>
      <div className={styles.filterRow}>
        {shownTab === 'clips' ? (
          <ClipsToolbar
            startDate={startDate}
            endDate={endDate}
            onDateRangeChange={handleDateRangeChange}
            selectedClipUids={selectedClips}
            onClearSelection={() => setSelectedClips([])}
            onDeselect={deselect}
            onMutate={() => clipsRefresh.current()}
          />
        ) : isRecordingsTab ? (
          <RecordingsFilterBar
            showOwnerFilter={shownTab === 'allRecordings'}
            sfUsersToInclude={options.sfUsersToInclude ?? []}
            onUsersChange={(users) => merge({ sfUsersToInclude: users })}
            startDate={startDate}
            endDate={endDate}
            onDateRangeChange={handleDateRangeChange}
            externalFilter={(options.externalFilter as ExternalFilter) ?? 'all'}
            onExternalFilterChange={(externalFilter) => merge({ externalFilter })}
            classificationUids={filter.classificationUids ?? []}
            includeOther={filter.includeOther ?? false}
            onMeetingTypeFilterChange={(classificationUids, includeOther) =>
              merge({ classificationUids, includeOther })
            }
            linkedRecords={filter.sfRecords ?? []}
            onLinkedRecordsChange={(sfRecords) => merge({ sfRecords })}
            showLinkedRecordsFilter={!viewOnly}
            sort={(options.sort as RecordingsSort) ?? 'newest'}
            onSortChange={(sort) => merge({ sort })}
          />
        ) : (
          <PlaylistsVisibilityFilter />
        )}
      </div>
      <div ref={scroller} className={styles.content} data-testid="recordings-library-scroll">
        {datesReady && isRecordingsTab && (
          <RecordingsList
            key={shownTab}
            options={
              {
                ...options,
                isMine: shownTab === 'myRecordings',
                sfUsersToInclude: shownTab === 'myRecordings' ? [] : (options.sfUsersToInclude ?? []),
                sfRecords: viewOnly ? [] : (filter.sfRecords ?? []),
              } as FilterWithRecords
            }
            hideCounter={countInTabRow}
            onTotalChange={setTotal}
            scrollElement={scroller}
          />
        )}
        {datesReady && shownTab === 'clips' && (
          <ClipsList
            isMine
            startDate={options.startDate}
            endDate={options.endDate}
            onNavigateToRecordings={toAllRecordings}
            selectedClipUids={selectedClips}
            onSelectionChange={toggleClip}
            onMutateRef={keepClipsRefresh}
            scrollElement={scroller}
          />
        )}
        {shownTab === 'playlists' && <PlaylistsTab onNavigateToRecordings={toAllRecordings} scrollElement={scroller} />}
      </div>
    </div>
  );
}

/** The route "/ci/recordings". */
export default function RecordingsPage() {
  const user = useUser();
  return (
    <>
      <RecordingsPageHeader />
      <PageContent noScroll>{user ? <RecordingsLibrary user={user} countInTabRow /> : null}</PageContent>
    </>
  );
}
