// A call of the dev backend from inside the app's page, with its session cookie, as the page itself would make it.
import type { App } from './harness.js';

export type BackendAnswer<T> = { status: number; body: T };

export const backendFetch = <T = unknown>(app: App, path: string, method = 'GET', body?: unknown) =>
  app.page.evaluate(
    async ({ url, method, body }) => {
      const response = await fetch(url, {
        method,
        credentials: 'include',
        headers: { 'content-type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return { status: response.status, body: response.status === 204 ? null : await response.json() };
    },
    { url: `${app.backend.url}${path}`, method, body },
  ) as Promise<BackendAnswer<T>>;
