// A sign-in shortcut for development and tests: no Salesforce involved.
import type { Context } from 'hono';
import type { RouteModule } from '../context.js';
import { apiError } from '../errors.js';
import { desktopCallback } from './auth.js';

export const devSignInRoutes: RouteModule = (app, { org, sessions }) => {
  // Without `as` the first demo user signs in; `as` is a user's uid or e-mail.
  const signIn = (c: Context) => {
    const wanted = c.req.query('as') ?? '';
    const user = wanted ? org.users.find((u) => u.uid === wanted || u.username === wanted) : org.users[0];
    if (!user) return apiError(c, 404, 'unknown_user', 'No demo user with that id or e-mail.');
    sessions.signIn(c, { uid: user.uid });
    return c.json(user);
  };
  app.post('/dev/sign-in', signIn);
  app.get('/dev/sign-in', signIn);
  app.get('/dev/users', (c) => c.json(org.users.map(({ uid, username, role }) => ({ uid, username, role }))));
  // Hands a sign-in result back to the app the way the browser sign-in ends: by a redirect (or, with
  // via=script, a script navigation) to the app's deep-link scheme, with the sign-in's state when given.
  app.get('/dev/deep-link', (c) => {
    const link = desktopCallback({ code: c.req.query('code') ?? 'dev-code' }, c.req.query('state'));
    if (c.req.query('via') !== 'script') return c.redirect(link, 302);
    return c.html(
      `<!doctype html><title>Back to Raveza AI</title><script>location.href = ${JSON.stringify(link)};</script>`,
    );
  });
  app.post('/dev/sign-out', (c) => {
    sessions.signOut(c);
    return c.body(null, 204);
  });
};
