// What the demo Salesforce org does with its data: describes as one user sees them (field-level security, the
// company's editable-fields allowlist), records read back with their related records, formula values and rate
// members, and writes checked against the describe the way Salesforce checks them.

import { RELATED_LIST_TYPE } from './data/related.js';
import {
  CORPORATE_CURRENCY,
  type DemoField,
  type DemoHistoryEntry,
  type DemoRecord,
  recordUrl,
  TRACKED_FIELDS,
} from './data/salesforce.js';
import { syntheticValues } from './data/synthetic.js';
import type { DemoUser } from './data/users.js';
import { dealRelatedMembers, relatedListValue } from './related-org.js';
import type { DemoOrg } from './store.js';

export type WriteError = { message: string; errorCode: string; fields: string[] };

type Org = Pick<DemoOrg, 'salesforce' | 'users' | 'company' | 'notes' | 'products' | 'recordings' | 'related'>;

/** Why a user may not write a field, or null when they may. */
function writeBlock(org: Org, user: DemoUser, sobject: string, field: DemoField): string | null {
  if (field.calculated || !field.updateable) return 'not updateable';
  if (user.salesforceReadOnly) return 'read-only user';
  if (user.role === 'member' && org.salesforce.memberReadOnlyFields[sobject]?.includes(field.name)) {
    return 'field-level security';
  }
  const allowed = org.company.salesforceEditableFieldsAllowlist[sobject];
  if (allowed && allowed.length > 0 && !allowed.includes(field.name)) return 'allowlist';
  return null;
}

/** The object's fields as `user` may use them: a field they may not write is neither updateable nor createable. */
export function describeFor(org: Org, user: DemoUser, sobject: string): DemoField[] | null {
  const fields = org.salesforce.fields[sobject];
  if (!fields) return null;
  return fields.map((field) => {
    const block = field.updateable ? writeBlock(org, user, sobject, field) : null;
    // the allowlist limits editing only; security and a read-only user limit creating too
    return block ? { ...field, updateable: false, createable: block === 'allowlist' && field.createable } : field;
  });
}

/** A record (or a user, a queue, a record type) by id, as lookups point at it. */
export function findTarget(org: Org, id: string): DemoRecord | null {
  const record =
    org.salesforce.records.find((entry) => entry.Id === id) ?? org.salesforce.groups.find((g) => g.Id === id);
  if (record) return record;
  const user = org.users.find((entry) => entry.salesforceID === id);
  if (user) {
    const Name = `${user.firstName} ${user.lastName}`;
    return { Id: user.salesforceID, Name, attributes: { type: 'User', url: recordUrl('User', user.salesforceID) } };
  }
  const book = org.products.pricebooks.find((entry) => entry.Id === id);
  if (book)
    return { Id: book.Id, Name: book.Name, attributes: { type: 'Pricebook2', url: recordUrl('Pricebook2', book.Id) } };
  for (const types of Object.values(org.salesforce.recordTypes)) {
    const type = types.find((entry) => entry.Id === id);
    if (type)
      return {
        Id: type.Id,
        Name: type.Name,
        attributes: { type: 'RecordType', url: recordUrl('RecordType', type.Id) },
      };
  }
  return null;
}

/** The rate members of a record in another currency than the corporate one. */
function rateMembers(org: Org, record: DemoRecord): Record<string, unknown> {
  const code = record.CurrencyIsoCode;
  if (typeof code !== 'string' || code === CORPORATE_CURRENCY) return {};
  const rate = org.salesforce.currencies.find((currency) => currency.IsoCode === code)?.ConversionRate;
  return typeof rate === 'number' && rate > 0
    ? { __conversionRate: rate, __rateBasis: 'static' }
    : { __rateBasis: 'missing-rate' };
}

const FORMULAS: Record<string, (record: DemoRecord, org: Org, now: number) => unknown> = {
  'Opportunity.ExpectedRevenue': (record) =>
    typeof record.Amount === 'number' && typeof record.Probability === 'number'
      ? Math.round(record.Amount * record.Probability) / 100
      : null,
  'Opportunity.Amount_Corporate__c': (record, org) => {
    if (typeof record.Amount !== 'number') return null;
    const rate = rateMembers(org, record).__conversionRate;
    if (record.CurrencyIsoCode === CORPORATE_CURRENCY) return record.Amount;
    return typeof rate === 'number' ? Math.round((record.Amount / rate) * 100) / 100 : null;
  },
  'Opportunity.Days_To_Close__c': (record, _org, now) =>
    typeof record.CloseDate === 'string' ? Math.ceil((Date.parse(record.CloseDate) - now) / 86_400_000) : null,
  'Task.IsClosed': (record) => record.Status === 'Completed',
  // the deal's computed figures, as the Signals tiles read them
  ...Object.fromEntries(
    (
      [
        ['raveza_score__c', 'raveza_score'],
        ['raveza_time_in_stage__c', 'raveza_time_in'],
        ['raveza_inactivity__c', 'raveza_inactivity'],
        ['raveza_warnings__c', 'raveza_warnings'],
        ['raveza_activities_count__c', 'raveza_activities_count'],
        ['raveza_weighted_forecast__c', 'raveza_weighted_forecast'],
        ['raveza_reply_rate__c', 'raveza_reply_rate'],
        ['raveza_playbook_meddic__c', 'raveza_playbook'],
      ] as const
    ).map(([name, type]) => [
      `Opportunity.${name}`,
      (record: DemoRecord, org: Org, now: number) => syntheticValues(org, record, now)[type] ?? null,
    ]),
  ),
};

/** Direction markers of the last Amount and CloseDate changes, and how often the close date moved. */
function synthetic(org: Org, record: DemoRecord): Record<string, unknown> {
  const history = org.salesforce.history[record.Id] ?? [];
  const last = (name: string) => history.filter((entry) => entry.Field === name && entry.OldValue != null).at(-1);
  const direction = (entry: DemoHistoryEntry | undefined, read: (value: unknown) => number) => {
    if (!entry) return undefined;
    const [before, after] = [read(entry.OldValue), read(entry.NewValue)];
    return Number.isFinite(before) && Number.isFinite(after) && before !== after
      ? after > before
        ? 'up'
        : 'down'
      : undefined;
  };
  const moves = history.filter((entry) => entry.Field === 'CloseDate' && entry.OldValue != null).length;
  const members = {
    __amountChange: direction(last('Amount'), Number),
    __closeDateChange: direction(last('CloseDate'), (value) => Date.parse(String(value))),
    __closeDateChangeCount: moves > 0 ? moves : undefined,
  };
  return Object.fromEntries(Object.entries(members).filter(([, value]) => value !== undefined));
}

export type ReadOptions = { fields?: readonly string[] | null; includeRavezaFields?: boolean; now: number };

/** The record as a read answers it: the asked fields (all when none are named), related records, rates. */
export function readRecord(org: Org, record: DemoRecord, { fields, includeRavezaFields, now }: ReadOptions) {
  const type = record.attributes.type;
  const describe = org.salesforce.fields[type] ?? [];
  const wanted = fields && fields.length > 0 ? describe.filter((field) => fields.includes(field.name)) : describe;
  const values: Record<string, unknown> = {};
  for (const field of wanted) {
    const formula = FORMULAS[`${type}.${field.name}`];
    values[field.name] =
      field.type === RELATED_LIST_TYPE
        ? relatedListValue(org, record, field.name)
        : formula
          ? formula(record, org, now)
          : (record[field.name] ?? null);
    if (field.type === 'reference' && field.relationshipName && typeof record[field.name] === 'string') {
      const target = findTarget(org, record[field.name] as string);
      if (target) values[field.relationshipName] = { Name: target.Name, attributes: target.attributes };
    }
  }
  // "Account.Industry": a field of the record a lookup points at, as a relationship query answers it
  for (const path of fields ?? []) {
    const [relationship, member, ...deeper] = path.split('.');
    if (!relationship || !member || deeper.length > 0) continue;
    const lookup = describe.find((field) => field.type === 'reference' && field.relationshipName === relationship);
    const id = lookup ? record[lookup.name] : undefined;
    const target = typeof id === 'string' ? findTarget(org, id) : undefined;
    if (!target) continue;
    const shown = (values[relationship] as Record<string, unknown> | undefined) ?? {
      Name: target.Name,
      attributes: target.attributes,
    };
    values[relationship] = { ...shown, [member]: target[member] ?? null };
  }
  // a deal's related records come with its roles and lines, as Salesforce's subqueries answer them
  const related = type === 'Opportunity' && wanted.some((field) => field.type === RELATED_LIST_TYPE);
  return {
    Id: record.Id,
    Name: record.Name,
    attributes: record.attributes,
    ...values,
    ...(related ? dealRelatedMembers(org, record) : {}),
    ...rateMembers(org, record),
    ...(includeRavezaFields ? { ...synthetic(org, record), ...syntheticValues(org, record, now) } : {}),
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function validDate(value: string, withTime: boolean): boolean {
  const day = withTime ? value.slice(0, 10) : value;
  const match = DATE.exec(day);
  if (!match || (withTime && Number.isNaN(Date.parse(value)))) return false;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const parsed = new Date(Date.UTC(year, month - 1, date));
  return year >= 1700 && year <= 4000 && parsed.getUTCMonth() === month - 1 && parsed.getUTCDate() === date;
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** Whether `value` is a valid picklist value for the record (its record type and the controlling value). */
function picklistAllows(field: DemoField, value: string, after: DemoRecord, fields: readonly DemoField[]): boolean {
  const entry = field.picklistValues.find((candidate) => candidate.value === value && candidate.active);
  if (!entry) return false;
  const recordType = typeof after.RecordTypeId === 'string' ? after.RecordTypeId : null;
  const byType = recordType ? field.picklistValuesByRecordType?.[recordType] : undefined;
  if (byType && !byType.some((candidate) => candidate.value === value)) return false;
  if (field.controllerName && entry.validFor) {
    const controller = fields.find((candidate) => candidate.name === field.controllerName);
    const index = controller?.picklistValues.findIndex(
      (candidate) => candidate.value === after[field.controllerName ?? ''],
    );
    if (index === undefined || index < 0) return false;
    const bytes = Buffer.from(entry.validFor, 'base64');
    return ((bytes[index >> 3] ?? 0) & (0x80 >> (index & 7))) !== 0;
  }
  return true;
}

function checkValue(org: Org, field: DemoField, value: unknown, after: DemoRecord, fields: readonly DemoField[]) {
  const fail = (errorCode: string, message: string): WriteError => ({ errorCode, message, fields: [field.name] });
  if (isEmpty(value)) {
    return field.nillable || field.type === 'boolean'
      ? null
      : fail('REQUIRED_FIELD_MISSING', `Required fields are missing: [${field.name}]`);
  }
  const wrongType = () =>
    fail('INVALID_TYPE_ON_FIELD_IN_RECORD', `${field.label}: value not of required type: ${String(value)}`);
  switch (field.type) {
    case 'string':
    case 'textarea':
    case 'phone':
    case 'url':
    case 'email':
    case 'combobox': {
      if (typeof value !== 'string') return wrongType();
      if (field.length > 0 && value.length > field.length) {
        return fail(
          'STRING_TOO_LONG',
          `${field.label}: data value too large: ${value.slice(0, 40)}… (max length=${field.length})`,
        );
      }
      if (field.type === 'email' && !EMAIL.test(value))
        return fail('INVALID_EMAIL_ADDRESS', `${field.label}: invalid email address: ${value}`);
      return null;
    }
    case 'picklist':
      return typeof value === 'string' && picklistAllows(field, value, after, fields)
        ? null
        : fail(
            'INVALID_OR_NULL_FOR_RESTRICTED_PICKLIST',
            `${field.label}: bad value for restricted picklist field: ${String(value)}`,
          );
    case 'multipicklist': {
      if (typeof value !== 'string') return wrongType();
      const bad = value.split(';').find((part) => !picklistAllows(field, part, after, fields));
      return bad === undefined
        ? null
        : fail(
            'INVALID_OR_NULL_FOR_RESTRICTED_PICKLIST',
            `${field.label}: bad value for restricted picklist field: ${bad}`,
          );
    }
    case 'int':
    case 'double':
    case 'percent':
    case 'currency': {
      if (typeof value !== 'number' || !Number.isFinite(value) || (field.type === 'int' && !Number.isInteger(value))) {
        return wrongType();
      }
      // a probability is a share of the whole deal
      if (field.name === 'Probability' && (value < 0 || value > 100)) {
        return fail('NUMBER_OUTSIDE_VALID_RANGE', `${field.label}: number outside valid range: ${value}`);
      }
      const whole = Math.trunc(Math.abs(value)).toString().length;
      return field.precision > 0 && whole > field.precision - field.scale
        ? fail('NUMBER_OUTSIDE_VALID_RANGE', `${field.label}: number outside valid range: ${value}`)
        : null;
    }
    case 'boolean':
      return typeof value === 'boolean' ? null : wrongType();
    case 'date':
    case 'datetime':
      return typeof value === 'string' && validDate(value, field.type === 'datetime') ? null : wrongType();
    case 'reference': {
      const target = typeof value === 'string' ? findTarget(org, value) : null;
      return target && field.referenceTo.includes(target.attributes.type)
        ? null
        : fail('INVALID_CROSS_REFERENCE_KEY', `${field.label}: id value of incorrect type: ${String(value)}`);
    }
    default:
      return null;
  }
}

/** The org's rule for activities: this subject is turned away with the rule's message. */
export const REFUSED_ACTIVITY_SUBJECT = 'Confidential';
export const REFUSED_ACTIVITY_MESSAGE = 'Confidential matters are not logged as Salesforce activities.';

/** The organisation's own validation rules, on the record as it would be after the write. */
function validationRules(after: DemoRecord): WriteError[] {
  const type = after.attributes.type;
  if ((type === 'Task' || type === 'Event') && after.Subject === REFUSED_ACTIVITY_SUBJECT) {
    return [{ errorCode: 'FIELD_CUSTOM_VALIDATION_EXCEPTION', message: REFUSED_ACTIVITY_MESSAGE, fields: ['Subject'] }];
  }
  if (type !== 'Opportunity') return [];
  const errors: WriteError[] = [];
  if (typeof after.Amount === 'number' && after.Amount < 0) {
    errors.push({
      errorCode: 'FIELD_CUSTOM_VALIDATION_EXCEPTION',
      message: 'Amount cannot be negative.',
      fields: ['Amount'],
    });
  }
  if (after.StageName === 'Closed Lost' && isEmpty(after.Loss_Reason__c)) {
    errors.push({
      errorCode: 'FIELD_CUSTOM_VALIDATION_EXCEPTION',
      message: 'Choose a loss reason before closing the opportunity as lost.',
      fields: ['Loss_Reason__c'],
    });
  }
  return errors;
}

/** Every reason Salesforce would refuse writing `values` to `record` as `user`; empty when the write may go. */
const NUMBER_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/**
 * Values as Salesforce reads them from JSON: text of a number for number fields and "true"/"false" for checkboxes
 * become those values; anything else is left as it came, for the checks to refuse.
 */
export function coerceWrite(org: Org, sobject: string, values: Record<string, unknown>): Record<string, unknown> {
  const fields = org.salesforce.fields[sobject] ?? [];
  const coerced: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(values)) {
    const type = fields.find((candidate) => candidate.name === name)?.type;
    if (typeof value === 'string' && ['int', 'double', 'percent', 'currency'].includes(type ?? '')) {
      coerced[name] = value.trim() === '' ? null : NUMBER_TEXT.test(value) ? Number(value) : value;
    } else if (type === 'boolean' && (value === 'true' || value === 'false')) {
      coerced[name] = value === 'true';
    } else {
      coerced[name] = value;
    }
  }
  return coerced;
}

const noSuchField = (sobject: string, name: string): WriteError => ({
  errorCode: 'INVALID_FIELD',
  message: `No such column '${name}' on entity '${sobject}'.`,
  fields: [name],
});

const notWritable = (name: string): WriteError => ({
  errorCode: 'INVALID_FIELD_FOR_INSERT_UPDATE',
  message: `Unable to create/update fields: ${name}. Please check the security settings of this field.`,
  fields: [name],
});

export function checkWrite(
  org: Org,
  user: DemoUser,
  record: DemoRecord,
  values: Record<string, unknown>,
): WriteError[] {
  const sobject = record.attributes.type;
  const fields = org.salesforce.fields[sobject] ?? [];
  const after = { ...record, ...values };
  const errors: WriteError[] = [];
  for (const [name, value] of Object.entries(values)) {
    const field = fields.find((candidate) => candidate.name === name);
    if (!field) {
      errors.push(noSuchField(sobject, name));
      continue;
    }
    if (writeBlock(org, user, sobject, field)) {
      errors.push(notWritable(name));
      continue;
    }
    const error = checkValue(org, field, value, after, fields);
    if (error) errors.push(error);
  }
  const lines = record.raveza_products__c;
  if (sobject === 'Opportunity' && 'Amount' in values && Array.isArray(lines) && lines.length > 0) {
    errors.push({
      errorCode: 'FIELD_INTEGRITY_EXCEPTION',
      message: 'Amount cannot be changed on an opportunity with products: it is the sum of their totals.',
      fields: ['Amount'],
    });
  }
  return errors.length > 0 ? errors : validationRules(after);
}

/** Writes checked values, keeping the history of tracked fields and the modification time. */
export function applyWrite(org: Org, user: DemoUser, record: DemoRecord, values: Record<string, unknown>, now: number) {
  const at = new Date(now).toISOString();
  const tracked = TRACKED_FIELDS[record.attributes.type] ?? [];
  for (const [name, value] of Object.entries(values)) {
    const before = record[name] ?? null;
    const after = value === '' ? null : value;
    if (tracked.includes(name) && !Object.is(before, after)) {
      org.salesforce.history[record.Id] ??= [];
      org.salesforce.history[record.Id]?.push({
        Field: name,
        OldValue: before,
        NewValue: after,
        CreatedDate: at,
        CreatedById: user.salesforceID,
      });
    }
    record[name] = after;
  }
  if ('FirstName' in values || 'LastName' in values) {
    record.Name = [record.FirstName, record.LastName].filter(Boolean).join(' ');
  } else if (typeof values.Name === 'string') {
    record.Name = values.Name;
  } else if (typeof values.Subject === 'string') {
    record.Name = values.Subject;
  }
  record.LastModifiedDate = at;
}

const CREATE_PREFIXES: Record<string, string> = {
  Account: '001',
  Contact: '003',
  Opportunity: '006',
  Lead: '00Q',
  Task: '00T',
  Event: '00U',
};

/** A fresh record id of the object's key prefix; custom objects take "a0" and a letter of their own. */
export function newRecordId(org: Org, sobject: string): string {
  const prefix = CREATE_PREFIXES[sobject] ?? 'a0Z';
  const taken = new Set(org.salesforce.records.map((record) => record.Id));
  for (let count = org.salesforce.records.length; ; count += 1) {
    const id = `${prefix}NEW${String(count).padStart(12, '0')}`;
    if (!taken.has(id)) return id;
  }
}

/** Why Salesforce would refuse creating a record of `sobject` with `values`: the write checks, then required fields. */
export function checkCreate(org: Org, user: DemoUser, sobject: string, values: Record<string, unknown>): WriteError[] {
  const fields = describeFor(org, user, sobject) ?? [];
  const blank: DemoRecord = { Id: '', Name: '', attributes: { type: sobject, url: '' } };
  const after = { ...blank, ...values };
  const errors: WriteError[] = [];
  for (const [name, value] of Object.entries(values)) {
    const field = fields.find((candidate) => candidate.name === name);
    if (!field) {
      errors.push(noSuchField(sobject, name));
      continue;
    }
    if (!field.createable || user.salesforceReadOnly) {
      errors.push(notWritable(name));
      continue;
    }
    if (isEmpty(value)) continue;
    const error = checkValue(org, field, value, after, fields);
    if (error) errors.push(error);
  }
  const missing = fields.filter(
    (field) =>
      field.createable &&
      !field.nillable &&
      field.type !== 'boolean' &&
      field.defaultValue === null &&
      !field.defaultValueFormula &&
      isEmpty(values[field.name]),
  );
  if (missing.length > 0) {
    const names = missing.map((field) => field.name);
    errors.push({
      errorCode: 'REQUIRED_FIELD_MISSING',
      message: `Required fields are missing: [${names.join(', ')}]`,
      fields: names,
    });
  }
  if (errors.length > 0) return errors;
  // the org's creation rule: placeholder contacts are turned away
  if (sobject === 'Contact' && typeof values.LastName === 'string' && values.LastName.trim().toLowerCase() === 'test') {
    return [
      {
        errorCode: 'FIELD_CUSTOM_VALIDATION_EXCEPTION',
        message: 'Use the contact\'s real last name, not "Test".',
        fields: ['LastName'],
      },
    ];
  }
  return validationRules(after);
}

/**
 * Creates a record of `sobject` as `user` would in Salesforce: empty values left out, the user as owner when none
 * is given, the creation checks; answers the new record or why it was refused (nothing is stored then).
 */
export function createRecord(
  org: Org,
  user: DemoUser,
  sobject: string,
  input: Record<string, unknown>,
  now: number,
): { record: DemoRecord } | { errors: WriteError[] } {
  const values = Object.fromEntries(
    Object.entries(coerceWrite(org, sobject, input)).filter(([, value]) => !isEmpty(value)),
  );
  if (org.salesforce.fields[sobject]?.some((field) => field.name === 'OwnerId')) values.OwnerId ??= user.salesforceID;
  const errors = checkCreate(org, user, sobject, values);
  if (errors.length > 0) return { errors };
  const id = newRecordId(org, sobject);
  const created: DemoRecord = { Id: id, Name: '', attributes: { type: sobject, url: recordUrl(sobject, id) } };
  applyWrite(org, user, created, values, now);
  created.CreatedDate = new Date(now).toISOString();
  org.salesforce.records.push(created);
  return { record: created };
}
