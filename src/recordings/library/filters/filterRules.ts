import type { SyntheticEvent } from 'react';
import type { ItemListEntry } from '../../../design/ItemList';
import type { IconId } from '../../../lib/icon-ids';

// Labels and menu rows of the library's filter controls.

export type RecordingsSort = 'newest' | 'oldest' | 'most_relevant' | 'least_relevant' | 'title_asc' | 'title_desc';
export type ExternalFilter = 'all' | 'external' | 'internal';

export const RECORDINGS_SORT_LABELS: readonly { value: RecordingsSort; label: string; icon: IconId }[] = [
  { value: 'newest', label: 'Newest first', icon: 'sortAscending' },
  { value: 'oldest', label: 'Oldest first', icon: 'sortArrowUp' },
  { value: 'most_relevant', label: 'Most relevant', icon: 'sortAscending' },
  { value: 'least_relevant', label: 'Least relevant', icon: 'sortArrowUp' },
  { value: 'title_asc', label: 'A to Z', icon: 'sortArrowUp' },
  { value: 'title_desc', label: 'Z to A', icon: 'sortAscending' },
];

const sortEntry = (sort?: string | null) =>
  RECORDINGS_SORT_LABELS.find((entry) => entry.value === sort) ??
  (RECORDINGS_SORT_LABELS[0] as (typeof RECORDINGS_SORT_LABELS)[number]);
export const sortLabelFor = (sort?: string | null) => sortEntry(sort).label;
export const sortIconFor = (sort?: string | null) => sortEntry(sort).icon;

export const EXTERNAL_FILTER_LABELS: readonly { value: ExternalFilter; label: string }[] = [
  { value: 'all', label: 'All Meetings' },
  { value: 'external', label: 'External Only' },
  { value: 'internal', label: 'Internal Only' },
];

export type MeetingTypeClassification = { uid: string; name: string; enabled?: boolean };
export const OTHER_MEETING_TYPE = { value: 'other', label: 'Other' } as const;

export type LinkedRecordChoice = { id: string; type: string; name: string; accountName: string };

const matches = (name: string, search: string) => name.toLowerCase().includes(search.trim().toLowerCase());

export function meetingTypeFilterItems(
  classifications: readonly MeetingTypeClassification[],
  selected: readonly string[],
  includeOther: boolean,
  search: string,
  toggle: (uid: string) => void,
  toggleOther: () => void,
  showAllDisabled = false,
): ItemListEntry[] {
  const enabled = classifications.filter((type) => type.enabled !== false && matches(type.name, search));
  const disabled = classifications.filter(
    (type) => type.enabled === false && matches(type.name, search) && (showAllDisabled || selected.includes(type.uid)),
  );
  const rows: ItemListEntry[] = [];
  const typeRow = (type: MeetingTypeClassification, greyed: boolean): ItemListEntry => ({
    id: type.uid,
    value: type.uid,
    title: type.name,
    hasCheckBox: true,
    isChecked: selected.includes(type.uid),
    onClick: () => toggle(type.uid),
    ...(greyed ? { color: 'grey-300', subTitle: 'Disabled' } : {}),
  });
  if (enabled.length > 0) {
    rows.push({ isLabel: true, label: 'Meeting types', id: 'meeting-types-label' });
    rows.push(...enabled.map((type) => typeRow(type, false)));
  }
  if (search.trim() === '' || 'other'.includes(search.trim().toLowerCase())) {
    if (rows.length > 0) rows.push({ isDivider: true, id: 'other-divider' });
    rows.push({
      id: OTHER_MEETING_TYPE.value,
      value: OTHER_MEETING_TYPE.value,
      title: OTHER_MEETING_TYPE.label,
      hasCheckBox: true,
      isChecked: includeOther,
      onClick: toggleOther,
    });
  }
  if (disabled.length > 0) {
    rows.push({ isDivider: true, id: 'disabled-divider' });
    rows.push({ isLabel: true, label: 'Disabled meeting types', id: 'disabled-types-label' });
    rows.push(...disabled.map((type) => typeRow(type, true)));
  }
  return rows;
}

export function meetingTypeFilterLabel(
  classifications: readonly MeetingTypeClassification[],
  selected: readonly string[],
  includeOther: boolean,
): string {
  // Uids of types deleted since are still sent but neither named nor counted.
  const names = classifications.filter((type) => selected.includes(type.uid)).map((type) => type.name);
  if (includeOther) names.push(OTHER_MEETING_TYPE.label);
  if (names.length === 0) return 'Meeting type';
  if (names.length <= 2) return names.join(', ');
  return `${names.slice(0, 2).join(', ')} +${names.length - 2}`;
}

/** Appends an absent value, removes a present one. */
export function toggleIn<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
}

/** Opens or closes a menu from its trigger's event. */
export type MenuOpener = (event?: SyntheticEvent | Event) => void;
