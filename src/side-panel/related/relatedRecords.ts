// The shapes the Related section reads from record values and related objects, and the rules that derive what
// it lists from them. Pure: the section's components only draw what these answer.

/** A related record as record values carry it: a relationship object with its name and address. */
export type RelatedRecord = {
  Id?: string | null;
  Name?: string | null;
  Email?: string | null;
  attributes?: { type?: string; url?: string } | null;
  [field: string]: unknown;
};

export type RecordValuesMap = Record<string, unknown>;

/** Initial values of a creation form opened from a related section: "<Object>Id" and "<Object>". */
export type ParentRecord = Record<string, unknown>;

export type RelatedObjects = {
  quotes?: RelatedRecord[];
  videoRecordings?: { Id?: string | null; Name?: string | null; RecordingId?: string | number | null }[];
  meetingParticipants?: { email?: string | null; name?: string | null }[];
  inviteeContacts?: RelatedRecord[];
  emailContacts?: RelatedRecord[];
};

/** The fields the Related section loads for each object. */
export const RELATED_RECORDS_FIELD_LISTS: Readonly<Record<string, readonly string[]>> = {
  Account: ['raveza_related_opportunities_acc__c', 'raveza_related_contacts_acc__c', 'custom_fields_reference', 'Name'],
  Opportunity: [
    'Account',
    'Account.Name',
    'AccountId',
    'custom_fields_reference',
    'raveza_related_contacts__c',
    'raveza_products__c',
    'Name',
  ],
  Contact: [
    'Account',
    'Account.Name',
    'AccountId',
    'raveza_related_opportunities__c',
    'custom_fields_reference',
    'Name',
  ],
  Lead: [],
};

const segments = (record: RelatedRecord | null | undefined) =>
  (record?.attributes?.url ?? '').split('/').filter((part) => part !== '');

/** The record id: the last path segment of its address ('' without one). */
export const relatedRecordId = (record: RelatedRecord | null | undefined): string => segments(record).at(-1) ?? '';

/** The object name: the second-last path segment of its address, else its `attributes.type`. */
export const relatedRecordType = (record: RelatedRecord | null | undefined): string => {
  const parts = segments(record);
  return (parts.length >= 2 ? parts.at(-2) : undefined) ?? record?.attributes?.type ?? '';
};

export const isRelatedRecord = (value: unknown): value is RelatedRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const recordList = (value: unknown): RelatedRecord[] | undefined =>
  Array.isArray(value) ? value.filter(isRelatedRecord) : undefined;

export function parentRecordOf(sobject: string, recordId: string, record: RecordValuesMap | null): ParentRecord {
  return {
    [`${sobject}Id`]: recordId,
    [sobject]: { Name: record?.Name ?? null, attributes: record?.attributes ?? null },
  };
}

/** Pre-fill of a new opportunity on the same account, for an opportunity that has one. */
export function accountCreateRecordOf(record: RecordValuesMap | null): ParentRecord | undefined {
  const account = isRelatedRecord(record?.Account) ? record.Account : null;
  if (!account) return undefined;
  return { AccountId: relatedRecordId(account), Account: { Name: account.Name, attributes: account.attributes } };
}

/** The record's related records under keys ending in "__r", in key order. */
export function customObjectRecordsOf(record: RecordValuesMap | null): RelatedRecord[] {
  if (!record) return [];
  return Object.keys(record)
    .filter((key) => key.endsWith('__r'))
    .map((key) => record[key])
    .filter((value): value is RelatedRecord => isRelatedRecord(value) && Object.keys(value).length > 0);
}

export type LineItem = { PricebookEntryId?: unknown; Product2Id?: unknown; Quantity?: unknown; UnitPrice?: unknown };

/** The line items of a new quote, copied in order from the opportunity's. */
export const quoteLineItemsOf = (quoteId: string, lines: readonly LineItem[]) =>
  lines.map(({ PricebookEntryId, Product2Id, Quantity, UnitPrice }) => ({
    QuoteId: quoteId,
    PricebookEntryId,
    Product2Id,
    Quantity,
    UnitPrice,
  })) as { [field: string]: unknown }[];

/** The server's message of a failed answer ('' without one). */
export const errorMessageOf = (error: unknown): string =>
  String((error as { message?: unknown } | null)?.message ?? '');
