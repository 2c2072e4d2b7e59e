// What the Electron binding allows the pages it shows: the permissions of the app page, the rules of sign-in
// popups and the missing application menu. Only Electron's types are used here, so fakes can test it.
import type {
  Event,
  Menu,
  MenuItemConstructorOptions,
  PermissionCheckHandlerHandlerDetails,
  Session,
  WebContents,
} from 'electron';
import type { OsPlatform } from '../../channels.js';

/**
 * The app page's permissions: clipboard writes (copy buttons), notifications (reminders the page shows) and
 * full screen (the recording player). Everything else, camera, microphone, geolocation and MIDI among it, is
 * denied; the recorder captures through the native SDK, never through the page.
 */
export const APP_PAGE_PERMISSIONS: ReadonlySet<string> = new Set([
  'clipboard-sanitized-write',
  'notifications',
  'fullscreen',
]);

type PermissionSession = Pick<Session, 'setPermissionRequestHandler' | 'setPermissionCheckHandler'>;

// Scheme and host: the URL parser gives custom schemes ("app://raveza") no origin of their own.
function originOf(url: string): string | null {
  try {
    const { protocol, host } = new URL(url);
    return host === '' ? null : `${protocol}//${host}`;
  } catch {
    return null;
  }
}

/**
 * Denies by default. A permission of the list is granted only to an app window's own page (its top document
 * asking, from the page's own origin); sign-in popups and any other page get nothing.
 */
export function installPermissionHandlers(
  session: PermissionSession,
  isAppContents: (contents: WebContents) => boolean,
): void {
  const allowed = (contents: WebContents | null, permission: string, requestingUrl: string): boolean => {
    if (!contents || contents.isDestroyed() || !isAppContents(contents)) return false;
    if (!APP_PAGE_PERMISSIONS.has(permission)) return false;
    const page = originOf(contents.getURL());
    return page !== null && originOf(requestingUrl) === page;
  };
  session.setPermissionRequestHandler((contents, permission, callback, details) => {
    callback(details.isMainFrame !== false && allowed(contents, permission, details.requestingUrl));
  });
  session.setPermissionCheckHandler(
    (contents, permission, requestingOrigin, details: PermissionCheckHandlerHandlerDetails) =>
      details.isMainFrame !== false && allowed(contents, permission, requestingOrigin),
  );
}

/** A sign-in popup opens no window of its own and its top frame goes only where `allowNavigation` lets it. */
export function guardPopup(contents: WebContents, allowNavigation: (url: string) => boolean): void {
  contents.setWindowOpenHandler(() => ({ action: 'deny' }));
  const guard = (event: Event, url: string) => {
    if (!allowNavigation(url)) event.preventDefault();
  };
  contents.on('will-navigate', (event) => guard(event, event.url));
  contents.on('will-redirect', (event) => {
    if (event.isMainFrame) guard(event, event.url);
  });
}

/**
 * The windows draw their own chrome and have no menu: no File/Edit/View (with Reload and developer tools) behind
 * Alt on Windows and Linux. macOS keeps the menu bar's application and Edit menus, without which its copy,
 * paste and quit shortcuts do nothing.
 */
export function applicationMenuTemplate(os: OsPlatform): MenuItemConstructorOptions[] | null {
  return os === 'darwin' ? [{ role: 'appMenu' }, { role: 'editMenu' }] : null;
}

export function installApplicationMenu(
  menu: Pick<typeof Menu, 'setApplicationMenu' | 'buildFromTemplate'>,
  os: OsPlatform,
): void {
  const template = applicationMenuTemplate(os);
  menu.setApplicationMenu(template ? menu.buildFromTemplate(template) : null);
}
