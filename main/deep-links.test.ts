import { describe, expect, it } from 'vitest';
import { createFakeWindow, type FakeWindow } from '../test/fake-platform.js';
import { createDeepLinks, getAuthDeepLinkFromArgv, parseAuthCallback } from './deep-links.js';
import { SIGN_IN_WINDOW_OPTIONS } from './window.js';

describe('getAuthDeepLinkFromArgv', () => {
  it.each([
    [
      ['/usr/bin/raveza', '--autostart', 'raveza://auth/callback?code=1', 'raveza://other'],
      'raveza://auth/callback?code=1',
    ],
    [['/usr/bin/raveza', 'raveza://open'], 'raveza://open'],
    [['/usr/bin/raveza', 'https://raveza.example'], null],
    [[], null],
    [null, null],
    [undefined, null],
    [[42, 'raveza://x'], 'raveza://x'],
  ])('finds the link in %j', (argv, expected) => {
    expect(getAuthDeepLinkFromArgv(argv)).toBe(expected);
  });
});

describe('parseAuthCallback', () => {
  it.each([
    ['raveza://auth/callback?code=abc', { code: 'abc', error: null, retry: null }],
    ['raveza://auth/callback', { code: null, error: null, retry: null }],
    ['raveza://auth/callback?', { code: null, error: null, retry: null }],
    ['raveza://auth/callback?error=access%20denied&retry=eca', { code: null, error: 'access denied', retry: 'eca' }],
    ['raveza://auth/callback?code=a%2Fb%3D&code=second', { code: 'a/b=', error: null, retry: null }],
    // A malformed escape never throws; it decodes to a replacement character.
    ['raveza://auth/callback?code=%E0%A4%A', { code: '\ufffd%A', error: null, retry: null }],
    ['raveza://auth/callback/?code=x#frag', { code: 'x', error: null, retry: null }],
  ])('reads %s', (url, expected) => {
    expect(parseAuthCallback(url)).toEqual(expected);
  });

  it.each([
    'raveza://open',
    'raveza://auth/callbacks?code=x',
    'raveza://auth',
    'https://raveza/auth/callback?code=x',
    '',
  ])('ignores %s', (url) => {
    expect(parseAuthCallback(url)).toBeNull();
  });

  it('ignores what is not text', () => {
    expect(parseAuthCallback({ href: 'raveza://auth/callback' })).toBeNull();
  });
});

describe('deep links', () => {
  function setup({ ready = true } = {}) {
    const state = { ready, window: null as FakeWindow | null, shows: 0 };
    const deepLinks = createDeepLinks({
      isReady: () => state.ready,
      resolveWindow: () => state.window,
      showMainWindow: () => {
        state.shows++;
      },
    });
    const openWindow = (loading: boolean) => {
      const window = createFakeWindow({ ...SIGN_IN_WINDOW_OPTIONS, withBridges: true });
      window.loading = loading;
      state.window = window;
      return window;
    };
    return { state, deepLinks, openWindow };
  }

  it('pushes at once to a loaded page and shows the window', () => {
    const { state, deepLinks, openWindow } = setup();
    const window = openWindow(false);
    deepLinks.handleAuthDeepLink('raveza://auth/callback?code=abc');
    expect(window.sent).toEqual([{ channel: 'auth:callback', payload: { code: 'abc', error: null, retry: null } }]);
    expect(state.shows).toBe(1);
  });

  it('holds callbacks until the page has loaded and delivers only the later one, once', () => {
    const { deepLinks, openWindow } = setup();
    const window = openWindow(true);
    deepLinks.handleAuthDeepLink('raveza://auth/callback?code=first');
    deepLinks.handleAuthDeepLink('raveza://auth/callback?code=second');
    expect(window.sent).toEqual([]);
    window.loading = false;
    deepLinks.flushPendingAuthCallback();
    deepLinks.flushPendingAuthCallback();
    expect(window.sent).toEqual([{ channel: 'auth:callback', payload: { code: 'second', error: null, retry: null } }]);
  });

  it('holds a link that arrives before the platform is ready without showing a window', () => {
    const { state, deepLinks, openWindow } = setup({ ready: false });
    deepLinks.handleAuthDeepLink('raveza://auth/callback?code=early');
    expect(state.shows).toBe(0);
    expect(deepLinks.pendingAuthCallback()).toEqual({ code: 'early', error: null, retry: null });
    const window = openWindow(false);
    deepLinks.flushPendingAuthCallback();
    expect(window.sent).toHaveLength(1);
  });

  it('ignores other links entirely', () => {
    const { state, deepLinks, openWindow } = setup();
    const window = openWindow(false);
    deepLinks.handleAuthDeepLink('raveza://settings');
    expect(window.sent).toEqual([]);
    expect(state.shows).toBe(0);
    expect(deepLinks.pendingAuthCallback()).toBeNull();
  });
});
