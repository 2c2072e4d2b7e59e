import { describe, expect, it, vi } from 'vitest';
import { fakeLogger } from '../test/fake-logger.js';
import { createFakePlatform } from '../test/fake-platform.js';
import { NOTIFY_LIMITS, registerAppChannels, salesforceSignInUrl } from './app-channels.js';
import { createChannelRouter, REFUSED_SENDER } from './ipc.js';
import { SIGN_IN_WINDOW_OPTIONS } from './window.js';

function setup({ apiUrl = 'http://127.0.0.1:4100', menuBarActive = false } = {}) {
  const platform = createFakePlatform();
  const page = platform.windows.create({ ...SIGN_IN_WINDOW_OPTIONS, withBridges: true });
  void page.loadURL('app://raveza/index.html');
  const showMainWindow = vi.fn();
  const openExternalLink = vi.fn(async () => {});
  let attempts = 0;
  registerAppChannels({
    router: createChannelRouter(platform.ipc, (sender) => sender.windowId === page.id, fakeLogger()),
    notifications: platform.notifications,
    shell: platform.shell,
    apiUrl,
    showMainWindow,
    openExternalLink,
    isMenuBarActive: () => menuBarActive,
    beginSignIn: () => `st${++attempts}`,
    log: fakeLogger(),
  });
  const invoke = (channel: string, ...args: unknown[]) => platform.invoke(channel, page, ...args);
  return { platform, invoke, showMainWindow, openExternalLink, page };
}

describe('salesforceSignInUrl', () => {
  it.each([
    ['eca', 'abc', 'http://api/users/signup/web/salesforce-eca?origin=desktop&dc=abc&state=s%2F1'],
    ['ca', 'abc', 'http://api/users/signup/web/salesforce?origin=desktop&dc=abc&state=s%2F1'],
    ['other', 'a+b/c=', 'http://api/users/signup/web/salesforce?origin=desktop&dc=a%2Bb%2Fc%3D&state=s%2F1'],
  ] as const)('variant %s with challenge %s', (variant, challenge, expected) => {
    expect(salesforceSignInUrl('http://api', { challenge, variant: variant as 'ca' }, () => 's/1')).toBe(expected);
  });

  it('gives nothing without a backend address or a challenge', () => {
    expect(salesforceSignInUrl('', { challenge: 'abc', variant: 'ca' }, () => 's')).toBeNull();
    expect(salesforceSignInUrl('http://api', { challenge: '', variant: 'ca' }, () => 's')).toBeNull();
  });
});

describe('app channels', () => {
  it('opens the browser sign-in in the system browser', async () => {
    const { invoke, platform } = setup();
    await invoke('auth:start-salesforce', { challenge: 'c h', variant: 'eca' });
    await invoke('auth:start-salesforce', { challenge: 'xyz', variant: 'unknown' });
    expect(platform.opened).toEqual([
      'http://127.0.0.1:4100/users/signup/web/salesforce-eca?origin=desktop&dc=c%20h&state=st1',
      'http://127.0.0.1:4100/users/signup/web/salesforce?origin=desktop&dc=xyz&state=st2',
    ]);
  });

  it.each([
    ['an empty challenge', { challenge: '', variant: 'eca' }],
    ['a challenge that is not text', { challenge: 42, variant: 'eca' }],
    ['a challenge of a kilobyte', { challenge: 'c'.repeat(1024), variant: 'ca' }],
    ['no payload', undefined],
  ])('opens nothing for %s', async (_name, payload) => {
    const { invoke, platform } = setup();
    expect(await invoke('auth:start-salesforce', payload)).toBeUndefined();
    expect(platform.opened).toEqual([]);
  });

  it('opens nothing without a backend address', async () => {
    const { invoke, platform } = setup({ apiUrl: '' });
    await invoke('auth:start-salesforce', { challenge: 'abc', variant: 'ca' });
    expect(platform.opened).toEqual([]);
  });

  it('shows a reminder whose click brings the window forward and opens its link', async () => {
    const { invoke, platform, showMainWindow, openExternalLink } = setup();
    await invoke('meeting:notify', { title: 'Standup', url: 'https://meet.example/x' });
    expect(platform.notifications.shown).toMatchObject([{ title: 'Standup', body: '' }]);
    platform.notifications.shown[0]?.click?.();
    expect(showMainWindow).toHaveBeenCalledTimes(1);
    expect(openExternalLink).toHaveBeenCalledWith('https://meet.example/x');
  });

  it.each([
    ['no title', { body: 'x' }],
    ['an empty title', { title: '' }],
    ['a title that is not text', { title: 5 }],
    ['a title over its cap', { title: 't'.repeat(NOTIFY_LIMITS.title + 1) }],
    ['a body over its cap', { title: 'Standup', body: 'b'.repeat(NOTIFY_LIMITS.body + 1) }],
    ['a link over its cap', { title: 'Standup', url: `https://meet.example/${'u'.repeat(NOTIFY_LIMITS.url)}` }],
  ])('shows nothing for a reminder with %s', async (_name, payload) => {
    const { invoke, platform } = setup();
    await invoke('meeting:notify', payload);
    expect(platform.notifications.shown).toEqual([]);
  });

  it('answers whether the menu-bar helper is active', async () => {
    expect(await setup({ menuBarActive: true }).invoke('menubar:is-active')).toBe(true);
    expect(await setup().invoke('menubar:is-active')).toBe(false);
  });

  it('refuses a page that is not the main window with an error, not an answer', async () => {
    const { platform } = setup({ menuBarActive: true });
    const other = platform.windows.create(SIGN_IN_WINDOW_OPTIONS);
    await expect(platform.invoke('menubar:is-active', other)).rejects.toThrow(REFUSED_SENDER);
  });
});
