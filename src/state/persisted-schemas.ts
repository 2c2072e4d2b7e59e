import { z } from 'zod';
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
// by hand: a member that does not fit its schema starts from the atom's default.

const RECORD_PANEL_SECTIONS = ['fields', 'insights', 'timeline', 'chatter', 'related', 'fieldUpdatesList'] as const;

export const accessibleSObjectsSchema: z.ZodType<AccessibleSObject[]> = z.array(
  z.looseObject({
    name: z.string(),
    label: z.string().optional(),
    labelPlural: z.string().optional(),
    custom: z.boolean().optional(),
    queryable: z.boolean().optional(),
    searchable: z.boolean().optional(),
    createable: z.boolean().optional(),
    activitiesEnabled: z.boolean().optional(),
  }),
);

export const pipelineTabsSchema: z.ZodType<PipelineTab[]> = z.array(
  z.looseObject({ uid: z.string(), hash: z.string().optional() }),
);

export const recentPipelineTabsSchema: z.ZodType<RecentPipelineTab[]> = z.array(z.looseObject({ uid: z.string() }));

export const pipelineViewsSchema: z.ZodType<PipelineView[]> = z.array(
  z.looseObject({
    uid: z.string(),
    name: z.string().optional(),
    sobject: z.string().optional(),
    viewType: z.string().optional(),
  }),
);

export const fieldTemplatesSchema: z.ZodType<FieldTemplatesState> = z.looseObject({
  fieldTemplates: z.record(
    z.string(),
    z.looseObject({ templateIdsToShow: z.array(z.string()), selectedTemplateId: z.string().nullish() }),
  ),
});

export const sectionPerSObjectSchema: z.ZodType<Record<string, RecordPanelSection>> = z.record(
  z.string(),
  z.enum(RECORD_PANEL_SECTIONS),
);

export const recentDropdownItemsSchema: z.ZodType<Record<string, PickedRecord[]>> = z.record(
  z.string(),
  z.array(z.looseObject({ Id: z.string(), Name: z.string().optional() })),
);

export const sidebarSearchSchema: z.ZodType<SidebarSearchState> = z.looseObject({
  recentSearches: z.array(z.string()),
  selectedFilters: z.array(z.unknown()),
});

export const recordingsFilterOptionsSchema: z.ZodType<RecordingsFilterOptions> = z.looseObject({
  isMine: z.boolean(),
  startDate: z.string(),
  endDate: z.string(),
  sfUsersToInclude: z.array(z.looseObject({ id: z.string(), email: z.string(), name: z.string() })),
  withTranscriptOnly: z.boolean(),
  externalFilter: z.string(),
  sort: z.string(),
});

export const playerDefaultsSchema = z.looseObject({ playbackSpeed: z.number().positive() });

export const playlistsVisibilitySchema = z.enum(['all', 'public', 'private']);

export const stringListSchema = z.array(z.string());

export const nullableTextSchema = z.string().nullable();
