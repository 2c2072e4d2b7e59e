// The simple lists screens pick from: conversation templates, CI settings
// and users, transcript languages, Salesforce users for pickers and widgets.
import type { Context } from 'hono';
import type { RouteModule } from '../context.js';
import { salesforceUsersOf } from '../data/users.js';
import { readJson } from '../request.js';

async function readQuery(c: Context): Promise<{ query: string; includeInactive: boolean }> {
  const body = (await readJson(c)) as { query?: unknown; includeInactive?: unknown } | null | undefined;
  return { query: typeof body?.query === 'string' ? body.query : '', includeInactive: body?.includeInactive === true };
}

export const catalogRoutes: RouteModule = (app, { org }) => {
  const jsonOf = (answer: (c: Context) => unknown) => (c: Context) => c.json(answer(c) as object);

  app.get(
    '/ci/getUserSummaryTemplates',
    jsonOf(() => org.catalog.summaryTemplates),
  );
  app.get(
    '/ci/getUserCoachingTemplates',
    jsonOf(() => org.catalog.coachingTemplates),
  );
  app.get(
    '/ci/getUserFollowUpEmailTemplates',
    jsonOf(() => org.catalog.followUpEmailTemplates),
  );
  app.get(
    '/ci/getUserFieldsUpdateTemplates',
    jsonOf(() => org.catalog.fieldsUpdateTemplates),
  );
  app.get(
    '/ci/getSupportedLanguages',
    jsonOf(() => org.catalog.languages),
  );
  app.get(
    '/ci/getCISettings',
    jsonOf(() => ({
      uid: 'ci-settings',
      defaultLanguage: 'en',
      recordExternalMeetingsOnly: false,
      consentEnabled: false,
      // the company's own e-mail domain: meeting preparation tells internal attendees from customers
      internalDomains: [...new Set(org.users.map((user) => user.username.split('@')[1] ?? '').filter(Boolean))],
    })),
  );
  app.get(
    '/ci/getCIUserList',
    jsonOf(() => org.users.map(({ uid, username }) => ({ uid, email: username }))),
  );
  app.get(
    '/activity-capture-settings/getACUserList',
    jsonOf(() =>
      org.users.filter((user) => user.role !== 'viewer').map(({ uid, username }) => ({ uid, email: username })),
    ),
  );

  // The same users for pickers, mentions, insights scopes and widgets; the answer does not depend on the scope here.
  const users = async (c: Context) => {
    const { query, includeInactive } = await readQuery(c);
    const wanted = query.toLowerCase();
    return c.json(
      salesforceUsersOf(org.users).filter(
        (user) => (includeInactive || user.IsActive) && (!wanted || user.Name.toLowerCase().includes(wanted)),
      ),
    );
  };
  app.post('/sf/search/users', users);
  app.post('/sf/search/users/mentions', users);
  app.post('/activity-insights/users', users);
  app.post('/activity-insights/widget/sf-users', users);
};
