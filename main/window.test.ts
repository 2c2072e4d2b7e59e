import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../test/fake-platform.js';
import {
  createMainWindowController,
  decideWindowOpen,
  isAppUrl,
  isPopupNavigationAllowed,
  SIGN_IN_WINDOW_OPTIONS,
} from './window.js';

function setup({ devUrl = null as string | null, quitting = false } = {}) {
  const platform = createFakePlatform();
  const state = { quitting };
  const showTrayHintOnce = vi.fn();
  const openExternalLink = vi.fn();
  const onPageLoaded = vi.fn();
  const controller = createMainWindowController({
    windows: platform.windows,
    os: 'linux',
    iconPath: '/app/build/icon.png',
    appBase: devUrl ?? 'app://raveza',
    pageUrl: devUrl ?? 'app://raveza/index.html',
    openDevTools: devUrl !== null,
    isQuitting: () => state.quitting,
    showTrayHintOnce,
    openExternalLink,
    onPageLoaded,
  });
  controller.createMainWindow();
  const fake = platform.created[0];
  if (!fake) throw new Error('no window');
  return { platform, state, controller, window: fake, showTrayHintOnce, openExternalLink, onPageLoaded };
}

describe('isAppUrl', () => {
  it.each([
    ['app://raveza/index.html', 'app://raveza', true],
    ['app://raveza', 'app://raveza', true],
    ['app://ravezaevil/x', 'app://raveza', false],
    ['app://raveza.evil.example/x', 'app://raveza', false],
    ['https://raveza/x', 'app://raveza', false],
    ['http://localhost:5173/route', 'http://localhost:5173', true],
    ['http://localhost:5173.evil.example/', 'http://localhost:5173', false],
    ['http://localhost:5174/', 'http://localhost:5173', false],
    ['http://localhost:5173@evil.example/', 'http://localhost:5173', false],
    ['http://127.0.0.1:4180/', 'http://127.0.0.1:4180', true],
    ['not a url', 'app://raveza', false],
    ['about:blank', 'app://raveza', false],
  ])('%s against %s is %s', (url, base, expected) => {
    expect(isAppUrl(url, base)).toBe(expected);
  });

  it('refuses what is not text', () => {
    expect(isAppUrl(undefined, 'app://raveza')).toBe(false);
  });
});

describe('main window', () => {
  it('is created with its fixed geometry, loads the page and carries the bridges', () => {
    const { window } = setup();
    expect(window.options).toMatchObject({
      width: 1280,
      height: 800,
      minWidth: 960,
      minHeight: 600,
      show: true,
      backgroundColor: '#ffffff',
      titleBarOverlay: { color: '#ffffff', symbolColor: '#111616', height: 32 },
      withBridges: true,
    });
    expect(window.url).toBe('app://raveza/index.html');
    expect(window.devToolsOpened).toBe(0);
  });

  it('loads the development page address and opens the developer tools', () => {
    const { window } = setup({ devUrl: 'http://localhost:5173' });
    expect(window.url).toBe('http://localhost:5173');
    expect(window.devToolsOpened).toBe(1);
  });

  it('hides to the tray on close and on minimise while running', () => {
    const { window, showTrayHintOnce } = setup();
    expect(window.requestClose()).toBe(false);
    expect(window.isVisible()).toBe(false);
    window.show();
    expect(window.requestMinimize()).toBe(false);
    expect(window.isVisible()).toBe(false);
    expect(window.isMinimized()).toBe(false);
    expect(showTrayHintOnce).toHaveBeenCalledTimes(2);
    expect(window.isDestroyed()).toBe(false);
  });

  it('really closes once a quit has started, and forgets the window', () => {
    const { window, state, controller } = setup();
    state.quitting = true;
    expect(window.requestClose()).toBe(true);
    expect(window.isDestroyed()).toBe(true);
    expect(controller.getMainWindow()).toBeNull();
  });

  it('toggles the developer tools on F12 and Ctrl/Cmd+Shift+I and swallows those keys only', () => {
    const { window } = setup();
    expect(window.key({ key: 'F12' }).defaultPrevented).toBe(true);
    expect(window.key({ key: 'I', shift: true, control: true }).defaultPrevented).toBe(true);
    expect(window.key({ key: 'i', shift: true, meta: true }).defaultPrevented).toBe(true);
    expect(window.key({ key: 'i', control: true }).defaultPrevented).toBe(false);
    expect(window.key({ key: 'F12', type: 'keyUp' }).defaultPrevented).toBe(false);
    expect(window.devToolsToggles).toBe(3);
  });

  it.each([
    ['https://example.com/doc', true, true],
    ['http://example.com/', true, true],
    ['mailto:someone@example.com', true, false],
    ['file:///etc/passwd', true, false],
    ['app://raveza/recordings', false, false],
  ])('guards a navigation to %s (cancelled %s, routed outward %s)', (url, cancelled, routed) => {
    const { window, openExternalLink } = setup();
    expect(window.navigate(url).defaultPrevented).toBe(cancelled);
    expect(openExternalLink).toHaveBeenCalledTimes(routed ? 1 : 0);
  });

  it('reports each finished page load', () => {
    const { window, onPageLoaded } = setup();
    window.finishLoad();
    expect(onPageLoaded).toHaveBeenCalledTimes(1);
  });

  it('shows a hidden or minimised window, and re-creates a destroyed one', () => {
    const { platform, window, controller, state } = setup();
    window.hide();
    window.minimized = true;
    controller.showMainWindow();
    expect(window.isVisible()).toBe(true);
    expect(window.isMinimized()).toBe(false);

    state.quitting = true;
    window.requestClose();
    controller.showMainWindow();
    expect(platform.created).toHaveLength(2);
    expect(controller.getMainWindow()).toBe(platform.created[1]);
  });

  it('does nothing on hide without a window', () => {
    const { controller, window, state, showTrayHintOnce } = setup();
    state.quitting = true;
    window.requestClose();
    controller.hideToTray();
    expect(showTrayHintOnce).not.toHaveBeenCalled();
  });
});

describe('popup policy', () => {
  it.each([
    ['a script popup with features', { url: 'https://login.example/', features: 'width=480', disposition: 'default' }],
    ['a new-window disposition', { url: 'https://login.example/', features: '', disposition: 'new-window' }],
    ['a blank popup with features', { url: 'about:blank', features: 'popup', disposition: 'default' }],
  ] as const)('opens the sign-in window for %s', (_name, request) => {
    const open = vi.fn();
    expect(decideWindowOpen(request, open)).toEqual({
      action: 'allow',
      options: SIGN_IN_WINDOW_OPTIONS,
      allowNavigation: isPopupNavigationAllowed,
    });
    expect(SIGN_IN_WINDOW_OPTIONS).toMatchObject({ width: 480, height: 640, alwaysOnTop: true, withBridges: false });
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['https://accounts.google.example/o/oauth2', true],
    ['http://127.0.0.1:4100/users/authenticate/web/google', true],
    ['about:blank', true],
    ['raveza://auth/callback?code=x', false],
    ['file:///etc/passwd', false],
    ['app://raveza/index.html', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
  ])('lets a sign-in popup navigate to %s: %s', (url, allowed) => {
    expect(isPopupNavigationAllowed(url)).toBe(allowed);
  });

  it.each(['https://example.com/', 'mailto:a@example.com?subject=Next%20steps'])(
    'sends a plain new-tab link %s to the link router and opens no window',
    (url) => {
      const open = vi.fn();
      const request = { url, features: '', disposition: 'foreground-tab' } as const;
      expect(decideWindowOpen(request, open)).toEqual({ action: 'deny' });
      expect(open).toHaveBeenCalledWith(url);
    },
  );

  it.each([
    { url: 'mailto:a@example.com', features: 'width=1', disposition: 'default' },
    { url: 'file:///etc/passwd', features: 'width=1', disposition: 'default' },
    { url: 'file:///etc/passwd', features: '', disposition: 'foreground-tab' },
  ] as const)('denies $url without routing it', (request) => {
    const open = vi.fn();
    expect(decideWindowOpen(request, open)).toEqual({ action: 'deny' });
    expect(open).not.toHaveBeenCalled();
  });

  it('is installed on the main window', () => {
    const { window, openExternalLink } = setup();
    expect(window.openHandler?.({ url: 'https://x.example/', features: '', disposition: 'background-tab' })).toEqual({
      action: 'deny',
    });
    expect(openExternalLink).toHaveBeenCalledWith('https://x.example/');
  });
});
