// Writes to the demo Salesforce org, checked against the describe as Salesforce checks them, and the dev-only
// switches that stage what a real org does to a write: someone else editing the record, a locked row, a write
// that lands but cannot be read back. Registered after the fault module, so its faults reach these too.
import type { Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, RouteModule } from '../context.js';
import type { DemoRecord } from '../data/salesforce.js';
import type { DemoUser } from '../data/users.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { applyWrite, checkWrite, coerceWrite, readRecord, type WriteError } from '../salesforce-org.js';
import { signedInUser } from '../sign-in.js';

const name = z.string().min(1).max(200);
const fieldValue = z.union([z.string().max(200_000), z.number(), z.boolean(), z.null()]);
const values = z.record(name, fieldValue);

const multipleSchema = z.object({
  sobject: name,
  record: z.object({ Id: name }).catchall(fieldValue),
  fieldsToReturn: z.array(name).max(500).optional(),
  sobjectToReturn: name.optional(),
  recordIdToReturn: name.optional(),
});
const singleSchema = z.object({ sobject: name, sobjectId: name, field: name, value: fieldValue });
const devFieldSchema = z.object({ id: name, field: name, value: fieldValue });
const editAsSchema = z.object({ as: name, id: name, values });
const countSchema = z.object({ id: name, writes: z.number().int().min(1).max(100).default(1) });

export const READBACK_FAILED_MESSAGE = 'The record was saved, but it could not be read back.';

export const salesforceRecordsRoutes: RouteModule = (app, { org, now }) => {
  // Dev switches: writes left before a record unlocks, and writes that will not be read back.
  const locks = new Map<string, number>();
  const readBackFailures = new Map<string, number>();
  const takeOne = (counts: Map<string, number>, id: string) => {
    const left = counts.get(id) ?? 0;
    if (left <= 0) return false;
    if (left === 1) counts.delete(id);
    else counts.set(id, left - 1);
    return true;
  };

  const findRecord = (sobject: string | null, id: string) =>
    org.salesforce.records.find((record) => record.Id === id && (!sobject || record.attributes.type === sobject));

  const refuse = (c: Context, errors: WriteError[], validationError: boolean) => {
    const [first] = errors;
    return apiError(c, 400, 'salesforce_error', first?.message ?? 'Salesforce refused the write.', {
      errorCode: first?.errorCode,
      fields: first?.fields ?? [],
      validationError,
      errors,
    });
  };

  /** One write, as the page's editors and the dev switch make it. */
  const write = (
    c: Context<AppEnv>,
    user: DemoUser,
    record: DemoRecord,
    written: Record<string, unknown>,
    answer: () => unknown,
  ) => {
    const changes = coerceWrite(org, record.attributes.type, written);
    if (takeOne(locks, record.Id)) {
      const message = 'unable to obtain exclusive access to this record or 1 records';
      return refuse(c, [{ errorCode: 'UNABLE_TO_LOCK_ROW', message, fields: [] }], false);
    }
    const errors = checkWrite(org, user, record, changes);
    if (errors.length > 0) return refuse(c, errors, true);
    applyWrite(org, user, record, changes, now());
    if (takeOne(readBackFailures, record.Id)) {
      return apiError(c, 502, 'salesforce_error', READBACK_FAILED_MESSAGE, {
        errorCode: 'RECORD_READBACK_FAILED',
        writeCommitted: true,
        fields: Object.keys(changes),
      });
    }
    return c.json(answer() as object);
  };

  app.post('/pipelines/sobject/multiple', async (c) => {
    const parsed = multipleSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {sobject, record: {Id, ...values}}.');
    const { sobject, record: input, fieldsToReturn, sobjectToReturn, recordIdToReturn } = parsed.data;
    const { Id, ...changes } = input;
    const record = findRecord(sobject, Id);
    if (!record) return apiError(c, 404, 'record_not_found', `No ${sobject} ${Id}.`);
    return write(c, signedInUser(c), record, changes, () => {
      const shown = (sobjectToReturn && recordIdToReturn && findRecord(sobjectToReturn, recordIdToReturn)) || record;
      return readRecord(org, shown, { fields: fieldsToReturn, now: now() });
    });
  });

  app.post('/pipelines/sobject', async (c) => {
    const parsed = singleSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {sobject, sobjectId, field, value}.');
    const { sobject, sobjectId, field, value } = parsed.data;
    const record = findRecord(sobject, sobjectId);
    if (!record) return apiError(c, 404, 'record_not_found', `No ${sobject} ${sobjectId}.`);
    return write(c, signedInUser(c), record, { [field]: value }, () => readRecord(org, record, { now: now() }));
  });

  // Dev: the records of one object, for the workbench's lists.
  app.get('/dev/salesforce/records', (c) => {
    const sobject = c.req.query('sobject');
    const found = org.salesforce.records.filter((record) => record.attributes.type === sobject);
    return c.json(found.map(({ Id, Name }) => ({ Id, Name })));
  });

  // Dev: changes one field as an edit in Salesforce itself would, without the write checks.
  app.post('/dev/salesforce/field', async (c) => {
    const parsed = devFieldSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {id, field, value}.');
    const { id, field, value } = parsed.data;
    const record = findRecord(null, id);
    if (!record) return apiError(c, 404, 'record_not_found', `No record ${id}.`);
    const type = record.attributes.type;
    if (!org.salesforce.fields[type]?.some((entry) => entry.name === field)) {
      return apiError(c, 400, 'invalid_field', `${type} has no field ${field}.`);
    }
    // kept in the history like any change in Salesforce, as the record owner's
    const owner = org.users.find((user) => user.salesforceID === record.OwnerId) ?? org.users[0];
    if (owner) applyWrite(org, owner, record, { [field]: value }, now());
    return c.json(record);
  });

  // Dev: a checked write by another user (uid or e-mail), as a colleague editing the same record; last write wins.
  app.post('/dev/salesforce/edit-as', async (c) => {
    const parsed = editAsSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {as, id, values}.');
    const { as, id, values: changes } = parsed.data;
    const user = org.users.find((entry) => entry.uid === as || entry.username === as);
    if (!user) return apiError(c, 404, 'unknown_user', `No demo user ${as}.`);
    const record = findRecord(null, id);
    if (!record) return apiError(c, 404, 'record_not_found', `No record ${id}.`);
    return write(c, user, record, changes, () => readRecord(org, record, { now: now() }));
  });

  // Dev: the next `writes` writes of the record fail as a locked row / commit but are not read back.
  for (const [path, counts] of [
    ['/dev/salesforce/lock', locks],
    ['/dev/salesforce/readback-failure', readBackFailures],
  ] as const) {
    app.post(path, async (c) => {
      const parsed = countSchema.safeParse(await readJson(c));
      if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {id, writes?}.');
      if (!findRecord(null, parsed.data.id))
        return apiError(c, 404, 'record_not_found', `No record ${parsed.data.id}.`);
      counts.set(parsed.data.id, parsed.data.writes);
      return c.json({ id: parsed.data.id, writes: parsed.data.writes });
    });
  }
};
