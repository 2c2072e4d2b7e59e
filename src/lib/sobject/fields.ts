// Field names and labels, dependent picklists, record ids and record addresses.

export type PicklistValue = { value: string; label?: string; validFor?: string; [member: string]: unknown };
export type DependentPicklistField = {
  originalName: string;
  controllerName?: string | null;
  picklistValues?: PicklistValue[];
  [member: string]: unknown;
};

export type FieldDescription = {
  name: string;
  label: string;
  type?: string;
  relationshipName?: string | null;
  [member: string]: unknown;
};

export const SALESFORCE_ID_PATTERN = /^[a-zA-Z0-9]{15}(?:[a-zA-Z0-9]{3})?$/;

export const SALESFORCE_ID_PREFIXES: Readonly<Record<string, string>> = {
  '001': 'Account',
  '003': 'Contact',
  '006': 'Opportunity',
  '00Q': 'Lead',
  '500': 'Case',
  '0Q0': 'Quote',
};

/** Developer names of the product's own Salesforce list views. */
export const PRODUCT_LIST_VIEWS: readonly string[] = [
  'MyOpportunitiesRaveza',
  'MyContactsRaveza',
  'MyUnreadLeadsRaveza',
  'MyAccountsRaveza',
];

// in a module of their own, so the deep copy they need loads only with the screens that write records
export { base64ToBitString, resolveDependentPicklists } from './dependent-picklists';

export const getCheckedFieldNames = (fields: readonly { name: string; checked?: boolean }[]): string[] =>
  fields.filter((field) => field.checked).map((field) => field.name);

const PLURAL_LABELS: Readonly<Record<string, string>> = {
  Opportunity: 'Opportunities',
  Account: 'Accounts',
  Contact: 'Contacts',
  Lead: 'Leads',
  field: 'fields',
};

export const getPluralObjectLabel = (objectType: string): string => PLURAL_LABELS[objectType] ?? objectType;

/** "LastModifiedBy" → "Last Modified By". */
export const camelCaseToWords = (text: string): string => text.replace(/([a-z])([A-Z])/g, '$1 $2');

const NAME_REFERENCE_FIELDS = new Set(['Account.Name', 'Owner.Name', 'CreatedBy.Name', 'LastModifiedBy.Name']);

export function getReferenceFieldName<T extends FieldDescription>(field: T): T {
  if (NAME_REFERENCE_FIELDS.has(field.name)) {
    const name = field.name.split('.')[0] as string;
    return { ...field, name, label: camelCaseToWords(name) };
  }
  if (field.type === 'reference' && field.relationshipName && field.name.endsWith('.Name')) {
    return { ...field, name: field.relationshipName, label: camelCaseToWords(field.label) };
  }
  return field;
}

type ListView = { developerName?: string; DeveloperName?: string; [member: string]: unknown };

export const filterDefaultListViews = <T extends ListView>(listViews?: readonly T[] | null): T[] =>
  (listViews ?? []).filter((view) => PRODUCT_LIST_VIEWS.includes(view.developerName ?? view.DeveloperName ?? ''));

export const isSingleCustomObject = (objectNames: readonly string[]): boolean =>
  objectNames.length === 1 && (objectNames[0] as string).endsWith('__c');

export const isRelationshipName = (name: string): boolean => name.endsWith('__r');

const LIGHTNING_RECORD_PATH = /\/lightning\/r\/([^/]+)\/([^/]+)\/view\/?$/;

export function parseLightningRecordUrl(path: string): { recordId: string; sobjectType: string } | undefined {
  const match = LIGHTNING_RECORD_PATH.exec(path);
  if (!match || !SALESFORCE_ID_PATTERN.test(match[2] as string)) return undefined;
  return { recordId: match[2] as string, sobjectType: match[1] as string };
}

/** The object type of a record's REST address (".../sobjects/<type>/<id>"). */
export function getSecondLastPathSegment(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const segments = text.split('/');
  return segments.at(-2) || undefined;
}

export const getObjectTypeByIdPrefix = (recordId?: string | null): string | undefined =>
  recordId ? SALESFORCE_ID_PREFIXES[recordId.slice(0, 3)] : undefined;
