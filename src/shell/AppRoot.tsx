import { Suspense } from 'react';
import { BrowserRouter } from 'react-router';
import { StateRoot } from '../state';
import { AppRoutes } from './routes';

/** The root: store (with its accessor), router with transitions, suspense, routes. */
export function AppRoot() {
  return (
    <StateRoot>
      {/* Router state updates are applied as transitions (the router's default). */}
      <BrowserRouter>
        <Suspense>
          <AppRoutes />
        </Suspense>
      </BrowserRouter>
    </StateRoot>
  );
}
