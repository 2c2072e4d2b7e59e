// Route tests' dev backend: the app in memory (requests go straight to it, no port), with a sign-in and a JSON call.

import type { RouteModule } from './context.js';
import type { DevBackendOptions } from './server.js';
import { createDevBackendApp } from './server.js';
import { DEFAULT_SEED, type DevBackendSettings } from './settings.js';

export const TEST_SETTINGS: DevBackendSettings = {
  host: '127.0.0.1',
  port: 0,
  allowedOrigin: 'http://127.0.0.1:1',
  seed: DEFAULT_SEED,
};

export type TestAnswer<T> = { status: number; body: T };

export function createTestBackend(routes?: readonly RouteModule[], options?: DevBackendOptions) {
  const backend = createDevBackendApp(TEST_SETTINGS, routes, options);
  return {
    ...backend,
    /** The session cookie of a dev sign-in, as the first demo user or `as` (uid or e-mail). */
    async signIn(as?: string): Promise<string> {
      const answer = await backend.app.request(`/dev/sign-in${as ? `?as=${encodeURIComponent(as)}` : ''}`, {
        method: 'POST',
      });
      return answer.headers.get('set-cookie')?.split(';')[0] ?? '';
    },
    /** A GET, or with a body a POST, of JSON with the cookie. */
    async call<T = Record<string, unknown>>(cookie: string, path: string, body?: unknown): Promise<TestAnswer<T>> {
      const response = await backend.app.request(path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { cookie, 'content-type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return { status: response.status, body: (await response.json()) as T };
    },
  };
}

export type TestBackend = ReturnType<typeof createTestBackend>;
