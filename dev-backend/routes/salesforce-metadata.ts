// Salesforce metadata and reads through the backend: accessible objects, describes (as the signed-in user may use
// them), records read back, currencies, field templates and the user's template settings, record types, field
// history.
import type { Context } from 'hono';
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import { type DemoField, OBJECT_LABELS, PLURAL_LABELS } from '../data/salesforce.js';
import { syntheticFieldDescriptions } from '../data/synthetic.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { describeFor, readRecord } from '../salesforce-org.js';
import { signedInUser } from '../sign-in.js';

const uidLists = z.record(z.string().max(100), z.array(z.string().max(100)).max(100));
const settingsSchema = z.object({ checkedFieldsTemplates: uidLists, selectedFieldsTemplates: uidLists });
const fieldName = z.string().max(200);
const recordValuesSchema = z.object({
  // names, or field descriptions of which the name is read
  fields: z.array(z.union([fieldName, z.object({ name: fieldName }).loose()])).max(500),
  includeRavezaFields: z.boolean().optional(),
});
const sobjectSchema = z.object({ sobject: z.string().min(1).max(100) });

const flag = (c: Context, name: string) => c.req.query(name) === 'true';
const ACTIVITY_OBJECTS = ['Opportunity', 'Account', 'Contact', 'Lead', 'Case'];
const noSuchObject = (c: Context) => apiError(c, 404, 'sobject_not_found', 'No such object type.');

export const salesforceMetadataRoutes: RouteModule = (app, { org, now }) => {
  const objectOf = (name: string) => ({
    name,
    label: OBJECT_LABELS[name] ?? name,
    labelPlural: PLURAL_LABELS[name] ?? `${name}s`,
    custom: name.endsWith('__c'),
    queryable: true,
    searchable: !['Task', 'Event'].includes(name),
    createable: true,
    updateable: true,
    activitiesEnabled: ACTIVITY_OBJECTS.includes(name),
  });

  // product lines, contact roles and quote lines belong to their parent: nobody searches or creates them on their own
  const listed = (name: string) => !['OpportunityLineItem', 'OpportunityContactRole', 'QuoteLineItem'].includes(name);
  app.get('/sf/access/sobjects', (c) => c.json(Object.keys(org.salesforce.fields).filter(listed).map(objectOf)));

  app.get('/sf/description/:sobject', (c) => {
    const fields = describeFor(org, signedInUser(c), c.req.param('sobject'));
    return fields ? c.json(fields) : noSuchObject(c);
  });

  app.get('/sf/whole/description/:sobject', (c) => {
    const sobject = c.req.param('sobject');
    const fields = describeFor(org, signedInUser(c), sobject);
    if (!fields) return noSuchObject(c);
    const recordTypeInfos = (org.salesforce.recordTypes[sobject] ?? []).map((type) => ({
      recordTypeId: type.Id,
      name: type.Name,
      developerName: type.DeveloperName,
      defaultRecordTypeMapping: type.IsDefault,
      available: true,
      active: true,
    }));
    const keyPrefix =
      org.salesforce.records.find((record) => record.attributes.type === sobject)?.Id.slice(0, 3) ?? null;
    return c.json({ ...objectOf(sobject), keyPrefix, fields, recordTypeInfos });
  });

  app.get('/pipelines/sobject/fields', (c) => {
    const fields = describeFor(org, signedInUser(c), c.req.query('sobject') ?? '');
    if (!fields) return noSuchObject(c);
    const wanted = (field: DemoField) =>
      (!flag(c, 'updateable') || field.updateable) && (!flag(c, 'createable') || field.createable);
    const computed =
      flag(c, 'includeRavezaFields') && !flag(c, 'updateable') && !flag(c, 'createable')
        ? syntheticFieldDescriptions()
        : [];
    return c.json({ data: { fields: [...fields.filter(wanted), ...computed] } });
  });

  // A list, as Salesforce's query answers it: the record first.
  app.post('/sf/record/:type/:id', async (c) => {
    const record = org.salesforce.records.find(
      (entry) => entry.Id === c.req.param('id') && entry.attributes.type === c.req.param('type'),
    );
    if (!record) return apiError(c, 404, 'record_not_found', 'No such record.');
    const parsed = recordValuesSchema.safeParse(await readJson(c));
    if (!parsed.success)
      return apiError(c, 400, 'invalid_request', 'Expected {fields: [field names or descriptions]}.');
    const fields = parsed.data.fields.map((field) => (typeof field === 'string' ? field : field.name));
    const includeRavezaFields = parsed.data.includeRavezaFields ?? flag(c, 'includeRavezaFields');
    return c.json([readRecord(org, record, { fields, includeRavezaFields, now: now() })]);
  });

  app.get('/currencies', (c) => c.json(org.salesforce.currencies));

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

  // Newest first, older than a year included.
  const historyOf = (c: Context, opportunityId: string, field: string) => {
    const record = org.salesforce.records.find(
      (entry) => entry.Id === opportunityId && entry.attributes.type === 'Opportunity',
    );
    if (!record) return apiError(c, 404, 'record_not_found', 'No such opportunity.');
    const entries = (org.salesforce.history[record.Id] ?? []).filter((entry) => entry.Field === field);
    return c.json(
      entries
        .map(({ OldValue, NewValue, CreatedDate }) => ({ OldValue, NewValue, CreatedDate }))
        .sort((a, b) => b.CreatedDate.localeCompare(a.CreatedDate)),
    );
  };
  app.get('/field-history/opportunity/:opportunityId/:fieldName', (c) =>
    historyOf(c, c.req.param('opportunityId'), c.req.param('fieldName')),
  );
  app.get('/field-history/opportunity/:fieldName', (c) =>
    historyOf(c, c.req.query('opportunityId') ?? '', c.req.param('fieldName')),
  );
};
