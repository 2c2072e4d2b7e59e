// The signed-in user's home page layout: stored on the user, so "/users/me" answers it from then on.
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { signedInUser } from '../sign-in.js';

/** Bounded, so a bad client cannot grow the stored user without limit. */
const homePageSettingsSchema = z.object({
  cards: z.array(z.object({ id: z.string().min(1).max(64), visible: z.boolean() }).strict()).max(32),
});

export type HomePageSettingsBody = z.infer<typeof homePageSettingsSchema>;

export const homePageSettingsRoutes: RouteModule = (app) => {
  app.post('/users/home-page-settings', async (c) => {
    const user = signedInUser(c);
    const parsed = homePageSettingsSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {cards: [{id, visible}]}.');
    user.homePageSettings = parsed.data;
    return c.json(parsed.data);
  });
};
