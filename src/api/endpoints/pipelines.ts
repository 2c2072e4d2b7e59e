import { apiUrl as url } from '../endpoint-url';
import { authedDelete, authedGet, authedPost, authedPostAbortable } from '../transport';

// Pipeline views and data, pipeline tabs, field templates and template settings, products and price books.
// Some list paths end in "/" on the backend; they are kept exactly.

type Body = Record<string, unknown>;

// Pipeline views and pipeline data

export const getViewsAll = () => authedGet(url('/pipelines/views'));
export const getView = (viewUid: string) => authedGet(url`/pipelines/view/${viewUid}`);
export const getViews = (sobject: string) => authedGet(url`/pipelines/views?sobject=${sobject}`);
export const getLastSeenViews = () => authedGet(url('/pipelines/views/last-seen'));
export const getPinnedViews = () => authedGet(url('/pipelines/views/pinned'));
export const createRemoteView = (view: Body) => authedPost(url('/pipelines/views/create'), view);
export const updateViewName = (request: Body) => authedPost(url('/pipelines/views/name'), request);
export const saveView = (view: Body) => authedPost(url('/pipelines/views/save'), view);
export const updateViewType = (request: Body) => authedPost(url('/pipelines/views/type'), request);
export const updatePinStatus = (request: Body) => authedPost(url('/pipelines/views/pin'), request);
export const updateViewColumns = (request: Body) => authedPost(url('/pipelines/views/columns'), request);
export const deleteRemoteView = (viewUid: string) => authedDelete(url`/pipelines/views?uid=${viewUid}`);
export const syncViews = () => authedPost(url('/pipelines/views/sync'), {});
export const createViewSnapshot = (request: Body) => authedPost(url('/pipelines/views/share'), request);
export const aggregateField = (request: Body) => authedPost(url('/pipelines/aggregation'), request);
export const fetchPipelineData = (query: Body) => authedPost(url('/pipelines/fetch'), query);
export const fetchPipelineDataAbortable = (query: Body, signal?: AbortSignal) =>
  authedPostAbortable(url('/pipelines/fetch'), query, signal);
export const getTabsState = () => authedGet(url('/pipelines/tabs/all'));
export const saveTabsState = (tabs: unknown[]) => authedPost(url('/pipelines/tabs/save'), { newTabs: tabs });

// Field templates and template settings

export const getFieldTemplates = () => authedGet(url('/field-templates/all/'));
export const createFieldTemplate = (template: Body) => authedPost(url('/field-templates/create'), { ...template });
export const editFieldTemplate = (template: Body) => authedPost(url('/field-templates/edit'), { ...template });
export const deleteFieldTemplate = (templateUid: string) => authedDelete(url`/field-templates/delete/${templateUid}`);
export const getAdminFieldTemplates = () => authedGet(url('/field-templates/admin/all/'));
export const deleteAdminFieldTemplate = (templateUid: string) =>
  authedDelete(url`/field-templates/admin/delete/${templateUid}`);
export const getFieldTemplatesRecordCreation = () => authedGet(url('/field-templates-record-creation/all/'));
export const getAdminFieldTemplatesRecordCreation = () => authedGet(url('/field-templates-record-creation/admin/all/'));
export const getAdminProductTemplates = () => authedGet(url('/field-templates-record-creation/admin/product/'));
export const createFieldTemplateRecordCreation = (template: Body) =>
  authedPost(url('/field-templates-record-creation/create'), { ...template });
export const editFieldTemplateRecordCreation = (template: Body) =>
  authedPost(url('/field-templates-record-creation/edit'), { ...template });
export const deleteFieldTemplateRecordCreation = (templateUid: string) =>
  authedDelete(url`/field-templates-record-creation/delete/${templateUid}`);
export const deleteAdminFieldTemplateRecordCreation = (templateUid: string) =>
  authedDelete(url`/field-templates-record-creation/admin/delete/${templateUid}`);
export const updateFieldTemplatesSettings = (settings: Body) =>
  authedPost(url('/users/field-templates-settings'), { ...settings });
export const updateRecordCreationTemplatesSettings = (settings: Body) =>
  authedPost(url('/users/record-creation-templates-settings'), { ...settings });

// Products and price books

/** Every line of one request carries the same fixed `attributes`, replacing its own. */
const withLineItemAttributes = (lines: Body[]) =>
  lines.map((line) => ({ ...line, attributes: { type: 'OpportunityLineItem', referenceId: 'ref' } }));

export const getPricebooks = () => authedGet(url('/sf/pricebooks'));
export const getPricebookProducts = (pricebookId: string) => authedGet(url`/sf/products/${pricebookId}`);
export const updatePricebook = (opportunityId: string, pricebookId: string) =>
  authedPost(url`/sf/pricebook/${opportunityId}`, { pricebookId, opportunityId });
export const addProductLines = (productLines: Body[] = []) =>
  authedPost(url('/sf/products/add'), { productLines: withLineItemAttributes(productLines) });
export const updateProductLines = (productLines: Body[] = [], productLinesToDelete: unknown[] = []) =>
  authedPost(url('/sf/products/update'), {
    productLines: withLineItemAttributes(productLines),
    productLinesToDelete,
  });
