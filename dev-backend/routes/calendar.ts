// The signed-in user's calendar events, as the page's meeting lists and the menu-bar feed read them. The meetings
// are placed around the moment the server starts, so countdowns run down as they would.
import type { RouteModule } from '../context.js';
import { calendarOf } from '../data/calendar.js';
import { signedInUser } from '../sign-in.js';

export const calendarRoutes: RouteModule = (app, { org }) => {
  app.get('/ci/getEvents', (c) => c.json(calendarOf(org.calendar.entries, signedInUser(c))));
};
