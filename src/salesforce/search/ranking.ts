// Orders found records by object type: the caller's own objects first, then the sales objects, then the rest.
import { getSecondLastPathSegment } from '../../lib/sobject/fields';
import type { SalesforceRecord } from './types';

/** The standard objects in the order lists of mixed records, filter chips and create actions follow. */
export const SOBJECT_SORT_ORDER: readonly string[] = [
  'Opportunity',
  'Account',
  'Contact',
  'Lead',
  'Task',
  'Event',
  'Case',
  'Quote',
  'Campaign',
  'Product2',
  'Pricebook2',
];

/** A found record's object type: its address names it, else `attributes.type`. */
export const recordObjectType = (record: Pick<SalesforceRecord, 'attributes'>): string | undefined =>
  getSecondLastPathSegment(record.attributes?.url) ?? (record.attributes?.type || undefined);

const RANKS: Record<string, number> = { Opportunity: 1, Account: 2, Contact: 3, Lead: 4 };

export function objectRank(type: string | undefined): number {
  if (!type) return 100;
  if (type.endsWith('__c')) return 0;
  return RANKS[type] ?? 99;
}

/** A sorted copy: by object rank, then by name in the user's collation. */
export function rankRecords<T extends SalesforceRecord>(records: readonly T[]): T[] {
  return records
    .map((record) => ({ record, rank: objectRank(recordObjectType(record)), name: record.Name ?? '' }))
    .sort((a, b) => a.rank - b.rank || a.name.localeCompare(b.name))
    .map(({ record }) => record);
}

/** A stable sort by the position of `nameOf(entry)` in `SOBJECT_SORT_ORDER`; names not listed keep their order last. */
export function sortByObjectOrder<T>(entries: readonly T[], nameOf: (entry: T) => string | undefined): T[] {
  const position = (entry: T) => {
    const at = SOBJECT_SORT_ORDER.indexOf(nameOf(entry) ?? '');
    return at < 0 ? SOBJECT_SORT_ORDER.length : at;
  };
  return entries
    .map((entry, index) => ({ entry, index, at: position(entry) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map(({ entry }) => entry);
}
