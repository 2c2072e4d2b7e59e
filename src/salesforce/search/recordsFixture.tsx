/*
 * Mounts an element for tests inside the providers that record screens read from. Store, router
 * and data cache are made anew on each call, so nothing one test cached reaches the next. The
 * store comes back beside the view's queries, so a test can read or set state after the first
 * draw.
 */
import { render } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { type Middleware, SWRConfig } from 'swr';
import { CURRENT_USER_URL } from '../../api/config';
import { accessibleSfObjectsState, StateRoot } from '../../state';

export const SIGNED_IN_USER = {
  uid: 'user-1',
  username: 'ada@example.com',
  salesforceID: '005000000000ADA',
  firstName: 'Ada',
  lastName: 'Lovelace',
  recordCreationTemplatesSettings: { lastUsed: {}, layout: 'compact' },
};

/**
 * The `__c` name covers custom objects: `objectRank` gives it 0, ahead of Opportunity with 1.
 */
export const ACCESSIBLE_OBJECTS = ['Opportunity', 'Account', 'Contact', 'Lead', 'Project__c'].map((name) => ({
  name,
  label: name,
  labelPlural: `${name}s`,
  queryable: true,
  createable: true,
  searchable: true,
}));

/** Draws record screens in a fresh store, router and data cache, signed in as `user` without a request. */
export function renderRecordScreen(element: ReactElement, user: object | null = SIGNED_IN_USER) {
  const store = createStore();
  // Set before the render, so the first draw already finds the objects.
  store.set(accessibleSfObjectsState, ACCESSIBLE_OBJECTS);
  // the signed-in user comes from here, not from the network
  const signedIn: Middleware = (next) => (key, fetcher, config) =>
    next(key, key === CURRENT_USER_URL ? ((() => user) as typeof fetcher) : fetcher, config);
  const view = render(
    <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0, shouldRetryOnError: false, use: [signedIn] }}>
      <StateRoot store={store}>
        <MemoryRouter>{element}</MemoryRouter>
      </StateRoot>
    </SWRConfig>,
  );
  return { store, ...view };
}
