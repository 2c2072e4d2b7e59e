// Record search, pipeline views and the open pipeline tabs. Search matches record names case-insensitively,
// names that start with the query first, at most SEARCH_LIMIT per object type.
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import type { DemoRecord } from '../data/salesforce.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { signedInUser } from '../sign-in.js';

export const SEARCH_LIMIT = 25;

const objectName = z.string().min(1).max(100);
const searchSchema = z
  .object({
    query: z.string().max(500),
    sobjects: z.array(objectName).max(100).optional(),
    sobject: objectName.optional(),
    viewSobject: objectName.optional(),
    includeParentAccount: z.boolean().optional(),
    /** Dev: answer this much later, so tests can make searches answer out of order. */
    delayMs: z.number().int().min(0).max(10_000).optional(),
  })
  .loose();

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const tabsSchema = z.object({
  newTabs: z.array(z.object({ uid: z.string().min(1).max(200), hash: z.string().max(2000).optional() })).max(100),
});

type Found = Pick<DemoRecord, 'Id' | 'Name' | 'attributes'> & {
  Account?: Pick<DemoRecord, 'Id' | 'Name' | 'attributes'>;
};

const brief = ({ Id, Name, attributes }: DemoRecord) => ({ Id, Name, attributes });

export const pipelinesRoutes: RouteModule = (app, { org }) => {
  const recordTypesOf = (viewSobject: string | undefined): DemoRecord[] =>
    Object.entries(org.salesforce.recordTypes)
      .filter(([owner]) => !viewSobject || owner === viewSobject)
      .flatMap(([, types]) =>
        types.map((type) => ({
          Id: type.Id,
          Name: type.Name,
          attributes: { type: 'RecordType', url: `/services/data/v60.0/sobjects/RecordType/${type.Id}` },
        })),
      );
  const recordsOf = (sobject: string, viewSobject?: string): DemoRecord[] =>
    sobject === 'RecordType'
      ? recordTypesOf(viewSobject)
      : sobject === 'User'
        ? org.users.map((user) => ({
            Id: user.salesforceID,
            Name: `${user.firstName} ${user.lastName}`,
            attributes: { type: 'User', url: `/services/data/v60.0/sobjects/User/${user.salesforceID}` },
          }))
        : org.salesforce.records.filter((record) => record.attributes.type === sobject);

  app.post('/pipelines/search', async (c) => {
    const parsed = searchSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {query, sobjects or sobject}.');
    const { query, sobjects, sobject, viewSobject, includeParentAccount, delayMs } = parsed.data;
    if (delayMs) await wait(delayMs);
    const wanted = query.trim().toLowerCase();
    // record types are few: an empty query lists them all
    if (!wanted && sobject !== 'RecordType') return c.json({ data: [] });
    const types = sobjects?.length ? sobjects : [sobject ?? viewSobject ?? ''].filter(Boolean);
    const searched = types.length > 0 ? [...new Set(types)] : [...Object.keys(org.salesforce.fields), 'User'];
    const found = searched.flatMap((type) => {
      const matches = recordsOf(type, viewSobject)
        .map((record) => ({ record, at: record.Name.toLowerCase().indexOf(wanted) }))
        .filter(({ at }) => at >= 0)
        .sort((a, b) => Number(a.at !== 0) - Number(b.at !== 0) || a.record.Name.localeCompare(b.record.Name));
      return matches.slice(0, SEARCH_LIMIT).map(({ record }): Found => {
        const account = includeParentAccount
          ? org.salesforce.records.find((entry) => entry.Id === record.AccountId)
          : undefined;
        return account ? { ...brief(record), Account: brief(account) } : brief(record);
      });
    });
    return c.json({ data: found });
  });

  app.get('/pipelines/views', (c) => {
    const sobject = c.req.query('sobject');
    return c.json(org.pipelines.views.filter((view) => !sobject || view.sobject === sobject));
  });

  app.get('/pipelines/tabs/all', (c) => c.json(org.pipelines.tabsByUser[signedInUser(c).uid] ?? []));
  app.post('/pipelines/tabs/save', async (c) => {
    const parsed = tabsSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {newTabs: [{uid, hash?}]}.');
    org.pipelines.tabsByUser[signedInUser(c).uid] = parsed.data.newTabs;
    return c.json(parsed.data.newTabs);
  });
};
