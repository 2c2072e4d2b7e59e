import { useStore } from 'jotai';
import { type ReactNode, useMemo } from 'react';
import { toastNotificationsState } from './atoms';
import type { Store } from './store';
import type { ToastType } from './types';

export const TOAST_LIFETIME_MS = 7000;

function withoutToast(store: Store, id: string): void {
  store.set(toastNotificationsState, (current) => {
    if (!Object.hasOwn(current, id)) return current;
    const { [id]: _removed, ...rest } = current;
    return rest;
  });
}

/** Shows short messages; each closes by itself after 7 s. The operations keep their identity. */
export function useToastNotifications() {
  const store = useStore();
  return useMemo(
    () => ({
      pushNotification: (message: ReactNode, type: ToastType = 'info'): Promise<void> => {
        const id = crypto.randomUUID();
        store.set(toastNotificationsState, (current) => ({ ...current, [id]: { message: message ?? '', type } }));
        // the toast outlives the component that showed it, so the timer is not tied to it
        setTimeout(() => withoutToast(store, id), TOAST_LIFETIME_MS);
        return Promise.resolve();
      },
      removeNotification: (id: string) => withoutToast(store, id),
    }),
    [store],
  );
}
