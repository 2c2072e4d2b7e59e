/*
 * Checks the pure rules behind the field updates with small literal records, without rendering or
 * requests. Together the cases cover which fields are sent, which count as changed, how a run's
 * time reads, when an update is blocked and which error text is shown.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_FIELDS_READ_ONLY_TEXT,
  bulkUpdateErrorText,
  bulkUpdateRecords,
  changedFieldNames,
  formatGeneratedAt,
  GLOBAL_READ_ONLY_TEXT,
  updateBlockedReason,
} from './updateRules';

describe('field-update rules', () => {
  it('sends only the chosen records, without rejected and read-only fields', () => {
    const suggested = [
      { Id: 'a', Name: 'A', NextStep: 'Call', Description: 'New text', Amount: 5 },
      { Id: 'b', Name: 'B', NextStep: 'Mail', Description: 'Other' },
    ];
    // Record b is not chosen. In a, Description falls to the rejection and Amount to the read-only
    // set, while Name is not a listed field.
    expect(
      bulkUpdateRecords(
        suggested,
        ['a'],
        { a: ['Description'] },
        ['NextStep', 'Description', 'Amount'],
        new Set(['Amount']),
      ),
    ).toEqual([{ Id: 'a', NextStep: 'Call' }]);
  });

  it('sends the dependent picklist values chosen for a record, outside the template fields', () => {
    // Amount is in neither the template's list nor the dependent names, so it stays out.
    const suggested = [{ Id: 'a', StageName: 'Closed Lost', Loss_Reason__c: 'Price', Amount: 5 }];
    expect(bulkUpdateRecords(suggested, ['a'], {}, ['StageName'], new Set(), { a: ['Loss_Reason__c'] })).toEqual([
      { Id: 'a', StageName: 'Closed Lost', Loss_Reason__c: 'Price' },
    ]);
  });

  it.each([
    [{ Id: 'a', Amount: 5, NextStep: null }, { Id: 'a', Amount: '5', NextStep: '' }, []],
    [{ Id: 'a', Amount: 5, NextStep: 'Call' }, { Id: 'a', Amount: 6, NextStep: 'Call' }, ['Amount']],
    [{ Id: 'a', Amount: 5 }, undefined, []],
  ])('marks the changed fields of %j against %j', (current, suggested, changed) => {
    // In the first row 5 equals '5' and null equals '', because both sides are compared as text
    // with missing values read as empty.
    expect(changedFieldNames(current, suggested, [{ name: 'Amount' }, { name: 'NextStep' }])).toEqual(changed);
  });

  it.each([
    ['2025-03-05T15:07:00', "5 Mar '25 3:07pm"],
    ['2025-03-05T00:05:00', "5 Mar '25 12:05am"],
    ['2025-12-31T12:00:00', "31 Dec '25 12:00pm"],
    ['not a time', ''],
    [null, ''],
  ])('reads the run time %s as %j', (value, text) => {
    expect(formatGeneratedAt(value)).toBe(text);
  });

  it.each([
    [true, ['NextStep'], [], GLOBAL_READ_ONLY_TEXT],
    [false, ['NextStep', 'Amount'], ['NextStep', 'Amount'], ALL_FIELDS_READ_ONLY_TEXT],
    [false, ['NextStep', 'Amount'], ['Amount'], null],
  ])('blocks the update (read-only user %s, fields %j, read-only %j)', (global, fields, readOnly, reason) => {
    // In the last row NextStep is still writable, and one writable field is enough to leave the
    // update open.
    expect(updateBlockedReason(global, fields, new Set(readOnly))).toBe(reason);
  });

  it.each([
    [{ errorCode: 'FIELD_CUSTOM_VALIDATION_EXCEPTION', message: 'Stage is required' }, 'Stage is required'],
    [{ errorCode: 'JSON_PARSER_ERROR', message: 'Unexpected token' }, 'Could not update fields'],
    [new Error('offline'), 'Could not update fields'],
  ])('reports %j as %j', (error, text) => {
    // The plain Error has a message but no errorCode, so its text is replaced by the general one.
    expect(bulkUpdateErrorText(error)).toBe(text);
  });
});
