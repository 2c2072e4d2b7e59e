import { useStore } from 'jotai';
import { useEffect, useMemo } from 'react';
import useSWR from 'swr';
import { CURRENT_USER_URL } from '../api/config';
import { fetchCurrentUser } from '../api/current-user';
import { setReportedTag, setReportedUser } from '../api/reporting';
import { HttpError } from '../api/transport';
import { type LoadState, useKeptLoadState, useLoadState } from './load-state';
import { useAppRouter, useCurrentPathname, useHasRouter } from './navigation';
import { type MentionUser, userSelector, usersSelector } from './server-atoms';
import type { CurrentUser } from './types';
import { loadAccessibleObjectsOnce } from './useAccessibleSObjects';

// Error ids with which the backend says there is no session.
const SIGNED_OUT_ERROR_IDS: ReadonlySet<string> = new Set(['no_token', 'auth_fail']);

/** Only a refused session means signed out; offline and server failures do not. */
export function isSignedOutError(error: unknown): boolean {
  if (!(error instanceof HttpError)) return false;
  return error.status === 401 || error.status === 403 || SIGNED_OUT_ERROR_IDS.has(error.body.id ?? '');
}

const SHARED_PATHS = ['/ci/recordings/shared', '/ci/clips/shared'];
const isPublicPath = (path: string) => !path || SHARED_PATHS.some((shared) => path.includes(shared));

export type UseUserOptions = { redirectTo?: string };

/**
 * The signed-in user from the data cache; null while loading and when signed out. A failed
 * revalidation that is not a refused session keeps the cached user, so a network blip or a server
 * error does not sign the app out; without a cached user, any failed first ask sends the page to sign in.
 */
export function useUser({ redirectTo }: UseUserOptions = {}): CurrentUser | null {
  const store = useStore();
  const router = useAppRouter();
  const hasRouter = useHasRouter();
  const pathname = useCurrentPathname();
  const { data, error } = useSWR(CURRENT_USER_URL, fetchCurrentUser);
  const signedOut = error !== undefined && isSignedOutError(error);
  const user = !signedOut && data ? data : null;
  const loading = data === undefined && error === undefined;

  const uid = user?.uid;
  const email = user?.username;
  const companyUid = user?.company?.uid;
  useEffect(() => {
    if (uid === undefined) return;
    setReportedUser({ id: uid, ...(email ? { email } : {}) });
    if (companyUid) setReportedTag('companyUid', companyUid);
    void loadAccessibleObjectsOnce(store, uid);
  }, [store, uid, email, companyUid]);

  const hasUser = user !== null;
  // A first ask that fails ends the wait too (the sign-in screen says the service is out of reach); only a
  // user already loaded outlives a failed revalidation.
  useEffect(() => {
    if (!redirectTo || loading || hasUser || isPublicPath(pathname) || !hasRouter) return;
    router.push(redirectTo);
  }, [redirectTo, loading, hasUser, pathname, hasRouter, router]);

  return user;
}

/**
 * Whether asking for the user failed without the backend saying anything about the session (it could not be
 * reached, or it failed) while no user is loaded. The data cache keeps asking again on its own.
 */
export function useUserServiceUnreachable(): boolean {
  const { data, error } = useSWR(CURRENT_USER_URL, fetchCurrentUser);
  return !data && error !== undefined && !isSignedOutError(error);
}

/** The user through the store, keeping the last one while it loads again. */
export function useCurrentUserState() {
  const store = useStore();
  const { state, contents } = useKeptLoadState(userSelector, undefined);
  return useMemo(
    () => ({ user: { state, contents }, refreshUser: () => store.set(userSelector) }),
    [store, state, contents],
  );
}

/** Users that can be mentioned, loaded once per page. */
export function useMentionUsers(): { users: LoadState<MentionUser[] | undefined> } {
  return { users: useLoadState(usersSelector) };
}
