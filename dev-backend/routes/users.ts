import type { RouteModule } from '../context.js';
import { apiError, UNAUTHENTICATED } from '../errors.js';

export const usersRoutes: RouteModule = (app, { sessions }) => {
  app.get('/users/me', (c) => {
    const user = sessions.currentUser(c);
    if (!user) return apiError(c, 401, UNAUTHENTICATED.id, UNAUTHENTICATED.message);
    return c.json(user);
  });
};
