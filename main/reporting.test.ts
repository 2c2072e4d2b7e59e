import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ErrorReporterClient, ErrorReporterPort } from './platform/types.js';
import {
  initReporting,
  type ReportingOptions,
  releaseName,
  reportError,
  reportMessage,
  resetReportingForTests,
} from './reporting.js';

function fakeReporter() {
  const client = { captureException: vi.fn(), captureMessage: vi.fn() } satisfies ErrorReporterClient;
  const reporter = { start: vi.fn(() => client) } satisfies ErrorReporterPort;
  return { client, reporter };
}

function start(overrides: Partial<ReportingOptions> = {}) {
  const fake = fakeReporter();
  const on = initReporting({
    dsn: 'https://key@sentry.example/1',
    environment: 'PRODUCTION',
    packageName: 'raveza-desktop',
    version: '1.2.3',
    os: 'darwin',
    arch: 'arm64',
    packaged: true,
    reporter: fake.reporter,
    ...overrides,
  });
  return { on, ...fake };
}

describe('reporting', () => {
  afterEach(() => resetReportingForTests());

  it.each([
    ['no DSN', { dsn: undefined }],
    ['an empty DSN', { dsn: '  ' }],
    ['the LOCAL environment', { environment: 'LOCAL' }],
  ])('is off with %s and sends nothing', (_name, overrides) => {
    const { on, reporter, client } = start(overrides);
    reportError(new Error('boom'), { component: 'recall', op: 'init' });
    reportMessage('hello', { component: 'menubar' });
    expect(on).toBe(false);
    expect(reporter.start).not.toHaveBeenCalled();
    expect(client.captureException).not.toHaveBeenCalled();
    expect(client.captureMessage).not.toHaveBeenCalled();
  });

  it('starts the client with the release and the process tags', () => {
    const { on, reporter } = start({ packageName: '@raveza/raveza-desktop' });
    expect(on).toBe(true);
    expect(reporter.start).toHaveBeenCalledWith({
      dsn: 'https://key@sentry.example/1',
      environment: 'PRODUCTION',
      release: 'raveza-desktop@1.2.3',
      tags: {
        version: 'raveza-desktop-1.2.3',
        process: 'main',
        'desktop.platform': 'darwin',
        'desktop.arch': 'arm64',
        packaged: true,
      },
    });
  });

  it('reports an exception with its component and op tags and extra data', () => {
    const { client } = start();
    const error = new Error('sdk failed');
    reportError(error, { component: 'recall', op: 'start' }, { windowId: 'w1' });
    expect(client.captureException).toHaveBeenCalledWith(error, {
      tags: { component: 'recall', op: 'start' },
      extra: { windowId: 'w1' },
    });
  });

  it('reports a message at level "error" by default', () => {
    const { client } = start();
    reportMessage('Menu bar helper keeps crashing; fell back to the tray', { component: 'menubar' }, undefined, {
      code: 1,
      signal: null,
    });
    expect(client.captureMessage).toHaveBeenCalledWith('Menu bar helper keeps crashing; fell back to the tray', {
      level: 'error',
      tags: { component: 'menubar' },
      extra: { code: 1, signal: null },
    });
  });

  it('decides once: a second start keeps the first decision', () => {
    start({ dsn: '' });
    const second = start();
    expect(second.on).toBe(false);
    expect(second.reporter.start).not.toHaveBeenCalled();
  });

  it('keeps the caller going when the client fails', () => {
    const { client } = start();
    client.captureException.mockImplementation(() => {
      throw new Error('transport down');
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => reportError(new Error('x'), { component: 'updater', status: 'checking' })).not.toThrow();
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });

  it('names the release like the page does', () => {
    expect(releaseName('raveza-desktop', '0.1.0')).toBe('raveza-desktop@0.1.0');
  });
});
