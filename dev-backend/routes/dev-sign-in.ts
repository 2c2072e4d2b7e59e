// A sign-in shortcut for development and tests: no Salesforce involved.
import type { Context } from 'hono';
import type { RouteModule } from '../context.js';
import { apiError } from '../errors.js';

export const devSignInRoutes: RouteModule = (app, { data, sessions }) => {
  // Without `as` the first demo user signs in; `as` is a user's uid or e-mail.
  const signIn = (c: Context) => {
    const wanted = c.req.query('as') ?? '';
    const user = wanted ? data.users.find((u) => u.uid === wanted || u.username === wanted) : data.users[0];
    if (!user) return apiError(c, 404, 'unknown_user', 'No demo user with that id or e-mail.');
    sessions.signIn(c, user.uid);
    return c.json(user);
  };
  app.post('/dev/sign-in', signIn);
  app.get('/dev/sign-in', signIn);
  app.get('/dev/users', (c) => c.json(data.users.map(({ uid, username, role }) => ({ uid, username, role }))));
  app.post('/dev/sign-out', (c) => {
    sessions.signOut(c);
    return c.body(null, 204);
  });
};
