import {
  array,
  boolean,
  type Check,
  looseObject,
  nullable,
  oneOf,
  optional,
  positiveNumber,
  record,
  string,
  unknown,
} from '../lib/checks';
import type {
  AccessibleSObject,
  FieldTemplatesState,
  PickedRecord,
  PipelineTab,
  PipelineView,
  RecentPipelineTab,
  RecordingsFilterOptions,
  RecordPanelSection,
  SidebarSearchState,
} from './types';

// What the persisted atoms accept from local storage. The item may come from an older build or be edited
// by hand: a member that does not fit its check starts from the atom's default. The checks are the light
// ones, so the first screen, which makes every persisted atom, loads no schema library.

const RECORD_PANEL_SECTIONS = ['fields', 'insights', 'timeline', 'chatter', 'related', 'fieldUpdatesList'] as const;

export const accessibleSObjectsSchema: Check<AccessibleSObject[]> = array(
  looseObject({
    name: string(),
    label: optional(string()),
    labelPlural: optional(string()),
    custom: optional(boolean()),
    queryable: optional(boolean()),
    searchable: optional(boolean()),
    createable: optional(boolean()),
    activitiesEnabled: optional(boolean()),
  }),
);

export const pipelineTabsSchema: Check<PipelineTab[]> = array(looseObject({ uid: string(), hash: optional(string()) }));

export const recentPipelineTabsSchema: Check<RecentPipelineTab[]> = array(looseObject({ uid: string() }));

export const pipelineViewsSchema: Check<PipelineView[]> = array(
  looseObject({
    uid: string(),
    name: optional(string()),
    sobject: optional(string()),
    viewType: optional(string()),
  }),
);

export const fieldTemplatesSchema: Check<FieldTemplatesState> = looseObject({
  fieldTemplates: record(
    looseObject({ templateIdsToShow: array(string()), selectedTemplateId: optional(nullable(string())) }),
  ),
});

export const sectionPerSObjectSchema: Check<Record<string, RecordPanelSection>> = record(oneOf(RECORD_PANEL_SECTIONS));

export const recentDropdownItemsSchema: Check<Record<string, PickedRecord[]>> = record(
  array(looseObject({ Id: string(), Name: optional(string()) })),
);

export const sidebarSearchSchema: Check<SidebarSearchState> = looseObject({
  recentSearches: array(string()),
  selectedFilters: array(unknown()),
});

export const recordingsFilterOptionsSchema: Check<RecordingsFilterOptions> = looseObject({
  isMine: boolean(),
  startDate: string(),
  endDate: string(),
  sfUsersToInclude: array(looseObject({ id: string(), email: string(), name: string() })),
  withTranscriptOnly: boolean(),
  externalFilter: string(),
  sort: string(),
});

export const playerDefaultsSchema = looseObject({ playbackSpeed: positiveNumber() });

export const playlistsVisibilitySchema = oneOf(['all', 'public', 'private']);

export const stringListSchema = array(string());

export const nullableTextSchema = nullable(string());

export const textSchema = string();

export const unknownListSchema = array(unknown());
