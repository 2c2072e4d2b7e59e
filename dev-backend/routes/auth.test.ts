import { createHash, randomBytes } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevBackendApp } from '../server.js';
import { SESSION_LIFETIME_MS } from '../sessions.js';
import { DEFAULT_SEED } from '../settings.js';
import { AUTH_CODE_TTL_MS, authRoutes } from './auth.js';
import { usersRoutes } from './users.js';

const settings = { host: '127.0.0.1', port: 0, allowedOrigin: 'http://127.0.0.1:4999', seed: DEFAULT_SEED };

let backend: ReturnType<typeof createDevBackendApp>;
const request = (path: string, init?: RequestInit) => backend.app.request(path, init);
const json = (body: unknown, cookie = '') => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
  body: JSON.stringify(body),
});
const form = (fields: Record<string, string>) => ({ method: 'POST', body: new URLSearchParams(fields) });
const cookieOf = (response: Response) => response.headers.get('set-cookie')?.split(';')[0] ?? '';
const me = async (cookie: string) => (await request('/users/me', { headers: { cookie } })).status;

const verifier = randomBytes(32).toString('base64url');
const challenge = createHash('sha256').update(verifier).digest('base64url');

/** Runs the browser part of the desktop sign-in and answers the code from the deep link. */
async function browserSignIn(userIndex = 0): Promise<string> {
  const user = backend.context.org.users[userIndex];
  const answer = await request(
    '/users/signup/web/salesforce',
    form({ origin: 'desktop', dc: challenge, user: user?.uid ?? '' }),
  );
  const location = new URL(answer.headers.get('location') ?? '');
  expect(`${location.protocol}//${location.host}${location.pathname}`).toBe('raveza://auth/callback');
  return location.searchParams.get('code') ?? '';
}

beforeEach(() => {
  backend = createDevBackendApp(settings, [usersRoutes, authRoutes]);
});

describe('dev backend sign-in and session', () => {
  it('shows the sign-in page with the challenge carried along, escaped', async () => {
    const page = await request(`/users/signup/web/salesforce-eca?origin=desktop&dc=${challenge}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain(`name="dc" value="${challenge}"`);
    expect(html).toContain(backend.context.org.users[0]?.username);
  });

  it('carries the desktop program’s state through the page and echoes it on every callback', async () => {
    const state = 'St4te_-x';
    const page = await request(`/users/signup/web/salesforce?origin=desktop&dc=${challenge}&state=${state}`);
    expect(await page.text()).toContain(`name="state" value="${state}"`);
    const user = backend.context.org.users[0]?.uid ?? '';
    const done = await request('/users/signup/web/salesforce', form({ origin: 'desktop', dc: challenge, user, state }));
    expect(new URL(done.headers.get('location') ?? '').searchParams.get('state')).toBe(state);
    const cancelled = await request('/users/signup/web/salesforce', form({ origin: 'desktop', cancel: '1', state }));
    expect(cancelled.headers.get('location')).toBe(`raveza://auth/callback?error=access_denied&state=${state}`);
    // Only the program's own form of state goes back: anything else could rewrite the link.
    const odd = await request(
      '/users/signup/web/salesforce',
      form({ origin: 'desktop', cancel: '1', state: 'a&code=x' }),
    );
    expect(odd.headers.get('location')).toBe('raveza://auth/callback?error=access_denied');
  });

  it('refuses a desktop sign-in without a well-formed challenge', async () => {
    const page = await request('/users/signup/web/salesforce?origin=desktop&dc=%22%3E%3Cscript%3E');
    expect(page.headers.get('location')).toBe('raveza://auth/callback?error=invalid_request');
  });

  it('exchanges a code once, with the right verifier, for a session cookie', async () => {
    const code = await browserSignIn();
    const wrong = await request('/users/desktop/salesforce/exchange', json({ code, verifier: `${verifier}x` }));
    expect(wrong.status).toBe(400);
    // a failed attempt burns the code too
    const again = await request('/users/desktop/salesforce/exchange', json({ code, verifier }));
    expect(again.status).toBe(400);

    const fresh = await browserSignIn(1);
    const exchanged = await request('/users/desktop/salesforce/exchange', json({ code: fresh, verifier }));
    expect(exchanged.status).toBe(200);
    expect(await me(cookieOf(exchanged))).toBe(200);
  });

  it('lets a code expire', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const code = await browserSignIn();
    vi.advanceTimersByTime(AUTH_CODE_TTL_MS + 1);
    const exchanged = await request('/users/desktop/salesforce/exchange', json({ code, verifier }));
    vi.useRealTimers();
    expect(exchanged.status).toBe(400);
  });

  it('sends a cancelled sign-in back as an error', async () => {
    const answer = await request(
      '/users/signup/web/salesforce',
      form({ origin: 'desktop', dc: challenge, cancel: '1' }),
    );
    expect(answer.headers.get('location')).toBe('raveza://auth/callback?error=access_denied');
  });

  it('signs a web popup in directly', async () => {
    const user = backend.context.org.users[0];
    const answer = await request('/users/authenticate/web/google', form({ user: user?.uid ?? '' }));
    expect(await answer.text()).toContain('window.close()');
    expect(await me(cookieOf(answer))).toBe(200);
  });

  it.each([
    ['a demo user with a password', (u: string) => ({ username: u, password: 'pw' }), 200],
    ['an empty password', (u: string) => ({ username: u, password: '' }), 401],
    ['an unknown user', () => ({ username: 'nobody@x.example', password: 'pw' }), 401],
  ])('answers password sign-in of %s with %s', async (_case, body, status) => {
    const answer = await request('/users/authenticate', json(body(backend.context.org.users[0]?.username ?? '')));
    expect(answer.status).toBe(status);
  });

  it.each([
    ['text/plain', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['no type', null],
  ])('refuses password sign-in sent as %s, which any site can post', async (_case, type) => {
    const body = JSON.stringify({ username: backend.context.org.users[0]?.username, password: 'pw' });
    const answer = await request('/users/authenticate', {
      method: 'POST',
      headers: type ? { 'content-type': type } : {},
      body,
    });
    expect(answer.status).toBe(415);
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  it('gives the session cookie an explicit lifetime and refuses it once the session has expired', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const answer = await request(
        '/users/authenticate',
        json({ username: backend.context.org.users[0]?.username, password: 'pw' }),
      );
      expect(answer.headers.get('set-cookie')).toContain(`Max-Age=${SESSION_LIFETIME_MS / 1000}`);
      const cookie = cookieOf(answer);
      vi.advanceTimersByTime(SESSION_LIFETIME_MS - 1000);
      expect(await me(cookie)).toBe(200);
      vi.advanceTimersByTime(1000);
      expect(await me(cookie)).toBe(401);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sets the cookie only for a known session token, and signs out', async () => {
    const token = backend.context.sessions.create(backend.context.org.users[0]?.uid ?? '');
    expect((await request('/users/cookie', json({ token: 'forged' }))).status).toBe(401);
    const set = await request('/users/cookie', json({ token }));
    expect(set.status).toBe(200);
    const cookie = cookieOf(set);
    expect(await me(cookie)).toBe(200);
    expect((await request('/users/logout', json({}, cookie))).status).toBe(200);
    expect(await me(cookie)).toBe(401);
  });
});
