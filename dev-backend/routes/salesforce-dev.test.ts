import { beforeEach, describe, expect, it } from 'vitest';
import { createDevBackendApp } from '../server.js';
import { DEFAULT_SEED } from '../settings.js';

const settings = { host: '127.0.0.1', port: 0, allowedOrigin: 'http://127.0.0.1:1', seed: DEFAULT_SEED };
let backend: ReturnType<typeof createDevBackendApp>;
let cookie = '';

async function call<T = Record<string, unknown>>(path: string, method = 'GET', body?: unknown) {
  const response = await backend.app.request(path, {
    method,
    headers: { cookie, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as T };
}

beforeEach(async () => {
  backend = createDevBackendApp(settings);
  const signIn = await backend.app.request('/dev/sign-in', { method: 'POST' });
  cookie = signIn.headers.get('set-cookie')?.split(';')[0] ?? '';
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

    const changed = await call('/dev/salesforce/field', 'POST', {
      id: opportunity.Id,
      field: 'NextStep',
      value: 'Sign',
    });
    expect(changed).toMatchObject({ status: 200, body: { Id: opportunity.Id, NextStep: 'Sign' } });

    const linked = await call<{ linkedRecords: { Id: string; NextStep?: unknown }[] }>(
      `/ci/getRecording/${linkedTo.id}/linkedRecords`,
    );
    expect(linked.body.linkedRecords.find((record) => record.Id === opportunity.Id)?.NextStep).toBe('Sign');
    const values = await call(`/sf/record/Opportunity/${opportunity.Id}`, 'POST', { fields: [{ name: 'NextStep' }] });
    expect(values.body).toMatchObject({ NextStep: 'Sign' });
  });

  it.each([
    ['an unknown record', { id: '006nothing', field: 'NextStep', value: 'x' }, 404],
    ['a field the object lacks', { field: 'NoSuchField__c', value: 'x' }, 400],
    ['a value that is no field value', { field: 'NextStep', value: { nested: true } }, 400],
    ['no field', { value: 'x' }, 400],
  ])('refuses %s', async (_case, change, status) => {
    const [record] = backend.context.org.salesforce.records;
    const answer = await call('/dev/salesforce/field', 'POST', { id: record?.Id, ...change });
    expect(answer.status).toBe(status);
  });
});
