import { describe, expect, it } from 'vitest';
import {
  base64ToBitString,
  camelCaseToWords,
  filterDefaultListViews,
  getObjectTypeByIdPrefix,
  getPluralObjectLabel,
  getReferenceFieldName,
  getSecondLastPathSegment,
  parseLightningRecordUrl,
  resolveDependentPicklists,
} from './fields';

// bit strings as base64: one byte each
const bits = (pattern: string) => btoa(String.fromCharCode(Number.parseInt(pattern.padEnd(8, '0'), 2)));

describe('dependent picklists', () => {
  const controller = { originalName: 'Stage', picklistValues: [{ value: 'a' }, { value: 'b' }, { value: 'c' }] };
  const reason = {
    originalName: 'Reason',
    controllerName: 'Stage',
    picklistValues: [
      { value: 'r1', validFor: bits('001') },
      { value: 'r2', validFor: bits('110') },
      { value: 'r3', validFor: bits('101') },
    ],
  };
  const detail = {
    originalName: 'Detail',
    controllerName: 'Stage',
    picklistValues: [{ value: 'd', validFor: bits('1') }],
  };

  it('keeps the values valid for the picked controller value and drops emptied fields', () => {
    const answer = resolveDependentPicklists([controller, reason, detail], { originalName: 'Stage', value: 'c' });
    expect(answer?.controllerField).toEqual({ field: controller, value: 'c' });
    expect(answer?.controlledFields.map((f) => [f.originalName, f.picklistValues?.map((v) => v.value)])).toEqual([
      ['Reason', ['r1', 'r3']],
    ]);
    expect(reason.picklistValues).toHaveLength(3);
  });

  it.each([
    ['nothing depends on the field', [controller], 'a'],
    ['every controlled field is emptied', [controller, detail], 'b'],
    ['the value is not one of the controller', [controller, reason], 'z'],
  ])('answers none when %s', (_case, fields, value) => {
    expect(resolveDependentPicklists(fields, { originalName: 'Stage', value })).toBeUndefined();
  });

  it('fails loudly when controlled fields have no controller', () => {
    expect(() => resolveDependentPicklists([reason], { originalName: 'Stage', value: 'a' })).toThrow(TypeError);
  });

  it('decodes bit sets most significant bit first', () => {
    expect(base64ToBitString('gAE=')).toBe('1000000000000001');
  });
});

describe('names, ids and addresses', () => {
  it.each([
    ['Case', 'Case'],
    ['Opportunity', 'Opportunities'],
    ['field', 'fields'],
  ])('plural label of %s is %s', (name, label) => {
    expect(getPluralObjectLabel(name)).toBe(label);
  });

  it('turns name references into their relationship', () => {
    expect(camelCaseToWords('LastModifiedBy')).toBe('Last Modified By');
    expect(getReferenceFieldName({ name: 'CreatedBy.Name', label: 'x' })).toEqual({
      name: 'CreatedBy',
      label: 'Created By',
    });
    const custom = {
      name: 'Partner__r.Name',
      label: 'PartnerAccount',
      type: 'reference',
      relationshipName: 'Partner__r',
    };
    expect(getReferenceFieldName(custom)).toMatchObject({ name: 'Partner__r', label: 'Partner Account' });
    const plain = { name: 'Amount', label: 'Amount' };
    expect(getReferenceFieldName(plain)).toBe(plain);
  });

  it.each([
    [
      '/lightning/r/Opportunity/0066g00000AbCdEAAV/view',
      { recordId: '0066g00000AbCdEAAV', sobjectType: 'Opportunity' },
    ],
    [
      'https://x.lightning.force.com/lightning/r/Lead/00Q6g00000AbCdE/view/',
      { recordId: '00Q6g00000AbCdE', sobjectType: 'Lead' },
    ],
    ['/lightning/r/Lead/00Q6g00000AbCd/view', undefined],
    ['/lightning/r/Lead/00Q6g00000AbCdE/edit', undefined],
  ])('parses %s', (path, expected) => {
    expect(parseLightningRecordUrl(path)).toEqual(expected);
  });

  it('reads object types from ids and record addresses', () => {
    expect(getObjectTypeByIdPrefix('00Q6g00000AbCdE')).toBe('Lead');
    expect(getObjectTypeByIdPrefix('a0X6g00000AbCdE')).toBeUndefined();
    expect(getSecondLastPathSegment('/services/data/v60.0/sobjects/Account/001x')).toBe('Account');
    expect(getSecondLastPathSegment('Account')).toBeUndefined();
    expect(getSecondLastPathSegment(42)).toBeUndefined();
  });

  it('keeps only the product list views', () => {
    expect(filterDefaultListViews([{ developerName: 'MyAccountsRaveza' }, { developerName: 'AllAccounts' }])).toEqual([
      { developerName: 'MyAccountsRaveza' },
    ]);
    expect(filterDefaultListViews(undefined)).toEqual([]);
  });
});
