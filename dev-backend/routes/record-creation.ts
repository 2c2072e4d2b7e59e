// Creating records, the user's field templates and record-creation settings, and the global search over records,
// tasks and the user's notes. Creation runs the same checks as a write, plus the describe's required fields.
import type { Context } from 'hono';
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import { OBJECT_LABELS, PLURAL_LABELS } from '../data/salesforce.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { createRecord, findTarget, readRecord, type WriteError } from '../salesforce-org.js';
import { signedInUser } from '../sign-in.js';

/**
 * Bounds object types, field names and template uids alike; an empty one is refused.
 */
const name = z.string().min(1).max(200);
const fieldValue = z.union([z.string().max(200_000), z.number(), z.boolean(), z.null()]);
const createSchema = z.object({ sobject: name, record: z.record(name, fieldValue) });
const names = z.array(name).max(1000);
/**
 * The label is trimmed before its minimum length applies, so a label of blanks fails. Unknown keys
 * do not fail the request, but the create handler picks out the known ones and drops the rest.
 */
const templateSchema = z
  .object({
    sobject: name,
    label: z.string().trim().min(1).max(200),
    fields: names,
    requiredFields: names.default([]),
    recordType: z.string().max(100).nullable().optional(),
  })
  .loose();
/**
 * Everything but uid may be left out. requiredFields has no default here, unlike on creation,
 * because a default of an empty list would wipe the stored one on every edit that does not mention
 * it.
 */
const editSchema = z
  .object({
    uid: name,
    label: z.string().trim().min(1).max(200).optional(),
    fields: names.optional(),
    requiredFields: names.optional(),
    recordType: z.string().max(100).nullable().optional(),
  })
  .loose();
/**
 * Unknown keys are kept, since the handler stores the parsed settings as a whole.
 */
const settingsSchema = z.object({ lastUsed: z.record(name, z.string().max(100)).default({}) }).loose();
const searchSchema = z.object({ query: z.string().max(500), sobjects: z.array(name).max(100).optional() });

/**
 * Applies per object type, and separately to tasks and to notes, not to the whole answer. A search
 * over three types can return up to 75 records, 25 tasks and 25 notes.
 */
const SEARCH_LIMIT = 25;

/** Salesforce turning a record away: the first error's message, code and fields, with all of them. */
export function refuseRecord(c: Context, errors: WriteError[]) {
  const [first] = errors;
  return apiError(c, 400, 'salesforce_error', first?.message ?? 'Salesforce refused the record.', {
    errorCode: first?.errorCode,
    fields: first?.fields ?? [],
    validationError: true,
    errors,
  });
}

export const recordCreationRoutes: RouteModule = (app, { org, now }) => {
  app.post('/pipelines/sobjects/create', async (c) => {
    const parsed = createSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {sobject, record}.');
    const { sobject, record: input } = parsed.data;
    // An unknown type is answered with 404 before createRecord runs, apart from the 400 for a
    // record that fails its checks.
    if (!org.salesforce.fields[sobject]) return apiError(c, 404, 'sobject_not_found', 'No such object type.');
    const created = createRecord(org, signedInUser(c), sobject, input, now());
    // createRecord reports refusals in its result, so the errors key is what separates them from a
    // created record.
    if ('errors' in created) return refuseRecord(c, created.errors);
    return c.json({ id: created.record.Id, record: readRecord(org, created.record, { now: now() }) });
  });

  // Field templates: a user changes and deletes only their own; admin templates belong to the company.
  const templateOf = (uid: string) =>
    Object.values(org.salesforce.fieldTemplates)
      .flat()
      .find((template) => template.uid === uid);
  // Returns the refusal to send, or null when the user may go on, so callers must return any
  // result at once. A template without a user matches nobody and is refused as well.
  const notOwn = (c: Context, uid: string) => {
    const template = templateOf(uid);
    if (!template) return apiError(c, 404, 'template_not_found', 'No such field template.');
    if (template.isAdminTemplate || template.user?.uid !== signedInUser(c).uid) {
      return apiError(c, 403, 'forbidden', 'Only your own field templates can be changed.');
    }
    return null;
  };

  app.post('/field-templates/create', async (c) => {
    const parsed = templateSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {sobject, label, fields}.');
    const { sobject, label, fields, requiredFields, recordType } = parsed.data;
    const author = signedInUser(c);
    // A missing or null recordType is stored as 'none'. The author's uid is what notOwn later
    // compares.
    const template = {
      uid: `tpl-${crypto.randomUUID()}`,
      label,
      sobject,
      fields,
      requiredFields,
      recordType: recordType ?? 'none',
      isAdminTemplate: false,
      user: { uid: author.uid, firstName: author.firstName, lastName: author.lastName },
    };
    // Builds a new list, which also covers an object type that has no templates yet.
    org.salesforce.fieldTemplates[sobject] = [...(org.salesforce.fieldTemplates[sobject] ?? []), template];
    return c.json(template);
  });

  app.post('/field-templates/edit', async (c) => {
    const parsed = editSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {uid, ...changes}.');
    const refused = notOwn(c, parsed.data.uid);
    if (refused) return refused;
    // notOwn hands back only a refusal, so the template itself is looked up again here.
    const template = templateOf(parsed.data.uid);
    if (!template) return apiError(c, 404, 'template_not_found', 'No such field template.');
    const { label, fields, requiredFields, recordType } = parsed.data;
    // Only the keys that were sent are copied, because Object.assign would also write an undefined
    // over a stored value. A null recordType resets it to 'none', while an absent one leaves it
    // alone. The template is changed in place and keeps its position in its list.
    Object.assign(template, {
      ...(label === undefined ? {} : { label }),
      ...(fields === undefined ? {} : { fields }),
      ...(requiredFields === undefined ? {} : { requiredFields }),
      ...(recordType === undefined ? {} : { recordType: recordType ?? 'none' }),
    });
    return c.json(template);
  });

  app.delete('/field-templates/delete/:uid', (c) => {
    const uid = c.req.param('uid');
    const refused = notOwn(c, uid);
    if (refused) return refused;
    // The request names no object type, so the uid is filtered out of the lists of all types.
    for (const [sobject, list] of Object.entries(org.salesforce.fieldTemplates)) {
      org.salesforce.fieldTemplates[sobject] = list.filter((template) => template.uid !== uid);
    }
    return c.json({ uid });
  });

  app.post('/users/record-creation-templates-settings', async (c) => {
    const parsed = settingsSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {lastUsed, ...}.');
    const user = signedInUser(c);
    // Replaces the earlier settings instead of merging into them: a key the page leaves out is
    // gone, and a missing lastUsed becomes an empty object.
    user.recordCreationTemplatesSettings = parsed.data;
    return c.json(user.recordCreationTemplatesSettings);
  });

  // The global search: records whose name holds the text as typed (no search syntax), tasks by subject, notes by title.
  app.post('/sf/search', async (c) => {
    const parsed = searchSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {query, sobjects}.');
    const { query } = parsed.data;
    const wanted = query.trim().toLowerCase();
    // Must come before the matching, since every string contains the empty string and a blank
    // query would match everything.
    if (!wanted) return c.json({ query, results: [], meta: [] });
    // An empty list of types counts like none at all and falls back to every described type except
    // Task and Event.
    const searched = parsed.data.sobjects?.length
      ? parsed.data.sobjects
      : Object.keys(org.salesforce.fields).filter((type) => !['Task', 'Event'].includes(type));
    const holds = (text: unknown) => typeof text === 'string' && text.toLowerCase().includes(wanted);
    // Shortens a What or Who to its type and name. When the id is missing or finds nothing it
    // gives undefined, and the key then drops out of the JSON answer.
    const brief = (id: unknown) => {
      const target = typeof id === 'string' ? findTarget(org, id) : null;
      return target ? { Type: target.attributes.type, Name: target.Name } : undefined;
    };
    // Results follow the order of the searched types. Task is skipped even when asked for, because
    // tasks are collected below and would otherwise appear twice.
    const records = searched.flatMap((type) =>
      org.salesforce.records
        .filter((record) => record.attributes.type === type && type !== 'Task' && holds(record.Name))
        .slice(0, SEARCH_LIMIT)
        .map(({ Id, Name, attributes }) => ({ Id, Name, Type: attributes.type, attributes })),
    );
    // Searched whatever types were requested. The name stands in only when Subject is null or
    // undefined, both for matching and in the answer.
    const tasks = org.salesforce.records
      .filter((record) => record.attributes.type === 'Task' && holds(record.Subject ?? record.Name))
      .slice(0, SEARCH_LIMIT)
      .map((task) => ({
        Id: task.Id,
        Subject: task.Subject ?? task.Name,
        Type: 'Task',
        attributes: task.attributes,
        What: brief(task.WhatId),
        Who: brief(task.WhoId),
      }));
    const user = signedInUser(c);
    const notes = org.notes
      .filter((note) => note.user.uid === user.uid && holds(note.title))
      .slice(0, SEARCH_LIMIT)
      .map((note) => {
        // A note may be linked to several records; only the first is shown, and the key is left
        // out when there is none.
        const linked = note.records[0];
        return {
          Id: note.uid,
          title: note.title,
          ...(linked ? { record: { Type: linked.attributes.type, Name: linked.Name } } : {}),
        };
      });
    // Notes take no part, as they carry no Type. The set keeps the order in which types first turn
    // up, so meta lists exactly the types among the records and tasks.
    const types = [...new Set([...records, ...tasks].map((record) => record.Type))];
    // A type without a label is shown by its own name, with an s added for the plural: Foo__c
    // becomes Foo__cs.
    const meta = types.map((type) => ({
      name: type,
      label: OBJECT_LABELS[type] ?? type,
      labelPlural: PLURAL_LABELS[type] ?? `${type}s`,
    }));
    // The query goes back as it was typed, untrimmed, so that the page can match the answer to its
    // input.
    return c.json({ query, results: [...records, ...tasks, ...notes], meta });
  });
};
