import { atom } from 'jotai';
import { RESET } from 'jotai/utils';
import type { ActingAsUser } from '../api/types';
import { currentDayAtom, endOfDayIso } from './day';
import { atomFamilyByContent, persistedAtom, register, type SetStateActionWithReset, stateAtom } from './factory';
import {
  accessibleSObjectsSchema,
  fieldTemplatesSchema,
  nullableTextSchema,
  pipelineViewsSchema,
  playerDefaultsSchema,
  playlistsVisibilitySchema,
  recentDropdownItemsSchema,
  recentPipelineTabsSchema,
  recordingsFilterOptionsSchema,
  sectionPerSObjectSchema,
  sidebarSearchSchema,
  stringListSchema,
  textSchema,
  unknownListSchema,
} from './persisted-schemas';
import type {
  ModalStacks,
  PipelineView,
  RecordingsFilterOptions,
  SidePanelRouteEntry,
  SidePanelState,
  ToastNotifications,
  UserOption,
} from './types';

// The shared state of the page. Keys are stored on users' machines (persisted atoms) and some are
// spelt oddly ("selectecViewState"): none may be renamed.

export const accessibleSfObjectsState = persistedAtom('accessibleSfObjectsState', accessibleSObjectsSchema, []);
export const modalsState = stateAtom<ModalStacks>('modalsState', { modals: [], modalsAlternative: [] });
export const toastNotificationsState = stateAtom<ToastNotifications>('toastNotificationsState', {});
export const selectecViewState = stateAtom<PipelineView | null>('selectecViewState', null);
export const pipelineRecentTabsState = persistedAtom('pipelineRecentTabsState', recentPipelineTabsSchema, []);
export const pipelineTabActiveState = persistedAtom('pipelineTabActiveState', nullableTextSchema, null);
export const recentlyUsedViewsState = persistedAtom('recentlyUsedViewsState', pipelineViewsSchema, []);
export const sharedViewsState = persistedAtom('sharedViewsState', pipelineViewsSchema, []);
export const fieldTemplatesState = persistedAtom('fieldTemplatesState', fieldTemplatesSchema, { fieldTemplates: {} });

export const SIDE_PANEL_DEFAULT_WIDTH = 540;
export const sidePanelState = stateAtom<SidePanelState>('sidePanelState', {
  isVisible: false,
  hasOverlay: false,
  yOffset: 0,
  width: SIDE_PANEL_DEFAULT_WIDTH,
  route: [],
});
export const sidePanelInitialSectionPerSObjectState = persistedAtom(
  'sidePanelInitialSectionPerSObjectState',
  sectionPerSObjectSchema,
  {},
);
export const activityTimelineState = stateAtom<{ selectedRecord: unknown }>('activityTimelineState', {
  selectedRecord: null,
});

/** Notes list filters; the list's cache key is derived from the filter's name. */
export const NOTES_FILTER = { ALL: 'ALL' } as const;
export type NotesFilter = string;

export const currentNoteState = stateAtom<{ currentNote: unknown; notes: { uid: string }[] }>('currentNoteState', {
  currentNote: null,
  notes: [],
});
export const currentNoteFilterState = persistedAtom<NotesFilter>(
  'currentNoteFilterState',
  textSchema,
  NOTES_FILTER.ALL,
);
export const currentNoteTemplateState = stateAtom<unknown>('currentNoteTemplateState', null);

/** A pending change of a feed: applied on top of the backend's list until the backend has it. */
export type OptimisticFeedUpdate = {
  id: string;
  type?: 'post' | 'edit' | 'delete';
  postId?: string;
  filter: (list: unknown[]) => unknown[];
};

export const myFeedOptimisticUpdateAtom = atomFamilyByContent('myFeedOptimisticUpdateAtom', (_recordId: string) =>
  atom<OptimisticFeedUpdate[]>([]),
);
export const allCommentsOptimisticUpdatesAtom = atomFamilyByContent(
  'allCommentsOptimisticUpdatesAtom',
  (_feedElementId: string) => atom<OptimisticFeedUpdate[]>([]),
);

export const RECENT_DROPDOWN_ITEMS_LIMIT = 5;
export const recentDropdownItemsState = persistedAtom('recentDropdownItemsState', recentDropdownItemsSchema, {});
export const RECENT_SEARCHES_LIMIT = 3;
export const sidebarState = persistedAtom('sidebarState', sidebarSearchSchema, {
  recentSearches: [],
  selectedFilters: [],
});

export const selectedForecastingUsersLabel = stateAtom('selectedForecastingUsersLabel', '');
export const calendarSearchQuery = stateAtom('calendarSearchQuery', '');
export const recordingsSearchQuery = stateAtom('recordingsSearchQuery', '');
export const recordingsSearchIncludeTranscripts = stateAtom('recordingsSearchIncludeTranscripts', true);
export const recordingsSearchResults = stateAtom<unknown>('recordingsSearchResults', null);
export const recordingsRefreshNonce = stateAtom('recordingsRefreshNonce', 0);

// Computed once, when the page loads, in local time.
const pageLoadedAt = new Date();
const firstDayOfMonthIso = (monthOffset: number) =>
  new Date(pageLoadedAt.getFullYear(), pageLoadedAt.getMonth() + monthOffset, 1).toISOString();

export const recordingsFilterOptions = persistedAtom('recordingsFilterOptions', recordingsFilterOptionsSchema, {
  isMine: false,
  startDate: firstDayOfMonthIso(-1),
  endDate: firstDayOfMonthIso(1),
  sfUsersToInclude: [],
  withTranscriptOnly: false,
  externalFilter: 'all',
  sort: 'newest',
});

export const ALL_USERS_OPTION: UserOption[] = [{ id: 'all', email: '', name: 'All Users' }];

const searchFilterDefaults = (day: number): RecordingsFilterOptions => ({
  isMine: false,
  startDate: new Date(2000, 0, 1).toISOString(),
  endDate: endOfDayIso(day),
  sfUsersToInclude: ALL_USERS_OPTION,
  withTranscriptOnly: false,
  externalFilter: 'all',
  sort: 'most_relevant',
});

// Until it is set, the search filters end with the current day, so a page left open over
// midnight still finds today's recordings.
const searchFilterValue = atom<{ value: RecordingsFilterOptions } | null>(null);
export const recordingsSearchFilterOptions = register(
  'recordingsSearchFilterOptions',
  atom(
    (get) => get(searchFilterValue)?.value ?? searchFilterDefaults(get(currentDayAtom)),
    (get, set, update: SetStateActionWithReset<RecordingsFilterOptions>) => {
      if (update === RESET) return set(searchFilterValue, null);
      const next = typeof update === 'function' ? update(get(recordingsSearchFilterOptions)) : update;
      set(searchFilterValue, { value: next });
    },
  ),
);

export const recordingCurrentTime = stateAtom('recordingCurrentTime', 0);
export const recordingIsPlaying = stateAtom('recordingIsPlaying', false);
export const recordingStopAtTime = stateAtom<number | null>('recordingStopAtTime', null);
export const dismissedInProgressMeetingIdsState = persistedAtom(
  'dismissedInProgressMeetingIdsState',
  stringListSchema,
  [],
);
export const playerDefaults = persistedAtom('playerDefaults', playerDefaultsSchema, { playbackSpeed: 1 });
export const recordingsSelectedTab = persistedAtom('recordingsSelectedTab', textSchema, 'allRecordings');
export const playlistsVisibilityFilter = persistedAtom('playlistsVisibilityFilter', playlistsVisibilitySchema, 'all');
export const profilesState = persistedAtom('profilesState', unknownListSchema, []);
export const askAi_activeConversationUid = stateAtom<string | null>('askAi_activeConversationUid', null);
export const askAi_meetingPrep = stateAtom<unknown>('askAi_meetingPrep', null);

export const currentAuthenticatedAsUser = stateAtom<ActingAsUser | null>('currentAuthenticatedAsUser', null);

/** The side panel's page: the last entry of its route, none when the route is empty. */
export const currentSidePanelPageSelector = register(
  'currentSidePanelPageSelector',
  atom<SidePanelRouteEntry | null>((get) => get(sidePanelState).route.at(-1) ?? null),
);
