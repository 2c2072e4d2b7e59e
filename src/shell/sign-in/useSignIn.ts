import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSWRConfig } from 'swr';
import type { AuthCallbackPayload, SalesforceSignInVariant } from '../../../main/channels';
import { CURRENT_USER_URL } from '../../api/config';
import { exchangeDesktopSalesforceCode, googleLogin, microsoftLogin, salesforceSignUp } from '../../api/endpoints/auth';
import { useMountedRef } from '../../api/hooks/useMountedRef';
import { type AuthBridge, getAuthBridge } from '../../bridges';
import { GENERIC_SIGN_IN_ERROR, signInErrorMessage } from './messages';
import { createPkceChallenge, createPkceVerifier } from './pkce';

/** A browser sign-in without an answer is given up after this long. */
export const pendingSignInTimeoutMs = 300000;
/** A click may be retried once with the other app registration: two attempts in all. */
export const MAX_SIGN_IN_ATTEMPTS = 2;
export const POPUP_CHECK_INTERVAL_MS = 500;
/** The screen stays busy this long after a popup closed, while the user comes in. */
export const POPUP_SETTLE_MS = 2000;

type Timer = ReturnType<typeof setTimeout>;

export type SignInDeps = Readonly<{
  auth: AuthBridge | null;
  exchangeCode: (code: string, verifier: string) => Promise<{ success: boolean }>;
  openSalesforcePopup: () => Window | null;
  openGooglePopup: () => Window | null;
  openMicrosoftPopup: () => Window | null;
  createVerifier: () => string;
  createChallenge: (verifier: string) => Promise<string>;
}>;

export const defaultSignInDeps = (): SignInDeps => ({
  auth: getAuthBridge(),
  exchangeCode: exchangeDesktopSalesforceCode,
  openSalesforcePopup: salesforceSignUp,
  openGooglePopup: googleLogin,
  openMicrosoftPopup: microsoftLogin,
  createVerifier: createPkceVerifier,
  createChallenge: createPkceChallenge,
});

const isRetryVariant = (value: string | null): value is SalesforceSignInVariant => value === 'ca' || value === 'eca';

const messageOf = (error: unknown): string =>
  error instanceof Error && error.message !== '' ? error.message : GENERIC_SIGN_IN_ERROR;

export type SignIn = Readonly<{
  loading: boolean;
  errorMessage: string | null;
  handleSalesforceSignUp: () => void;
  handleGoogleSignUp: () => void;
  handleMicrosoftSignUp: () => void;
}>;

/**
 * The sign-in screen's flows: the Salesforce sign-in in the system browser with a proof key, and the
 * popup sign-ins. One pending browser sign-in at a time; every timer ends with the screen.
 */
export function useSignIn(deps: SignInDeps): SignIn {
  const { cache, mutate } = useSWRConfig();
  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const verifier = useRef<string | null>(null);
  const attempts = useRef(0);
  const forgetTimer = useRef<Timer | undefined>(undefined);
  const popupCheck = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const settleTimer = useRef<Timer | undefined>(undefined);
  const mounted = useMountedRef();
  const depsRef = useRef(deps);
  depsRef.current = deps;

  const fail = useCallback((message: string) => {
    if (!mounted.current) return;
    setErrorMessage(message);
    setLoading(false);
  }, []);

  const clearForgetTimer = useCallback(() => {
    clearTimeout(forgetTimer.current);
    forgetTimer.current = undefined;
  }, []);

  /** Refetches the user; the answer tells whether the session now holds one. */
  const revalidateUser = useCallback(async (): Promise<{ ok: true } | { ok: false; error: unknown }> => {
    const user = await mutate(CURRENT_USER_URL);
    if (user) return { ok: true };
    return { ok: false, error: cache.get(CURRENT_USER_URL)?.error };
  }, [cache, mutate]);

  const startBrowserSignIn = useCallback(
    async (auth: AuthBridge, variant: SalesforceSignInVariant) => {
      const { createVerifier, createChallenge } = depsRef.current;
      const own = createVerifier();
      verifier.current = own;
      clearForgetTimer();
      forgetTimer.current = setTimeout(() => {
        forgetTimer.current = undefined;
        verifier.current = null;
        if (mounted.current) setLoading(false);
      }, pendingSignInTimeoutMs);
      try {
        const challenge = await createChallenge(own);
        // a newer click or the screen's end replaced this attempt meanwhile
        if (verifier.current !== own) return;
        await auth.startSalesforce(challenge, variant);
      } catch (error) {
        console.error('Starting the browser sign-in failed:', error);
        if (verifier.current !== own) return;
        verifier.current = null;
        clearForgetTimer();
        fail(GENERIC_SIGN_IN_ERROR);
      }
    },
    [clearForgetTimer, fail],
  );

  const handleCallback = useCallback(
    async (payload: AuthCallbackPayload) => {
      const auth = depsRef.current.auth;
      if (isRetryVariant(payload.retry)) {
        // A retry only continues a sign-in this screen started: any web page can open the callback link.
        if (verifier.current === null || !auth) return;
        clearForgetTimer();
        if (attempts.current >= MAX_SIGN_IN_ATTEMPTS) {
          verifier.current = null;
          fail(GENERIC_SIGN_IN_ERROR);
          return;
        }
        attempts.current += 1;
        await startBrowserSignIn(auth, payload.retry);
        return;
      }
      clearForgetTimer();
      const pending = verifier.current;
      verifier.current = null;
      if (payload.error || !payload.code || pending === null) {
        fail(signInErrorMessage(payload.error));
        return;
      }
      const exchanged = await depsRef.current.exchangeCode(payload.code, pending);
      if (!exchanged.success) {
        fail(GENERIC_SIGN_IN_ERROR);
        return;
      }
      const revalidated = await revalidateUser();
      if (!mounted.current) return;
      setErrorMessage(revalidated.ok ? null : GENERIC_SIGN_IN_ERROR);
      setLoading(false);
    },
    [clearForgetTimer, fail, revalidateUser, startBrowserSignIn],
  );

  const auth = deps.auth;
  useEffect(() => {
    if (!auth) return;
    return auth.onCallback((payload) => void handleCallback(payload));
  }, [auth, handleCallback]);

  useEffect(() => {
    return () => {
      verifier.current = null;
      clearTimeout(forgetTimer.current);
      clearInterval(popupCheck.current);
      clearTimeout(settleTimer.current);
    };
  }, []);

  const watchPopup = useCallback(
    (open: () => Window | null) => {
      setLoading(true);
      setErrorMessage(null);
      clearInterval(popupCheck.current);
      clearTimeout(settleTimer.current);
      const popup = open();
      popupCheck.current = setInterval(() => {
        if (popup && !popup.closed) return;
        clearInterval(popupCheck.current);
        popupCheck.current = undefined;
        settleTimer.current = setTimeout(() => {
          settleTimer.current = undefined;
          if (mounted.current) setLoading(false);
        }, POPUP_SETTLE_MS);
        void revalidateUser().then((result) => {
          if (mounted.current) setErrorMessage(result.ok ? null : messageOf(result.error));
        });
      }, POPUP_CHECK_INTERVAL_MS);
    },
    [revalidateUser],
  );

  return useMemo(
    () => ({
      loading,
      errorMessage,
      handleSalesforceSignUp: () => {
        const { auth: bridge, openSalesforcePopup } = depsRef.current;
        if (!bridge) {
          watchPopup(openSalesforcePopup);
          return;
        }
        setLoading(true);
        setErrorMessage(null);
        attempts.current = 1;
        void startBrowserSignIn(bridge, 'ca');
      },
      handleGoogleSignUp: () => watchPopup(depsRef.current.openGooglePopup),
      handleMicrosoftSignUp: () => watchPopup(depsRef.current.openMicrosoftPopup),
    }),
    [loading, errorMessage, startBrowserSignIn, watchPopup],
  );
}
