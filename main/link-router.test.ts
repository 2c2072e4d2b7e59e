import { EventEmitter } from 'node:events';
import { PassThrough } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { fakeLogger } from '../test/fake-logger.js';
import type { BrowserId, DesktopSettings, OsPlatform } from './channels.js';
import { createWindowsBrowserResolver, parseAppPathValue } from './link-router/windows-browser.js';
import { createLinkRouter, hostOf, type LinkRouterDeps, teamsDeepLink, zoomDeepLink } from './link-router.js';
import { DEFAULT_SETTINGS } from './settings.js';

type Links = Partial<DesktopSettings['meetingLinks']>;

/** A child process that prints `stdout` and exits with `code`, or fails to start with `error`. */
function fakeChild({ code = 0, stdout = '', error }: { code?: number; stdout?: string; error?: Error }) {
  const child = Object.assign(new EventEmitter(), { stdout: new PassThrough(), stderr: new PassThrough() });
  setImmediate(() => {
    if (error) {
      child.emit('error', error);
      return;
    }
    child.stdout.end(stdout);
    child.stderr.end();
    child.emit('close', code);
  });
  return child;
}

function setup(
  os: OsPlatform,
  links: Links = {},
  options: { openExitCode?: number; windowsPath?: string | null } = {},
) {
  const opened: string[] = [];
  const launched: { command: string; args: readonly string[] }[] = [];
  const spawned: { command: string; args: readonly string[] }[] = [];
  const port = {
    info: { os },
    shell: { openExternal: vi.fn(async (url: string) => void opened.push(url)) },
    processes: {
      spawn: vi.fn((command: string, args: readonly string[]) => {
        spawned.push({ command, args });
        return fakeChild({ code: options.openExitCode ?? 0 });
      }),
      launchDetached: vi.fn(async (command: string, args: readonly string[]) => {
        if (command === 'missing-browser') throw Object.assign(new Error('spawn ENOENT'), { code: 'ENOENT' });
        launched.push({ command, args });
      }),
    },
  } as unknown as LinkRouterDeps['port'];
  const settings = { meetingLinks: { ...DEFAULT_SETTINGS.meetingLinks, ...links } };
  const log = fakeLogger();
  const windowsPath = options.windowsPath === undefined ? 'C:\\Browsers\\browser.exe' : options.windowsPath;
  const router = createLinkRouter({
    port,
    getSettings: () => settings,
    resolveWindowsBrowser: async () => windowsPath,
    log,
  });
  return { router, opened, launched, spawned, port, log };
}

describe('link router', () => {
  it.each([
    ['https://us02web.zoom.us/j/123?pwd=a%2Bb', 'zoommtg://zoom.us/join?confno=123&pwd=a+b'],
    ['https://zoom.us/j/9876543210', 'zoommtg://zoom.us/join?confno=9876543210'],
    ['https://zoom.us/j/123?pwd=', 'zoommtg://zoom.us/join?confno=123'],
    ['https://acme.zoom.us/w/1/j/42abc/j/77', 'zoommtg://zoom.us/join?confno=42'],
    ['https://zoom.us/j/123?pwd=x%26confno%3D999%23', 'zoommtg://zoom.us/join?confno=123&pwd=x%26confno=999%23'],
    ['https://zoom.us/pricing', null],
    ['not a url', null],
  ])('builds the Zoom join link of %s', (url, expected) => {
    expect(zoomDeepLink(url)).toBe(expected);
  });

  it.each([
    ['https://teams.microsoft.com/l/meetup-join/abc', 'msteams://l/meetup-join/abc'],
    [
      'https://teams.microsoft.com/l/meetup-join/19%3ameeting?context=%7b%7d#top',
      'msteams://l/meetup-join/19%3ameeting?context=%7b%7d',
    ],
  ])('builds the Teams link of %s', (url, expected) => {
    expect(teamsDeepLink(url)).toBe(expected);
  });

  it('answers the lower-case host, or "" for what is not a URL', () => {
    expect(hostOf('HTTPS://Meet.Google.COM/abc')).toBe('meet.google.com');
    expect(hostOf('::')).toBe('');
  });

  it.each([
    ['a Zoom meeting', 'https://us02web.zoom.us/j/123?pwd=a%2Bb', {}, 'zoommtg://zoom.us/join?confno=123&pwd=a+b'],
    ['a Teams meeting', 'https://teams.microsoft.com/l/meetup-join/abc', {}, 'msteams://l/meetup-join/abc'],
    ['a capitalised scheme', 'HTTPS://teams.microsoft.com/l/x', {}, 'msteams://l/x'],
    ['a Zoom web page', 'https://zoom.us/pricing', {}, 'https://zoom.us/pricing'],
    ['a Zoom link with the app off', 'https://zoom.us/j/1', { launchZoomInApp: false }, 'https://zoom.us/j/1'],
    [
      'a Teams link with the app off',
      'https://teams.microsoft.com/l/x',
      { launchTeamsInApp: false },
      'https://teams.microsoft.com/l/x',
    ],
    ['a Teams look-alike host', 'https://evilteams.microsoft.com/l/x', {}, 'https://evilteams.microsoft.com/l/x'],
    [
      'a Teams host as a subdomain',
      'https://teams.microsoft.com.evil.io/l/x',
      {},
      'https://teams.microsoft.com.evil.io/l/x',
    ],
    ['a Zoom look-alike host', 'https://notzoom.us/j/123', {}, 'https://notzoom.us/j/123'],
    ['a mail link', 'mailto:ana@example.com', {}, 'mailto:ana@example.com'],
  ] satisfies [string, string, Links, string][])('hands %s to the OS', async (_name, url, links, expected) => {
    const { router, opened, launched } = setup('win32', links);
    await router.openExternalLink(url);
    expect(opened).toEqual([expected]);
    expect(launched).toEqual([]);
  });

  it.each([
    'file:///C:/Windows/System32/calc.exe',
    'smb://server/share',
    'zoommtg://zoom.us/join?confno=1',
    'ms-settings:privacy',
    'javascript:alert(1)',
    'not a url',
    42,
  ])('opens nothing for %s', async (url) => {
    const { router, opened, launched, log } = setup('darwin');
    await router.openExternalLink(url);
    expect(opened).toEqual([]);
    expect(launched).toEqual([]);
    expect(log.warn).toHaveBeenCalledOnce();
  });

  it('opens a Google Meet link in its own browser even when other links go elsewhere', async () => {
    const { router, launched } = setup('linux', { openGoogleMeetIn: 'firefox', openAllLinksIn: 'chrome' });
    await router.openExternalLink('https://meet.google.com/abc-defg-hij');
    expect(launched).toEqual([{ command: 'firefox', args: ['https://meet.google.com/abc-defg-hij'] }]);
  });

  it.each<[OsPlatform, BrowserId, string, string[]]>([
    ['darwin', 'arc', 'open', ['-a', 'Arc', 'https://example.com/']],
    ['linux', 'edge', 'microsoft-edge', ['https://example.com/']],
  ])('starts the chosen browser on %s (%s)', async (os, browser, command, args) => {
    const { router, spawned, launched, opened } = setup(os, { openAllLinksIn: browser });
    await router.openExternalLink('https://example.com');
    expect([...spawned, ...launched]).toEqual([{ command, args }]);
    expect(opened).toEqual([]);
  });

  it('starts the browser executable directly on Windows, with the URL intact as one argument', async () => {
    const { router, launched, spawned } = setup('win32', { openAllLinksIn: 'chrome' });
    const url = 'https://example.com/a?x=1&y=%PATH%&z=^|calc';
    await router.openExternalLink(url);
    expect(launched).toEqual([{ command: 'C:\\Browsers\\browser.exe', args: [new URL(url).href] }]);
    expect(spawned.some((call) => /cmd/i.test(call.command))).toBe(false);
  });

  it.each<[string, OsPlatform, BrowserId]>([
    ['Safari on Windows', 'win32', 'safari'],
    ['Arc on Linux', 'linux', 'arc'],
    ['the default browser', 'darwin', 'default'],
    ['an unknown id', 'darwin', 'netscape' as BrowserId],
    ['a prototype key', 'darwin', 'constructor' as BrowserId],
  ])('falls back to the OS default browser for %s', async (_name, os, browser) => {
    const { router, opened, launched, spawned } = setup(os, { openAllLinksIn: browser });
    await router.openExternalLink('https://example.com/');
    expect(opened).toEqual(['https://example.com/']);
    expect([...launched, ...spawned]).toEqual([]);
  });

  it.each([
    ['a browser missing on Windows', 'win32', { windowsPath: null }],
    ['an application that "open" cannot find', 'darwin', { openExitCode: 1 }],
  ] as const)('logs and opens the default browser for %s', async (_name, os, options) => {
    const { router, opened, log } = setup(os, { openAllLinksIn: 'chrome' }, options);
    await router.openExternalLink('https://example.com/');
    expect(opened).toEqual(['https://example.com/']);
    expect(log.error).toHaveBeenCalledWith('openInBrowser failed, falling back to default:', expect.any(Error));
  });

  it('opens the default browser when a Linux browser command cannot be started', async () => {
    const { router, opened, port } = setup('linux', { openAllLinksIn: 'chrome' });
    vi.mocked(port.processes.launchDetached).mockRejectedValueOnce(new Error('spawn google-chrome ENOENT'));
    await router.openExternalLink('https://example.com/');
    expect(opened).toEqual(['https://example.com/']);
  });
});

describe('Windows App Paths value', () => {
  it.each([
    [
      '\r\nHKEY_LOCAL_MACHINE\\SOFTWARE\\...\\chrome.exe\r\n    (Default)    REG_SZ    C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe\r\n\r\n',
      'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
    ],
    [
      '\n    (Standard)    REG_SZ    "C:\\Program Files\\Mozilla Firefox\\firefox.exe"\n',
      'C:\\Program Files\\Mozilla Firefox\\firefox.exe',
    ],
    ['\n    (Default)    REG_SZ    %ProgramFiles%\\x.exe\n', null],
    ['\n    (Default)    REG_SZ    C:\\tools\\run.bat\n', null],
    ['ERROR: The system was unable to find the specified registry key or value.', null],
  ])('reads the executable from the registry output (%#)', (output, expected) => {
    expect(parseAppPathValue(output)).toBe(expected);
  });
});

describe('Windows browser resolver', () => {
  it('asks the per-user entry, then the machine entry, and remembers the answer', async () => {
    const keys: string[] = [];
    const spawn = vi.fn((_command: string, args: readonly string[]) => {
      keys.push(args[1] ?? '');
      return keys.length === 1
        ? fakeChild({ code: 1, stdout: '' })
        : fakeChild({ stdout: '\n    (Default)    REG_SZ    C:\\Edge\\msedge.exe\n' });
    });
    const resolve = createWindowsBrowserResolver({ spawn } as never);
    await expect(resolve('msedge')).resolves.toBe('C:\\Edge\\msedge.exe');
    await expect(resolve('msedge')).resolves.toBe('C:\\Edge\\msedge.exe');
    expect(spawn).toHaveBeenCalledTimes(2);
    expect(spawn.mock.calls.every(([command]) => command === 'reg')).toBe(true);
    expect(keys[0]).toMatch(/^HKCU\\.*\\App Paths\\msedge\.exe$/);
    expect(keys[1]).toMatch(/^HKLM\\/);
  });

  it('answers null when reg cannot be started', async () => {
    const resolve = createWindowsBrowserResolver({ spawn: () => fakeChild({ error: new Error('ENOENT') }) } as never);
    await expect(resolve('chrome')).resolves.toBeNull();
  });
});
