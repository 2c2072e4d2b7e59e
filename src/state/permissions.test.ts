import { describe, expect, it } from 'vitest';
import { salesforceEditPermissions } from './permissions';
import type { CurrentUser } from './types';

const user = (overrides: Partial<CurrentUser> = {}, company: CurrentUser['company'] = {}): CurrentUser => ({
  uid: 'u1',
  ...overrides,
  company,
});
const fields = [{ name: 'Amount' }, { name: 'StageName' }];

describe('salesforceEditPermissions', () => {
  it('makes every field read-only for a read-only user', () => {
    const permissions = salesforceEditPermissions(user({ salesforceReadOnly: true }));
    expect(permissions.isGlobalReadOnly).toBe(true);
    expect(permissions.isFieldEditable('Account', 'Name')).toBe(false);
    expect(permissions.getReadOnlyFieldNames('Opportunity', fields)).toEqual(new Set(['Amount', 'StageName']));
  });

  it.each([
    ['Opportunity', 'Amount', true],
    ['Opportunity', 'StageName', false],
    ['Account', 'Name', true],
  ])('with an allowlist for opportunities only, %s.%s editable is %s', (sobject, field, editable) => {
    const permissions = salesforceEditPermissions(
      user({}, { salesforceEditableFieldsAllowlist: { Opportunity: ['Amount'] } }),
    );
    expect(permissions.isFieldEditable(sobject, field)).toBe(editable);
    expect(permissions.getReadOnlyFieldNames('Opportunity', fields)).toEqual(new Set(['StageName']));
    expect(permissions.getReadOnlyFieldNames('Account', fields)).toEqual(new Set());
  });

  it('imposes nothing with an empty allowlist', () => {
    const permissions = salesforceEditPermissions(user({}, { salesforceEditableFieldsAllowlist: {} }));
    expect(permissions.isFieldEditable('Opportunity', 'StageName')).toBe(true);
    expect(permissions.getReadOnlyFieldNames('Opportunity', fields)).toEqual(new Set());
  });

  it.each([
    ['the company disables it whatever the user says', false, true, false],
    ['the company enables it whatever the user says', true, false, true],
    ['the user decides without a company value', undefined, false, false],
    ['both absent enable it', undefined, undefined, true],
  ])('record creation: %s', (_name, companyValue, userValue, enabled) => {
    const permissions = salesforceEditPermissions(
      user({ salesforceRecordCreationEnabled: userValue }, { salesforceRecordCreationEnabled: companyValue }),
    );
    expect(permissions.isRecordCreationEnabled).toBe(enabled);
  });
});
