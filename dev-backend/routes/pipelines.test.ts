import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoRecord } from '../data/salesforce.js';
import { createTestBackend, type TestBackend } from '../testing.js';
import { SEARCH_LIMIT } from './pipelines.js';

let backend: TestBackend;
const signIn = (as?: string) => backend.signIn(as);
const call = <T = unknown>(cookie: string, path: string, body?: unknown) => backend.call<T>(cookie, path, body);

type Found = { Id: string; Name: string; attributes: { type: string; url: string }; Account?: { Name: string } };

beforeEach(() => {
  backend = createTestBackend();
});

describe('dev backend record search', () => {
  it('lists the record types of the object for an empty query, and users with their record addresses', async () => {
    const cookie = await signIn();
    const types = await call<{ data: Found[] }>(cookie, '/pipelines/search', {
      query: '',
      sobject: 'RecordType',
      viewSobject: 'Opportunity',
    });
    expect(types.body.data.map((record) => record.Name).sort()).toEqual(['Enterprise', 'Small Business']);
    const users = await call<Found[]>(cookie, '/sf/search/users', { query: '' });
    expect(users.body[0]?.attributes).toEqual({
      type: 'User',
      url: expect.stringMatching(`/User/${users.body[0]?.Id}$`),
    });
  });

  it('answers after the delay asked for', async () => {
    vi.useFakeTimers();
    try {
      const cookie = await signIn();
      let answered = false;
      const answer = call(cookie, '/pipelines/search', { query: 'acme', delayMs: 2000 }).then((result) => {
        answered = true;
        return result;
      });
      await vi.advanceTimersByTimeAsync(1900);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect((await answer).status).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['acme', { sobjects: ['Account', 'Contact'] }],
    ['ACME', { sobject: 'Account' }],
    ['cme', { viewSobject: 'Account' }],
  ])('finds the demo accounts named like "%s"', async (query, scope) => {
    const answer = await call<{ data: Found[] }>(await signIn(), '/pipelines/search', { query, ...scope });
    expect(answer.status).toBe(200);
    expect(answer.body.data.map((record) => record.Name)).toEqual(['Acme Corporation', 'Acme Logistics']);
    for (const record of answer.body.data) {
      expect(record.attributes).toEqual({ type: 'Account', url: expect.stringMatching(`/Account/${record.Id}$`) });
    }
  });

  it('answers at most 25 per object, names starting with the query first, and the parent account on request', async () => {
    const record = (type: string, index: number, Name: string): DemoRecord => ({
      Id: `${type}-${index}`,
      Name,
      attributes: { type, url: `/services/data/v60.0/sobjects/${type}/${type}-${index}` },
      AccountId: backend.context.org.salesforce.records[0]?.Id,
    });
    backend.context.org.salesforce.records.push(
      ...Array.from({ length: 30 }, (_, index) => record('Contact', index, `Zed Widget ${index}`)),
      record('Opportunity', 1, 'Big widget deal'),
      record('Opportunity', 2, 'Widget renewal'),
    );
    const answer = await call<{ data: Found[] }>(await signIn(), '/pipelines/search', {
      query: 'widget',
      sobjects: ['Contact', 'Opportunity'],
      includeParentAccount: true,
    });
    const ofType = (type: string) => answer.body.data.filter((found) => found.attributes.type === type);
    expect(ofType('Contact')).toHaveLength(SEARCH_LIMIT);
    expect(ofType('Opportunity').map((found) => found.Name)).toEqual(['Widget renewal', 'Big widget deal']);
    expect(ofType('Opportunity')[0]?.Account?.Name).toBe(backend.context.org.salesforce.records[0]?.Name);
  });

  it.each([
    ['no query', { sobjects: ['Account'] }],
    ['a query that is no text', { query: 7 }],
    ['object types that are no list', { query: 'acme', sobjects: 'Account' }],
    ['no body', undefined],
  ])('refuses a search with %s', async (_case, body) => {
    const answer = await backend.app.request('/pipelines/search', {
      method: 'POST',
      headers: { cookie: await signIn(), 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    expect(answer.status).toBe(400);
  });

  it('finds users to mention', async () => {
    const [, colleague] = backend.context.org.users;
    const answer = await call<{ Id: string; Name: string }[]>(await signIn(), '/sf/search/users/mentions', {
      query: '',
    });
    expect(answer.body).toContainEqual(expect.objectContaining({ Id: colleague?.salesforceID }));
  });
});

describe('dev backend pipeline views, tabs and notes', () => {
  it('answers the views, by object on request', async () => {
    const cookie = await signIn();
    const all = await call<{ sobject: string }[]>(cookie, '/pipelines/views');
    expect(all.body.length).toBe(backend.context.org.pipelines.views.length);
    const deals = await call<{ sobject: string }[]>(cookie, '/pipelines/views?sobject=Opportunity');
    expect(deals.body.length).toBeGreaterThan(0);
    expect(deals.body.every((view) => view.sobject === 'Opportunity')).toBe(true);
  });

  it("keeps each user's open tabs", async () => {
    const first = await signIn();
    const second = await signIn(backend.context.org.users[1]?.uid);
    expect((await call(first, '/pipelines/tabs/all')).body).toEqual([]);
    await call(first, '/pipelines/tabs/save', { newTabs: [{ uid: 'v1' }, { uid: 'v2', hash: 'h' }] });
    expect((await call(first, '/pipelines/tabs/all')).body).toEqual([{ uid: 'v1' }, { uid: 'v2', hash: 'h' }]);
    expect((await call(second, '/pipelines/tabs/all')).body).toEqual([]);
    expect((await call(first, '/pipelines/tabs/save', { newTabs: 'v1' })).status).toBe(400);
  });

  it("lists the user's own notes newest first and keeps a private note from others", async () => {
    const [owner, other] = backend.context.org.users;
    const cookie = await signIn(owner?.uid);
    const list = await call<{ uid: string; updatedAt: string; user: { uid: string } }[]>(cookie, '/web-notes');
    expect(list.body.length).toBeGreaterThan(0);
    expect(list.body.every((note) => note.user.uid === owner?.uid)).toBe(true);
    expect(list.body.map((note) => note.updatedAt)).toEqual(
      list.body
        .map((note) => note.updatedAt)
        .sort()
        .reverse(),
    );

    const secret = backend.context.org.notes.find((note) => note.isPrivate && note.user.uid === owner?.uid);
    expect((await call(cookie, `/web-notes/${secret?.uid}`)).status).toBe(200);
    expect((await call(await signIn(other?.uid), `/web-notes/${secret?.uid}`)).status).toBe(404);
  });
});
