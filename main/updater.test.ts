import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLogger } from '../test/fake-logger.js';
import { createTestRouter } from '../test/fake-router.js';
import type { OsPlatform, UpdateState } from './channels.js';
import type { UpdateClient, UpdateClientEvents } from './platform/types.js';
import {
  CHECK_INTERVAL_MS,
  createUpdater,
  FIRST_CHECK_DELAY_MS,
  feedUrl,
  isNetworkError,
  UNSUPPORTED_REASONS,
  type UpdaterDeps,
} from './updater.js';

type Event = keyof UpdateClientEvents;

function fakeClient() {
  const handlers = new Map<Event, ((payload: never) => void)[]>();
  const client = {
    on: vi.fn((event: Event, handler: (payload: never) => void) => {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return () => {};
    }),
    checkForUpdates: vi.fn(async () => {}),
    quitAndInstall: vi.fn(),
  } satisfies UpdateClient;
  const emit = <E extends Event>(
    event: E,
    ...payload: UpdateClientEvents[E] extends undefined ? [] : [UpdateClientEvents[E]]
  ) => {
    for (const handler of handlers.get(event) ?? []) handler(payload[0] as never);
  };
  return { client, emit };
}

type Options = { os?: OsPlatform; isPackaged?: boolean; apiUrl?: string; feed?: string };

function setup({ os = 'darwin', isPackaged = true, apiUrl = 'https://api.raveza.test', feed = '' }: Options = {}) {
  const fake = fakeClient();
  const createClient = vi.fn(() => fake.client);
  const { router, invoke: request } = createTestRouter();
  const push = vi.fn(() => true);
  const report = vi.fn();
  const log = fakeLogger();
  const updater = createUpdater({
    port: {
      info: { os, isPackaged, appVersion: '1.0.0' },
      updates: { createClient },
    } as unknown as UpdaterDeps['port'],
    router,
    push,
    config: { NEXT_PUBLIC_API_URL: apiUrl, DESKTOP_UPDATE_FEED_URL: feed },
    report,
    log,
  });
  const beforeInstall = vi.fn();
  const invoke = (channel: string) => request<UpdateState | undefined>(channel);
  return { updater, ...fake, createClient, push, report, log, beforeInstall, invoke };
}

describe('updater', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('checks 30 s after start-up and then every 15 minutes counted from start-up', async () => {
    const { updater, client, createClient, beforeInstall } = setup();
    updater.initUpdater({ beforeInstall });
    expect(createClient).toHaveBeenCalledWith({
      feedUrl: 'https://api.raveza.test/desktop-app/updates',
      autoDownload: true,
      autoInstallOnAppQuit: true,
    });
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS - 1);
    expect(client.checkForUpdates).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(client.checkForUpdates).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS - FIRST_CHECK_DELAY_MS);
    expect(client.checkForUpdates).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    expect(client.checkForUpdates).toHaveBeenCalledTimes(3);
  });

  it('stops every timer on quit', async () => {
    const { updater, client, beforeInstall } = setup();
    updater.initUpdater({ beforeInstall });
    updater.stopUpdater();
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS * 3);
    expect(client.checkForUpdates).not.toHaveBeenCalled();
  });

  it('turns the client events into the pushed state', () => {
    const { updater, emit, push, beforeInstall } = setup();
    updater.initUpdater({ beforeInstall });
    emit('checking-for-update');
    expect(updater.getState()).toMatchObject({ status: 'checking', error: null });
    emit('update-available', { version: '1.1.0' });
    expect(updater.getState()).toMatchObject({ status: 'downloading', version: '1.1.0', percent: 0 });
    emit('download-progress', { percent: 42.6 });
    expect(updater.getState().percent).toBe(43);
    emit('update-downloaded', { version: '1.1.0' });
    expect(updater.getState()).toEqual({
      status: 'downloaded',
      currentVersion: '1.0.0',
      version: '1.1.0',
      percent: 100,
      error: null,
    });
    expect(push).toHaveBeenLastCalledWith('updates:state', updater.getState());
    expect(push).toHaveBeenCalledTimes(4);
  });

  it('answers "no newer release" with idle', () => {
    const { updater, emit, beforeInstall } = setup();
    updater.initUpdater({ beforeInstall });
    emit('checking-for-update');
    emit('update-not-available');
    expect(updater.getState()).toMatchObject({ status: 'idle', version: null, percent: 0 });
  });

  it('shows a network failure without reporting it, and the next check clears the error', () => {
    const { updater, emit, report, beforeInstall } = setup();
    updater.initUpdater({ beforeInstall });
    emit('checking-for-update');
    emit('error', Object.assign(new Error('net::ERR_INTERNET_DISCONNECTED'), { code: 'ERR_UPDATER_CHANNEL_FILE' }));
    expect(updater.getState()).toMatchObject({ status: 'error', error: 'net::ERR_INTERNET_DISCONNECTED' });
    expect(report).not.toHaveBeenCalled();
    emit('checking-for-update');
    expect(updater.getState()).toMatchObject({ status: 'checking', error: null });
  });

  it('reports other failures once with the status before the error', () => {
    const { updater, emit, report, beforeInstall } = setup();
    updater.initUpdater({ beforeInstall });
    emit('update-available', { version: '1.1.0' });
    const error = new Error('sha512 checksum mismatch');
    emit('error', error);
    expect(report).toHaveBeenCalledExactlyOnceWith(error, { component: 'updater', status: 'downloading' });
    expect(updater.getState()).toMatchObject({ status: 'error', error: 'sha512 checksum mismatch' });
  });

  it.each([
    ['getaddrinfo ENOTFOUND api.raveza.test', undefined, true],
    ['connect failed', 'ECONNREFUSED', true],
    ['net::ERR_CONNECTION_RESET', undefined, true],
    ['Cannot find latest-mac.yml', 'ERR_UPDATER_CHANNEL_FILE_NOT_FOUND', false],
    ['econnreset', undefined, false],
  ])('tells a network failure from "%s" (%s)', (message, code, expected) => {
    expect(isNetworkError(Object.assign(new Error(message), { code }))).toBe(expected);
  });

  it('installs only a downloaded update, setting the quit flag before quitting', async () => {
    const { updater, emit, client, beforeInstall, invoke } = setup();
    const order: string[] = [];
    beforeInstall.mockImplementation(() => order.push('quit flag'));
    client.quitAndInstall.mockImplementation(() => order.push('quit and install'));
    updater.initUpdater({ beforeInstall });

    emit('update-available', { version: '1.1.0' });
    await invoke('updates:install');
    expect(order).toEqual([]);

    emit('update-downloaded', { version: '1.1.0' });
    await invoke('updates:install');
    expect(order).toEqual(['quit flag', 'quit and install']);
  });

  it('answers a manual check while downloading with the current state, without a new check', async () => {
    const { updater, emit, client, beforeInstall, invoke } = setup();
    updater.initUpdater({ beforeInstall });
    emit('update-available', { version: '1.1.0' });
    await expect(invoke('updates:check')).resolves.toMatchObject({ status: 'downloading' });
    expect(client.checkForUpdates).not.toHaveBeenCalled();
  });

  it('answers a manual check with the state once the check has settled, and logs a failed request', async () => {
    const { updater, emit, client, beforeInstall, invoke, log } = setup();
    updater.initUpdater({ beforeInstall });
    client.checkForUpdates.mockImplementationOnce(async () => {
      emit('checking-for-update');
      emit('update-not-available');
    });
    await expect(invoke('updates:check')).resolves.toMatchObject({ status: 'idle' });
    client.checkForUpdates.mockRejectedValueOnce(new Error('bad manifest'));
    await invoke('updates:check');
    expect(log.warn).toHaveBeenCalledWith('check failed:', 'bad manifest');
  });

  it('joins a check already under way', async () => {
    const { updater, client, beforeInstall } = setup();
    updater.initUpdater({ beforeInstall });
    let finish = () => {};
    client.checkForUpdates.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = updater.checkNow();
    const second = updater.checkNow();
    finish();
    await Promise.all([first, second]);
    expect(client.checkForUpdates).toHaveBeenCalledOnce();
  });

  it.each<[string, Options, string]>([
    ['a development run', { isPackaged: false }, UNSUPPORTED_REASONS.development],
    ['an installed Linux build', { os: 'linux' }, UNSUPPORTED_REASONS.linux],
    ['a build without a feed', { apiUrl: '' }, UNSUPPORTED_REASONS.noFeed],
    ['an installed build with an http feed', { feed: 'http://updates.raveza.test/' }, UNSUPPORTED_REASONS.insecureFeed],
    ['an installed build with a file feed', { feed: 'file:///tmp/feed' }, UNSUPPORTED_REASONS.insecureFeed],
  ])('is unsupported in %s, on every channel, without a client or timers', async (_name, options, reason) => {
    const { updater, createClient, beforeInstall, invoke, log, push } = setup(options);
    updater.initUpdater({ beforeInstall });
    const unsupported = { status: 'unsupported', currentVersion: '1.0.0', version: null, percent: 0, error: reason };
    expect(log.info).toHaveBeenCalledWith(`disabled: ${reason}`);
    await expect(invoke('updates:get-state')).resolves.toEqual(unsupported);
    await expect(invoke('updates:check')).resolves.toEqual(unsupported);
    await expect(invoke('updates:install')).resolves.toBeUndefined();
    expect(createClient).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(push).not.toHaveBeenCalled();
  });

  it('runs once: a second start registers nothing more', () => {
    const { updater, createClient, beforeInstall } = setup();
    updater.initUpdater({ beforeInstall });
    updater.initUpdater({ beforeInstall });
    expect(createClient).toHaveBeenCalledOnce();
  });

  it.each([
    [
      { DESKTOP_UPDATE_FEED_URL: 'https://feed.raveza.test/stable//', NEXT_PUBLIC_API_URL: 'https://api' },
      'https://feed.raveza.test/stable',
    ],
    [
      { DESKTOP_UPDATE_FEED_URL: '', NEXT_PUBLIC_API_URL: 'https://api.raveza.test/' },
      'https://api.raveza.test/desktop-app/updates',
    ],
    [{ DESKTOP_UPDATE_FEED_URL: '', NEXT_PUBLIC_API_URL: '' }, null],
  ])('takes the feed address from %o', (config, expected) => {
    expect(feedUrl(config)).toBe(expected);
  });
});
