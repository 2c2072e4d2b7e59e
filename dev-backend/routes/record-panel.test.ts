/*
 * Checks what the record panel relies on: the description of changed timeline fields, the user and
 * company flags in /users/me, and the development route that switches them. Each test gets a new
 * backend and session, so switched flags do not carry over to the next. Changes are confirmed by
 * reading /users/me again and not just by the status of the switch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestBackend, type TestBackend } from '../testing.js';

let backend: TestBackend;
let cookie = '';
const call = <T = Record<string, unknown>>(path: string, body?: unknown) => backend.call<T>(cookie, path, body);

beforeEach(async () => {
  backend = createTestBackend();
  cookie = await backend.signIn();
});

/**
 * Looks the record up when called, because the backend is replaced before each test. It throws if
 * the seed has no opportunity, so the cause is plain.
 */
const opportunity = () => {
  const found = backend.context.org.salesforce.records.find((record) => record.attributes.type === 'Opportunity');
  if (!found) throw new Error('no opportunity in the seed');
  return found;
};

describe('dev backend record panel', () => {
  it('describes the changed fields of a timeline entry in its order, names or entries, unknown ones left out', async () => {
    const answer = await call<{ fieldsToUpdate: { name: string; label: string }[] }>(
      `/timeline/updatedFields/Opportunity/${opportunity().Id}`,
      { fields: ['StageName', { name: 'Amount' }, 'Nope__c', 'StageName'] },
    );
    expect(answer.status).toBe(200);
    expect(answer.body.fieldsToUpdate.map((field) => field.name)).toEqual(['StageName', 'Amount']);
    expect(answer.body.fieldsToUpdate[0]?.label).toBeTruthy();
  });

  // The paths are functions because the table is built before beforeEach has made a backend;
  // calling opportunity() at that point would fail.
  it.each([
    ['an unknown record', () => '/timeline/updatedFields/Opportunity/006nothere', { fields: [] }, 404],
    ['an unknown object', () => `/timeline/updatedFields/Nope/${opportunity().Id}`, { fields: [] }, 404],
    ['a body without fields', () => `/timeline/updatedFields/Opportunity/${opportunity().Id}`, {}, 400],
  ])('refuses %s', async (_case, path, body, status) => {
    expect((await call(path(), body)).status).toBe(status);
  });

  it('answers the administrator with the role "ADMIN" and the company flags the panel reads', async () => {
    const me = await backend.app.request('/users/me', { headers: { cookie } });
    const user = (await me.json()) as {
      role: string;
      company: { hasProductsEnabled: boolean; customFeatureFlags: { hasiNotesEnabled: boolean } };
    };
    expect(user.role).toBe('ADMIN');
    expect(user.company.hasProductsEnabled).toBe(true);
    expect(user.company.customFeatureFlags.hasiNotesEnabled).toBe(true);
  });

  it('switches flags for the signed-in user and the company, and refuses anything else', async () => {
    // The three groups are switched in one request, and each is given a value that the second
    // /users/me below must show.
    const switched = await call('/dev/flags', {
      company: { hasProductsEnabled: false },
      customFeatureFlags: { hasiNotesEnabled: false },
      user: { salesforceInterfaceType: 'CLASSIC' },
    });
    expect(switched.status).toBe(200);
    const me = (await (await backend.app.request('/users/me', { headers: { cookie } })).json()) as {
      salesforceInterfaceType: string;
      company: { hasProductsEnabled: boolean; customFeatureFlags: { hasiNotesEnabled: boolean } };
    };
    expect(me.salesforceInterfaceType).toBe('CLASSIC');
    expect(me.company.hasProductsEnabled).toBe(false);
    expect(me.company.customFeatureFlags.hasiNotesEnabled).toBe(false);

    // Each body is sent alone so that one refusal cannot hide another: an odd company key, the
    // user's role, and a string where the company switch above takes a boolean.
    for (const body of [{ company: { __proto__x: true } }, { user: { role: 'ADMIN' } }, { company: { a: 'yes' } }]) {
      expect((await call('/dev/flags', body)).status).toBe(400);
    }
  });
});
