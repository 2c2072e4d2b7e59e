import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RETIRED_STAGE } from '../data/salesforce.js';
import { createTestBackend, type TestBackend } from '../testing.js';

let backend: TestBackend;
let cookie = '';
const call = <T = Record<string, unknown>>(path: string, body?: unknown) => backend.call<T>(cookie, path, body);

beforeEach(async () => {
  backend = createTestBackend();
  cookie = await backend.signIn();
});

describe('dev backend Salesforce field changes', () => {
  it('shows a changed field in the recording linked records and in the metadata routes', async () => {
    const recording = backend.context.org.recordings.find((entry) => entry.linkedRecordIds.length > 0);
    const opportunity =
      backend.context.org.salesforce.records.find(
        (record) => record.attributes.type === 'Opportunity' && recording?.linkedRecordIds.includes(record.Id),
      ) ?? backend.context.org.salesforce.records.find((record) => record.attributes.type === 'Opportunity');
    if (!opportunity) throw new Error('the seed has no opportunity');
    const linkedTo = backend.context.org.recordings.find((entry) => entry.linkedRecordIds.includes(opportunity.Id));
    if (!linkedTo) throw new Error('no recording is linked to the opportunity');

    const changed = await call('/dev/salesforce/field', {
      id: opportunity.Id,
      field: 'NextStep',
      value: 'Sign',
    });
    expect(changed).toMatchObject({ status: 200, body: { Id: opportunity.Id, NextStep: 'Sign' } });

    const linked = await call<{ linkedRecords: { Id: string; NextStep?: unknown }[] }>(
      `/ci/getRecording/${linkedTo.id}/linkedRecords`,
    );
    expect(linked.body.linkedRecords.find((record) => record.Id === opportunity.Id)?.NextStep).toBe('Sign');
    const values = await call(`/sf/record/Opportunity/${opportunity.Id}`, { fields: [{ name: 'NextStep' }] });
    expect(values.body).toMatchObject([{ Id: opportunity.Id, NextStep: 'Sign' }]);
  });

  it('keeps a tracked field changed that way in its history', async () => {
    const deal = backend.context.org.salesforce.records.find((record) => record.attributes.type === 'Opportunity');
    await call('/dev/salesforce/field', { id: deal?.Id, field: 'Amount', value: 4321 });
    const history = await call<{ NewValue: unknown }[]>(`/field-history/opportunity/${deal?.Id}/Amount`);
    expect(history.body[0]?.NewValue).toBe(4321);
  });

  it.each([
    ['an unknown record', { id: '006nothing', field: 'NextStep', value: 'x' }, 404],
    ['a field the object lacks', { field: 'NoSuchField__c', value: 'x' }, 400],
    ['a value that is no field value', { field: 'NextStep', value: { nested: true } }, 400],
    ['no field', { value: 'x' }, 400],
  ])('refuses %s', async (_case, change, status) => {
    const [record] = backend.context.org.salesforce.records;
    const answer = await call('/dev/salesforce/field', { id: record?.Id, ...change });
    expect(answer.status).toBe(status);
  });
});

const records = (type: string) => backend.context.org.salesforce.records.filter((r) => r.attributes.type === type);
const recordTypeId = (developerName: string) =>
  backend.context.org.salesforce.recordTypes.Opportunity?.find((type) => type.DeveloperName === developerName)?.Id;
const openDeal = (developerName = 'Enterprise') => {
  const found = records('Opportunity').find(
    (record) => record.RecordTypeId === recordTypeId(developerName) && !String(record.StageName).startsWith('Closed'),
  );
  if (!found) throw new Error('the seed has no open deal of that record type');
  return found;
};
const edit = (sobject: string, record: Record<string, unknown>) =>
  call<Record<string, unknown>>('/pipelines/sobject/multiple', { sobject, record });

describe('dev backend Salesforce writes', () => {
  it('reads number text and "true"/"false" as the editors send them, as Salesforce does', async () => {
    const deal = openDeal();
    const answer = await edit('Opportunity', {
      Id: deal.Id,
      Amount: '1200.5',
      Probability: '30',
      Budget_Confirmed__c: 'true',
    });
    expect(answer.status).toBe(200);
    expect(deal).toMatchObject({ Amount: 1200.5, Probability: 30, Budget_Confirmed__c: true });
    const account = records('Account')[0];
    const refused = await edit('Account', { Id: account?.Id, NumberOfEmployees: 'abc' });
    expect(refused.body).toMatchObject({ errorCode: 'INVALID_TYPE_ON_FIELD_IN_RECORD', fields: ['NumberOfEmployees'] });
  });

  it('holds one opportunity whose stage is no longer in the list, and takes a valid stage for it', async () => {
    const deal = records('Opportunity').find((record) => record.StageName === RETIRED_STAGE);
    expect(deal).toBeDefined();
    const fields = backend.context.org.salesforce.fields.Opportunity ?? [];
    expect(
      fields.find((field) => field.name === 'StageName')?.picklistValues.map((entry) => entry.value),
    ).not.toContain(RETIRED_STAGE);
    expect((await edit('Opportunity', { Id: deal?.Id, StageName: 'Qualification' })).status).toBe(200);
  });

  it.each([
    [
      'a text over its length',
      () => ['Opportunity', openDeal().Id, { NextStep: 'x'.repeat(256) }],
      'STRING_TOO_LONG',
      'NextStep',
    ],
    [
      'text in a number',
      () => ['Opportunity', openDeal().Id, { Amount: 'lots' }],
      'INVALID_TYPE_ON_FIELD_IN_RECORD',
      'Amount',
    ],
    [
      'a date before 1700',
      () => ['Opportunity', openDeal().Id, { CloseDate: '1699-12-31' }],
      'INVALID_TYPE_ON_FIELD_IN_RECORD',
      'CloseDate',
    ],
    [
      'a day that does not exist',
      () => ['Opportunity', openDeal().Id, { CloseDate: '2026-02-30' }],
      'INVALID_TYPE_ON_FIELD_IN_RECORD',
      'CloseDate',
    ],
    ['too many digits', () => ['Opportunity', openDeal().Id, { Amount: 1e15 }], 'NUMBER_OUTSIDE_VALID_RANGE', 'Amount'],
    [
      'a probability over 100',
      () => ['Opportunity', openDeal().Id, { Probability: 150 }],
      'NUMBER_OUTSIDE_VALID_RANGE',
      'Probability',
    ],
    [
      'an unknown picklist value',
      () => ['Opportunity', openDeal().Id, { StageName: 'Won-ish' }],
      'INVALID_OR_NULL_FOR_RESTRICTED_PICKLIST',
      'StageName',
    ],
    [
      'a stage the record type lacks',
      () => ['Opportunity', openDeal('Small_Business').Id, { StageName: 'Qualification' }],
      'INVALID_OR_NULL_FOR_RESTRICTED_PICKLIST',
      'StageName',
    ],
    [
      'a value its controller does not allow',
      () => ['Opportunity', openDeal().Id, { Loss_Reason__c: 'Price' }],
      'INVALID_OR_NULL_FOR_RESTRICTED_PICKLIST',
      'Loss_Reason__c',
    ],
    [
      'a bad e-mail address',
      () => ['Contact', records('Contact')[0]?.Id, { Email: 'nope' }],
      'INVALID_EMAIL_ADDRESS',
      'Email',
    ],
    [
      'a required field emptied',
      () => ['Opportunity', openDeal().Id, { CloseDate: null }],
      'REQUIRED_FIELD_MISSING',
      'CloseDate',
    ],
    [
      'a lookup to the wrong object',
      () => ['Opportunity', openDeal().Id, { AccountId: records('Contact')[0]?.Id }],
      'INVALID_CROSS_REFERENCE_KEY',
      'AccountId',
    ],
    [
      'a formula field',
      () => ['Opportunity', openDeal().Id, { ExpectedRevenue: 5 }],
      'INVALID_FIELD_FOR_INSERT_UPDATE',
      'ExpectedRevenue',
    ],
    [
      'a field outside the allowlist, as an admin',
      () => ['Account', records('Account')[0]?.Id, { AnnualRevenue: 5 }],
      'INVALID_FIELD_FOR_INSERT_UPDATE',
      'AnnualRevenue',
    ],
    [
      'a negative amount',
      () => ['Opportunity', openDeal().Id, { Amount: -1 }],
      'FIELD_CUSTOM_VALIDATION_EXCEPTION',
      'Amount',
    ],
    [
      'a lost deal without a loss reason',
      () => ['Opportunity', openDeal().Id, { StageName: 'Closed Lost' }],
      'FIELD_CUSTOM_VALIDATION_EXCEPTION',
      'Loss_Reason__c',
    ],
  ] as const)('refuses %s with %s', async (_case, change, errorCode, field) => {
    const [sobject, Id, values] = change() as unknown as readonly [string, string, Record<string, unknown>];
    const before = structuredClone(backend.context.org.salesforce.records.find((record) => record.Id === Id));
    const answer = await edit(sobject, { Id, ...values });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      errorCode,
      fields: [field],
      validationError: true,
      message: expect.any(String),
    });
    expect(answer.body.errors).toEqual([expect.objectContaining({ errorCode, fields: [field] })]);
    expect(backend.context.org.salesforce.records.find((record) => record.Id === Id)).toEqual(before);
  });

  it('writes valid values and answers the record read back with its account', async () => {
    const deal = openDeal();
    const answer = await edit('Opportunity', {
      Id: deal.Id,
      StageName: 'Closed Lost',
      Loss_Reason__c: 'Price',
      Amount: 1234.5,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      Id: deal.Id,
      StageName: 'Closed Lost',
      Amount: 1234.5,
      Account: { Name: expect.any(String) },
    });
    const single = await call('/pipelines/sobject', {
      sobject: 'Opportunity',
      sobjectId: deal.Id,
      field: 'NextStep',
      value: 'Call back',
    });
    expect(single.body).toMatchObject({ Id: deal.Id, NextStep: 'Call back' });
  });

  it('lets the last of two users win and keeps both changes in the history, newest first', async () => {
    const deal = openDeal();
    const colleague = backend.context.org.users[1]?.uid;
    expect((await edit('Opportunity', { Id: deal.Id, Amount: 1000 })).status).toBe(200);
    const theirs = await call('/dev/salesforce/edit-as', {
      as: colleague,
      id: deal.Id,
      values: { Amount: 2000 },
    });
    expect(theirs.status).toBe(200);
    const history = await call<{ OldValue: unknown; NewValue: unknown; CreatedDate: string }[]>(
      `/field-history/opportunity/${deal.Id}/Amount`,
    );
    expect(history.body.slice(0, 2).map((entry) => entry.NewValue)).toEqual([2000, 1000]);
    expect(history.body[0]).toEqual({ OldValue: 1000, NewValue: 2000, CreatedDate: expect.any(String) });
    const dates = history.body.map((entry) => entry.CreatedDate);
    expect(dates).toEqual([...dates].sort().reverse());
    const yearAgo = new Date(Date.now() - 365 * 86_400_000).toISOString();
    expect(dates.some((date) => date < yearAgo)).toBe(true);
    const read = await call<Record<string, unknown>[]>(`/sf/record/Opportunity/${deal.Id}`, {
      fields: ['Amount'],
    });
    expect(read.body[0]?.Amount).toBe(2000);
  });

  it('keeps Probability and Tier from a member, in the describe and in writes', async () => {
    const admin = cookie;
    const member = backend.context.org.users.find((user) => user.role === 'member');
    const memberCookie = await backend.signIn(member?.uid);
    const probability = async () =>
      (await call<{ name: string; updateable: boolean }[]>('/sf/description/Opportunity')).body.find(
        (field) => field.name === 'Probability',
      )?.updateable;
    expect(await probability()).toBe(true);
    cookie = memberCookie;
    expect(await probability()).toBe(false);
    const refused = await edit('Opportunity', { Id: openDeal().Id, Probability: 40 });
    expect(refused.body).toMatchObject({ errorCode: 'INVALID_FIELD_FOR_INSERT_UPDATE', fields: ['Probability'] });
    const tier = await edit('Account', { Id: records('Account')[0]?.Id, Tier__c: 'Gold' });
    expect(tier.body).toMatchObject({ errorCode: 'INVALID_FIELD_FOR_INSERT_UPDATE', fields: ['Tier__c'] });
    cookie = admin;
    expect((await edit('Opportunity', { Id: openDeal().Id, Probability: 40 })).status).toBe(200);
  });

  it('refuses writes to a locked record until the lock is used up', async () => {
    const deal = openDeal();
    await call('/dev/salesforce/lock', { id: deal.Id, writes: 2 });
    for (let attempt = 0; attempt < 2; attempt++) {
      const locked = await edit('Opportunity', { Id: deal.Id, NextStep: 'Try' });
      expect(locked).toMatchObject({ status: 400, body: { errorCode: 'UNABLE_TO_LOCK_ROW', validationError: false } });
    }
    expect((await edit('Opportunity', { Id: deal.Id, NextStep: 'Try' })).status).toBe(200);
  });

  it('commits a write that then fails its read-back', async () => {
    const deal = openDeal();
    await call('/dev/salesforce/readback-failure', { id: deal.Id });
    const answer = await edit('Opportunity', { Id: deal.Id, NextStep: 'Committed' });
    expect(answer.body).toMatchObject({ errorCode: 'RECORD_READBACK_FAILED', writeCommitted: true });
    expect(deal.NextStep).toBe('Committed');
    expect((await edit('Opportunity', { Id: deal.Id, NextStep: 'Again' })).status).toBe(200);
  });

  it('delays a call staged with delayMs, then answers it as usual', async () => {
    const deal = openDeal();
    await call('/dev/fail-next', {
      operation: 'POST /pipelines/sobject/multiple',
      delayMs: 200,
      passThrough: true,
    });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      let answered = false;
      const pending = edit('Opportunity', { Id: deal.Id, NextStep: 'Slow' }).then((answer) => {
        answered = true;
        return answer;
      });
      await vi.advanceTimersByTimeAsync(150);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(60);
      expect((await pending).status).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('dev backend Salesforce reads', () => {
  it('reads a record as a list with its related records, rates and, on request, the change markers', async () => {
    const inEuro = records('Opportunity').find((record) => record.CurrencyIsoCode === 'EUR');
    const inFrancs = records('Opportunity').find((record) => record.CurrencyIsoCode === 'CHF');
    const read = async (id: string | undefined, body: Record<string, unknown>) =>
      (await call<Record<string, unknown>[]>(`/sf/record/Opportunity/${id}`, body)).body;
    const [euro] = await read(inEuro?.Id, { fields: ['Amount', 'AccountId', 'OwnerId'], includeRavezaFields: true });
    expect(euro).toMatchObject({
      Id: inEuro?.Id,
      Account: { Name: expect.any(String), attributes: { type: 'Account' } },
      Owner: { Name: expect.any(String), attributes: { type: 'User' } },
      __conversionRate: 0.92,
      __rateBasis: 'static',
    });
    expect(Object.keys(euro ?? {})).not.toContain('StageName');
    const [francs] = await read(inFrancs?.Id, { fields: [{ name: 'Amount' }] });
    expect(francs).toMatchObject({ __rateBasis: 'missing-rate' });
    expect(francs).not.toHaveProperty('__conversionRate');
    const changed = records('Opportunity').find((record) =>
      backend.context.org.salesforce.history[record.Id]?.some(
        (entry) => entry.Field === 'Amount' && entry.OldValue != null,
      ),
    );
    expect((await read(changed?.Id, { fields: ['Amount'], includeRavezaFields: true }))[0]).toMatchObject({
      __amountChange: 'up',
    });
  });

  it('reads a field of the record a lookup points at, and nothing for a path without such a lookup', async () => {
    const contact = records('Contact').find((record) => typeof record.AccountId === 'string');
    const account = records('Account').find((record) => record.Id === contact?.AccountId);
    const [read] = (
      await call<Record<string, unknown>[]>(`/sf/record/Contact/${contact?.Id}`, {
        fields: ['Title', 'Account.Industry', 'Nope.Industry', 'Account.Owner.Name'],
      })
    ).body;
    expect(read?.Account).toMatchObject({ Name: account?.Name, Industry: account?.Industry });
    expect(read).not.toHaveProperty('Nope');
  });

  it('answers whole describes with real plurals, and the currency table', async () => {
    const whole = await call<{ labelPlural: string; fields: unknown[]; recordTypeInfos: unknown[] }>(
      '/sf/whole/description/Opportunity',
    );
    expect(whole.body).toMatchObject({ name: 'Opportunity', labelPlural: 'Opportunities' });
    expect(whole.body.recordTypeInfos).toHaveLength(2);
    const currencies = await call<{ IsoCode: string; ConversionRate: number | null }[]>('/currencies');
    expect(currencies.body).toContainEqual(expect.objectContaining({ IsoCode: 'CHF', ConversionRate: null }));
  });
});
