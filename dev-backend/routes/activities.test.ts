import { beforeEach, describe, expect, it } from 'vitest';
import { REFUSED_ACTIVITY_MESSAGE, REFUSED_ACTIVITY_SUBJECT } from '../salesforce-org.js';
import { createTestBackend, type TestBackend } from '../testing.js';

let backend: TestBackend;
let cookie = '';
const call = <T = Record<string, unknown>>(path: string, body?: unknown) => backend.call<T>(cookie, path, body);
const recordOf = (type: string) => {
  const found = backend.context.org.salesforce.records.find((record) => record.attributes.type === type);
  if (!found) throw new Error(`no ${type} in the seed`);
  return found;
};

beforeEach(async () => {
  backend = createTestBackend();
  cookie = await backend.signIn();
});

describe('dev backend tasks and events', () => {
  it('creates a task on the record by What and Who, which edits and deletes reach', async () => {
    const opportunity = recordOf('Opportunity');
    const contact = recordOf('Contact');
    const created = await call<{ id: string; record: { OwnerId: string; Status: string; What: { Name: string } } }>(
      '/web-tasks/create/',
      { task: { Subject: 'Send the proposal', WhatId: opportunity.Id, WhoId: contact.Id, TaskSubtype: 'Task' } },
    );
    expect(created.status).toBe(200);
    expect(created.body.record).toMatchObject({ Status: 'Not Started', What: { Name: opportunity.Name } });

    const edited = await call<{ Priority: string; Subject: string }>(`/web-tasks/edit/${created.body.id}`, {
      Priority: 'High',
    });
    expect(edited.body).toMatchObject({ Priority: 'High', Subject: 'Send the proposal' });
    const byIds = await call<{ Id: string }[]>('/web-tasks/byIds/', { taskIds: [created.body.id] });
    expect(byIds.body.map((task) => task.Id)).toEqual([created.body.id]);

    const removed = await backend.app.request(`/web-tasks/delete/${created.body.id}`, {
      method: 'DELETE',
      headers: { cookie },
    });
    expect(removed.status).toBe(200);
    expect(backend.context.org.salesforce.records.some((record) => record.Id === created.body.id)).toBe(false);
  });

  it('keeps the day of a completed activity stamped with the current time', async () => {
    const created = await call<{ id: string }>('/web-tasks/create/', {
      task: { Subject: 'Call', Status: 'Completed', ActivityDate: '2026-12-27T05:00:00.000Z' },
    });
    expect(backend.context.org.salesforce.records.find((record) => record.Id === created.body.id)?.ActivityDate).toBe(
      '2026-12-27',
    );
  });

  it.each([
    ['/web-tasks/create/', { task: { Subject: REFUSED_ACTIVITY_SUBJECT } }],
    [
      '/timeline/meeting/create/',
      {
        event: {
          Subject: REFUSED_ACTIVITY_SUBJECT,
          StartDateTime: '2026-12-28T08:00:00.000Z',
          EndDateTime: '2026-12-28T09:00:00.000Z',
        },
      },
    ],
  ])('answers the rule subject at %s with a validation error', async (path, body) => {
    const refused = await call<{ message: string; validationError: boolean }>(path, body);
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ message: REFUSED_ACTIVITY_MESSAGE, validationError: true });
  });

  it('refuses a priority outside the three', async () => {
    const refused = await call<{ errorCode: string }>('/web-tasks/create/', {
      task: { Subject: 'Follow up', Priority: 'Urgent' },
    });
    expect(refused.status).toBe(400);
    expect(refused.body.errorCode).toBe('INVALID_OR_NULL_FOR_RESTRICTED_PICKLIST');
  });

  it('creates, reads and updates an all-day event', async () => {
    const created = await call<{ id: string }>('/timeline/meeting/create/', {
      event: {
        Subject: 'Onsite',
        StartDateTime: '2026-12-28T08:00:00.000Z',
        EndDateTime: '2026-12-28T09:00:00.000Z',
        IsAllDayEvent: true,
        WhatId: recordOf('Opportunity').Id,
      },
    });
    expect(created.status).toBe(200);
    await call(`/timeline/meeting/update/${created.body.id}`, { event: { Subject: 'Onsite visit' } });
    const read = await backend.call<{ Subject: string; IsAllDayEvent: boolean }>(
      cookie,
      `/timeline/meeting/${created.body.id}`,
    );
    expect(read.body).toMatchObject({ Subject: 'Onsite visit', IsAllDayEvent: true });
  });

  it('answers the quick actions with the phone fields of a contact', async () => {
    const contact = recordOf('Contact');
    const answer = await call<{ record: { Phone: unknown }; phoneNumberFields: { name: string }[] }>(
      `/sf/record/Contact/${contact.Id}/quick-actions`,
      { fields: ['Id', 'Name'], includePhoneNumbers: true },
    );
    expect(answer.body.phoneNumberFields.map((field) => field.name)).toEqual(['Phone']);
    expect(answer.body.record.Phone).toBe(contact.Phone);
  });

  it('finds users who may own tasks by name', async () => {
    const [user] = backend.context.org.users;
    const found = await backend.call<{ Id: string }[]>(cookie, `/web-tasks/users/${user?.firstName.slice(0, 3)}`);
    expect(found.body.map((entry) => entry.Id)).toContain(user?.salesforceID);
  });
});
