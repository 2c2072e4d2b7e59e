import { act } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PageBackend, startPageBackend } from '../../../test/dev-backend-page';
import { renderDataHook, waitUntil } from '../../../test/render-data-hook';
import { apiUrl } from '../../api/endpoint-url';
import { accessibleSfObjectsState, fieldTemplatesState } from '../atoms';
import { useFieldTemplates, useOpportunityFieldHistory } from './hooks';
import {
  fieldsByFormType,
  fieldTemplateRecordCreationByObject,
  recordValueFields,
  type SalesforceField,
} from './selectors';

let page: PageBackend;
beforeAll(async () => {
  page = await startPageBackend();
});
afterAll(() => page.close());

const userSettings = async () =>
  ((await (await fetch(apiUrl('/users/me'))).json()) as { fieldTemplatesSettings: unknown }).fieldTemplatesSettings;

describe('useFieldTemplates', () => {
  it('leaves the changes of two objects in the backend settings, sent one after another', async () => {
    const { result, store } = await renderDataHook(() => useFieldTemplates());
    await act(async () => {
      await result.current.addTemplateToShow('Opportunity', 'tpl-opportunity-basics');
      await result.current.addTemplateToShow('Account', 'tpl-account-basics');
      await result.current.removeTemplateToShow('Opportunity', 'tpl-opportunity-basics');
    });
    await page.answered();
    await waitUntil(() => page.requests.filter((request) => request.includes('field-templates-settings')).length === 3);
    await page.answered();
    expect(await userSettings()).toEqual({
      checkedFieldsTemplates: { Opportunity: [], Account: ['tpl-account-basics'] },
      selectedFieldsTemplates: { Opportunity: ['tpl-opportunity-basics'], Account: ['tpl-account-basics'] },
    });
    expect(store.get(fieldTemplatesState).fieldTemplates.Opportunity).toEqual({
      templateIdsToShow: [],
      selectedTemplateId: 'tpl-opportunity-basics',
    });
  });

  it('selecting a template of a new object keeps the entries of the other objects', async () => {
    const { result, store } = await renderDataHook(() => useFieldTemplates());
    store.set(accessibleSfObjectsState, [{ name: 'Account' }, { name: 'Contact' }]);
    store.set(fieldTemplatesState, {
      fieldTemplates: {
        Account: { templateIdsToShow: ['tpl-account-basics'], selectedTemplateId: 'tpl-account-basics' },
      },
    });
    await act(() => result.current.setSelectedTemplate('Lead', 'tpl-lead'));
    expect(store.get(fieldTemplatesState).fieldTemplates).toEqual({
      Account: { templateIdsToShow: ['tpl-account-basics'], selectedTemplateId: 'tpl-account-basics' },
      Contact: { templateIdsToShow: [], selectedTemplateId: '' },
      Lead: { templateIdsToShow: [], selectedTemplateId: 'tpl-lead' },
    });
  });
});

describe('metadata selectors', () => {
  it('leaves the fields the activity form draws itself out of its field list', async () => {
    const { store } = await renderDataHook(() => null);
    const names = ((await store.get(fieldsByFormType('activity'))) ?? []).map((field) => field.name);
    // the demo Task's updateable fields but Subject and Description
    expect(names).toEqual([
      'Status',
      'Priority',
      'ActivityDate',
      'Type',
      'WhatId',
      'WhoId',
      'CallDurationInSeconds',
      'OwnerId',
      'CurrencyIsoCode',
    ]);
  });

  it('asks values for the named fields in the object order, then the custom fields', () => {
    const fields = [{ name: 'A__c' }, { name: 'Name' }, { name: 'B__c' }, { name: 'Stage' }] as SalesforceField[];
    expect(recordValueFields(fields, ['Name', 'custom_fields']).map((field) => field.name)).toEqual([
      'Name',
      'A__c',
      'B__c',
    ]);
  });

  it('picks a record-creation template without a record type first, and none for an unknown type', async () => {
    const { store } = await renderDataHook(() => null);
    await expect(store.get(fieldTemplateRecordCreationByObject({ sobject: 'Opportunity' }))).resolves.toMatchObject({
      uid: 'rc-opportunity',
    });
    await expect(
      store.get(fieldTemplateRecordCreationByObject({ sobject: 'Opportunity', recordTypeID: 'nope' })),
    ).resolves.toEqual([]);
  });

  it('reports the field history of an incomplete parameter as failed without asking', async () => {
    const before = page.requests.length;
    const { result } = await renderDataHook(() => useOpportunityFieldHistory({ sobjectId: '006X' }));
    expect(result.current.fieldHistory).toMatchObject({ state: 'hasError', contents: undefined });
    expect(page.requests.length).toBe(before);
  });
});
