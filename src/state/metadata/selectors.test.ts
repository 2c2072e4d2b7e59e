import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFetch, installFakeFetch, jsonResponse } from '../../../test/fake-fetch';
import {
  companyInsightsSettingsBySObject,
  fieldsByFormType,
  fieldsByTypeCreateable,
  fieldsByTypeUpdateable,
  fieldTemplateRecordCreationByObject,
  fieldTemplatesRecordCreationAll,
  recordCalendarActivityInsights,
  recordTypesBySObject,
} from './selectors';

let net: FakeFetch;
beforeEach(() => {
  net = installFakeFetch();
});
afterEach(() => vi.unstubAllGlobals());

const path = () => new URL(net.last().url).pathname;

describe('metadata and insights selectors', () => {
  it.each([
    ['record types', recordTypesBySObject('Opportunity'), '/record-types/getBySobject'],
    ['updateable fields', fieldsByTypeUpdateable('Event'), '/pipelines/sobject/fields'],
    ['createable fields', fieldsByTypeCreateable('Lead'), '/pipelines/sobject/fields'],
    ['record-creation templates', fieldTemplatesRecordCreationAll, '/field-templates-record-creation'],
    [
      'calendar insights',
      recordCalendarActivityInsights({ sobject: 'Account', recordId: '001' }),
      '/insights/record/calendar-activity',
    ],
    ['insights settings', companyInsightsSettingsBySObject('Opportunity'), '/insights/getInsightsSettings'],
  ] as const)('keep the %s until refreshed, then ask again', async (_, selector, prefix) => {
    const store = createStore();
    await store.get(selector);
    await store.get(selector);
    expect(net.requests).toHaveLength(1);
    expect(path().startsWith(prefix)).toBe(true);
    store.set(selector);
    await store.get(selector);
    expect(net.requests).toHaveLength(2);
  });

  it('hands a refreshed answer on to what derives from it', async () => {
    const store = createStore();
    const template = (uid: string) => ({ Event: [{ uid, recordType: 'none' }] });
    net.answer(jsonResponse(template('before')), jsonResponse(template('after')));
    const byObject = fieldTemplateRecordCreationByObject({ sobject: 'Event' });
    expect(await store.get(byObject)).toMatchObject({ uid: 'before' });
    store.set(fieldTemplatesRecordCreationAll);
    expect(await store.get(byObject)).toMatchObject({ uid: 'after' });

    const fields = (names: string[]) => ({ data: { fields: names.map((name) => ({ name })) } });
    net.answer(jsonResponse(fields(['Subject', 'Location'])), jsonResponse(fields(['Location', 'Type'])));
    expect(await store.get(fieldsByFormType('meeting'))).toEqual([{ name: 'Location' }]);
    store.set(fieldsByTypeUpdateable('Event'));
    expect(await store.get(fieldsByFormType('meeting'))).toEqual([{ name: 'Location' }, { name: 'Type' }]);
  });
});
