// What the create-record form shows and sends: the main and additional field lists, the form values (owner is
// always the signed-in user), the typed-value rule, the save rule and the record body.
import type { RecordFormField, RecordValues } from '../fields/formRules';

export type CreateField = RecordFormField & { defaultValueFormula?: string | null };
export type CreationTemplate = { fields?: string[]; requiredFields?: string[] } | null | undefined;
export type RecordType = { Id: string; Name: string };
export type CreatingUser = { salesforceID?: string; firstName?: string; lastName?: string } | null | undefined;

/** Only null, undefined and blank text are empty: 0 and false are values a user chose. */
export const isEmptyValue = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

const hasDefault = (field: CreateField) =>
  (field.defaultValue !== null && field.defaultValue !== undefined) || Boolean(field.defaultValueFormula);

export const isRequiredBySalesforce = (field: CreateField) => field.nillable === false && !hasDefault(field);

const USER_FIELDS = new Set(['OwnerId', 'CreatedById', 'LastModifiedById']);

function annotate(
  field: CreateField,
  errors: Readonly<Record<string, string>>,
  recordTypeName: string | undefined,
): CreateField {
  return {
    ...field,
    customErrorMessage: errors[field.name] ?? null,
    ...(field.name === 'RecordTypeId' ? { defaultValue: recordTypeName ?? '' } : {}),
  };
}

/** Required and flagged fields the template leaves out, then the template's own, in the template's order. */
export function mainFieldsOf(
  fields: readonly CreateField[],
  template: CreationTemplate,
  errors: Readonly<Record<string, string>>,
  user: CreatingUser,
  recordTypeName: string | undefined,
): CreateField[] {
  const listed = template?.fields ?? [];
  const required = template?.requiredFields ?? [];
  const inTemplate = (field: CreateField) => listed.includes(field.name);
  const chosen = [
    ...fields.filter((field) => isRequiredBySalesforce(field) && !inTemplate(field)),
    ...fields.filter((field) => field.requiredByFieldTemplate && !isRequiredBySalesforce(field) && !inTemplate(field)),
    ...fields.filter(inTemplate),
  ];
  const position = (field: CreateField) => {
    const at = listed.indexOf(field.name);
    return at < 0 ? listed.length : at;
  };
  const userName = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
  return chosen
    .map((field, index) => ({ field, index }))
    .sort((a, b) => position(a.field) - position(b.field) || a.index - b.index)
    .map(({ field }) => ({
      ...annotate(field, errors, recordTypeName),
      requiredByFieldTemplate: required.includes(field.name),
      ...(USER_FIELDS.has(field.name) ? { defaultValue: userName } : {}),
    }));
}

/** The optional fields (and those Salesforce fills itself) that the template does not list. */
export function additionalFieldsOf(
  fields: readonly CreateField[],
  template: CreationTemplate,
  errors: Readonly<Record<string, string>>,
  recordTypeName: string | undefined,
): CreateField[] {
  const listed = template?.fields ?? [];
  // a field the describe flags is a main field already; listing it twice would draw two editors of one value
  return fields
    .filter((field) => !isRequiredBySalesforce(field) && !field.requiredByFieldTemplate && !listed.includes(field.name))
    .map((field) => annotate(field, errors, recordTypeName));
}

export function formValuesOf({
  initialListValues,
  typed,
  mainFields,
  additionalFields,
  user,
  recordTypeId,
}: Readonly<{
  initialListValues?: RecordValues;
  typed: RecordValues;
  mainFields: readonly CreateField[];
  additionalFields: readonly CreateField[];
  user: CreatingUser;
  recordTypeId: string | null;
}>): RecordValues {
  const values: RecordValues = { ...(initialListValues ?? {}), ...typed };
  const inMain = (name: string) => mainFields.some((field) => field.name === name);
  // a new record always belongs to the signed-in user, whoever was picked in the form
  for (const name of USER_FIELDS) if (inMain(name)) values[name] = user?.salesforceID;
  values.RecordTypeId = typed.RecordTypeId || recordTypeId || undefined;
  for (const field of [...mainFields, ...additionalFields]) {
    if (field.defaultValue != null && (values[field.name] === undefined || values[field.name] === null)) {
      values[field.name] = field.defaultValue;
    }
  }
  return values;
}

/** The value kept for what a field form reports. */
export function typedValueOf(
  field: string,
  value: unknown,
  recordTypes: readonly RecordType[],
  initialListValues?: RecordValues,
): unknown {
  if (field === 'RecordTypeId') return recordTypes.find((type) => type.Name === value)?.Id ?? value;
  return isEmptyValue(value) ? initialListValues?.[field] : value;
}

const isMandatory = (field: CreateField) => field.nillable === false || Boolean(field.requiredByFieldTemplate);

export const canSaveRecord = (mainFields: readonly CreateField[], typed: RecordValues, isBlocked: boolean) =>
  !isBlocked && mainFields.every((field) => !isMandatory(field) || !isEmptyValue(typed[field.name]));

/** A picked lookup is sent as its id. */
const bodyValue = (value: unknown) =>
  value !== null && typeof value === 'object' && typeof (value as { Id?: unknown }).Id === 'string'
    ? (value as { Id: string }).Id
    : value;

export type RecordBody = Record<string, unknown>;

/** The body, or the fields still missing a value: null when a mandatory main field is empty. */
export function recordBodyOf(
  mainFields: readonly CreateField[],
  additionalFields: readonly CreateField[],
  values: RecordValues,
): RecordBody | null {
  const body: RecordBody = {};
  for (const field of mainFields) {
    if (!field.originalName) continue;
    const value = bodyValue(values[field.originalName]);
    if (field.nillable === false && isEmptyValue(value)) return null;
    body[field.originalName] = value;
  }
  for (const field of additionalFields) {
    if (field.originalName) body[field.originalName] = bodyValue(values[field.originalName]);
  }
  return body;
}

/** The name a new record is reported with: its `Name`, else its `LastName`. */
export const createdRecordName = (body: RecordBody) =>
  String((isEmptyValue(body.Name) ? body.LastName : body.Name) ?? '');
