import { createStore, Provider, type WritableAtom } from 'jotai';
import { RESET } from 'jotai/utils';
import { type ReactNode, useState } from 'react';
import { setActingAsAccessor } from '../api/impersonation';
import { currentAuthenticatedAsUser } from './atoms';

// The page's one store. It lives as long as the page and doubles as the accessor for code that runs
// outside the component tree (the transport reads and resets the acting-as user through it).

export type Store = ReturnType<typeof createStore>;

export const stateStore: Store = createStore();

type Resettable = WritableAtom<unknown, [typeof RESET], unknown>;

/** Reads and resets atoms from outside the component tree. */
export const storeAccessor = {
  get: stateStore.get,
  set: stateStore.set,
  reset: (target: Resettable) => {
    stateStore.set(target, RESET);
  },
};

function plugAccessorIntoTransport(store: Store): void {
  setActingAsAccessor({
    get: () => store.get(currentAuthenticatedAsUser),
    reset: () => store.set(currentAuthenticatedAsUser, RESET),
  });
}

/** Mounts the store above every screen; plugs it into the transport before any child runs. */
export function StateRoot({ children, store = stateStore }: Readonly<{ children: ReactNode; store?: Store }>) {
  // during the first render, so that the children's effects already find it
  useState(() => plugAccessorIntoTransport(store));
  return <Provider store={store}>{children}</Provider>;
}
