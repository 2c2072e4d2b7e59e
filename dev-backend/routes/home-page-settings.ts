// The signed-in user's home page layout: stored on the user, so "/users/me" answers it from then on.
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import type { DemoUser } from '../data/users.js';
import { apiError, UNAUTHENTICATED } from '../errors.js';

/** Bounded, so a bad client cannot grow the stored user without limit. */
const homePageSettingsSchema = z.object({
  cards: z.array(z.object({ id: z.string().min(1).max(64), visible: z.boolean() }).strict()).max(32),
});

export type HomePageSettingsBody = z.infer<typeof homePageSettingsSchema>;

type UserWithHomePage = DemoUser & { homePageSettings?: HomePageSettingsBody };

export const homePageSettingsRoutes: RouteModule = (app, { sessions }) => {
  app.post('/users/home-page-settings', async (c) => {
    const user = sessions.currentUser(c) as UserWithHomePage | null;
    if (!user) return apiError(c, 401, UNAUTHENTICATED.id, UNAUTHENTICATED.message);
    const parsed = homePageSettingsSchema.safeParse(await c.req.json().catch(() => undefined));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {cards: [{id, visible}]}.');
    user.homePageSettings = parsed.data;
    return c.json(parsed.data);
  });
};
