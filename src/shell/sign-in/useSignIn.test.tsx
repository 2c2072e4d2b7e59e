import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthCallbackPayload, SalesforceSignInVariant } from '../../../main/channels';
import { installFakeFetch, jsonResponse } from '../../../test/fake-fetch';
import type { AuthBridge } from '../../bridges';
import { flush, renderStateHook } from '../../state/test-utils';
import { useUser } from '../../state/useUser';
import { GENERIC_SIGN_IN_ERROR } from './messages';
import { createPkceChallenge, createPkceVerifier } from './pkce';
import {
  POPUP_CHECK_INTERVAL_MS,
  POPUP_SETTLE_MS,
  pendingSignInTimeoutMs,
  type SignInDeps,
  useSignIn,
} from './useSignIn';

const USER = { uid: 'u-1', firstName: 'Ada', lastName: 'Byron', company: { uid: 'c-1' } };
const SIGNED_OUT = () => jsonResponse({ id: 'unauthenticated', message: 'Sign in to continue.' }, 401);

function fakeAuthBridge() {
  const listeners = new Set<(payload: AuthCallbackPayload) => void>();
  const starts: { challenge: string; variant: SalesforceSignInVariant }[] = [];
  const bridge: AuthBridge = {
    startSalesforce: vi.fn(async (challenge: string, variant: SalesforceSignInVariant) => {
      starts.push({ challenge, variant });
    }),
    onCallback: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const callback = (payload: Partial<AuthCallbackPayload>) =>
    act(async () => {
      for (const listener of listeners) listener({ code: null, error: null, retry: null, ...payload });
    });
  return { bridge, starts, listeners, callback };
}

let fetch: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  fetch = installFakeFetch();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function setUp(overrides: Partial<SignInDeps> = {}) {
  const auth = fakeAuthBridge();
  const verifiers: string[] = [];
  const deps: SignInDeps = {
    auth: auth.bridge,
    exchangeCode: vi.fn(async () => ({ success: true })),
    openSalesforcePopup: vi.fn(() => null),
    openGooglePopup: vi.fn(() => null),
    openMicrosoftPopup: vi.fn(() => null),
    createVerifier: () => {
      const verifier = createPkceVerifier();
      verifiers.push(verifier);
      return verifier;
    },
    createChallenge: async (verifier) => `challenge-of-${verifier}`,
    ...overrides,
  };
  fetch.answer(SIGNED_OUT());
  const rendered = renderStateHook(() => ({ user: useUser(), signIn: useSignIn(deps) }), { path: '/sign-up' });
  const click = async () => {
    act(() => rendered.result.current.signIn.handleSalesforceSignUp());
    await flush();
  };
  return { ...auth, deps, verifiers, click, ...rendered };
}

describe('the proof key', () => {
  // reference values from Node's own SHA-256 and base64url
  it('derives the challenge as unpadded base64url of the SHA-256 of the verifier', async () => {
    expect(await createPkceChallenge('dBjftJeZ4CVP-mJ92K9X2wL2y4p0ZqvVVGYuGbF-Rn0')).toBe(
      'wrqydO4E5tP6K-QK-p74BwrJgrexaoc_F_GeVvtqXWE',
    );
  });

  it('makes the verifier from 32 random bytes, 43 characters, fresh each time', () => {
    const random = vi.spyOn(crypto, 'getRandomValues').mockImplementationOnce((array) => {
      (array as Uint8Array).set(Array.from({ length: 32 }, (_, index) => index * 8));
      return array;
    });
    expect(createPkceVerifier()).toBe('AAgQGCAoMDhASFBYYGhweICIkJigqLC4wMjQ2ODo8Pg');
    random.mockRestore();
    expect(createPkceVerifier()).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(createPkceVerifier()).not.toBe(createPkceVerifier());
  });
});

describe('the browser sign-in', () => {
  it('opens the plain path with the challenge of a new verifier, then exchanges the code and knows the user', async () => {
    const { click, callback, starts, verifiers, deps, result } = setUp();
    await flush();
    await click();
    expect(result.current.signIn.loading).toBe(true);
    expect(starts).toEqual([{ challenge: `challenge-of-${verifiers[0]}`, variant: 'ca' }]);

    fetch.answer(jsonResponse(USER));
    await callback({ code: 'one-time' });
    await flush();
    expect(deps.exchangeCode).toHaveBeenCalledWith('one-time', verifiers[0]);
    expect(result.current.user?.uid).toBe('u-1');
    expect(result.current.signIn).toMatchObject({ loading: false, errorMessage: null });
  });

  it('retries once with the variant asked for, with a new proof key, and then gives up', async () => {
    const { click, callback, starts, result } = setUp();
    await click();
    await callback({ retry: 'eca' });
    expect(starts.map((start) => start.variant)).toEqual(['ca', 'eca']);
    expect(starts[1]?.challenge).not.toBe(starts[0]?.challenge);
    expect(result.current.signIn.loading).toBe(true);

    await callback({ retry: 'ca' });
    expect(starts).toHaveLength(2);
    expect(result.current.signIn).toMatchObject({ loading: false, errorMessage: GENERIC_SIGN_IN_ERROR });
    // the given-up sign-in leaves no verifier behind for a late code
    await callback({ code: 'late' });
    expect(result.current.signIn.errorMessage).toBe(GENERIC_SIGN_IN_ERROR);
  });

  it.each([
    ['account_disabled', 'Your account has been disabled. Please contact your Raveza AI admin.'],
    [
      'integration_user_auth_conflict',
      "This Salesforce user is your workspace's integration user and can't be used to sign in here.",
    ],
    [
      'eca_required',
      "Your company uses Raveza AI's newer Salesforce sign-in. Please sign in from the Raveza AI web app.",
    ],
    ['something_else', GENERIC_SIGN_IN_ERROR],
  ])('shows the text for the error %s', async (error, text) => {
    const { click, callback, deps, result } = setUp();
    await click();
    await callback({ error, code: 'ignored' });
    expect(result.current.signIn).toMatchObject({ loading: false, errorMessage: text });
    expect(deps.exchangeCode).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<AuthCallbackPayload>, Partial<SignInDeps>, boolean]>([
    ['a callback without a code', {}, {}, true],
    ['a code nobody asked for', { code: 'stray' }, {}, false],
    ['an exchange that fails', { code: 'c' }, { exchangeCode: async () => ({ success: false }) }, true],
  ])('shows the generic text for %s', async (_case, payload, overrides, clicked) => {
    const { click, callback, result } = setUp(overrides);
    if (clicked) await click();
    fetch.answer(SIGNED_OUT());
    await callback(payload);
    await flush();
    expect(result.current.signIn).toMatchObject({ loading: false, errorMessage: GENERIC_SIGN_IN_ERROR });
  });

  it('forgets the verifier after 300 s: the screen stops loading and a late code gets the generic text', async () => {
    const { click, callback, deps, result } = setUp();
    await click();
    act(() => vi.advanceTimersByTime(pendingSignInTimeoutMs - 1));
    expect(result.current.signIn.loading).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.signIn).toMatchObject({ loading: false, errorMessage: null });
    await callback({ code: 'too-late' });
    expect(result.current.signIn.errorMessage).toBe(GENERIC_SIGN_IN_ERROR);
    expect(deps.exchangeCode).not.toHaveBeenCalled();
  });

  it('starts nothing for a retry callback while no sign-in is pending', async () => {
    const { callback, starts, result } = setUp();
    await callback({ retry: 'eca' });
    expect(starts).toEqual([]);
    expect(result.current.signIn).toMatchObject({ loading: false, errorMessage: null });
  });

  it('clears every timer and stops listening when the screen goes away', async () => {
    const popup = { closed: false } as Window;
    const { click, listeners, unmount, result } = setUp({ openGooglePopup: () => popup });
    await flush();
    const before = vi.getTimerCount();
    await click();
    act(() => result.current.signIn.handleGoogleSignUp());
    expect(vi.getTimerCount()).toBe(before + 2);
    unmount();
    expect(vi.getTimerCount()).toBeLessThanOrEqual(before);
    expect(listeners.size).toBe(0);
  });
});

describe('the popup sign-in', () => {
  it('watches the popup, takes the user in once it closes and stops loading 2 s later', async () => {
    const popup = { closed: false } as { closed: boolean };
    const { result, deps } = setUp({ openGooglePopup: vi.fn(() => popup as Window) });
    await flush();
    act(() => result.current.signIn.handleGoogleSignUp());
    expect(deps.openGooglePopup).toHaveBeenCalledOnce();
    act(() => vi.advanceTimersByTime(POPUP_CHECK_INTERVAL_MS * 3));
    expect(result.current.signIn.loading).toBe(true);

    popup.closed = true;
    fetch.answer(jsonResponse(USER));
    act(() => vi.advanceTimersByTime(POPUP_CHECK_INTERVAL_MS));
    await flush();
    expect(result.current.user?.uid).toBe('u-1');
    act(() => vi.advanceTimersByTime(POPUP_SETTLE_MS - 1));
    expect(result.current.signIn.loading).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.signIn).toMatchObject({ loading: false, errorMessage: null });
  });

  it('uses the popup for Salesforce without the sign-in bridge, and a blocked popup counts as closed', async () => {
    const { result, deps } = setUp({ auth: null });
    await flush();
    fetch.answer(SIGNED_OUT());
    act(() => result.current.signIn.handleSalesforceSignUp());
    act(() => vi.advanceTimersByTime(POPUP_CHECK_INTERVAL_MS));
    await flush();
    expect(deps.openSalesforcePopup).toHaveBeenCalledOnce();
    expect(result.current.signIn.errorMessage).toBe('Sign in to continue.');
  });
});
