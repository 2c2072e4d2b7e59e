import type { SheetCellData, SheetPicklistValue } from '../types';

export type PicklistEntry = { value: string | null; label: string; isActive: boolean | undefined };

export const NONE_ENTRY: PicklistEntry = { value: null, label: 'None', isActive: undefined };

/** "None", then the record type's values when the row has one with its own list, else the column's values. */
export function picklistEntries(data: SheetCellData): PicklistEntry[] {
  const recordTypeId = data.row?.original?.recordTypeId ?? data.row?.original?.RecordTypeId;
  const byType = data.column?.picklistValuesByRecordType;
  const toEntry = (entry: SheetPicklistValue, isActive: boolean | undefined): PicklistEntry => ({
    value: entry.value,
    label: entry.label ?? entry.value,
    isActive,
  });
  if (typeof recordTypeId === 'string' && recordTypeId && byType && Object.keys(byType).length > 0) {
    return [NONE_ENTRY, ...(byType[recordTypeId] ?? []).map((entry) => toEntry(entry, true))];
  }
  return [NONE_ENTRY, ...(data.column?.picklistValues ?? []).map((entry) => toEntry(entry, entry.active))];
}

/** Every entry while the search is empty; else only active entries whose label holds it, ignoring case. */
export function filterEntries<T extends { label: string; isActive: boolean | undefined }>(
  entries: readonly T[],
  search: string,
): T[] {
  if (!search) return [...entries];
  const needle = search.toLowerCase();
  return entries.filter((entry) => entry.isActive === true && entry.label.toLowerCase().includes(needle));
}
