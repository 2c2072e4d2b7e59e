// Tasks and events of the demo org, as the task screens, the log forms and the quick actions write them: they hang
// on records by What and Who, are checked as Salesforce checks any record, and land in the one store.
import type { Context } from 'hono';
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import type { DemoRecord } from '../data/salesforce.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { applyWrite, checkWrite, coerceWrite, createRecord, findTarget, readRecord } from '../salesforce-org.js';
import { signedInUser } from '../sign-in.js';
import { refuseRecord } from './record-creation.js';

const name = z.string().min(1).max(200);
const fieldValue = z.union([z.string().max(200_000), z.number(), z.boolean(), z.null()]);
// relationship objects (What, Who, Owner) the page may send along are not written
const values = z.record(name, z.unknown());
const taskBody = z.object({ task: values });
const eventBody = z.object({ event: values });
const idsBody = z.object({ taskIds: z.array(name).max(500) });
const quickActionsBody = z.object({
  fields: z.array(z.union([name, z.object({ name })])).max(200),
  includePhoneNumbers: z.boolean().optional(),
});
const USER_SEARCH_LIMIT = 20;
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T/;

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

export const activitiesRoutes: RouteModule = (app, { org, now }) => {
  /** The writable members of a body: plain values only, in the describe's types. */
  const writable = (sobject: string, input: Record<string, unknown>) => {
    const plain = Object.fromEntries(
      Object.entries(input).filter(([key, value]) => key !== 'Id' && fieldValue.safeParse(value).success),
    );
    // the log forms stamp a completed task's due date with the current time; Salesforce keeps its day
    if (typeof plain.ActivityDate === 'string' && ISO_TIME.test(plain.ActivityDate)) {
      plain.ActivityDate = plain.ActivityDate.slice(0, 10);
    }
    return coerceWrite(org, sobject, plain);
  };

  const activity = (sobject: string, id: string) =>
    org.salesforce.records.find((record) => record.Id === id && record.attributes.type === sobject);

  /** The activity with the names of what it hangs on, as the timeline and the task list read it. */
  const shown = (record: DemoRecord) => {
    const brief = (id: unknown) => {
      const target = typeof id === 'string' ? findTarget(org, id) : null;
      return target ? { Id: target.Id, Name: target.Name, attributes: target.attributes } : null;
    };
    return { ...readRecord(org, record, { now: now() }), What: brief(record.WhatId), Who: brief(record.WhoId) };
  };

  const create = (c: Context, sobject: 'Task' | 'Event', input: Record<string, unknown>) => {
    const values = writable(sobject, input);
    // Salesforce starts a task it is not told the status of as not started
    if (sobject === 'Task' && isEmpty(values.Status)) values.Status = 'Not Started';
    const created = createRecord(org, signedInUser(c), sobject, values, now());
    if ('errors' in created) return refuseRecord(c, created.errors);
    return c.json({ id: created.record.Id, record: shown(created.record) });
  };

  const update = (c: Context, sobject: 'Task' | 'Event', id: string, input: Record<string, unknown>) => {
    const record = activity(sobject, id);
    if (!record) return apiError(c, 404, 'record_not_found', `No ${sobject} ${id}.`);
    const user = signedInUser(c);
    const changes = writable(sobject, input);
    const errors = checkWrite(org, user, record, changes);
    if (errors.length > 0) return refuseRecord(c, errors);
    applyWrite(org, user, record, changes, now());
    return c.json(shown(record));
  };

  app.post('/web-tasks/create/', async (c) => {
    const parsed = taskBody.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {task}.');
    return create(c, 'Task', parsed.data.task);
  });

  app.post('/web-tasks/edit/:id', async (c) => {
    const parsed = values.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected the changed task fields.');
    return update(c, 'Task', c.req.param('id'), parsed.data);
  });

  app.delete('/web-tasks/delete/:id', (c) => {
    const id = c.req.param('id');
    if (!activity('Task', id)) return apiError(c, 404, 'record_not_found', `No Task ${id}.`);
    org.salesforce.records = org.salesforce.records.filter((record) => record.Id !== id);
    return c.json({ id });
  });

  app.post('/web-tasks/byIds/', async (c) => {
    const parsed = idsBody.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {taskIds}.');
    const wanted = new Set(parsed.data.taskIds);
    const tasks = org.salesforce.records.filter((record) => record.attributes.type === 'Task' && wanted.has(record.Id));
    return c.json(tasks.map(shown));
  });

  // Users who may own tasks: every active user of the org, by first name, last name or e-mail.
  app.get('/web-tasks/users/:query', (c) => {
    const wanted = c.req.param('query').trim().toLowerCase();
    const found = org.users
      .filter((user) => user.role !== 'viewer')
      .filter((user) =>
        [user.firstName, user.lastName, `${user.firstName} ${user.lastName}`, user.username].some((text) =>
          text.toLowerCase().includes(wanted),
        ),
      )
      .slice(0, USER_SEARCH_LIMIT)
      .map((user) => ({
        Id: user.salesforceID,
        FirstName: user.firstName,
        LastName: user.lastName,
        Name: `${user.firstName} ${user.lastName}`,
        Email: user.username,
      }));
    return c.json(found);
  });

  app.post('/timeline/meeting/create/', async (c) => {
    const parsed = eventBody.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {event}.');
    return create(c, 'Event', parsed.data.event);
  });

  app.post('/timeline/meeting/update/:id', async (c) => {
    const parsed = eventBody.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {event}.');
    return update(c, 'Event', c.req.param('id'), parsed.data.event);
  });

  app.get('/timeline/meeting/:id', (c) => {
    const record = activity('Event', c.req.param('id'));
    return record ? c.json(shown(record)) : apiError(c, 404, 'record_not_found', 'No such event.');
  });

  // The record as the quick actions need it, with its phone fields (those of the phone type) when asked.
  app.post('/sf/record/:type/:id/quick-actions', async (c) => {
    const type = c.req.param('type');
    const record = org.salesforce.records.find(
      (entry) => entry.Id === c.req.param('id') && entry.attributes.type === type,
    );
    if (!record) return apiError(c, 404, 'record_not_found', 'No such record.');
    const parsed = quickActionsBody.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {fields, includePhoneNumbers}.');
    const phoneFields = parsed.data.includePhoneNumbers
      ? (org.salesforce.fields[type] ?? []).filter((field) => field.type === 'phone')
      : [];
    const fields = [
      ...parsed.data.fields.map((field) => (typeof field === 'string' ? field : field.name)),
      ...phoneFields.map((field) => field.name),
      ...(type === 'Opportunity' ? ['Pricebook2Id'] : []),
    ];
    const known = new Set((org.salesforce.fields[type] ?? []).map((field) => field.name));
    const read = readRecord(org, record, {
      fields: fields.filter((field) => known.has(field) || field === 'Id' || field === 'Name'),
      includeRavezaFields: true,
      now: now(),
    });
    return c.json({
      record: read,
      phoneNumberFields: phoneFields.map((field) => ({ name: field.name, label: field.label })),
    });
  });
};
