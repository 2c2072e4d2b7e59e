import { describe, expect, it } from 'vitest';
import {
  additionalFieldsOf,
  type CreateField,
  canSaveRecord,
  formValuesOf,
  mainFieldsOf,
  recordBodyOf,
  typedValueOf,
} from './createRules';

const field = (name: string, extra: Partial<CreateField> = {}): CreateField => ({
  name,
  originalName: name,
  label: name,
  type: 'string',
  nillable: true,
  createable: true,
  defaultValue: null,
  ...extra,
});

const FIELDS = [
  field('Name', { nillable: false }),
  field('Amount', { type: 'currency' }),
  field('StageName', { nillable: false, type: 'picklist' }),
  field('Budget__c', { type: 'boolean', nillable: false, defaultValue: false }),
  field('Flagged__c', { requiredByFieldTemplate: true }),
  field('OwnerId', { nillable: false, type: 'reference' }),
  field('NextStep'),
];
const USER = { salesforceID: '005ME', firstName: 'Ada', lastName: 'Lovelace' };
const names = (fields: readonly CreateField[]) => fields.map((entry) => entry.name);

describe('the create form lists', () => {
  it.each([
    ['no template', null, ['Name', 'StageName', 'OwnerId', 'Flagged__c'], ['Amount', 'Budget__c', 'NextStep']],
    [
      'a template of optional and required fields',
      { fields: ['NextStep', 'Name'], requiredFields: ['NextStep'] },
      ['NextStep', 'Name', 'StageName', 'OwnerId', 'Flagged__c'],
      ['Amount', 'Budget__c'],
    ],
  ])('with %s puts the required fields first and the rest under additional fields', (_case, template, main, more) => {
    const mainFields = mainFieldsOf(FIELDS, template, {}, USER, undefined);
    expect(names(mainFields)).toEqual(main);
    expect(names(additionalFieldsOf(FIELDS, template, {}, undefined))).toEqual(more);
    expect(mainFields.find((entry) => entry.name === 'OwnerId')?.defaultValue).toBe('Ada Lovelace');
    if (template) expect(mainFields.find((entry) => entry.name === 'NextStep')?.requiredByFieldTemplate).toBe(true);
  });

  it('shows a field error at its field and the chosen record type by name', () => {
    const withType = [...FIELDS, field('RecordTypeId', { type: 'reference' })];
    const more = additionalFieldsOf(withType, null, { Amount: 'Too much' }, 'Enterprise');
    expect(more.find((entry) => entry.name === 'Amount')?.customErrorMessage).toBe('Too much');
    expect(more.find((entry) => entry.name === 'RecordTypeId')?.defaultValue).toBe('Enterprise');
  });
});

describe('the create form values', () => {
  const main = mainFieldsOf(FIELDS, null, {}, USER, undefined);
  const more = additionalFieldsOf(FIELDS, null, {}, undefined);

  it('makes the signed-in user the owner over a picked one', () => {
    const values = formValuesOf({
      typed: { OwnerId: '005OTHER', Name: 'Deal' },
      mainFields: main,
      additionalFields: more,
      user: USER,
      recordTypeId: '012A',
    });
    expect(values).toMatchObject({ OwnerId: '005ME', Name: 'Deal', RecordTypeId: '012A', Budget__c: false });
  });

  it.each([
    [0, true],
    [false, true],
    ['0', true],
    ['  ', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('counts %j as %s for a required field', (value, filled) => {
    const fields = [field('Quantity', { type: 'double', nillable: false })];
    expect(canSaveRecord(fields, { Quantity: value }, false)).toBe(filled);
  });

  it('never saves while creation is blocked', () => {
    expect(canSaveRecord([], {}, true)).toBe(false);
  });

  it('sends a typed 0, a picked lookup as its id, and nothing when a required value is missing', () => {
    const quantity = field('Quantity', { type: 'double', nillable: false });
    const account = field('AccountId', { type: 'reference' });
    expect(recordBodyOf([quantity], [account], { Quantity: 0, AccountId: { Id: '001A', Name: 'Acme' } })).toEqual({
      Quantity: 0,
      AccountId: '001A',
    });
    expect(recordBodyOf([quantity], [], { Quantity: ' ' })).toBeNull();
  });

  it('keeps a record type by its id and falls back to the given value for an emptied field', () => {
    const types = [{ Id: '012B', Name: 'Small Business' }];
    expect(typedValueOf('RecordTypeId', 'Small Business', types)).toBe('012B');
    expect(typedValueOf('AccountId', '', types, { AccountId: '001PARENT' })).toBe('001PARENT');
    expect(typedValueOf('Amount', 0, types, { Amount: 5 })).toBe(0);
  });
});
