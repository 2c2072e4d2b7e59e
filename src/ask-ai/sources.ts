import type { DrillDownItem, IconColor, IconId } from '../design';
import { getSObjectIconColor, getSObjectIconId } from '../design';
import type { AccessibleSObject, PipelineView } from '../state';
import type { ChatSource } from './types';

/** Sources a user may add and remove; locked ones are not counted. */
export const MAX_REMOVABLE_SOURCES = 10;

/** The name a source's chip shows when it carries none. */
export function sourceDisplayName(sourceType: string, metadata: Record<string, unknown> | null | undefined): string {
  if (!metadata) return 'Source';
  const text = (...names: string[]) => {
    for (const name of names) {
      const value = metadata[name];
      if (typeof value === 'string' && value) return value;
    }
    return null;
  };
  switch (sourceType) {
    case 'salesforce_object':
      return text('objectName', 'objectType') ?? 'Salesforce Record';
    case 'recording':
      return text('title') ?? 'Meeting Recording';
    case 'pipeline_view':
      return text('viewName') ?? 'Pipeline View';
    default:
      return 'Source';
  }
}

export type SearchTriggerType = 'pipeline_views' | 'recordings' | 'salesforce';

/** One entry of the source picker's lists. */
export type SourceCategoryItem = {
  id: string;
  title: string;
  subtitle?: string;
  icon: IconId;
  iconColor: IconColor;
  sourceType: string;
  category: string;
  metadata?: Record<string, unknown>;
  isSearchTrigger?: boolean;
  searchTriggerType?: SearchTriggerType;
  sobjectName?: string;
};

export type SourceCategory = { id: string; label: string; items: SourceCategoryItem[]; isSearchCategory: boolean };

/** The fields of a recordings-list row the picker reads. */
export type SourceRecording = { id?: unknown; uid?: unknown; title?: unknown; start?: unknown; duration?: unknown };

// Activities and the product's own activity objects are not offered as sources.
const EXCLUDED_SOURCE_OBJECTS = new Set([
  'Case',
  'Task',
  'Event',
  'EmailMessage',
  'Raveza__Task',
  'Raveza__Call',
  'Raveza__Meeting',
]);

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

export function pipelineViewItems(views: readonly PipelineView[]): SourceCategoryItem[] {
  return views.map((view, index) => ({
    id: view.uid || `view-${index}`,
    title: view.name ?? '',
    subtitle: view.sobject,
    icon: getSObjectIconId(view.sobject) ?? 'pipeline',
    iconColor: getSObjectIconColor(view.sobject) ?? 'grey-500',
    sourceType: 'pipeline_view',
    category: 'pipeline-views',
    metadata: { viewName: view.name, viewUid: view.uid, sobject: view.sobject },
  }));
}

export function recordingItems(recordings: readonly SourceRecording[]): SourceCategoryItem[] {
  return recordings.map((recording) => {
    const start = typeof recording.start === 'string' && recording.start ? new Date(recording.start) : null;
    return {
      id: String(recording.uid ?? ''),
      title: typeof recording.title === 'string' && recording.title ? recording.title : 'Untitled Recording',
      subtitle: start && !Number.isNaN(start.getTime()) ? start.toLocaleDateString() : undefined,
      icon: 'playFilled',
      iconColor: 'accent-red',
      sourceType: 'recording',
      category: 'recordings',
      metadata: {
        title: recording.title,
        recordingId: recording.id,
        date: recording.start,
        duration: recording.duration,
      },
    };
  });
}

function salesforceItem(object: AccessibleSObject): SourceCategoryItem {
  const title = object.labelPlural || object.label || object.name;
  const custom = object.custom === true;
  return {
    id: `sf-type-${object.name}`,
    title,
    subtitle: custom ? 'Custom Object' : 'Standard Object',
    icon: custom ? 'customObject' : (getSObjectIconId(object.name) ?? 'customObject'),
    iconColor: custom ? 'accent-blue' : (getSObjectIconColor(object.name) ?? 'grey-500'),
    sourceType: 'salesforce_object',
    category: 'salesforce-records',
    isSearchTrigger: true,
    searchTriggerType: 'salesforce',
    sobjectName: object.name,
    metadata: { objectType: object.name, objectLabel: title },
  };
}

/** What can be picked: Raveza sources (views, recordings), then the Salesforce objects; empty ones are left out. */
export function buildSourceCategories(
  views: readonly SourceCategoryItem[],
  recordings: readonly SourceCategoryItem[],
  objects: readonly AccessibleSObject[],
): SourceCategory[] {
  const categories: SourceCategory[] = [];
  const raveza: SourceCategoryItem[] = [];
  if (views.length > 0) {
    raveza.push({
      id: 'raveza-pipeline-views',
      title: 'Pipeline Views',
      subtitle: plural(views.length, 'view'),
      icon: 'pipelineViewsGrid',
      iconColor: 'royal-blue',
      sourceType: 'pipeline_view',
      category: 'raveza-sources',
      isSearchTrigger: true,
      searchTriggerType: 'pipeline_views',
    });
  }
  if (recordings.length > 0) {
    raveza.push({
      id: 'raveza-recordings',
      title: 'Recordings',
      subtitle: plural(recordings.length, 'recording'),
      icon: 'playFilled',
      iconColor: 'accent-red',
      sourceType: 'recording',
      category: 'raveza-sources',
      isSearchTrigger: true,
      searchTriggerType: 'recordings',
    });
  }
  if (raveza.length > 0) {
    categories.push({ id: 'raveza-sources', label: 'Raveza Sources', items: raveza, isSearchCategory: true });
  }
  const salesforce = objects
    .filter((object) => (object.searchable || object.queryable) && !EXCLUDED_SOURCE_OBJECTS.has(object.name))
    .map(salesforceItem);
  if (salesforce.length > 0) {
    categories.push({
      id: 'salesforce-records',
      label: 'Salesforce Records',
      items: salesforce,
      isSearchCategory: true,
    });
  }
  return categories;
}

export function toDrillDownItem(item: SourceCategoryItem): DrillDownItem {
  return {
    id: item.id,
    title: item.title,
    subtitle: item.subtitle,
    icon: item.icon,
    iconColor: item.iconColor,
    value: item,
    metadata: item.metadata,
  };
}

export type PickerCategory = { id: string; label: string; items: DrillDownItem[] };

/** The picker's categories: search triggers open a level of their own, other entries are picked directly. */
export function buildPickerCategories(
  categories: readonly SourceCategory[],
  views: readonly SourceCategoryItem[],
  recordings: readonly SourceCategoryItem[],
  canAddMoreSources: boolean,
): PickerCategory[] {
  if (!canAddMoreSources) return [];
  return categories.map((category) => ({
    id: category.id || category.label,
    label: category.label,
    items: category.items.map((item): DrillDownItem => {
      if (!item.isSearchTrigger) return toDrillDownItem(item);
      const isSalesforce = item.searchTriggerType === 'salesforce';
      const listed =
        item.searchTriggerType === 'pipeline_views' ? views : item.searchTriggerType === 'recordings' ? recordings : [];
      return {
        id: item.id,
        title: item.title,
        subtitle: item.subtitle,
        icon: item.icon,
        iconColor: item.iconColor,
        isDrillDown: true,
        drillDownLabel: item.title,
        drillDownMode: isSalesforce ? `salesforce_${item.sobjectName}` : (item.searchTriggerType ?? item.id),
        drillDownItems: listed.map(toDrillDownItem),
        searchConfig: {
          mode: isSalesforce ? 'async' : 'local',
          minChars: 2,
          debounceMs: 300,
          emptyStateMessage: 'Type to search for records',
        },
      };
    }),
  }));
}

export const countRemovable = (sources: readonly ChatSource[]) =>
  sources.filter((source) => source.removable !== false).length;

/** The source a picked entry adds: a listed entry carries its item, a search result its object type. */
export function sourceFromPickedItem(item: DrillDownItem): ChatSource | null {
  const value = item.value as SourceCategoryItem | undefined;
  if (value) {
    return {
      sourceType: value.sourceType,
      resourceId: value.id,
      metadata: value.metadata ?? null,
      displayName: value.title,
    };
  }
  const metadata = item.metadata as Record<string, unknown> | undefined;
  if (typeof metadata?.objectType === 'string') {
    return {
      sourceType: 'salesforce_object',
      resourceId: item.id,
      metadata: { objectType: metadata.objectType, objectName: item.title },
      displayName: item.title,
    };
  }
  return null;
}

type SearchRecord = { Id?: unknown; Name?: unknown; attributes?: { type?: unknown } };

/** Search answers become picker entries; records already pending are left out. */
export function searchResultsToItems(
  records: readonly unknown[],
  objectName: string,
  pendingIds: ReadonlySet<string>,
): DrillDownItem[] {
  return records.flatMap((entry) => {
    const record = entry as SearchRecord;
    if (typeof record?.Id !== 'string' || !record.Id || pendingIds.has(record.Id)) return [];
    const type = typeof record.attributes?.type === 'string' ? record.attributes.type : objectName;
    return [
      {
        id: record.Id,
        title: typeof record.Name === 'string' && record.Name ? record.Name : record.Id,
        subtitle: type,
        icon: getSObjectIconId(type) ?? 'customObject',
        iconColor: getSObjectIconColor(type) ?? 'grey-500',
        metadata: { objectType: type },
      },
    ];
  });
}

const text = (metadata: Record<string, unknown> | null, name: string) => {
  const value = metadata?.[name];
  return typeof value === 'string' && value ? value : undefined;
};

export function sourceIconFor(source: ChatSource): IconId {
  switch (source.sourceType) {
    case 'salesforce_object':
      return getSObjectIconId(text(source.metadata, 'objectType')) ?? 'salesforceCloud';
    case 'recording':
      return 'playFilled';
    case 'pipeline_view':
      return getSObjectIconId(text(source.metadata, 'sobject')) ?? 'pipeline';
    default:
      return 'document';
  }
}

export function sourceIconColorFor(source: ChatSource): IconColor {
  switch (source.sourceType) {
    case 'recording':
      return 'accent-red';
    case 'salesforce_object':
      return getSObjectIconColor(text(source.metadata, 'objectType')) ?? 'grey-500';
    case 'pipeline_view':
      return getSObjectIconColor(text(source.metadata, 'sobject')) ?? 'grey-500';
    default:
      return 'grey-500';
  }
}
