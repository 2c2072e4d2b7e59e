// Renders shell parts inside a fresh store and an empty data cache, optionally with a signed-in user cached.
import { render } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { SWRConfig } from 'swr';
import { CURRENT_USER_URL } from '../src/api/config';
import { StateRoot, toastNotificationsState } from '../src/state';
import type { CurrentUser } from '../src/state/types';

export function renderWithState(ui: ReactNode, { user }: { user?: CurrentUser } = {}) {
  const store = createStore();
  // The user sits in the cache as a loaded entry, so optimistic writes find it.
  const cache = new Map<string, unknown>(user ? [[CURRENT_USER_URL, { data: user }]] : []);
  const result = render(
    <SWRConfig
      value={{
        provider: () => cache as never,
        dedupingInterval: 0,
        shouldRetryOnError: false,
        revalidateOnFocus: false,
        revalidateOnMount: false,
      }}
    >
      <StateRoot store={store}>
        <MemoryRouter initialEntries={['/home']}>{ui}</MemoryRouter>
      </StateRoot>
    </SWRConfig>,
  );
  return {
    ...result,
    store,
    toasts: () => Object.values(store.get(toastNotificationsState)).map((toast) => `${toast.type}: ${toast.message}`),
  };
}

/** Lets pending promises, and the renders they cause, run (also under fake timers). */
export { settle } from '../src/recorder/testing/renderRecording';
