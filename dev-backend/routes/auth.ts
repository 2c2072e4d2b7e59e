// Sign-in and session operations of the stand-in backend: the browser sign-in page with its one-time
// codes bound to the page's proof key, the code exchange, password sign-in, the session cookie call
// and sign-out. The page of the web popups signs in directly and closes itself.
import { createHash, randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { RouteModule } from '../context.js';
import type { DemoUser } from '../data/users.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';

export const AUTH_CODE_TTL_MS = 5 * 60 * 1000;
export const DESKTOP_CALLBACK = 'raveza://auth/callback';
// The desktop program's sign-in state: random base64url text, echoed back untouched on the callback link.
const STATE_PATTERN = /^[\w-]{1,128}$/;

/** The deep link that ends a desktop sign-in, carrying the attempt's state back when it came with one. */
export function desktopCallback(params: Record<string, string>, state: unknown): string {
  const query = new URLSearchParams(params);
  if (typeof state === 'string' && STATE_PATTERN.test(state)) query.set('state', state);
  return `${DESKTOP_CALLBACK}?${query}`;
}

// base64url of a SHA-256 digest: 43 characters
const CHALLENGE_PATTERN = /^[A-Za-z0-9_-]{43}$/;

type PendingCode = { challenge: string; userUid: string; expiresAt: number };

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

const pkceChallengeOf = (verifier: string) => createHash('sha256').update(verifier, 'utf8').digest('base64url');

function signInPage(title: string, action: string, users: readonly DemoUser[], hidden: Record<string, string>): string {
  const fields = Object.entries(hidden)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  const choices = users
    .map(
      (user) =>
        `<button type="submit" name="user" value="${escapeHtml(user.uid)}">` +
        `${escapeHtml(`${user.firstName} ${user.lastName}`)} <small>${escapeHtml(user.username)} · ${user.role}</small></button>`,
    )
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto}button{display:block;width:100%;margin:.4rem 0;padding:.6rem;text-align:left}</style>
</head><body><h1>${escapeHtml(title)}</h1><p>Development sign-in: choose a demo user.</p>
<form method="post" action="${escapeHtml(action)}">${fields}${choices}
<button type="submit" name="cancel" value="1">Cancel</button></form></body></html>`;
}

/** A JSON media type, with or without parameters ("application/json; charset=utf-8"). */
const isJson = (contentType: string | undefined) => /^application\/json\s*(;|$)/i.test(contentType?.trim() ?? '');

export const authRoutes: RouteModule = (app, { org, sessions }) => {
  const codes = new Map<string, PendingCode>();
  const findUser = (uid: unknown) => org.users.find((user) => user.uid === uid);

  // Browser sign-in. From the desktop program (origin=desktop) the result goes back as a deep link with a
  // one-time code; from a web popup the session cookie is set here and the popup closes itself.
  for (const path of ['/users/signup/web/salesforce', '/users/signup/web/salesforce-eca']) {
    app.get(path, (c) => {
      const desktop = c.req.query('origin') === 'desktop';
      const challenge = c.req.query('dc') ?? '';
      const state = c.req.query('state') ?? '';
      if (desktop && !CHALLENGE_PATTERN.test(challenge)) {
        return c.redirect(desktopCallback({ error: 'invalid_request' }, state), 302);
      }
      const hidden: Record<string, string> = desktop ? { origin: 'desktop', dc: challenge, state } : {};
      return c.html(signInPage('Sign in with Salesforce', path, org.users, hidden));
    });
    app.post(path, async (c) => {
      const form = await c.req.parseBody();
      const desktop = form.origin === 'desktop';
      const user = findUser(form.user);
      if (!desktop) return completeWebSignIn(c, form.cancel ? undefined : user);
      if (form.cancel) return c.redirect(desktopCallback({ error: 'access_denied' }, form.state), 302);
      const challenge = typeof form.dc === 'string' ? form.dc : '';
      if (!user || !CHALLENGE_PATTERN.test(challenge)) {
        return c.redirect(desktopCallback({ error: 'invalid_request' }, form.state), 302);
      }
      const code = randomBytes(24).toString('base64url');
      codes.set(code, { challenge, userUid: user.uid, expiresAt: Date.now() + AUTH_CODE_TTL_MS });
      return c.redirect(desktopCallback({ code }, form.state), 302);
    });
  }

  const completeWebSignIn = (c: Context, user: DemoUser | undefined) => {
    if (user) sessions.signIn(c, { uid: user.uid });
    const text = user ? 'Signed in. You can close this window.' : 'Sign-in cancelled.';
    return c.html(`<!doctype html><html><body><p>${text}</p><script>window.close()</script></body></html>`);
  };

  for (const provider of ['google', 'microsoft', 'salesforce']) {
    const path = `/users/authenticate/web/${provider}`;
    app.get(path, (c) => c.html(signInPage(`Sign in with ${provider}`, path, org.users, {})));
    app.post(path, async (c) => {
      const form = await c.req.parseBody();
      return completeWebSignIn(c, form.cancel ? undefined : findUser(form.user));
    });
  }

  // A code is good once, for a few minutes, and only with the verifier of the challenge it was issued for.
  app.post('/users/desktop/salesforce/exchange', async (c) => {
    const body = (await readJson(c)) as { code?: unknown; verifier?: unknown } | null | undefined;
    const code = typeof body?.code === 'string' ? body.code : '';
    const pending = codes.get(code);
    codes.delete(code);
    const verifier = typeof body?.verifier === 'string' ? body.verifier : '';
    if (!pending || pending.expiresAt < Date.now() || pkceChallengeOf(verifier) !== pending.challenge) {
      return apiError(c, 400, 'invalid_grant', 'The sign-in code is invalid or has expired.');
    }
    sessions.signIn(c, { uid: pending.userUid });
    return c.json({ success: true });
  });

  // Password sign-in of the stand-in: any demo user's e-mail with a non-empty password. JSON only: a form or
  // text post is what another site can send without asking, and would sign this browser in as someone else.
  app.post('/users/authenticate', async (c) => {
    if (!isJson(c.req.header('content-type'))) {
      return apiError(c, 415, 'unsupported_media_type', 'Send the credentials as application/json.');
    }
    const body = (await readJson(c)) as { username?: unknown; password?: unknown } | null | undefined;
    const user = org.users.find((candidate) => candidate.username === body?.username);
    if (!user || typeof body?.password !== 'string' || body.password === '') {
      return apiError(c, 401, 'auth_fail', 'Wrong e-mail or password.');
    }
    sessions.signIn(c, { uid: user.uid });
    return c.json({ success: true });
  });

  // Turns a session token the backend issued into the session cookie; unknown tokens are refused.
  app.post('/users/cookie', async (c) => {
    const body = (await readJson(c)) as { token?: unknown } | null | undefined;
    const token = typeof body?.token === 'string' ? body.token : '';
    if (!sessions.userOf(token)) return apiError(c, 401, 'no_token', 'Unknown session token.');
    sessions.signIn(c, { token });
    return c.json({ success: true });
  });

  app.post('/users/logout', (c) => {
    sessions.signOut(c);
    return c.json({ success: true });
  });
};
