import { describe, expect, it } from 'vitest';
import { parentLinkFieldOf } from './RelatedCustomObjectsSection';
import { customObjectRecordsOf, relatedRecordId, relatedRecordType } from './relatedRecords';

describe('related record addresses', () => {
  it.each([
    ['/services/data/v60.0/sobjects/Project__c/a01X', 'a01X', 'Project__c'],
    [undefined, '', 'Quote'],
  ])('reads %s as id %j and object %j', (url, id, type) => {
    const record = { Name: 'x', attributes: { type: 'Quote', url } };
    expect(relatedRecordId(record)).toBe(id);
    expect(relatedRecordType(record)).toBe(type);
  });

  it('takes the non-empty "__r" values of a record in key order', () => {
    const project = { Name: 'P', attributes: { url: '/Project__c/a01' } };
    expect(customObjectRecordsOf({ Name: 'Deal', Project__r: project, Champion__r: null, Empty__r: {} })).toEqual([
      project,
    ]);
  });
});

describe('parentLinkFieldOf', () => {
  it.each([
    [
      'the reference field written as its original name',
      [{ name: 'Project__r.Name', originalName: 'Project__c' }],
      'Project__c',
    ],
    ['the field name without one', [{ name: 'Project__c' }], 'Project__c'],
    ['no field for another object', [{ name: 'Champion__c', referenceTo: ['Contact'] }], null],
  ])('answers %s', (_name, fields, expected) => {
    const described = fields.map((field) => ({ type: 'reference', referenceTo: ['Project__c'], ...field }));
    expect(parentLinkFieldOf(described, 'Project__c')).toBe(expected);
  });
});
