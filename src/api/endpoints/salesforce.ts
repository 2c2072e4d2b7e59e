import { apiUrl as url } from '../endpoint-url';
import { authedGet, authedPost } from '../transport';
import type { ApiResult } from '../types';

// Salesforce records, object metadata and search, through the backend.

type SalesforceRecordInput = { Id?: string; [field: string]: unknown };

// Records

export const editField = (sobject: string, sobjectId: string, field: string, value: unknown) =>
  authedPost(url('/pipelines/sobject'), { sobject, sobjectId, field, value });

/** Members not given stay out of the body. */
export const editRecord = (
  sobject: string,
  record: SalesforceRecordInput,
  fieldsToReturn?: string[],
  sobjectToReturn?: string,
  recordIdToReturn?: string,
) =>
  authedPost(url('/pipelines/sobject/multiple'), {
    sobject,
    record,
    fieldsToReturn,
    sobjectToReturn,
    recordIdToReturn,
  });

export const deleteRecord = (sobject: string, id: string) =>
  authedPost(url('/pipelines/sobject/delete'), { id, sobject });

export const bulkDeleteRecords = (sobject: string, ids: string[]) =>
  authedPost(url('/pipelines/sobject/bulkDelete'), { sobject, ids });

export const bulkEditRecords = (sobject: string, records: SalesforceRecordInput[]) =>
  authedPost(url('/pipelines/sobject/bulkUpdate'), { sobject, records });

export const getObjectRowValues = (sobject: string, sobjectId: string) =>
  authedPost(url('/pipelines/sobject/values'), { sobject, sobjectId });

export const createSObjectRecord = (sobject: string, record: SalesforceRecordInput) =>
  authedPost(url('/pipelines/sobjects/create'), { sobject, record });

export const createSObjectRecords = (sobject: string, records: SalesforceRecordInput[]) =>
  authedPost(url('/pipelines/sobjects/createMultiple'), { sobject, records });

export const getRecordValues = (type: string, recordId: string, fields: string[]) =>
  authedPost(url`/sf/record/${type}/${recordId}`, { fields });

export const getQuickActionsRecord = (type: string, recordId: string, fields: string[], includePhoneNumbers = false) =>
  authedPost(url`/sf/record/${type}/${recordId}/quick-actions`, { fields, includePhoneNumbers });

export const getRelatedObjects = (sobject: string, recordId: string) =>
  authedPost(url`/sf/record/${sobject}/${recordId}/related`, {});

// Object metadata

export const getFieldsByType = (sobject: string) => authedGet(url`/sf/description/${sobject}`);

export const getFieldsByTypeAsIntegrationUser = (sobject: string) =>
  authedGet(url`/sf/description/${sobject}/integration`);

export const getWholeSObject = (sobject: string) => authedGet(url`/sf/whole/description/${sobject}`);

/** The query always carries all five members, in this order. */
export const getSobjectFields = (
  sobject: string,
  updateable = false,
  fromSalesforce = false,
  includeRavezaFields = false,
  createable = false,
) =>
  authedGet(
    url`/pipelines/sobject/fields?sobject=${sobject}&updateable=${updateable}&createable=${createable}&fromSalesforce=${fromSalesforce}&includeRavezaFields=${includeRavezaFields}`,
  );

export const getAccessibleObjects = (fromSalesforce = false) =>
  authedGet(url`/sf/access/sobjects?fromSalesforce=${fromSalesforce}`);

export const getSalesforceCustomObjects = () => authedGet(url('/sf/custom-objects'));

export const getRecordTypeBySobject = (sobject: string) => authedPost(url('/record-types/getBySobject'), { sobject });

export const getRecordTypeBySobjects = (sobjects: string[]) =>
  authedPost(url('/record-types/getBySobjects'), { sobjects });

export const getPicklistValuesByRecordTypeById = (sobject: string, recordTypeId: string) =>
  authedPost(url('/record-types/getPicklistValuesByRecordType'), { sobject, recordTypeId });

export const getPicklistValuesByRecordTypeByIds = (sobject: string, recordTypeIds: string[]) =>
  authedPost(url('/record-types/getPicklistValuesByRecordTypes'), { sobject, recordTypeIds });

export const getCurrencies = () => authedGet(url('/currencies'));
export const getCurrencyStatus = () => authedGet(url('/currencies/status'));

// Search

export type SearchRequest = {
  query?: unknown;
  sobjects?: string[];
  sobject?: string;
  viewSobject?: string;
  includeParentAccount?: boolean;
  [member: string]: unknown;
};

export const search = (request: SearchRequest) => authedPost(url('/pipelines/search'), request);

export const searchUsers = (query: string) => authedPost(url('/sf/search/users'), { query });

export const searchUsersByDynamicFilters = (conditions: unknown) =>
  authedPost(url('/sf/search/users/dynamic-filters'), { dynamicFilterConditions: conditions });

export const searchAll = (query: string, sobjects: string[]) => authedPost(url('/sf/search'), { query, sobjects });

export const searchByEmails = (request: { emails: string[]; [member: string]: unknown }) =>
  authedPost(url('/sf/search/emails'), request);

const isUsersOnlySearch = (request: SearchRequest) =>
  Array.isArray(request.sobjects)
    ? request.sobjects.length === 1 && request.sobjects[0] === 'User'
    : request.sobject === 'User';

/** Routes a search for users alone to the users search, answering in the shape of a record search (`data.data`). */
export async function searchSalesforce(request: SearchRequest): Promise<ApiResult<{ data: unknown } | unknown>> {
  if (!isUsersOnlySearch(request)) return search(request);
  const result = await searchUsers(typeof request.query === 'string' ? request.query : '');
  if (!result.success) return result;
  return { success: true, data: { data: result.data ?? [] }, error: null };
}
