import * as Sentry from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyResponse, type FakeFetch, installFakeFetch, jsonResponse, textResponse } from '../../test/fake-fetch';
import { setActingAsAccessor, setImpersonationEnabledForTests } from './impersonation';
import { navigatePage } from './navigation';
import { reportingLoaded, resetReportingForTests, startPageReporting } from './reporting';
import { getSessionTransitionSnapshot } from './session';
import {
  authedDelete,
  authedGet,
  authedPost,
  authedPostAbortable,
  authedPostForm,
  authedPut,
  fetchForDataHook,
  getJson,
  HttpError,
  postJson,
  postWithBasicAuth,
  setLogoutLoaderForTests,
} from './transport';

vi.mock('@sentry/browser', () => ({
  init: vi.fn(),
  captureException: vi.fn(),
  captureMessage: vi.fn(),
  setUser: vi.fn(),
  setTag: vi.fn(),
}));
vi.mock('./navigation', () => ({
  navigatePage: vi.fn(),
  currentPageAddress: vi.fn(() => 'app://raveza/home'),
}));

const URL_ = 'https://api.example.invalid/things';
const VERSION = import.meta.env.RAVEZA_VERSION;
const WRAPPER_DEFAULTS = { mode: 'cors', cache: 'no-cache', redirect: 'follow', referrerPolicy: 'no-referrer' };

let net: FakeFetch;
let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.clearAllMocks();
  resetReportingForTests();
  startPageReporting({ dsn: 'https://key@reports.example.invalid/1', environment: 'TEST', release: 'r' });
  await reportingLoaded();
  net = installFakeFetch();
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setActingAsAccessor(null);
  setImpersonationEnabledForTests(false);
});

describe('request wrappers', () => {
  const form = new FormData();
  it.each([
    ['getJson', () => getJson(URL_), 'GET', {}, undefined, false],
    ['authedGet', () => authedGet(URL_), 'GET', {}, undefined, true],
    ['authedPost', () => authedPost(URL_, { a: 1 }), 'POST', { 'content-type': 'application/json' }, { a: 1 }, true],
    ['authedPut', () => authedPut(URL_, [1]), 'PUT', { 'content-type': 'application/json' }, [1], true],
    ['authedDelete without a body', () => authedDelete(URL_), 'DELETE', {}, undefined, true],
    [
      'authedDelete with a body',
      () => authedDelete(URL_, { id: 'x' }),
      'DELETE',
      { 'content-type': 'application/json' },
      { id: 'x' },
      true,
    ],
    ['authedPostForm', () => authedPostForm(URL_, form), 'POST', {}, form, true],
  ])(
    '%s sends the request with the version header and the wrapper defaults',
    async (_n, call, method, headers, body, credentialed) => {
      net.answer(jsonResponse({ ok: 1 }));
      expect(await call()).toEqual({ success: true, data: { ok: 1 }, error: null });
      const sent = net.last();
      expect(sent).toMatchObject({ url: URL_, method, body });
      expect(sent.headers).toEqual({ 'x-raveza-desktop-version': VERSION, ...headers });
      expect(sent.init).toMatchObject(WRAPPER_DEFAULTS);
      expect(sent.init.credentials).toBe(credentialed ? 'include' : undefined);
    },
  );

  it('postWithBasicAuth sends no credentials and no version header, and answers the body error member', async () => {
    net.answer(jsonResponse({ error: { message: 'bad key' }, message: 'Unauthorized' }, 401));
    const result = await postWithBasicAuth(URL_, 'dG9rZW4=', { event: 'e' });
    expect(net.last().headers).toEqual({ 'content-type': 'application/json', authorization: 'Basic dG9rZW4=' });
    expect(net.last().init.credentials).toBeUndefined();
    expect(result).toEqual({ success: false, data: null, error: { message: 'bad key' } });
    expect(Sentry.captureException).toHaveBeenCalledWith(new Error('Unauthorized'));
  });

  it('adds the acted-as header only while acting as another user', async () => {
    setActingAsAccessor({ get: () => ({ uid: 'admin-target' }), reset: vi.fn() });
    await authedGet(URL_);
    expect(net.last().headers['x-authenticate-as']).toBeUndefined();
    setImpersonationEnabledForTests(true);
    await authedGet(URL_);
    expect(net.last().headers['x-authenticate-as']).toBe('admin-target');
  });

  it.each([
    ['authedPost', () => authedPost(URL_, {})],
    ['authedDelete', () => authedDelete(URL_)],
  ])('%s answers 204 with success and no data', async (_n, call) => {
    net.answer(emptyResponse());
    expect(await call()).toEqual({ success: true, data: null, error: null });
  });

  it('treats a 204 to a GET as an unparsable body: logged and reported', async () => {
    net.answer(emptyResponse());
    const result = await authedGet(URL_);
    expect(result.success).toBe(false);
    expect(result.error).toBeInstanceOf(SyntaxError);
    expect(consoleError).toHaveBeenCalledWith(`Error requesting ${URL_}`, result.error);
    expect(Sentry.captureException).toHaveBeenCalledWith(result.error);
  });

  it('answers an HTML error page as a failure with the parse error, always reported', async () => {
    net.answer(textResponse('<html>Bad gateway</html>', 502));
    const result = await authedPost(URL_, {});
    expect(result.error).toBeInstanceOf(SyntaxError);
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a GET reports the body itself',
      () => authedGet(URL_),
      (body: object) => [
        expect.objectContaining({ message: 'Nope' }),
        expect.objectContaining({ extra: { originalError: body } }),
      ],
    ],
    ['a write reports an error made from the message', () => authedPut(URL_, {}), () => [new Error('Nope')]],
  ])('on an error status, %s', async (_n, call, expected) => {
    const body = { id: 'record_locked', message: 'Nope' };
    net.answer(jsonResponse(body, 400));
    expect(await call()).toEqual({ success: false, data: null, error: body });
    expect(Sentry.captureException).toHaveBeenCalledWith(...expected(body));
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('does not report a quiet error id', async () => {
    net.answer(jsonResponse({ id: 'forecast_formula_busy', message: 'Busy' }, 409));
    const result = await authedPost(URL_, {});
    expect(result).toMatchObject({ success: false, error: { id: 'forecast_formula_busy' } });
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('leaves no console line and no report when the caller cancels', async () => {
    const controller = new AbortController();
    net.answer(new DOMException('The operation was aborted.', 'AbortError'));
    controller.abort();
    const result = await authedPostAbortable(URL_, {}, controller.signal);
    expect(result.success).toBe(false);
    expect(consoleError).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('answers a network failure as a failure and logs it', async () => {
    const failure = new TypeError('Failed to fetch');
    net.answer(failure);
    expect(await postJson(URL_, {})).toEqual({ success: false, data: null, error: failure });
    expect(consoleError).toHaveBeenCalledWith(`Error requesting ${URL_}`, failure);
  });
});

describe('lost Salesforce grant', () => {
  const grantLost = () => jsonResponse({ id: 'salesforce_invalid_grant', message: 'Grant gone' }, 401);

  it('signs out, then reloads the page on the sign-in screen, reporting nothing', async () => {
    const order: string[] = [];
    setLogoutLoaderForTests(async () => async () => order.push('logout'));
    vi.mocked(navigatePage).mockImplementation((path) => order.push(path));
    net.answer(grantLost());
    const result = await authedGet(URL_);
    expect(result).toMatchObject({ success: false, error: { id: 'salesforce_invalid_grant' } });
    expect(order).toEqual(['logout', '/sign-up']);
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('signs out once for requests that lose the grant together', async () => {
    const logout = vi.fn(async () => {});
    setLogoutLoaderForTests(async () => logout);
    net.answer(grantLost(), grantLost());
    await Promise.all([authedGet(URL_), authedGet(URL_)]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(navigatePage).toHaveBeenCalledTimes(1);
  });

  it('only reports the body when the page is already the sign-in screen', async () => {
    const { currentPageAddress } = await import('./navigation');
    vi.mocked(currentPageAddress).mockReturnValueOnce('app://raveza/sign-up');
    const logout = vi.fn();
    setLogoutLoaderForTests(async () => logout);
    net.answer(grantLost());
    await authedGet(URL_);
    expect(logout).not.toHaveBeenCalled();
    expect(navigatePage).not.toHaveBeenCalled();
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
  });

  it('makes the data-hook fetcher reject, unreported, while the one shared sign-out runs', async () => {
    const logout = vi.fn(async () => {});
    setLogoutLoaderForTests(async () => logout);
    net.answer(grantLost(), grantLost(), grantLost());
    const [first, second] = await Promise.allSettled([fetchForDataHook(URL_), fetchForDataHook(URL_), authedGet(URL_)]);
    for (const hook of [first, second]) {
      expect(hook).toMatchObject({
        status: 'rejected',
        reason: { status: 401, body: { id: 'salesforce_invalid_grant' } },
      });
    }
    expect(logout).toHaveBeenCalledTimes(1);
    expect(navigatePage).toHaveBeenCalledTimes(1);
    expect(navigatePage).toHaveBeenCalledWith('/sign-up');
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });
});

describe('acting as another user', () => {
  it('ends acting-as and goes to the members page when the backend refuses it', async () => {
    const reset = vi.fn();
    setActingAsAccessor({ get: () => ({ uid: 'target' }), reset });
    setImpersonationEnabledForTests(true);
    const generation = getSessionTransitionSnapshot().generation;
    net.answer(jsonResponse({ id: 'impersonation_not_allowed', message: 'Not allowed' }, 403));
    const result = await authedPost(URL_, {});
    expect(result.success).toBe(false);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(getSessionTransitionSnapshot()).toEqual({ generation: generation + 2, phase: 'stable' });
    expect(navigatePage).toHaveBeenCalledWith('/admin-console/members', { impersonationError: 'Not allowed' });
    expect(Sentry.captureException).not.toHaveBeenCalled();
    await authedGet(URL_);
    expect(net.last().headers['x-authenticate-as']).toBeUndefined();
  });
});

describe('fetchForDataHook', () => {
  it('sends credentials and the version header, leaving the wrapper defaults to the runtime', async () => {
    net.answer(jsonResponse([1, 2]));
    await expect(fetchForDataHook(URL_, { method: 'POST', body: { q: 1 } })).resolves.toEqual([1, 2]);
    const sent = net.last();
    expect(sent).toMatchObject({ method: 'POST', body: { q: 1 } });
    expect(sent.headers).toEqual({ 'content-type': 'application/json', 'x-raveza-desktop-version': VERSION });
    expect(sent.init).toMatchObject({ credentials: 'include' });
    expect(sent.init.mode).toBeUndefined();
    expect(sent.init.cache).toBeUndefined();
  });

  it('sends no body with a GET', async () => {
    await fetchForDataHook(URL_, { body: { ignored: true } });
    expect(net.last()).toMatchObject({ method: 'GET', body: undefined });
  });

  it('throws an error with the message and status, reported unless quiet', async () => {
    net.answer(jsonResponse({ id: 'x', message: 'Broken' }, 500), jsonResponse({ id: 'no_token', message: 'Q' }, 401));
    const error = await fetchForDataHook(URL_).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ message: 'Broken', status: 500 });
    await expect(fetchForDataHook(URL_)).rejects.toMatchObject({ status: 401 });
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
  });

  it('throws "Request failed (<status>)" for an unparsable error body', async () => {
    net.answer(textResponse('<html/>', 502));
    await expect(fetchForDataHook(URL_)).rejects.toMatchObject({ message: 'Request failed (502)', status: 502 });
  });

  it('passes a network failure through unreported', async () => {
    const failure = new TypeError('Failed to fetch');
    net.answer(failure);
    await expect(fetchForDataHook(URL_, undefined, { signal: new AbortController().signal })).rejects.toBe(failure);
    expect(net.last().init.signal).toBeInstanceOf(AbortSignal);
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });
});
