import { describe, expect, it } from 'vitest';
import {
  ALL_FIELDS_READ_ONLY_TEXT,
  bulkUpdateErrorText,
  bulkUpdateRecords,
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
    expect(updateBlockedReason(global, fields, new Set(readOnly))).toBe(reason);
  });

  it.each([
    [{ errorCode: 'FIELD_CUSTOM_VALIDATION_EXCEPTION', message: 'Stage is required' }, 'Stage is required'],
    [{ errorCode: 'JSON_PARSER_ERROR', message: 'Unexpected token' }, 'Could not update fields'],
    [new Error('offline'), 'Could not update fields'],
  ])('reports %j as %j', (error, text) => {
    expect(bulkUpdateErrorText(error)).toBe(text);
  });
});
