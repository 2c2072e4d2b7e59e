import { act, renderHook } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { SWRConfig } from 'swr';
import { StateRoot, type Store } from './store';

// Renders a hook inside a fresh store, a memory router and an empty data cache.

export function renderStateHook<T>(
  hook: () => T,
  { path = '/home', store = createStore() }: { path?: string; store?: Store } = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0, shouldRetryOnError: false }}>
      <StateRoot store={store}>
        <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>
      </StateRoot>
    </SWRConfig>
  );
  return { store, ...renderHook(hook, { wrapper }) };
}

/** Lets pending promises and the renders they cause run. */
export const flush = () => act(async () => {});
