// Every domain's route module, registered in this order. Add a domain with one line.
import type { RouteModule } from '../context.js';
import { authRoutes } from './auth.js';
import { browserSignInScriptRoutes } from './browser-sign-in-script.js';
import { calendarRoutes } from './calendar.js';
import { desktopRecordingRoutes } from './desktop-recording.js';
import { devSignInRoutes } from './dev-sign-in.js';
import { usersRoutes } from './users.js';

export const ROUTE_MODULES: readonly RouteModule[] = [
  usersRoutes,
  // before the sign-in page it scripts
  browserSignInScriptRoutes,
  authRoutes,
  devSignInRoutes,
  calendarRoutes,
  desktopRecordingRoutes,
];
