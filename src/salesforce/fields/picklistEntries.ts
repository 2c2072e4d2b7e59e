/** One value of a Salesforce picklist. */
export type PicklistEntry = Readonly<{ label?: string | null; value: string; active?: boolean }>;

/** Every entry while the search is empty; else the active ones whose label holds the search, ignoring case. */
export function filterPicklistEntries(entries: readonly PicklistEntry[], search: string): readonly PicklistEntry[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return entries;
  return entries.filter(
    (entry) => entry.active !== false && (entry.label ?? entry.value).toLowerCase().includes(wanted),
  );
}

/** A multi-select value as its list of values, in the order chosen. */
export const splitMultiValue = (value: unknown): string[] =>
  typeof value === 'string' && value !== '' ? value.split(';').filter((entry) => entry !== '') : [];

/** The list with the value taken out where it stands, or added at the end. */
export const toggleMultiValue = (selected: readonly string[], value: string): string[] =>
  selected.includes(value) ? selected.filter((entry) => entry !== value) : [...selected, value];
