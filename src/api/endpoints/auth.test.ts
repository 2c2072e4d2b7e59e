import { mutate } from 'swr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { describeEndpoints, requestTo } from '../../../test/endpoint-table';
import { emptyResponse, type FakeFetch, installFakeFetch, jsonResponse, textResponse } from '../../../test/fake-fetch';
import { API_URL, CURRENT_USER_URL } from '../config';
import { getSessionTransitionSnapshot } from '../session';
import * as auth from './auth';

vi.mock('swr', () => ({ mutate: vi.fn(async () => undefined) }));

let net: FakeFetch;
beforeEach(() => {
  net = installFakeFetch();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('plain session calls', () => {
  it.each([
    [
      'login',
      () => auth.login('ann', 'pw'),
      '/users/authenticate',
      { username: 'ann', password: 'pw' },
      'Login failed. Try again.',
    ],
    [
      'exchangeDesktopSalesforceCode',
      () => auth.exchangeDesktopSalesforceCode('c', 'v'),
      '/users/desktop/salesforce/exchange',
      { code: 'c', verifier: 'v' },
      'Sign-in failed. Try again.',
    ],
    ['setHttpCookie', () => auth.setHttpCookie('t'), '/users/cookie', { token: 't' }, 'Logout failed. Try again.'],
  ])('%s posts outside the wrappers and succeeds only on 200', async (_name, call, path, body, failure) => {
    net.answer(emptyResponse(200), emptyResponse(204), textResponse('rejected', 401), new TypeError('Failed to fetch'));
    await expect(call()).resolves.toEqual({ success: true, message: 'done' });
    expect(requestTo(net)).toEqual({ method: 'POST', path, body });
    expect(net.last().headers).toEqual({ 'content-type': 'application/json' });
    expect(net.last().init).toMatchObject({ credentials: 'include' });
    expect(net.last().init.mode).toBeUndefined();
    for (let i = 0; i < 3; i++) await expect(call()).resolves.toEqual({ success: false, message: failure });
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/failed:$/), new Error('rejected'));
  });
});

describe('logout', () => {
  it('forgets the cached user and local storage on success, inside one session transition', async () => {
    localStorage.setItem('persistedState', '{}');
    const before = getSessionTransitionSnapshot().generation;
    net.answer(emptyResponse());
    const result = await auth.logout();
    expect(result).toEqual({ success: true, data: null, error: null });
    expect(requestTo(net)).toEqual({ method: 'POST', path: '/users/logout', body: {} });
    expect(mutate).toHaveBeenCalledWith(CURRENT_USER_URL, null, { revalidate: false });
    expect(localStorage.length).toBe(0);
    expect(getSessionTransitionSnapshot()).toEqual({ generation: before + 1, phase: 'stable' });
  });

  it('keeps both when the backend refuses, and still ends the transition', async () => {
    vi.mocked(mutate).mockClear();
    localStorage.setItem('persistedState', '{}');
    net.answer(jsonResponse({ id: 'x', message: 'No' }, 500));
    const result = await auth.logout();
    expect(result.success).toBe(false);
    expect(mutate).not.toHaveBeenCalled();
    expect(localStorage.getItem('persistedState')).toBe('{}');
    expect(getSessionTransitionSnapshot().phase).toBe('stable');
    localStorage.clear();
  });
});

// biome-ignore format: one row per call
describeEndpoints('account disconnection', [
  ['disconnectGoogle', () => auth.disconnectGoogle(), 'GET', '/users/authenticate/disconnect/google'],
  ['disconnectMicrosoft', () => auth.disconnectMicrosoft(), 'GET', '/users/authenticate/disconnect/microsoft'],
]);

describe('sign-in popups', () => {
  it.each([
    ['googleLogin', auth.googleLogin, '/users/authenticate/web/google'],
    ['salesforceSignUp', auth.salesforceSignUp, '/users/signup/web/salesforce'],
    ['salesforceECASandboxLogin', auth.salesforceECASandboxLogin, '/users/authenticate/web-sandbox/salesforce-eca'],
    [
      'authenticateSalesforceIntegrationUserSandbox',
      auth.authenticateSalesforceIntegrationUserSandbox,
      '/users/authenticate/web/salesforce/integration-user-sandbox',
    ],
  ])('%s opens the backend page centred on the window', (_name, open, path) => {
    const popup = {} as Window;
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(popup);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1000);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    expect(open()).toBe(popup);
    const [address, name, features] = windowOpen.mock.calls[0] ?? [];
    expect([address, name]).toEqual([API_URL + path, '']);
    expect(features).toContain('width=400, height=600, top=100, left=300');
    expect(features).toContain('toolbar=no');
  });

  it('answers none when popups are blocked', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(auth.microsoftLogin()).toBeNull();
  });
});

describe('waitForOAuthPopup', () => {
  const options = { source: 'raveza-slack', popupBlockedMessage: 'Failed to open the Slack authentication popup' };
  const origin = new URL(API_URL).origin;
  const post = (data: unknown, from: { origin?: string; source?: unknown } = {}) =>
    window.dispatchEvent(
      new MessageEvent('message', { data, origin: from.origin ?? origin, source: (from.source ?? popup) as Window }),
    );
  let popup: { closed: boolean };

  beforeEach(() => {
    vi.useFakeTimers();
    popup = { closed: false };
  });

  it('rejects when the popup was not opened', async () => {
    await expect(auth.waitForOAuthPopup(() => null, options)).rejects.toThrow(options.popupBlockedMessage);
  });

  it('ignores messages of another origin, window, source or shape, then takes the right one', async () => {
    const waiting = auth.waitForOAuthPopup(() => popup as unknown as Window, options);
    const settled = vi.fn();
    void waiting.then(settled);
    post({ source: 'raveza-slack', ok: true }, { origin: 'https://evil.example' });
    post({ source: 'raveza-slack', ok: true }, { source: {} });
    post({ ok: true });
    post({ source: 'raveza-teams', ok: true });
    post({ source: 'raveza-slack', ok: 'yes' });
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).not.toHaveBeenCalled();
    post({ source: 'raveza-slack', ok: false, reason: 'denied' });
    await expect(waiting).resolves.toEqual({ source: 'raveza-slack', ok: false, reason: 'denied' });
  });

  it('finishes with none once the popup closes, seen within 500 ms', async () => {
    const waiting = auth.waitForOAuthPopup(() => popup as unknown as Window, options);
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(500);
    await expect(waiting).resolves.toBeNull();
  });

  it('finishes with none after ten minutes without a result', async () => {
    const waiting = auth.waitForOAuthPopup(() => popup as unknown as Window, options);
    await vi.advanceTimersByTimeAsync(600000);
    await expect(waiting).resolves.toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('analytics entries', () => {
  it("track stamps the version on the caller's properties and reaches the inert analytics object", () => {
    const track = vi.fn();
    window.analytics = { identify: vi.fn(), track };
    const properties: Record<string, unknown> = { version: 'mine', a: 1 };
    auth.track('Opened', properties);
    auth.trackEvent('Plain');
    expect(properties.version).toMatch(/^web-/);
    expect(track).toHaveBeenNthCalledWith(1, 'Opened', properties);
    expect(track).toHaveBeenNthCalledWith(2, 'Plain', undefined);
    delete window.analytics;
  });
});
