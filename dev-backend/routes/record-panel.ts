// The record panel's own reads: the descriptions of the fields one timeline entry changed. And a dev switch for
// the user's and the company's feature flags, so a test can turn a panel feature on or off for a running app.
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { describeFor } from '../salesforce-org.js';
import { signedInUser } from '../sign-in.js';

const fieldName = z.string().min(1).max(200);
const updatedFieldsSchema = z.object({
  // names, or the timeline's field entries of which the name is read
  fields: z
    .array(z.union([fieldName, z.object({ name: fieldName }).loose(), z.object({ field: fieldName }).loose()]))
    .max(500),
});

// plain names only: "__proto__" and friends never become keys of the org's objects
const flagName = z.string().regex(/^[A-Za-z][A-Za-z0-9]{0,80}$/);
const flags = z.record(flagName, z.boolean());
const flagsSchema = z
  .object({
    company: flags.optional(),
    customFeatureFlags: flags.optional(),
    user: z
      .object({
        salesforceInterfaceType: z.enum(['CLASSIC', 'LIGHTNING']).optional(),
        salesforceReadOnly: z.boolean().optional(),
        salesforceRecordCreationEnabled: z.boolean().optional(),
        sandbox: z.boolean().optional(),
      })
      .strict()
      .optional(),
  })
  .strict();

export const recordPanelRoutes: RouteModule = (app, { org }) => {
  app.post('/timeline/updatedFields/:sobject/:id', async (c) => {
    const user = signedInUser(c);
    const sobject = c.req.param('sobject');
    const described = describeFor(org, user, sobject);
    if (!described) return apiError(c, 404, 'sobject_not_found', 'No such object type.');
    const exists = org.salesforce.records.some(
      (record) => record.Id === c.req.param('id') && record.attributes.type === sobject,
    );
    if (!exists) return apiError(c, 404, 'record_not_found', 'No such record.');
    const parsed = updatedFieldsSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {fields: [field names]}.');
    const names = parsed.data.fields.map((entry) =>
      typeof entry === 'string' ? entry : 'name' in entry ? entry.name : entry.field,
    );
    // in the order the entry lists them; names the object does not have are left out
    const fieldsToUpdate = [...new Set(names)].flatMap((name) => described.find((field) => field.name === name) ?? []);
    return c.json({ fieldsToUpdate });
  });

  app.post('/dev/flags', async (c) => {
    const user = signedInUser(c);
    const parsed = flagsSchema.safeParse(await readJson(c));
    if (!parsed.success) {
      return apiError(
        c,
        400,
        'invalid_request',
        'Expected {company?: {flag: boolean}, customFeatureFlags?: {flag: boolean}, user?: {...}}.',
      );
    }
    const { company, customFeatureFlags, user: own } = parsed.data;
    Object.assign(org.company, company ?? {});
    Object.assign(org.company.customFeatureFlags, customFeatureFlags ?? {});
    Object.assign(user, own ?? {});
    const { hasProductsEnabled, hasWarningsEnabled, salesforceRecordCreationEnabled } = org.company;
    return c.json({
      company: { hasProductsEnabled, hasWarningsEnabled, salesforceRecordCreationEnabled },
      customFeatureFlags: org.company.customFeatureFlags,
      user: {
        salesforceInterfaceType: user.salesforceInterfaceType,
        salesforceReadOnly: user.salesforceReadOnly,
        salesforceRecordCreationEnabled: user.salesforceRecordCreationEnabled,
        sandbox: user.sandbox,
      },
    });
  });
};
