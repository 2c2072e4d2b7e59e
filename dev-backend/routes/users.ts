import type { RouteModule } from '../context.js';
import { signedInUser } from '../sign-in.js';

export const usersRoutes: RouteModule = (app) => {
  // the instance is a path of this backend, made whole against the address the page reached it at
  app.get('/users/me', (c) => {
    const user = signedInUser(c);
    return c.json({ ...user, salesforceInstanceUrl: new URL(user.salesforceInstanceUrl, c.req.url).href });
  });
};
