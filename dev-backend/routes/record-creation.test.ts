/*
 * Drives the creation, field template, settings and search routes through a test backend, as a
 * signed-in user would. Each test starts with a new backend and session, sends requests through
 * the shared helpers and then checks the answer, the stored records or a second request that reads
 * the change back. Several tests take their subject from the seeded data, so they depend on what
 * the seed holds. The session cookie is shared state that a test may replace to act as another
 * user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestBackend, type TestBackend } from '../testing.js';

let backend: TestBackend;
let cookie = '';
/**
 * Reads backend and cookie at the moment of the call, so signing in again in the middle of a test
 * changes who sends the next request.
 */
const call = <T = Record<string, unknown>>(path: string, body?: unknown) => backend.call<T>(cookie, path, body);
/**
 * Goes straight to the app because a deletion needs its own HTTP method; the tests look at nothing
 * but the status.
 */
const remove = async (path: string) =>
  (await backend.app.request(path, { method: 'DELETE', headers: { cookie } })).status;

beforeEach(async () => {
  backend = createTestBackend();
  cookie = await backend.signIn();
});

describe('dev backend record creation', () => {
  it('creates a contact named from its parts that the picker search finds at once', async () => {
    const created = await call<{ id: string; record: { Name: string; OwnerId: string } }>(
      '/pipelines/sobjects/create',
      {
        sobject: 'Contact',
        record: { FirstName: 'Grace', LastName: 'Hopperfield', Email: '' },
      },
    );
    expect(created.status).toBe(200);
    // 003 is the prefix Salesforce gives the ids of contacts.
    expect(created.body.id).toMatch(/^003/);
    // The request sent no Name, so it must have been composed from the first and last name.
    expect(created.body.record.Name).toBe('Grace Hopperfield');
    const found = await call<{ data: { Id: string }[] }>('/pipelines/search', {
      query: 'hopperf',
      sobjects: ['Contact'],
    });
    // Demands exactly one hit, so the seed must hold no other contact that matches this lower-case
    // fragment.
    expect(found.body.data.map((record) => record.Id)).toEqual([created.body.id]);
  });

  // Each row gives a title, the object type, the record sent, and the error code and fields
  // expected back. The fields are compared as a whole list, so an extra field in the answer would
  // fail too.
  it.each([
    ['a missing required field', 'Contact', { FirstName: 'Ann' }, 'REQUIRED_FIELD_MISSING', ['LastName']],
    ['the placeholder last name', 'Contact', { LastName: 'Test' }, 'FIELD_CUSTOM_VALIDATION_EXCEPTION', ['LastName']],
    [
      'a value of the wrong type',
      'Account',
      { Name: 'Acme', NumberOfEmployees: 'many' },
      'INVALID_TYPE_ON_FIELD_IN_RECORD',
      ['NumberOfEmployees'],
    ],
    [
      'a field that cannot be written',
      'Contact',
      { LastName: 'Lee', Name: 'Ann Lee' },
      'INVALID_FIELD_FOR_INSERT_UPDATE',
      ['Name'],
    ],
  ])('refuses %s', async (_case, sobject, record, errorCode, fields) => {
    const before = backend.context.org.salesforce.records.length;
    const refused = await call('/pipelines/sobjects/create', { sobject, record });
    expect(refused).toMatchObject({ status: 400, body: { errorCode, fields } });
    // A refusal must leave nothing behind, so the number of stored records has to stay the same.
    expect(backend.context.org.salesforce.records.length).toBe(before);
  });

  it('keeps the whole record-creation settings the page sends', async () => {
    // The layout key is not named in the route's schema; it is here to show that unknown settings
    // survive.
    const settings = { lastUsed: { Opportunity: '012X' }, layout: 'compact' };
    expect((await call('/users/record-creation-templates-settings', settings)).status).toBe(200);
    expect((await call('/users/me')).body.recordCreationTemplatesSettings).toEqual(settings);
  });
});

describe('dev backend field templates', () => {
  it('creates, edits and deletes a template of the user, and refuses others', async () => {
    const created = await call<{ uid: string }>('/field-templates/create', {
      sobject: 'Account',
      label: 'Mine',
      fields: ['Name', 'Industry'],
      requiredFields: ['Name'],
    });
    expect(created.status).toBe(200);
    // Leaves requiredFields out on purpose: the edit must keep the stored list and not empty it.
    const edited = await call('/field-templates/edit', { uid: created.body.uid, label: 'Renamed', fields: ['Name'] });
    expect(edited.body).toMatchObject({ label: 'Renamed', fields: ['Name'], requiredFields: ['Name'] });
    const all = await call<Record<string, { uid: string; label: string }[]>>('/field-templates/all/');
    expect(all.body.Account?.find((template) => template.uid === created.body.uid)?.label).toBe('Renamed');

    // The template exists but belongs to the admins, hence 403 and not 404.
    expect(await remove('/field-templates/delete/admin-tpl-opportunity')).toBe(403);
    // From here the requests come from the second user, who may not delete the first one's
    // template. Signing back in afterwards and getting 200 also proves that the refused attempt
    // left it in place.
    cookie = await backend.signIn(backend.context.org.users[1]?.uid);
    expect(await remove(`/field-templates/delete/${created.body.uid}`)).toBe(403);
    cookie = await backend.signIn();
    expect(await remove(`/field-templates/delete/${created.body.uid}`)).toBe(200);
  });

  it('refuses a template named with blanks', async () => {
    // The label is trimmed before its length is checked, so three blanks count as empty.
    expect((await call('/field-templates/create', { sobject: 'Account', label: '   ', fields: [] })).status).toBe(400);
  });
});

describe('dev backend global search', () => {
  it('answers records, tasks with their What and Who, and the meta of the types found', async () => {
    const task = backend.context.org.salesforce.records.find(
      (record) => record.attributes.type === 'Task' && record.WhatId && record.WhoId,
    );
    // Fails with a clear reason if the seed changes, instead of with a confusing mismatch further
    // down.
    if (!task) throw new Error('the seed has no task with both What and Who');
    const subject = String(task.Subject ?? task.Name);
    // Task is not among the requested types, yet the task must be found: tasks are searched
    // whatever sobjects says.
    const answer = await call<{ results: Record<string, unknown>[]; meta: { name: string }[] }>('/sf/search', {
      query: subject,
      sobjects: ['Account', 'Contact'],
    });
    const found = answer.body.results.find((entry) => entry.Id === task.Id);
    expect(found).toMatchObject({
      Subject: subject,
      What: { Name: expect.any(String) },
      Who: { Type: expect.any(String) },
    });
    expect(answer.body.meta.map((entry) => entry.name)).toContain('Task');
  });

  // These characters have a meaning in SOSL or in patterns. The test asks for a normal answer with
  // the query echoed unchanged, not for particular results.
  it.each(['Acme & (Co) OR "x"*', 'a?b~c', '\\', '{}[]^'])(
    'reads SOSL characters in %s as plain text',
    async (query) => {
      const answer = await call<{ query: string; results: unknown[] }>('/sf/search', { query });
      expect(answer.status).toBe(200);
      expect(answer.body.query).toBe(query);
    },
  );

  it("finds the user's notes by title, with the linked record", async () => {
    const user = backend.context.org.users[0];
    // A search returns only the notes of the signed-in user, so this works as long as signIn()
    // without an argument picks the first user.
    const note = backend.context.org.notes.find((entry) => entry.user.uid === user?.uid && entry.records.length > 0);
    if (!note) throw new Error('the first user has no linked note');
    const answer = await call<{ results: { Id: string; record?: { Name: string } }[] }>('/sf/search', {
      query: note.title,
    });
    expect(answer.body.results.find((entry) => entry.Id === note.uid)?.record?.Name).toBe(note.records[0]?.Name);
  });
});
