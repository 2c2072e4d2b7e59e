// Session cookies of the stand-in backend: a random token mapped to a user, held in memory.
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import type { DemoData } from './data/index.js';
import type { DemoUser } from './data/users.js';

/** Wire name of the session cookie. */
export const SESSION_COOKIE = 'raveza_session';

export type SessionStore = {
  create(userUid: string): string;
  userOf(token: string | undefined): DemoUser | null;
  destroy(token: string | undefined): void;
  /** Sets the session cookie for the user on the answer. */
  signIn(c: Context, userUid: string): void;
  signOut(c: Context): void;
  /** The signed-in user of the request, or null. */
  currentUser(c: Context): DemoUser | null;
  /** The user of the request when it carries a Cookie header (WebSocket upgrades). */
  userOfCookieHeader(header: string | undefined): DemoUser | null;
};

export function createSessionStore(data: Pick<DemoData, 'users'>): SessionStore {
  const sessions = new Map<string, string>();
  const store: SessionStore = {
    create(userUid) {
      const token = randomBytes(24).toString('base64url');
      sessions.set(token, userUid);
      return token;
    },
    userOf(token) {
      const uid = token ? sessions.get(token) : undefined;
      return (uid && data.users.find((user) => user.uid === uid)) || null;
    },
    destroy(token) {
      if (token) sessions.delete(token);
    },
    signIn(c, userUid) {
      // SameSite=Lax: the page and this server are on the same loopback site (ports do not count).
      setCookie(c, SESSION_COOKIE, store.create(userUid), { path: '/', httpOnly: true, sameSite: 'Lax' });
    },
    signOut(c) {
      store.destroy(getCookie(c, SESSION_COOKIE));
      deleteCookie(c, SESSION_COOKIE, { path: '/' });
    },
    currentUser(c) {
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
