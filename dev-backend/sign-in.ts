// The one sign-in check: every request gets its signed-in user (`c.var.user`), and every operation but the public
// ones below answers 401 without one. Routes read the user with `signedInUser(c)`.
import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv } from './context.js';
import type { DemoUser } from './data/users.js';
import { apiError, UNAUTHENTICATED } from './errors.js';
import type { SessionStore } from './sessions.js';

/** Operations that need no session: signing in and out, and the dev-only controls. */
const PUBLIC_PATHS: readonly RegExp[] = [
  /^\/users\/(signup|authenticate)(\/|$)/,
  /^\/users\/desktop\/salesforce\/exchange$/,
  /^\/users\/(cookie|logout)$/,
  /^\/dev\//,
  // stand-ins for Salesforce's and the web app's pages, opened in the system browser
  /^\/salesforce-instance\//,
  /^\/new-note$/,
  // the image host's upload (checked by its signature) and its images
  /^\/cloudinary\/(upload$|images\/)/,
];

export const isPublicPath = (path: string) => PUBLIC_PATHS.some((pattern) => pattern.test(path));

export type SignInOptions = {
  /** A request without a session is signed in as this user (benchmarks boot straight into the shell). */
  autoSignInUid?: string;
};

export function signInMiddleware(
  sessions: SessionStore,
  { autoSignInUid }: SignInOptions = {},
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    let user = sessions.userOfRequest(c);
    if (!user && autoSignInUid && !isPublicPath(c.req.path)) {
      const token = sessions.create(autoSignInUid);
      sessions.signIn(c, { token });
      user = sessions.userOf(token);
    }
    c.set('user', user);
    if (!user && !isPublicPath(c.req.path)) return apiError(c, 401, UNAUTHENTICATED.id, UNAUTHENTICATED.message);
    await next();
  };
}

/** The request's user, on an operation behind the sign-in check. */
export function signedInUser(c: Context<AppEnv>): DemoUser {
  const user = c.get('user');
  if (!user) throw new Error(`${c.req.method} ${c.req.path} is public: it has no signed-in user`);
  return user;
}
