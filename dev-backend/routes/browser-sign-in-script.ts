// Dev-only: scripts the browser sign-in page, which runs in a browser that tests cannot drive. The next
// visits of the Salesforce sign-in page answer with the queued outcomes: a demo user is chosen on the real
// page (which then issues its one-time code), or the visit is sent straight back with an error, a retry or
// a code of its own.
// Every visit from the desktop program is logged.
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { desktopCallback } from './auth.js';

const SIGN_IN_PATHS = ['/users/signup/web/salesforce', '/users/signup/web/salesforce-eca'];

const outcomeSchema = z.union([
  z.object({ as: z.string().min(1) }),
  z.object({ error: z.string().regex(/^[a-z_]{1,64}$/) }),
  z.object({ retry: z.enum(['ca', 'eca']) }),
  // a code the exchange does not know
  z.object({ code: z.string().regex(/^[\w-]{1,64}$/) }),
]);
const scriptSchema = z.object({ outcomes: z.array(outcomeSchema).max(20) });

type Outcome = z.infer<typeof outcomeSchema>;
export type BrowserSignInVisit = { path: string; challenge: string; state: string };

// Clicks the chosen user's button once the page has loaded, as a person would.
const chooseUserScript = (uid: string) =>
  `<script>addEventListener('load',()=>{const b=[...document.querySelectorAll('button[name="user"]')].find((e)=>e.value===${JSON.stringify(uid)});b?b.click():document.body.append('No such demo user')});</script>`;

export const browserSignInScriptRoutes: RouteModule = (app, { org }) => {
  const queued: Outcome[] = [];
  const visits: BrowserSignInVisit[] = [];

  app.post('/dev/browser-sign-in/script', async (c) => {
    const parsed = scriptSchema.safeParse(await readJson(c));
    if (!parsed.success)
      return apiError(c, 400, 'invalid_request', 'Expected {outcomes: [{as} | {error} | {retry} | {code}]}.');
    for (const outcome of parsed.data.outcomes) {
      if ('as' in outcome && !org.users.some((user) => user.uid === outcome.as || user.username === outcome.as)) {
        return apiError(c, 404, 'unknown_user', `No demo user ${outcome.as}.`);
      }
    }
    queued.push(...parsed.data.outcomes);
    return c.json({ queued: queued.length });
  });

  app.get('/dev/browser-sign-in/visits', (c) => c.json(visits));

  app.post('/dev/browser-sign-in/reset', (c) => {
    queued.length = 0;
    visits.length = 0;
    return c.body(null, 204);
  });

  for (const path of SIGN_IN_PATHS) {
    app.get(path, async (c, next) => {
      if (c.req.query('origin') !== 'desktop') return next();
      const state = c.req.query('state') ?? '';
      visits.push({ path, challenge: c.req.query('dc') ?? '', state });
      const outcome = queued.shift();
      if (!outcome) return next();
      if ('error' in outcome) return c.redirect(desktopCallback({ error: outcome.error }, state), 302);
      if ('retry' in outcome) return c.redirect(desktopCallback({ retry: outcome.retry }, state), 302);
      if ('code' in outcome) return c.redirect(desktopCallback({ code: outcome.code }, state), 302);
      await next();
      const user = org.users.find((candidate) => candidate.uid === outcome.as || candidate.username === outcome.as);
      const page = await c.res.text();
      const headers = new Headers(c.res.headers);
      headers.delete('content-length');
      c.res = new Response(page.replace('</body>', `${chooseUserScript(user?.uid ?? '')}</body>`), {
        status: c.res.status,
        headers,
      });
    });
  }
};
