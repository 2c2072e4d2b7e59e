import { afterEach, describe, expect, it } from 'vitest';
import { salesforceUsersOf } from './data/users.js';
import { createDevBackendApp, type DevBackend, startDevBackend } from './server.js';
import { DEFAULT_SEED, readDevBackendSettings } from './settings.js';
import { seedDemoOrg } from './store.js';

const ORIGIN = 'http://127.0.0.1:4999';
let backend: DevBackend | null = null;

async function start(): Promise<DevBackend> {
  backend = await startDevBackend({ host: '127.0.0.1', port: 0, allowedOrigin: ORIGIN, seed: DEFAULT_SEED });
  return backend;
}

afterEach(async () => {
  await backend?.close();
  backend = null;
});

describe('dev backend', () => {
  it('answers /users/me with 401 and an error body when signed out', async () => {
    const { url } = await start();
    const response = await fetch(`${url}/users/me`);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ id: 'unauthenticated', message: expect.any(String) });
  });

  it('signs in with a session cookie that /users/me accepts', async () => {
    const { url, context } = await start();
    const signIn = await fetch(`${url}/dev/sign-in`, { method: 'POST' });
    const cookie = signIn.headers.get('set-cookie')?.split(';')[0] ?? '';
    expect(cookie).toMatch(/^raveza_session=/);
    const me = await fetch(`${url}/users/me`, { headers: { cookie } });
    expect(me.status).toBe(200);
    expect(await me.json()).toMatchObject({ uid: context.org.users[0]?.uid, company: { uid: expect.any(String) } });

    await fetch(`${url}/dev/sign-out`, { method: 'POST', headers: { cookie } });
    expect((await fetch(`${url}/users/me`, { headers: { cookie } })).status).toBe(401);
  });

  it('allows credentialed CORS with the version header for exactly the page origin', async () => {
    const { url } = await start();
    const preflight = (origin: string) =>
      fetch(`${url}/users/me`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'x-raveza-desktop-version',
        },
      });
    const allowed = await preflight(ORIGIN);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(allowed.headers.get('access-control-allow-credentials')).toBe('true');
    expect(allowed.headers.get('access-control-allow-headers')).toContain('x-raveza-desktop-version');

    const foreign = await preflight(`${ORIGIN}.evil.example`);
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers unknown operations with a 404 error body once signed in', async () => {
    const { url } = await start();
    expect((await fetch(`${url}/no/such/thing`)).status).toBe(401);
    const signIn = await fetch(`${url}/dev/sign-in`, { method: 'POST' });
    const cookie = signIn.headers.get('set-cookie')?.split(';')[0] ?? '';
    const response = await fetch(`${url}/no/such/thing`, { headers: { cookie } });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ id: 'not_found' });
  });

  it('generates the same demo org for the same seed', () => {
    const now = Date.parse('2026-03-02T09:47:00.000Z');
    expect(seedDemoOrg({ seed: 7, now })).toEqual(seedDemoOrg({ seed: 7, now }));
    expect(seedDemoOrg({ seed: 7, now }).users[0]?.uid).not.toBe(seedDemoOrg({ seed: 8, now }).users[0]?.uid);
  });

  it('fills the org up to the owner bench with members who have no manager, the usual team left as it was', () => {
    const now = Date.parse('2026-03-02T09:47:00.000Z');
    const usual = seedDemoOrg({ seed: 7, now });
    const settings = readDevBackendSettings({ DEV_BACKEND_SEED: '7', DEV_BACKEND_BENCH_OWNERS: '40' });
    const { org } = createDevBackendApp(settings, [], { now: () => now }).context;
    expect(org.users).toHaveLength(40);
    expect(org.users.slice(0, usual.users.length)).toEqual(usual.users);
    expect(org.recordings).toEqual(usual.recordings);
    expect(new Set(org.users.map((user) => user.username)).size).toBe(40);
    const added = salesforceUsersOf(org.users).slice(usual.users.length, 40);
    expect(added.map((user) => [user.IsActive, user.ManagerId])).toEqual(added.map(() => [true, null]));
  });

  it('reads its settings with fixed defaults', () => {
    expect(readDevBackendSettings({})).toEqual({
      host: '127.0.0.1',
      port: 4100,
      allowedOrigin: 'http://127.0.0.1:4180',
      seed: DEFAULT_SEED,
      stateFile: null,
      fresh: false,
      askAIPaceMs: 0,
      recordingProcessingMs: 3000,
      botStepMs: 3000,
    });
    expect(readDevBackendSettings({ DEV_BACKEND_ASK_AI_PACE_MS: '30' }).askAIPaceMs).toBe(30);
    expect(readDevBackendSettings({ DEV_BACKEND_PORT: '4200', RAVEZA_PAGE_PORT: '4300' })).toMatchObject({
      port: 4200,
      allowedOrigin: 'http://127.0.0.1:4300',
    });
  });
});
