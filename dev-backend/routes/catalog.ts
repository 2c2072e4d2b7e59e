// The simple lists screens pick from: price books and products, note and conversation templates, CI settings
// and users, trackers, transcript languages, Salesforce users for pickers and widgets, Ask AI prompts and
// conversations.
import type { Context } from 'hono';
import type { RouteModule } from '../context.js';
import { createDemoCatalog } from '../data/catalog.js';
import { createSeededFaker } from '../data/faker.js';
import type { DemoUser } from '../data/users.js';
import { apiError, UNAUTHENTICATED } from '../errors.js';

const sfUser = (user: DemoUser) => ({
  Id: user.salesforceID,
  Name: `${user.firstName} ${user.lastName}`,
  Email: user.username,
  IsActive: user.role !== 'viewer',
});

async function readQuery(c: Context): Promise<{ query: string; includeInactive: boolean }> {
  try {
    const body = (await c.req.json()) as { query?: unknown; includeInactive?: unknown };
    return { query: typeof body.query === 'string' ? body.query : '', includeInactive: body.includeInactive === true };
  } catch {
    return { query: '', includeInactive: false };
  }
}

export function createCatalogRoutes({ now = Date.now }: { now?: () => number } = {}): RouteModule {
  return (app, { data, sessions, settings }) => {
    const catalog = createDemoCatalog(createSeededFaker(settings.seed, 'catalog'), now());
    const authed = (answer: (c: Context) => unknown) => (c: Context) =>
      sessions.currentUser(c)
        ? c.json(answer(c) as object)
        : apiError(c, 401, UNAUTHENTICATED.id, UNAUTHENTICATED.message);

    app.get(
      '/sf/pricebooks',
      authed(() => catalog.pricebooks),
    );
    app.get(
      '/sf/products/:pricebookId',
      authed((c) => catalog.products[c.req.param('pricebookId') ?? ''] ?? []),
    );
    app.get(
      '/note-templates/all',
      authed(() => catalog.noteTemplates.filter((template) => !template.isAdminTemplate)),
    );
    app.get(
      '/note-templates/admin/all',
      authed(() => catalog.noteTemplates.filter((template) => template.isAdminTemplate)),
    );
    app.get(
      '/ci/getUserSummaryTemplates',
      authed(() => catalog.summaryTemplates),
    );
    app.get(
      '/ci/getUserCoachingTemplates',
      authed(() => catalog.coachingTemplates),
    );
    app.get(
      '/ci/getUserFollowUpEmailTemplates',
      authed(() => catalog.followUpEmailTemplates),
    );
    app.get(
      '/ci/getUserFieldsUpdateTemplates',
      authed(() => catalog.fieldsUpdateTemplates),
    );
    app.get(
      '/ci/getUserTrackers/:recordingUid',
      authed(() => catalog.trackers),
    );
    app.get(
      '/ci/getSupportedLanguages',
      authed(() => catalog.languages),
    );
    app.get(
      '/ci/getCISettings',
      authed(() => ({
        uid: 'ci-settings',
        defaultLanguage: 'en',
        recordExternalMeetingsOnly: false,
        consentEnabled: false,
      })),
    );
    app.get(
      '/ci/getCIUserList',
      authed(() => data.users.map(({ uid, username }) => ({ uid, email: username }))),
    );
    app.get(
      '/activity-capture-settings/getACUserList',
      authed(() =>
        data.users.filter((user) => user.role !== 'viewer').map(({ uid, username }) => ({ uid, email: username })),
      ),
    );
    app.get(
      '/ask-ai/prompts',
      authed(() => catalog.prompts),
    );
    app.get(
      '/ask-ai/conversations',
      authed((c) => {
        const limit = Number(c.req.query('limit') ?? 50) || 50;
        const offset = Number(c.req.query('offset') ?? 0) || 0;
        return {
          conversations: catalog.conversations.slice(offset, offset + limit),
          total: catalog.conversations.length,
        };
      }),
    );

    // The same users for pickers, insights scopes and widgets; the answer does not depend on the scope here.
    const users = async (c: Context) => {
      if (!sessions.currentUser(c)) return apiError(c, 401, UNAUTHENTICATED.id, UNAUTHENTICATED.message);
      const { query, includeInactive } = await readQuery(c);
      const wanted = query.toLowerCase();
      return c.json(
        data.users
          .map(sfUser)
          .filter(
            (user) => (includeInactive || user.IsActive) && (!wanted || user.Name.toLowerCase().includes(wanted)),
          ),
      );
    };
    app.post('/sf/search/users', users);
    app.post('/activity-insights/users', users);
    app.post('/activity-insights/widget/sf-users', users);
  };
}

export const catalogRoutes: RouteModule = createCatalogRoutes();
