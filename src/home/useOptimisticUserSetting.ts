import { useCallback, useRef } from 'react';
import { useSWRConfig } from 'swr';
import { CURRENT_USER_URL } from '../api/config';
import { useMountedRef } from '../api/hooks/useMountedRef';
import { useToastNotifications, useUser } from '../state';
import type { CurrentUser } from '../state/types';

export type SaveUserSetting<T> = (value: T) => Promise<Readonly<{ success: boolean }>>;

const isUser = (value: unknown): value is CurrentUser =>
  typeof value === 'object' && value !== null && typeof (value as CurrentUser).uid === 'string';

/**
 * A setter for one field of the current user: shown at once in the cached user, saved in the background with
 * at most one save in flight; values set meanwhile collapse into the newest, and a failed save with nothing newer
 * pending rolls back to the last confirmed value with an error toast.
 */
export function useOptimisticUserSetting<T>(field: string, save: SaveUserSetting<T>, errorMessage: string) {
  const user = useUser();
  const { cache, mutate } = useSWRConfig();
  const { pushNotification } = useToastNotifications();
  const confirmed = useRef<{ value: T | null } | null>(null);
  const pending = useRef<{ value: T } | null>(null);
  const inFlight = useRef(false);
  const mounted = useMountedRef();
  const latest = useRef({ save, errorMessage, pushNotification });
  latest.current = { save, errorMessage, pushNotification };

  // Taken once: later answers of the cache are this hook's own optimistic values.
  if (confirmed.current === null && user) confirmed.current = { value: (user[field] as T | undefined) ?? null };

  const writeField = useCallback(
    (value: T | null) => {
      if (!isUser(cache.get(CURRENT_USER_URL)?.data)) return;
      void mutate(
        CURRENT_USER_URL,
        (current: unknown) => (isUser(current) ? { ...current, [field]: value } : current),
        {
          revalidate: false,
        },
      );
    },
    [cache, mutate, field],
  );

  const drain = useCallback(async () => {
    try {
      while (pending.current) {
        const { value } = pending.current;
        pending.current = null;
        let saved = false;
        try {
          saved = (await latest.current.save(value)).success;
        } catch (error) {
          console.warn(`Saving ${field} failed`, error);
        }
        if (saved) {
          confirmed.current = { value };
        } else if (!pending.current) {
          if (mounted.current) void latest.current.pushNotification(latest.current.errorMessage, 'error');
          writeField(confirmed.current?.value ?? null);
        }
      }
    } finally {
      inFlight.current = false;
    }
  }, [field, writeField]);

  return useCallback(
    (value: T) => {
      writeField(value);
      pending.current = { value };
      if (inFlight.current) return;
      inFlight.current = true;
      void drain();
    },
    [writeField, drain],
  );
}
