// Sorting a global search's answer into records, notes and tasks, and the object filter chips' rule.
import { getSecondLastPathSegment } from '../../lib/sobject/fields';
import { sortByObjectOrder } from '../search/ranking';

export type SearchResultEntry = {
  Id: string;
  Name?: string;
  Subject?: string;
  Type?: string;
  title?: string;
  attributes?: { type?: string; url?: string };
  record?: { Type?: string; Name?: string };
  What?: { Type?: string; Name?: string };
  Who?: { Type?: string; Name?: string };
  [member: string]: unknown;
};

export type SearchResults = {
  query: string;
  results: SearchResultEntry[];
  meta: { name: string; labelPlural?: string }[];
};

export function groupSearchResults(
  results: readonly SearchResultEntry[],
  searchable: ReadonlySet<string>,
  selectedFilters: readonly string[],
) {
  const records: SearchResultEntry[] = [];
  const tasks: SearchResultEntry[] = [];
  const notes: SearchResultEntry[] = [];
  for (const entry of results) {
    if (!entry.attributes) {
      notes.push(entry);
      continue;
    }
    const type = getSecondLastPathSegment(entry.attributes.url) ?? entry.attributes.type ?? '';
    if (type === 'Task') tasks.push(entry);
    else if (searchable.has(type) || type.endsWith('__c')) records.push(entry);
  }
  const shown =
    selectedFilters.length > 0 ? records.filter((entry) => selectedFilters.includes(entry.Type ?? '')) : records;
  return { records: sortByObjectOrder(shown, (entry) => entry.Type), tasks, notes };
}

/** The filters after a click on a chip; `null` is "All Records". */
export function nextFilters(selected: readonly string[], chip: string | null): string[] {
  if (chip === null) return [];
  if (selected.length === 0) return [chip];
  return selected.includes(chip) ? selected.filter((name) => name !== chip) : [...selected, chip];
}

/** The next keyboard position among `count` rows, wrapping at both ends. */
export function nextIndex(current: number, count: number, key: 'ArrowUp' | 'ArrowDown'): number {
  if (key === 'ArrowDown') return current < 0 || current >= count - 1 ? 0 : current + 1;
  return current <= 0 ? count - 1 : current - 1;
}
