import { Suspense } from 'react';
import { BrowserRouter } from 'react-router';
import { StateRoot } from '../state';
import { ModalProvider } from './modal-provider';
import { AppRoutes } from './routes';

/** The root: store (with its accessor), router with transitions, modal provider, suspense, routes. */
export function AppRoot() {
  return (
    <StateRoot>
      {/* Router state updates are applied as transitions (the router's default). */}
      <BrowserRouter>
        <ModalProvider>
          <Suspense>
            <AppRoutes />
          </Suspense>
        </ModalProvider>
      </BrowserRouter>
    </StateRoot>
  );
}
