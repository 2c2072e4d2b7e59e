import { describe, expect, it } from 'vitest';
import { fakeLogger } from '../test/fake-logger.js';
import { createFakeWindow, type FakeWindow } from '../test/fake-platform.js';
import { createDeepLinks, DEEP_LINK_MAX_LENGTH, getAuthDeepLinkFromArgv, parseAuthCallback } from './deep-links.js';
import { SIGN_IN_WINDOW_OPTIONS } from './window.js';

const HUGE = `raveza://auth/callback?code=${'x'.repeat(100 * 1024)}`;

describe('getAuthDeepLinkFromArgv', () => {
  it.each([
    [
      ['/usr/bin/raveza', '--autostart', 'raveza://auth/callback?code=1', 'raveza://other'],
      'raveza://auth/callback?code=1',
    ],
    [['/usr/bin/raveza', 'raveza://open'], 'raveza://open'],
    [['/usr/bin/raveza', 'https://raveza.example'], null],
    [
      ['/usr/bin/raveza', '--flag=raveza://auth/callback?code=1', 'raveza://auth/callback?code=2'],
      'raveza://auth/callback?code=2',
    ],
    [[], null],
    [null, null],
    [undefined, null],
    [[42, 'raveza://x'], 'raveza://x'],
  ])('finds the link in %j', (argv, expected) => {
    expect(getAuthDeepLinkFromArgv(argv, fakeLogger())).toBe(expected);
  });

  it('skips an argument over the cap, says so, and still finds the link after it', () => {
    const log = fakeLogger();
    expect(getAuthDeepLinkFromArgv(['/usr/bin/raveza', HUGE, 'raveza://auth/callback?code=1'], log)).toBe(
      'raveza://auth/callback?code=1',
    );
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('argument too long'));
  });
});

describe('parseAuthCallback', () => {
  const payload = (code: string | null, error: string | null = null, retry: string | null = null) => ({
    code,
    error,
    retry,
  });

  it.each([
    ['raveza://auth/callback?code=abc&state=s1', payload('abc'), 's1'],
    ['raveza://auth/callback', payload(null), null],
    ['raveza://auth/callback?', payload(null), null],
    ['raveza://auth/callback?error=access%20denied&retry=eca', payload(null, 'access denied', 'eca'), null],
    ['raveza://auth/callback?code=a%2Fb%3D&code=second', payload('a/b='), null],
    // A malformed escape never throws; it decodes to a replacement character.
    ['raveza://auth/callback?code=%E0%A4%A', payload('\ufffd%A'), null],
  ])('reads %s', (url, expected, state) => {
    expect(parseAuthCallback(url)).toEqual({ payload: expected, state });
  });

  it.each([
    ['another link', 'raveza://open'],
    ['a longer path name', 'raveza://auth/callbacks?code=x'],
    ['no path', 'raveza://auth'],
    ['another scheme', 'https://raveza/auth/callback?code=x'],
    ['an upper-case scheme', 'RAVEZA://auth/callback?code=x'],
    ['another host', 'raveza://evil/callback?code=x'],
    ['a host with a port', 'raveza://auth:80/callback?code=x'],
    ['a user name', 'raveza://me@auth/callback?code=x'],
    ['a fragment holding the query', 'raveza://auth/callback#?code=x'],
    ['a fragment after the query', 'raveza://auth/callback?code=x#frag'],
    ['dot segments', 'raveza://auth/callback/../x?code=x'],
    ['dot segments back to the path', 'raveza://auth/x/../callback?code=x'],
    ['an extra path segment', 'raveza://auth/callback/extra?code=x'],
    ['a trailing slash', 'raveza://auth/callback/?code=x'],
    ['an encoded path', 'raveza://auth/%63allback?code=x'],
    ['a 100 KB link', HUGE],
    ['empty text', ''],
    ['no text', { href: 'raveza://auth/callback' }],
  ])('ignores %s', (_name, url) => {
    expect(parseAuthCallback(url)).toBeNull();
  });

  it('takes a link of exactly the cap', () => {
    const url = 'raveza://auth/callback?code=';
    expect(parseAuthCallback(url + 'x'.repeat(DEEP_LINK_MAX_LENGTH - url.length))).not.toBeNull();
  });
});

describe('deep links', () => {
  function setup({ ready = true } = {}) {
    const state = { ready, window: null as FakeWindow | null, shows: 0 };
    let nextState = 0;
    const log = fakeLogger();
    const deepLinks = createDeepLinks({
      isReady: () => state.ready,
      resolveWindow: () => state.window,
      showMainWindow: () => {
        state.shows++;
      },
      log,
      newState: () => `state-${++nextState}`,
    });
    const openWindow = (loading: boolean) => {
      const window = createFakeWindow({ ...SIGN_IN_WINDOW_OPTIONS, withBridges: true });
      window.loading = loading;
      state.window = window;
      return window;
    };
    return { state, deepLinks, openWindow, log };
  }

  it('pushes the current sign-in’s callback at once to a loaded page and shows the window', () => {
    const { state, deepLinks, openWindow } = setup();
    const window = openWindow(false);
    const signIn = deepLinks.beginSignIn();
    deepLinks.handleAuthDeepLink(`raveza://auth/callback?code=abc&state=${signIn}`);
    expect(window.sent).toEqual([{ channel: 'auth:callback', payload: { code: 'abc', error: null, retry: null } }]);
    expect(state.shows).toBe(1);
  });

  it('ignores callbacks of no sign-in, of an earlier one or without a state, and keeps the current one open', () => {
    const { deepLinks, openWindow, log } = setup();
    const window = openWindow(false);
    deepLinks.handleAuthDeepLink('raveza://auth/callback?error=x');
    const first = deepLinks.beginSignIn();
    const second = deepLinks.beginSignIn();
    deepLinks.handleAuthDeepLink('raveza://auth/callback?error=x');
    deepLinks.handleAuthDeepLink(`raveza://auth/callback?error=x&state=${first}`);
    expect(window.sent).toEqual([]);
    expect(log.warn).toHaveBeenCalledTimes(3);
    deepLinks.handleAuthDeepLink(`raveza://auth/callback?code=real&state=${second}`);
    expect(window.sent).toEqual([{ channel: 'auth:callback', payload: { code: 'real', error: null, retry: null } }]);
  });

  it('takes one callback per sign-in: a replay of the same link is ignored', () => {
    const { deepLinks, openWindow } = setup();
    const window = openWindow(false);
    const link = `raveza://auth/callback?code=abc&state=${deepLinks.beginSignIn()}`;
    deepLinks.handleAuthDeepLink(link);
    deepLinks.handleAuthDeepLink(link);
    expect(window.sent).toHaveLength(1);
  });

  it('holds a callback until the page has loaded and delivers it once', () => {
    const { deepLinks, openWindow } = setup();
    const window = openWindow(true);
    deepLinks.handleAuthDeepLink(`raveza://auth/callback?code=first&state=${deepLinks.beginSignIn()}`);
    deepLinks.handleAuthDeepLink(`raveza://auth/callback?code=second&state=${deepLinks.beginSignIn()}`);
    expect(window.sent).toEqual([]);
    window.loading = false;
    deepLinks.flushPendingAuthCallback();
    deepLinks.flushPendingAuthCallback();
    expect(window.sent).toEqual([{ channel: 'auth:callback', payload: { code: 'second', error: null, retry: null } }]);
  });

  it('ignores other links entirely', () => {
    const { state, deepLinks, openWindow } = setup();
    const window = openWindow(false);
    deepLinks.beginSignIn();
    deepLinks.handleAuthDeepLink('raveza://settings');
    expect(window.sent).toEqual([]);
    expect(state.shows).toBe(0);
    expect(deepLinks.pendingAuthCallback()).toBeNull();
  });
});
