import { afterEach, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../server.js';
import { DEFAULT_SEED } from '../settings.js';
import { devSignInRoutes } from './dev-sign-in.js';
import { homePageSettingsRoutes } from './home-page-settings.js';
import { usersRoutes } from './users.js';

let backend: DevBackend | null = null;

async function start(): Promise<{ url: string; cookie: string }> {
  backend = await startDevBackend(
    { host: '127.0.0.1', port: 0, allowedOrigin: 'http://127.0.0.1:1', seed: DEFAULT_SEED },
    [usersRoutes, devSignInRoutes, homePageSettingsRoutes],
  );
  const response = await fetch(`${backend.url}/dev/sign-in`, { method: 'POST' });
  return { url: backend.url, cookie: response.headers.get('set-cookie')?.split(';')[0] ?? '' };
}

const post = (url: string, cookie: string, body: unknown) =>
  fetch(`${url}/users/home-page-settings`, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

afterEach(async () => {
  await backend?.close();
  backend = null;
});

describe('home page settings', () => {
  it('stores the layout on the user, so the current user answers it', async () => {
    const { url, cookie } = await start();
    const cards = [
      { id: 'pastRecordings', visible: true },
      { id: 'upcomingMeetings', visible: false },
    ];
    expect((await post(url, cookie, { cards })).status).toBe(200);
    const me = (await (await fetch(`${url}/users/me`, { headers: { cookie } })).json()) as Record<string, unknown>;
    expect(me.homePageSettings).toEqual({ cards });
  });

  it.each([
    ['no cards list', {}],
    ['an entry without a visibility', { cards: [{ id: 'askAI' }] }],
    ['an extra member', { cards: [{ id: 'askAI', visible: true, html: '<b>' }] }],
    ['too many entries', { cards: Array.from({ length: 33 }, (_, i) => ({ id: `c${i}`, visible: true })) }],
  ])('refuses %s and keeps the stored layout', async (_name, body) => {
    const { url, cookie } = await start();
    expect((await post(url, cookie, body)).status).toBe(400);
    const me = (await (await fetch(`${url}/users/me`, { headers: { cookie } })).json()) as Record<string, unknown>;
    expect(me.homePageSettings).toBeUndefined();
  });

  it('refuses a caller without a session', async () => {
    const { url } = await start();
    expect((await post(url, '', { cards: [] })).status).toBe(401);
  });
});
