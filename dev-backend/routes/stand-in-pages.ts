// Small pages standing in for the org's Salesforce pages and the web app's new-note page, which the app opens in
// the system browser: each names what was asked, so a check can see the right address was opened.
import type { Context } from 'hono';
import type { RouteModule } from '../context.js';
import { SALESFORCE_INSTANCE_PATH } from '../data/users.js';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

const page = (c: Context, title: string, detail: string) =>
  c.html(
    `<!doctype html><meta charset="utf-8"><title>${escapeHtml(title)}</title><h1>${escapeHtml(title)}</h1><p>${escapeHtml(detail)}</p>`,
  );

export const standInPagesRoutes: RouteModule = (app) => {
  app.get(`${SALESFORCE_INSTANCE_PATH}/lightning/r/Note/:id/view`, (c) =>
    page(c, 'Salesforce note (Lightning, Note)', c.req.param('id')),
  );
  app.get(`${SALESFORCE_INSTANCE_PATH}/lightning/o/ContentNote/home`, (c) =>
    page(c, 'Salesforce notes (Lightning, ContentNote)', c.req.query('recordId') ?? ''),
  );
  app.get(`${SALESFORCE_INSTANCE_PATH}/lightning/r/:sobject/:id/view`, (c) =>
    page(c, `Salesforce ${c.req.param('sobject')} (Lightning)`, c.req.param('id')),
  );
  // the org's external notes open through the one-app page; what it shows sits after the "#"
  app.get(`${SALESFORCE_INSTANCE_PATH}/one/one.app`, (c) => page(c, 'Salesforce one app', 'external notes'));
  app.get(`${SALESFORCE_INSTANCE_PATH}/:id`, (c) => page(c, 'Salesforce record (Classic)', c.req.param('id')));
  app.get('/new-note', (c) =>
    page(c, 'New note', `${c.req.query('recordReferenceType') ?? ''} ${c.req.query('recordReferenceId') ?? ''}`.trim()),
  );
};
