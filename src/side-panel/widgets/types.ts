/** The record a timeline row came from: object name, record name and id. */
export type SourceRecord = Readonly<{ Type?: string | null; Name?: string | null; Id?: string | null }>;

/** Where a note stands with Salesforce (wire values). */
export type NoteSyncStatus = 'UNLINKED' | 'SYNCED' | 'UNSYNCED';
