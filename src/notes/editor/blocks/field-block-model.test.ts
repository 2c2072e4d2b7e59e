import { describe, expect, it } from 'vitest';
import { fieldValueOf, shownRecord, withEditedField, withoutEditedField } from './field-block-model';

const note = {
  uid: 'n1',
  recordReferenceId: '006A',
  record: { Id: '006A', Amount: 10, AccountId: '001A', Account: { Id: '001A', Name: 'Acme' } },
};

describe('the field block model', () => {
  it('applies a lookup edit under the id field and its relationship, so the block shows the id', () => {
    const edited = withEditedField(
      note,
      { name: 'AccountId', type: 'reference', originalName: 'AccountId' },
      { Id: '001B', Name: 'Globex' },
    );
    const record = shownRecord(edited, false);
    expect(record?.AccountId).toBe('001B');
    expect(record?.Account).toEqual({ Id: '001B', Name: 'Globex' });
    expect(fieldValueOf(record, 'AccountId')).toBe('001B');
    expect(fieldValueOf(record, 'Account')).toBe('Globex');
    expect(edited.editedSfFields).toEqual([
      { name: 'AccountId', value: { Id: '001B', Name: 'Globex' }, originalName: 'AccountId' },
    ]);
  });

  it('keeps one entry per field when a value is edited twice, and marks a linked note unsynced', () => {
    const once = withEditedField(note, { name: 'Amount' }, 20);
    const twice = withEditedField(once, { name: 'Amount' }, 30);
    expect(twice.editedSfFields).toEqual([{ name: 'Amount', value: 30 }]);
    expect(twice.syncStatus).toBe('UNSYNCED');
    expect(note).not.toHaveProperty('editedSfFields');
    expect(fieldValueOf(shownRecord(twice, false), 'Amount')).toBe(30);
    expect(withoutEditedField(twice, 'Amount').editedSfFields).toEqual([]);
  });

  it.each([
    ['a template', { ...note }, true, 'Amount', undefined],
    ['a dotted name', note, false, 'Account.Name', 'Acme'],
    ['a missing path', note, false, 'Owner.Name', undefined],
  ])('reads %s', (_name, source, isTemplate, field, expected) => {
    expect(fieldValueOf(shownRecord(source, isTemplate), field)).toBe(expected);
  });
});
