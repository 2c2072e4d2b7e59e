// The one policy by which the main process opens links outside the program: Zoom and Teams meeting links in
// their apps, Google Meet and other web links in the chosen browser, otherwise the OS default browser.
import type { BrowserId, DesktopSettings } from './channels.js';
import { runToEnd } from './link-router/run.js';
import { createWindowsBrowserResolver, type WindowsBrowserResolver } from './link-router/windows-browser.js';
import { createLogger, type Logger } from './logger.js';
import type { PlatformPort } from './platform/types.js';

export const ZOOM_DOMAIN = 'zoom.us';
export const TEAMS_HOST = 'teams.microsoft.com';
export const GOOGLE_MEET_HOST = 'meet.google.com';

type BrowserLaunch = { mac: string | null; windows: string | null; linux: string | null };

/** The browsers a setting may name, with how each is started per system (null: not offered there). */
export const BROWSERS: Readonly<Record<Exclude<BrowserId, 'default'>, BrowserLaunch>> = {
  chrome: { mac: 'Google Chrome', windows: 'chrome', linux: 'google-chrome' },
  safari: { mac: 'Safari', windows: null, linux: null },
  firefox: { mac: 'Firefox', windows: 'firefox', linux: 'firefox' },
  edge: { mac: 'Microsoft Edge', windows: 'msedge', linux: 'microsoft-edge' },
  arc: { mac: 'Arc', windows: null, linux: null },
};

export type LinkRouterDeps = {
  port: Pick<PlatformPort, 'info' | 'shell' | 'processes'>;
  getSettings: () => Pick<DesktopSettings, 'meetingLinks'>;
  /** Injected in tests; by default looked up in the registry. */
  resolveWindowsBrowser?: WindowsBrowserResolver;
  log?: Logger;
};

export type LinkRouter = {
  openExternalLink(url: unknown): Promise<void>;
  openInBrowser(url: string, browser: string | undefined): Promise<void>;
};

function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The URL's host name in lower case, or "" when it cannot be parsed. */
export function hostOf(url: string): string {
  return parseUrl(url)?.hostname.toLowerCase() ?? '';
}

function isWebUrl(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

// Keeps a decoded value from changing the shape of the query it is inserted into.
function escapeQueryValue(value: string): string {
  let escaped = '';
  for (const char of value) {
    const code = char.charCodeAt(0);
    escaped +=
      code <= 0x20 || code === 0x7f || char === '%' || char === '&' || char === '#' ? encodeURIComponent(char) : char;
  }
  return escaped;
}

/** The Zoom app's join link for a Zoom web meeting link ("/j/<digits>"), or null. */
export function zoomDeepLink(url: string): string | null {
  const parsed = parseUrl(url);
  if (!parsed || !isWebUrl(parsed)) return null;
  const meeting = /\/j\/(\d+)/.exec(parsed.pathname)?.[1];
  if (!meeting) return null;
  const pwd = parsed.searchParams.get('pwd');
  return `zoommtg://${ZOOM_DOMAIN}/join?confno=${meeting}${pwd ? `&pwd=${escapeQueryValue(pwd)}` : ''}`;
}

/** The Teams app's link for a Teams web link: "msteams:/" + path + query, without the fragment; or null. */
export function teamsDeepLink(url: string): string | null {
  const parsed = parseUrl(url);
  if (!parsed || !isWebUrl(parsed)) return null;
  return `msteams:/${parsed.pathname}${parsed.search}`;
}

function isZoomHost(host: string): boolean {
  return host === ZOOM_DOMAIN || host.endsWith(`.${ZOOM_DOMAIN}`);
}

function browserEntry(id: string | undefined): BrowserLaunch | null {
  if (!id || !Object.hasOwn(BROWSERS, id)) return null;
  return BROWSERS[id as keyof typeof BROWSERS];
}

export function createLinkRouter({
  port,
  getSettings,
  resolveWindowsBrowser,
  log = createLogger('link-router'),
}: LinkRouterDeps): LinkRouter {
  const { os } = port.info;
  const resolveWindows = resolveWindowsBrowser ?? createWindowsBrowserResolver(port.processes);

  async function handToOs(url: string): Promise<void> {
    try {
      await port.shell.openExternal(url);
    } catch (error) {
      log.error('Opening a link failed:', error);
    }
  }

  async function launch(entry: BrowserLaunch, url: string): Promise<boolean> {
    if (os === 'darwin' && entry.mac) {
      // "open" ends once the app has the URL; a missing app shows as a non-zero exit.
      const result = await runToEnd(port.processes, 'open', ['-a', entry.mac, url]);
      if (result.code !== 0) throw new Error(`open -a "${entry.mac}" exited with ${result.code}`);
      return true;
    }
    if (os === 'win32' && entry.windows) {
      const executable = await resolveWindows(entry.windows);
      if (!executable) throw new Error(`${entry.windows} is not installed`);
      await port.processes.launchDetached(executable, [url]);
      return true;
    }
    if (os === 'linux' && entry.linux) {
      await port.processes.launchDetached(entry.linux, [url]);
      return true;
    }
    return false;
  }

  async function openInBrowser(url: string, browser: string | undefined): Promise<void> {
    const entry = browserEntry(browser);
    if (entry) {
      try {
        if (await launch(entry, url)) return;
      } catch (error) {
        log.error('openInBrowser failed, falling back to default:', error);
      }
    }
    await handToOs(url);
  }

  async function openExternalLink(url: unknown): Promise<void> {
    const parsed = typeof url === 'string' ? parseUrl(url.trim()) : null;
    if (!parsed) {
      log.warn('Refused to open a link that is not a valid URL');
      return;
    }
    if (parsed.protocol === 'mailto:') {
      await handToOs(parsed.href);
      return;
    }
    // Links come from calendar data and pages: only web links leave the program, never file:, smb: or custom
    // schemes that would start arbitrary handlers on this machine.
    if (!isWebUrl(parsed)) {
      log.warn(`Refused to open a link with the scheme "${parsed.protocol}"`);
      return;
    }
    const href = parsed.href;
    const { meetingLinks } = getSettings();
    const host = parsed.hostname.toLowerCase();
    if (meetingLinks.launchZoomInApp && isZoomHost(host)) {
      const deepLink = zoomDeepLink(href);
      if (deepLink) return handToOs(deepLink);
    }
    if (meetingLinks.launchTeamsInApp && host === TEAMS_HOST) {
      const deepLink = teamsDeepLink(href);
      if (deepLink) return handToOs(deepLink);
    }
    if (host === GOOGLE_MEET_HOST) return openInBrowser(href, meetingLinks.openGoogleMeetIn);
    return openInBrowser(href, meetingLinks.openAllLinksIn);
  }

  return { openExternalLink, openInBrowser };
}
