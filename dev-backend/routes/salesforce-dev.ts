// Dev-only: changes a Salesforce record of the org as someone editing it in Salesforce would, so tests and the
// workbench can see an edit reach every route that shows the record.
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';

const fieldChangeSchema = z.object({
  id: z.string().min(1).max(40),
  field: z.string().min(1).max(100),
  value: z.union([z.string().max(100_000), z.number(), z.boolean(), z.null()]),
});

export const salesforceDevRoutes: RouteModule = (app, { org }) => {
  app.post('/dev/salesforce/field', async (c) => {
    const parsed = fieldChangeSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {id, field, value}.');
    const { id, field, value } = parsed.data;
    const record = org.salesforce.records.find((entry) => entry.Id === id);
    if (!record) return apiError(c, 404, 'record_not_found', `No record ${id}.`);
    const type = record.attributes.type;
    if (!org.salesforce.fields[type]?.some((entry) => entry.name === field)) {
      return apiError(c, 400, 'invalid_field', `${type} has no field ${field}.`);
    }
    record[field] = value;
    return c.json(record);
  });
};
