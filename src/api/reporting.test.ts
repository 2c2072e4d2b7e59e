import * as Sentry from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  reportClientError,
  reportClientWarning,
  reportingLoaded,
  reportRequestError,
  resetReportingForTests,
  setReportedUser,
  startPageReporting,
  toError,
} from './reporting';

vi.mock('@sentry/browser', () => ({
  init: vi.fn(),
  captureException: vi.fn(),
  captureMessage: vi.fn(),
  setUser: vi.fn(),
  setTag: vi.fn(),
}));

const ON = { dsn: 'https://key@reports.example.invalid/1', environment: 'PRODUCTION', release: 'raveza-desktop@1' };

describe('reporting', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    resetReportingForTests();
  });

  it.each([
    ['without a DSN', { ...ON, dsn: '' }],
    ['in the LOCAL environment', { ...ON, environment: 'LOCAL' }],
  ])('stays off %s', async (_case, options) => {
    expect(startPageReporting(options)).toBe(false);
    reportClientError(new Error('x'));
    reportClientWarning('w');
    await reportingLoaded();
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
    expect(Sentry.captureMessage).not.toHaveBeenCalled();
  });

  it('sends errors unchanged, other values grouped by message with the value attached', async () => {
    startPageReporting(ON);
    const error = new Error('boom');
    // Reported while the client still loads: sent once it has.
    reportClientError(error);
    expect(Sentry.captureException).not.toHaveBeenCalled();
    await reportingLoaded();
    const body = { id: 'x', message: 'Backend said no' };
    reportClientError(body);
    reportClientWarning('careful');
    reportClientError(error, { react: { componentStack: 'at Page' } });
    expect(Sentry.captureException).toHaveBeenNthCalledWith(1, error);
    expect(Sentry.captureException).toHaveBeenNthCalledWith(2, new Error('Backend said no'), {
      extra: { originalError: body },
      fingerprint: ['{{ default }}', 'Backend said no'],
    });
    expect(Sentry.captureMessage).toHaveBeenCalledWith('careful', 'warning');
    expect(Sentry.captureException).toHaveBeenNthCalledWith(3, error, {
      contexts: { react: { componentStack: 'at Page' } },
    });
  });

  it.each([
    ['an error unchanged', new RangeError('r'), 'r'],
    ['a text', 'plain', 'plain'],
    ['an object with a message', { message: 'm' }, 'm'],
    ['an object without a message', { a: 1 }, '{"a":1}'],
    ['an object with an empty message', { message: '' }, '{"message":""}'],
  ])('toError turns %s into an error', (_case, value, message) => {
    expect(toError(value).message).toBe(message);
  });

  it('toError falls back to the plain text form of a cyclic value', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(toError(cyclic).message).toBe('[object Object]');
  });

  describe('network failures', () => {
    const networkFailure = () => new TypeError('Failed to fetch (api.example.invalid)');

    beforeEach(async () => {
      startPageReporting(ON);
      await reportingLoaded();
      vi.useFakeTimers({ now: 100_000 });
      setReportedUser({ id: 'u1' });
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    it('reports at most once every 5 s', () => {
      reportRequestError(networkFailure());
      vi.advanceTimersByTime(3000);
      reportRequestError(networkFailure());
      vi.advanceTimersByTime(3000);
      reportRequestError(new TypeError('Load failed'));
      expect(Sentry.captureException).toHaveBeenCalledTimes(2);
    });

    it('does not report while hidden and leaves the throttle where it was', () => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      reportRequestError(networkFailure());
      vi.restoreAllMocks();
      reportRequestError(networkFailure());
      expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    });

    it('does not report without a signed-in user or while offline', () => {
      setReportedUser(null);
      reportRequestError(networkFailure());
      setReportedUser({ id: 'u1' });
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      reportRequestError(networkFailure());
      expect(Sentry.captureException).not.toHaveBeenCalled();
    });

    it('reports other exceptions at once, every time', () => {
      reportRequestError(new SyntaxError('Unexpected token <'));
      reportRequestError(new TypeError('Failed to fetch, really'));
      expect(Sentry.captureException).toHaveBeenCalledTimes(2);
    });
  });
});
