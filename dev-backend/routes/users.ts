import type { RouteModule } from '../context.js';
import { signedInUser } from '../sign-in.js';

export const usersRoutes: RouteModule = (app) => {
  app.get('/users/me', (c) => c.json(signedInUser(c)));
};
