import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeEndpoints, requestTo } from '../../../test/endpoint-table';
import { installFakeFetch, jsonResponse } from '../../../test/fake-fetch';
import * as sf from './salesforce';

const record = { Id: '006x', Amount: 5 };

// biome-ignore format: one row per call
describeEndpoints('Salesforce endpoints', [
  ['editField', () => sf.editField('Opportunity', '006x', 'Amount', 5), 'POST', '/pipelines/sobject', { sobject: 'Opportunity', sobjectId: '006x', field: 'Amount', value: 5 }],
  ['editRecord with two arguments', () => sf.editRecord('Opportunity', record), 'POST', '/pipelines/sobject/multiple', { sobject: 'Opportunity', record }],
  ['editRecord with everything', () => sf.editRecord('Account', record, ['Name'], 'Opportunity', '006y'), 'POST', '/pipelines/sobject/multiple', { sobject: 'Account', record, fieldsToReturn: ['Name'], sobjectToReturn: 'Opportunity', recordIdToReturn: '006y' }],
  ['deleteRecord', () => sf.deleteRecord('Lead', '00Qx'), 'POST', '/pipelines/sobject/delete', { id: '00Qx', sobject: 'Lead' }],
  ['bulkDeleteRecords', () => sf.bulkDeleteRecords('Lead', ['a']), 'POST', '/pipelines/sobject/bulkDelete', { sobject: 'Lead', ids: ['a'] }],
  ['bulkEditRecords', () => sf.bulkEditRecords('Lead', [record]), 'POST', '/pipelines/sobject/bulkUpdate', { sobject: 'Lead', records: [record] }],
  ['getObjectRowValues', () => sf.getObjectRowValues('Lead', 'a'), 'POST', '/pipelines/sobject/values', { sobject: 'Lead', sobjectId: 'a' }],
  ['createSObjectRecord', () => sf.createSObjectRecord('Contact', { LastName: 'X' }), 'POST', '/pipelines/sobjects/create', { sobject: 'Contact', record: { LastName: 'X' } }],
  ['createSObjectRecords', () => sf.createSObjectRecords('Contact', []), 'POST', '/pipelines/sobjects/createMultiple', { sobject: 'Contact', records: [] }],
  ['getRecordValues', () => sf.getRecordValues('Account', '001x', ['Name']), 'POST', '/sf/record/Account/001x', { fields: ['Name'] }],
  ['getQuickActionsRecord', () => sf.getQuickActionsRecord('Account', '001x', ['Phone']), 'POST', '/sf/record/Account/001x/quick-actions', { fields: ['Phone'], includePhoneNumbers: false }],
  ['getRelatedObjects', () => sf.getRelatedObjects('Account', '001x'), 'POST', '/sf/record/Account/001x/related', {}],
  ['getFieldsByType', () => sf.getFieldsByType('Lead'), 'GET', '/sf/description/Lead'],
  ['getFieldsByTypeAsIntegrationUser', () => sf.getFieldsByTypeAsIntegrationUser('Lead'), 'GET', '/sf/description/Lead/integration'],
  ['getWholeSObject', () => sf.getWholeSObject('Lead'), 'GET', '/sf/whole/description/Lead'],
  ['getSobjectFields with no flags', () => sf.getSobjectFields('Opportunity'), 'GET', '/pipelines/sobject/fields?sobject=Opportunity&updateable=false&createable=false&fromSalesforce=false&includeRavezaFields=false'],
  ['getSobjectFields with every flag', () => sf.getSobjectFields('Lead', true, true, true, true), 'GET', '/pipelines/sobject/fields?sobject=Lead&updateable=true&createable=true&fromSalesforce=true&includeRavezaFields=true'],
  ['getAccessibleObjects', () => sf.getAccessibleObjects(), 'GET', '/sf/access/sobjects?fromSalesforce=false'],
  ['getSalesforceCustomObjects', () => sf.getSalesforceCustomObjects(), 'GET', '/sf/custom-objects'],
  ['getRecordTypeBySobject', () => sf.getRecordTypeBySobject('Lead'), 'POST', '/record-types/getBySobject', { sobject: 'Lead' }],
  ['getRecordTypeBySobjects', () => sf.getRecordTypeBySobjects(['Lead']), 'POST', '/record-types/getBySobjects', { sobjects: ['Lead'] }],
  ['getPicklistValuesByRecordTypeById', () => sf.getPicklistValuesByRecordTypeById('Lead', 'rt'), 'POST', '/record-types/getPicklistValuesByRecordType', { sobject: 'Lead', recordTypeId: 'rt' }],
  ['getPicklistValuesByRecordTypeByIds', () => sf.getPicklistValuesByRecordTypeByIds('Lead', ['rt']), 'POST', '/record-types/getPicklistValuesByRecordTypes', { sobject: 'Lead', recordTypeIds: ['rt'] }],
  ['getCurrencies', () => sf.getCurrencies(), 'GET', '/currencies'],
  ['getCurrencyStatus', () => sf.getCurrencyStatus(), 'GET', '/currencies/status'],
  ['search', () => sf.search({ query: 'acme', sobjects: ['Account'] }), 'POST', '/pipelines/search', { query: 'acme', sobjects: ['Account'] }],
  ['searchUsers', () => sf.searchUsers('ann'), 'POST', '/sf/search/users', { query: 'ann' }],
  ['searchUsersByDynamicFilters', () => sf.searchUsersByDynamicFilters([{ f: 1 }]), 'POST', '/sf/search/users/dynamic-filters', { dynamicFilterConditions: [{ f: 1 }] }],
  ['searchAll', () => sf.searchAll('q', ['Lead']), 'POST', '/sf/search', { query: 'q', sobjects: ['Lead'] }],
  ['searchByEmails', () => sf.searchByEmails({ emails: ['a@b.co'] }), 'POST', '/sf/search/emails', { emails: ['a@b.co'] }],
  ['searchSalesforce for several types', () => sf.searchSalesforce({ query: 'q', sobjects: ['User', 'Contact'] }), 'POST', '/pipelines/search', { query: 'q', sobjects: ['User', 'Contact'] }],
  ['searchSalesforce with an empty type list', () => sf.searchSalesforce({ query: 'q', sobjects: [], sobject: 'User' }), 'POST', '/pipelines/search', { query: 'q', sobjects: [], sobject: 'User' }],
]);

describe('searchSalesforce for users alone', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [{ query: 'ann', sobjects: ['User'], viewSobject: 'Opportunity' }, 'ann'],
    [{ query: 'ann', sobject: 'User' }, 'ann'],
    [{ query: 'ann', sobjects: ['User'], sobject: 'Account' }, 'ann'],
    [{ query: 42, sobject: 'User' }, ''],
  ])('posts only the query to the users search for %o', async (request, query) => {
    const net = installFakeFetch();
    net.answer(jsonResponse([{ Id: '005x' }]));
    await expect(sf.searchSalesforce(request)).resolves.toEqual({
      success: true,
      data: { data: [{ Id: '005x' }] },
      error: null,
    });
    expect(requestTo(net)).toEqual({ method: 'POST', path: '/sf/search/users', body: { query } });
  });

  it('wraps a missing answer as an empty list and passes a failure through', async () => {
    const net = installFakeFetch();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    net.answer(jsonResponse(null), jsonResponse({ id: 'x', message: 'Nope' }, 500));
    await expect(sf.searchSalesforce({ sobject: 'User' })).resolves.toMatchObject({ data: { data: [] } });
    await expect(sf.searchSalesforce({ sobject: 'User' })).resolves.toEqual({
      success: false,
      data: null,
      error: { id: 'x', message: 'Nope' },
    });
  });
});
