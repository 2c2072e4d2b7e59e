import type { RouteModule } from '../context.js';
import { signedInUser } from '../sign-in.js';

export const usersRoutes: RouteModule = (app, { org }) => {
  // the company's product users with their roles (the viewer is inactive in Salesforce only)
  app.get('/users/members', (c) => {
    signedInUser(c);
    const includeInactive = c.req.query('includeInactive') === 'true';
    return c.json(
      org.users
        .map((user) => ({
          uid: user.uid,
          salesforceID: user.salesforceID,
          companyUserRole: user.companyUserRole,
          Name: user.name,
          firstName: user.firstName,
          lastName: user.lastName,
          username: user.username,
          Email: user.username,
          IsActive: true,
        }))
        .filter((user) => includeInactive || user.IsActive),
    );
  });

  // the instance is a path of this backend, made whole against the address the page reached it at
  app.get('/users/me', (c) => {
    const user = signedInUser(c);
    // the page reads the product role ("ADMIN", "USER", "VIEW_ONLY") as `role`
    return c.json({
      ...user,
      role: user.companyUserRole,
      salesforceInstanceUrl: new URL(user.salesforceInstanceUrl, c.req.url).href,
    });
  });
};
