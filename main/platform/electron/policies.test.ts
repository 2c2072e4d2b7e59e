import { EventEmitter } from 'node:events';
import type { Session, WebContents } from 'electron';
import { describe, expect, it, vi } from 'vitest';
import { applicationMenuTemplate, guardPopup, installPermissionHandlers } from './policies.js';

type RequestHandler = Parameters<Session['setPermissionRequestHandler']>[0];
type CheckHandler = Parameters<Session['setPermissionCheckHandler']>[0];

function fakeContents(url: string) {
  return { getURL: () => url, isDestroyed: () => false } as unknown as WebContents;
}

function setup() {
  let request: RequestHandler = null;
  let check: CheckHandler = null;
  const session = {
    setPermissionRequestHandler(handler: RequestHandler) {
      request = handler;
    },
    setPermissionCheckHandler(handler: CheckHandler) {
      check = handler;
    },
  };
  const appPage = fakeContents('app://raveza/ci/recordings');
  const popup = fakeContents('https://accounts.google.example/signin');
  installPermissionHandlers(session, (contents) => contents === appPage);
  const ask = (contents: WebContents, permission: string, url = contents.getURL(), isMainFrame = true) =>
    new Promise<boolean>((resolve) =>
      request?.(contents, permission as never, resolve, { requestingUrl: url, isMainFrame } as never),
    );
  const has = (contents: WebContents, permission: string, origin: string) =>
    check?.(contents, permission as never, origin, { isMainFrame: true } as never);
  return { appPage, popup, ask, has };
}

describe('Electron permission handlers', () => {
  it.each(['clipboard-sanitized-write', 'notifications', 'fullscreen'])('grant the app page %s', async (name) => {
    const { appPage, ask, has } = setup();
    expect(await ask(appPage, name)).toBe(true);
    expect(has(appPage, name, 'app://raveza')).toBe(true);
  });

  it.each(['media', 'geolocation', 'midi', 'midiSysex', 'clipboard-read', 'display-capture', 'openExternal'])(
    'deny the app page %s',
    async (name) => {
      const { appPage, ask, has } = setup();
      expect(await ask(appPage, name)).toBe(false);
      expect(has(appPage, name, 'app://raveza')).toBe(false);
    },
  );

  it.each(['clipboard-sanitized-write', 'notifications', 'fullscreen', 'media', 'geolocation'])(
    'deny a sign-in popup %s',
    async (name) => {
      const { popup, ask, has } = setup();
      expect(await ask(popup, name)).toBe(false);
      expect(has(popup, name, 'https://accounts.google.example')).toBe(false);
    },
  );

  it('deny a frame of another origin inside the app page, and a subframe', async () => {
    const { appPage, ask, has } = setup();
    expect(await ask(appPage, 'notifications', 'https://ads.example/frame')).toBe(false);
    expect(await ask(appPage, 'notifications', 'app://raveza/', false)).toBe(false);
    expect(has(appPage, 'notifications', 'https://ads.example')).toBe(false);
  });
});

describe('sign-in popup guard', () => {
  function guarded() {
    const events = new EventEmitter();
    let openHandler: (() => { action: string }) | null = null;
    const contents = {
      setWindowOpenHandler(handler: () => { action: string }) {
        openHandler = handler;
      },
      on: (name: string, listener: (...args: unknown[]) => void) => events.on(name, listener),
    } as unknown as WebContents;
    guardPopup(contents, (url) => url.startsWith('https:'));
    const navigate = (name: string, url: string, isMainFrame = true) => {
      const event = { url, isMainFrame, preventDefault: vi.fn() };
      events.emit(name, event);
      return event.preventDefault.mock.calls.length > 0;
    };
    return { open: () => openHandler?.(), navigate };
  }

  it('opens no nested window', () => {
    expect(guarded().open()).toEqual({ action: 'deny' });
  });

  it.each([
    ['will-navigate', 'https://login.example/next', false],
    ['will-navigate', 'raveza://auth/callback?code=x', true],
    ['will-navigate', 'file:///etc/passwd', true],
    ['will-redirect', 'https://login.example/next', false],
    ['will-redirect', 'app://raveza/index.html', true],
  ])('on %s to %s cancels: %s', (name, url, cancelled) => {
    expect(guarded().navigate(name, url)).toBe(cancelled);
  });
});

describe('application menu', () => {
  it('is none on Windows and Linux; on macOS only the application and Edit menus', () => {
    expect(applicationMenuTemplate('win32')).toBeNull();
    expect(applicationMenuTemplate('linux')).toBeNull();
    expect(applicationMenuTemplate('darwin')).toEqual([{ role: 'appMenu' }, { role: 'editMenu' }]);
  });
});
