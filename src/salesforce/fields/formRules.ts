// The record form's rules, apart from drawing: which value a row shows, whether it is editable or required, and
// which picklist values it offers.
import { getReferenceFieldName } from '../../lib/sobject/fields';
import type { PicklistEntry } from './picklistEntries';

/** A field description as the record form reads it. */
export type RecordFormField = {
  name: string;
  label: string;
  type: string;
  originalName?: string;
  length?: number | null;
  nillable?: boolean;
  updateable?: boolean;
  createable?: boolean;
  defaultValue?: unknown;
  defaultValueFormula?: string | null;
  picklistValues?: PicklistEntry[] | null;
  picklistValuesByRecordType?: Record<string, PicklistEntry[]> | null;
  referenceTo?: string[] | null;
  relationshipName?: string | null;
  namePointing?: boolean;
  extraTypeInfo?: string | null;
  isCorporateCurrency?: boolean;
  controllerName?: string | null;
  checked?: boolean;
  requiredByFieldTemplate?: boolean;
  customErrorMessage?: string | null;
  [member: string]: unknown;
};

export type RecordValues = Record<string, unknown>;

export type FormMode = 'edit' | 'view' | 'create';

export const ADMIN_READ_ONLY_TOOLTIP = 'This field has been set to read-only by your admin';

const isMissing = (value: unknown) => value === null || value === undefined;

/** A field of a related record ("Account.Industry"), reached through the values. */
export const isPathField = (field: RecordFormField) => field.name.includes('.') && field.type !== 'reference';

export const normaliseField = (field: RecordFormField): RecordFormField => getReferenceFieldName(field);

/** Whether the row is drawn at all. */
export function isShown(field: RecordFormField, values: RecordValues, onlyShowSelected: boolean): boolean {
  if (onlyShowSelected && !field.checked) return false;
  return isPathField(field) || Object.hasOwn(values, field.name);
}

function valueAtPath(values: RecordValues, path: string): unknown {
  let current: unknown = values;
  for (const part of path.split('.')) {
    if (current === null || typeof current !== 'object' || !Object.hasOwn(current, part)) return undefined;
    current = (current as Record<string, unknown>)[part];
  }
  return current;
}

/** A lookup's shown record: the related object, a known record for a bare id, or a value with a `Name`. */
export function resolveReference(
  field: RecordFormField,
  value: unknown,
  values: RecordValues,
  availableReferenceObjects: readonly { Id?: string; Name?: string; attributes?: unknown }[] = [],
): { name: string; attributes?: { type?: string; url?: string } } {
  const related = field.relationshipName ? values[field.relationshipName] : undefined;
  if (related && typeof related === 'object') {
    const { Name, attributes } = related as { Name?: string; attributes?: { type?: string; url?: string } };
    return { name: Name ?? '', attributes };
  }
  if (typeof value === 'string') {
    const known = availableReferenceObjects.find((entry) => entry.Id === value);
    if (known) return { name: known.Name ?? String(field.defaultValue ?? ''), attributes: known.attributes as never };
  }
  if (value && typeof value === 'object' && 'Name' in value) {
    const { Name, attributes } = value as { Name?: string; attributes?: { type?: string; url?: string } };
    return { name: Name ?? '', attributes };
  }
  return { name: isMissing(field.defaultValue) ? '' : String(field.defaultValue) };
}

/** The value of a non-lookup row: by path, or under its name, else the field's default. */
export function rowValue(field: RecordFormField, values: RecordValues): unknown {
  const value = isPathField(field) ? valueAtPath(values, field.name) : values[field.name];
  return isMissing(value) ? field.defaultValue : value;
}

export function isEditableField(
  field: RecordFormField,
  { readOnly, mode, adminReadOnly }: { readOnly: boolean; mode: FormMode; adminReadOnly: boolean },
): boolean {
  if (adminReadOnly) return false;
  return (Boolean(field.updateable) && !readOnly) || (Boolean(field.createable) && mode === 'create');
}

export function isRequiredField(field: RecordFormField, disabledRequiredFields: boolean): boolean {
  if (disabledRequiredFields) return false;
  const salesforceRequired = field.nillable === false && isMissing(field.defaultValue) && !field.defaultValueFormula;
  return salesforceRequired || Boolean(field.requiredByFieldTemplate);
}

/** The values a picklist offers: the record type's list when the field has lists by record type. */
export function picklistValuesFor(field: RecordFormField, values: RecordValues): PicklistEntry[] {
  const recordTypeId = values.RecordTypeId;
  const byType = field.picklistValuesByRecordType;
  if (typeof recordTypeId === 'string' && recordTypeId && byType && Object.keys(byType).length > 0) {
    // a record type the map does not list offers nothing
    return byType[recordTypeId] ?? [];
  }
  return field.picklistValues ?? [];
}

/** "Inactive for 5 days" and its short forms. */
export function inactivityText(value: unknown): string {
  const days = Number(value);
  if (!(days > 0)) return 'Inactive for less than 1 day';
  return days === 1 ? 'Inactive for 1 day' : `Inactive for ${days} days`;
}
