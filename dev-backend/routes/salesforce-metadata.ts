// Salesforce metadata through the backend: field descriptions, accessible objects, field templates and the
// user's template settings, record types, record values, field history and activity insights.
import type { Context } from 'hono';
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import type { DemoField } from '../data/salesforce.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { signedInUser } from '../sign-in.js';

const uidLists = z.record(z.string().max(100), z.array(z.string().max(100)).max(100));
const settingsSchema = z.object({ checkedFieldsTemplates: uidLists, selectedFieldsTemplates: uidLists });
const recordValuesSchema = z.object({ fields: z.array(z.object({ name: z.string() }).loose()).max(500) });
const sobjectSchema = z.object({ sobject: z.string().min(1).max(100) });

const flag = (c: Context, name: string) => c.req.query(name) === 'true';

export const salesforceMetadataRoutes: RouteModule = (app, { org }) => {
  app.get('/sf/access/sobjects', (c) =>
    c.json(
      Object.keys(org.salesforce.fields).map((name) => ({
        name,
        label: name,
        labelPlural: `${name}s`,
        custom: false,
        queryable: true,
        searchable: !['Task', 'Event'].includes(name),
        createable: true,
        activitiesEnabled: ['Opportunity', 'Account', 'Contact', 'Lead'].includes(name),
      })),
    ),
  );

  app.get('/sf/description/:sobject', (c) => {
    const fields = org.salesforce.fields[c.req.param('sobject')];
    if (!fields) return apiError(c, 404, 'sobject_not_found', 'No such object type.');
    return c.json(fields);
  });

  app.get('/pipelines/sobject/fields', (c) => {
    const fields = org.salesforce.fields[c.req.query('sobject') ?? ''];
    if (!fields) return apiError(c, 404, 'sobject_not_found', 'No such object type.');
    const wanted = (field: DemoField) =>
      (!flag(c, 'updateable') || field.updateable) && (!flag(c, 'createable') || field.createable);
    return c.json({ data: { fields: fields.filter(wanted) } });
  });

  app.post('/sf/record/:type/:id', async (c) => {
    const record = org.salesforce.records.find(
      (entry) => entry.Id === c.req.param('id') && entry.attributes.type === c.req.param('type'),
    );
    if (!record) return apiError(c, 404, 'record_not_found', 'No such record.');
    const parsed = recordValuesSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {fields: [field descriptions]}.');
    const values = Object.fromEntries(parsed.data.fields.map((field) => [field.name, record[field.name] ?? null]));
    return c.json({ Id: record.Id, Name: record.Name, attributes: record.attributes, ...values });
  });

  app.get('/field-templates/all/', (c) => c.json(org.salesforce.fieldTemplates));
  app.get('/field-templates-record-creation/all/', (c) => c.json(org.salesforce.recordCreationTemplates));

  app.post('/users/field-templates-settings', async (c) => {
    const user = signedInUser(c);
    const parsed = settingsSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected the template settings.');
    user.fieldTemplatesSettings = parsed.data;
    return c.json(user.fieldTemplatesSettings);
  });

  app.post('/record-types/getBySobject', async (c) => {
    const parsed = sobjectSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {sobject}.');
    return c.json(org.salesforce.recordTypes[parsed.data.sobject] ?? []);
  });

  app.get('/field-history/opportunity/:opportunityId/:fieldName', (c) => {
    const record = org.salesforce.records.find((entry) => entry.Id === c.req.param('opportunityId'));
    if (!record) return apiError(c, 404, 'record_not_found', 'No such opportunity.');
    const field = c.req.param('fieldName');
    return c.json([
      { field, createdDate: '2026-01-05T10:00:00.000Z', oldValue: null, newValue: 'Prospecting' },
      { field, createdDate: '2026-01-12T15:30:00.000Z', oldValue: 'Prospecting', newValue: record[field] ?? null },
    ]);
  });

  app.post('/insights/record/calendar-activity', (c) =>
    c.json({ meetingsLast30Days: 4, meetingsNext30Days: 2, lastMeetingAt: '2026-01-12T15:00:00.000Z' }),
  );
  app.get('/insights/getInsightsSettings', (c) =>
    c.json({ sobject: c.req.query('sobject') ?? 'Opportunity', enabled: true }),
  );
};
