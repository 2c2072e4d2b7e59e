// The signed-in user's calendar events, as the page's meeting lists and the menu-bar feed read them.
import type { RouteModule } from '../context.js';
import { calendarAnchor, calendarOf, createDemoCalendar } from '../data/calendar.js';
import { createSeededFaker } from '../data/faker.js';
import { apiError, UNAUTHENTICATED } from '../errors.js';

export type CalendarRouteOptions = { now?: () => number };

/** The meetings are placed once, around the moment the server starts, so countdowns run down as they would. */
export function createCalendarRoutes({ now = Date.now }: CalendarRouteOptions = {}): RouteModule {
  return (app, { data, sessions, settings }) => {
    const calendar = createDemoCalendar(
      createSeededFaker(settings.seed, 'calendar'),
      data.users,
      calendarAnchor(now()),
    );
    app.get('/ci/getEvents', (c) => {
      const user = sessions.currentUser(c);
      if (!user) return apiError(c, 401, UNAUTHENTICATED.id, UNAUTHENTICATED.message);
      return c.json(calendarOf(calendar, user));
    });
  };
}

export const calendarRoutes: RouteModule = createCalendarRoutes();
