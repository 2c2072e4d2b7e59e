// Session cookies of the stand-in backend: a random token per sign-in, kept in the demo org under its SHA-256 (the
// saved org holds no usable token), good for SESSION_LIFETIME_MS from the sign-in.
import { createHash, randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import type { DemoUser } from './data/users.js';
import type { DemoOrg } from './store.js';

/** Wire name of the session cookie. */
export const SESSION_COOKIE = 'raveza_session';

/** A sign-in lasts 30 days; the cookie says so, so it outlives the browser session (and an app restart). */
export const SESSION_LIFETIME_MS = 30 * 24 * 3_600_000;

export type SessionStore = {
  create(userUid: string): string;
  userOf(token: string | undefined): DemoUser | null;
  destroy(token: string | undefined): void;
  /** Sets the session cookie of `token` (a new session of the user when a uid is given) on the answer. */
  signIn(c: Context, user: { uid: string } | { token: string }): void;
  signOut(c: Context): void;
  /** The user whose session cookie the request carries, or null. */
  userOfRequest(c: Context): DemoUser | null;
  /** The user of the request when it carries a Cookie header (WebSocket upgrades). */
  userOfCookieHeader(header: string | undefined): DemoUser | null;
};

const keyOf = (token: string) => createHash('sha256').update(token, 'utf8').digest('base64url');

export function createSessionStore(org: Pick<DemoOrg, 'users' | 'sessions'>, now: () => number): SessionStore {
  const sessionOf = (token: string | undefined) => {
    if (!token) return null;
    const key = keyOf(token);
    const session = org.sessions[key];
    if (session && session.expiresAt <= now()) delete org.sessions[key];
    return session && session.expiresAt > now() ? session : null;
  };
  const store: SessionStore = {
    create(userUid) {
      for (const [key, session] of Object.entries(org.sessions)) {
        if (session.expiresAt <= now()) delete org.sessions[key];
      }
      const token = randomBytes(24).toString('base64url');
      org.sessions[keyOf(token)] = { userUid, expiresAt: now() + SESSION_LIFETIME_MS };
      return token;
    },
    userOf(token) {
      const session = sessionOf(token);
      return (session && org.users.find((user) => user.uid === session.userUid)) || null;
    },
    destroy(token) {
      if (token) delete org.sessions[keyOf(token)];
    },
    signIn(c, user) {
      const token = 'token' in user ? user.token : store.create(user.uid);
      const expiresAt = sessionOf(token)?.expiresAt ?? now() + SESSION_LIFETIME_MS;
      // SameSite=Lax: the page and this server are on the same loopback site (ports do not count).
      setCookie(c, SESSION_COOKIE, token, {
        path: '/',
        httpOnly: true,
        sameSite: 'Lax',
        maxAge: Math.max(0, Math.floor((expiresAt - now()) / 1000)),
      });
    },
    signOut(c) {
      store.destroy(getCookie(c, SESSION_COOKIE));
      deleteCookie(c, SESSION_COOKIE, { path: '/' });
    },
    userOfRequest(c) {
      return store.userOf(getCookie(c, SESSION_COOKIE));
    },
    userOfCookieHeader(header) {
      const pair = header
        ?.split(';')
        .map((part) => part.trim())
        .find((part) => part.startsWith(`${SESSION_COOKIE}=`));
      return store.userOf(pair?.slice(SESSION_COOKIE.length + 1));
    },
  };
  return store;
}
