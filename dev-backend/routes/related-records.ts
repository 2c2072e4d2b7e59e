// The records around a record: the Related section's related objects, creating several records at once (a
// quote's line items) and deleting a record.
import type { Context } from 'hono';
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import { apiError } from '../errors.js';
import { deleteBlock, relatedObjectsOf } from '../related-org.js';
import { readJson } from '../request.js';
import { createRecord, readRecord, type WriteError } from '../salesforce-org.js';
import { signedInUser } from '../sign-in.js';

const name = z.string().min(1).max(200);
const fieldValue = z.union([z.string().max(200_000), z.number(), z.boolean(), z.null()]);
const createMultipleSchema = z.object({ sobject: name, records: z.array(z.record(name, fieldValue)).max(200) });
const deleteSchema = z.object({ sobject: name, id: name });

export const relatedRecordsRoutes: RouteModule = (app, { org, now }) => {
  const refuse = (c: Context, errors: WriteError[]) => {
    const [first] = errors;
    return apiError(c, 400, 'salesforce_error', first?.message ?? 'Salesforce refused the records.', {
      errorCode: first?.errorCode,
      fields: first?.fields ?? [],
      errors,
    });
  };

  app.post('/sf/record/:type/:id/related', (c) => {
    const record = org.salesforce.records.find(
      (entry) => entry.Id === c.req.param('id') && entry.attributes.type === c.req.param('type'),
    );
    if (!record) return apiError(c, 404, 'record_not_found', 'No such record.');
    return c.json(relatedObjectsOf(org, record));
  });

  // All or nothing, as one Salesforce request with its all-or-none header.
  app.post('/pipelines/sobjects/createMultiple', async (c) => {
    const parsed = createMultipleSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {sobject, records}.');
    const { sobject, records } = parsed.data;
    if (!org.salesforce.fields[sobject]) return apiError(c, 404, 'sobject_not_found', 'No such object type.');
    const user = signedInUser(c);
    const before = org.salesforce.records.length;
    const created = [];
    for (const input of records) {
      const result = createRecord(org, user, sobject, input, now());
      if ('errors' in result) {
        org.salesforce.records.splice(before);
        return refuse(c, result.errors);
      }
      created.push(result.record);
    }
    return c.json(created.map((record) => ({ id: record.Id, success: true })));
  });

  app.post('/pipelines/sobject/delete', async (c) => {
    const parsed = deleteSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {id, sobject}.');
    const { id, sobject } = parsed.data;
    const index = org.salesforce.records.findIndex((entry) => entry.Id === id && entry.attributes.type === sobject);
    if (index < 0) return apiError(c, 404, 'record_not_found', `No ${sobject} ${id}.`);
    const blocked = deleteBlock(signedInUser(c));
    if (blocked) return apiError(c, 403, 'salesforce_error', blocked, { errorCode: 'INSUFFICIENT_ACCESS' });
    const [removed] = org.salesforce.records.splice(index, 1);
    return c.json(removed ? readRecord(org, removed, { now: now() }) : { id });
  });
};
