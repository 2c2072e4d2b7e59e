// Renders recording controls inside a fresh store, a memory router and the recording provider.
import { act, render } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { StateRoot, toastNotificationsState } from '../../state';
import { RecordingProvider } from '../RecordingProvider';

let currentPath = '';

function PathProbe() {
  currentPath = useLocation().pathname;
  return null;
}

export function renderRecording(ui: ReactNode, { withProvider = true }: { withProvider?: boolean } = {}) {
  const store = createStore();
  const result = render(
    <StateRoot store={store}>
      <MemoryRouter initialEntries={['/home']}>
        <PathProbe />
        {withProvider ? <RecordingProvider>{ui}</RecordingProvider> : ui}
      </MemoryRouter>
    </StateRoot>,
  );
  return {
    ...result,
    store,
    /** The toasts shown so far, as "type: message". */
    toasts: () => Object.values(store.get(toastNotificationsState)).map((toast) => `${toast.type}: ${toast.message}`),
    path: () => currentPath,
  };
}

/** Lets pending promises, and the renders they cause, run (also under fake timers). */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
