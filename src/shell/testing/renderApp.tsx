import { render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { MemoryRouter, useLocation, useNavigate } from 'react-router';
import { SWRConfig } from 'swr';
import { vi } from 'vitest';
import { jsonResponse } from '../../../test/fake-fetch';
import { StateRoot, type Store } from '../../state';
import { prefetchScreens } from '../lazy-screens';
import { AppRoutes } from '../routes';

// The screens are lazy chunks: loaded once as the helper loads, so no test waits for their first transform.
await prefetchScreens();

// Renders the page's routes as the root does, over a memory history, a fresh store and data cache, and a
// fake backend that knows the user below.

export const TEST_USER = {
  uid: 'u-1',
  firstName: 'Ada',
  lastName: 'Byron',
  username: 'ada@example.test',
  company: { uid: 'c-1' },
};

export type FakeBackend = { requests: { url: string; body: unknown }[] };

export type AppUnderTest = {
  store: Store;
  backend: FakeBackend;
  location: () => string;
  go: (delta: number) => void;
};

/** Answers /users/me with the user (or a refusal) and every other call with `other`. */
export function installBackend(
  user: unknown = TEST_USER,
  other: (url: string) => Response = () => jsonResponse([]),
): FakeBackend {
  const backend: FakeBackend = { requests: [] };
  vi.stubGlobal('fetch', async (input: string | URL, init: RequestInit = {}) => {
    const url = String(input);
    backend.requests.push({ url, body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body });
    if (!url.endsWith('/users/me')) return other(url);
    return user ? jsonResponse(user) : jsonResponse({ id: 'unauthenticated', message: 'Sign in.' }, 401);
  });
  return backend;
}

type Seen = { path: string; go: (delta: number) => void };

function LocationProbe({ seen }: Readonly<{ seen: Seen }>) {
  seen.path = useLocation().pathname;
  const navigate = useNavigate();
  seen.go = (delta) => void navigate(delta);
  return null;
}

export function renderApp(entries: string[], backend = installBackend()): AppUnderTest {
  const store = createStore();
  const seen: Seen = { path: '', go: () => {} };
  render(
    <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0, shouldRetryOnError: false }}>
      <StateRoot store={store}>
        <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
          <AppRoutes />
          <LocationProbe seen={seen} />
        </MemoryRouter>
      </StateRoot>
    </SWRConfig>,
  );
  return { store, backend, location: () => seen.path, go: (delta) => seen.go(delta) };
}

/** The routed page's title, once the user is known (the first render of the whole shell can be slow). */
export const findPageTitle = (name: string) => screen.findByRole('heading', { name }, { timeout: 5000 });
