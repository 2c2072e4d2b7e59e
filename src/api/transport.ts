import { VERSION_HEADER } from '../../main/channels';
import type { Check } from '../lib/checks';
import { parseAnswer } from './answers';
import { DESKTOP_APP_VERSION, SIGN_UP_PATH } from './config';
import { isExtension, sendExtensionMessage } from './extension';
import {
  AUTHENTICATE_AS_HEADER,
  actedAsUid,
  getImpersonatedUser,
  handleImpersonationError,
  isImpersonationEnabled,
} from './impersonation';
import { type ListHead, readJsonWithHead } from './list-head';
import { currentPageAddress, navigatePage } from './navigation';
import { reportClientError, reportRequestError } from './reporting';
import type { ActingAsUser, ApiError, ApiResult } from './types';

// Every request of the page to the backend goes through here. The wrappers answer an ApiResult and
// never throw; the data-hook fetcher throws an HttpError for the cache to hold.

export const FETCH_DEFAULTS = {
  mode: 'cors',
  cache: 'no-cache',
  redirect: 'follow',
  referrerPolicy: 'no-referrer',
} as const satisfies RequestInit;

/** Error ids that are expected in normal use and never reported. */
export const QUIET_ERROR_IDS: ReadonlySet<string> = new Set([
  'no_token',
  'auth_fail',
  'google_invalid_credentials',
  'impersonated_salesforce_session_expired',
  'forecast_fields_not_accessible',
  'pipeline_query_invalid',
  'forecast_formula_breaking_change',
  'forecast_formula_not_found',
  'forecast_formula_busy',
  'forecast_formula_conflict',
  'forecast_formula_metadata_unavailable',
  'forecast_formula_invalid',
  'forecast_formula_unknown_reference',
  'forecast_formula_limit',
  'forecast_formula_name_taken',
]);

export const INVALID_GRANT_ERROR_ID = 'salesforce_invalid_grant';

/** Thrown by `fetchForDataHook` on an error status. */
export class HttpError extends Error {
  readonly status: number;
  readonly body: ApiError;
  constructor(body: ApiError, status: number) {
    super(body.message);
    this.name = 'HttpError';
    this.status = status;
    this.body = body;
  }
}

type ErrorPolicy = 'get' | 'write' | 'basic-auth';

type SendOptions = {
  method: string;
  headers: Record<string, string>;
  body?: BodyInit;
  withCredentials: boolean;
  signal?: AbortSignal;
  accept204: boolean;
  policy: ErrorPolicy;
  /** The answer is the bytes (a file), not JSON. */
  asBlob?: boolean;
};

const isQuiet = (body: ApiError) => typeof body.id === 'string' && QUIET_ERROR_IDS.has(body.id);

export const isAbortError = (error: unknown): boolean => (error as { name?: unknown } | null)?.name === 'AbortError';

const succeed = <T>(data: T): ApiResult<T> => ({ success: true, data, error: null });
const fail = (error: unknown): ApiResult<never> => ({ success: false, data: null, error: error as ApiError | Error });

/** An error body that parsed as JSON but is not an object still becomes a readable error. */
function asErrorBody(parsed: unknown, status: number): ApiError {
  if (typeof parsed === 'object' && parsed !== null) {
    const body = parsed as ApiError;
    return typeof body.message === 'string' ? body : { ...body, message: `Request failed (${status})` };
  }
  return { message: `Request failed (${status})` };
}

function withActedAs(headers: Record<string, string>, actedAs: ActingAsUser | null): Record<string, string> {
  const uid = actedAsUid(actedAs);
  return uid ? { ...headers, [AUTHENTICATE_AS_HEADER]: uid } : headers;
}

let logoutLoader: () => Promise<() => Promise<unknown>> = async () => (await import('./deferred')).logout;

/** The sign-out call, loaded with the deferred endpoint module on first use. */
export function loadLogout(): Promise<() => Promise<unknown>> {
  return logoutLoader();
}

/** Test seam for the deferred sign-out. */
export function setLogoutLoaderForTests(loader: () => Promise<() => Promise<unknown>>): void {
  logoutLoader = loader;
}

let lostGrantSignOut: Promise<void> | null = null;

/** Requests in flight when the grant is lost all wait for one sign-out and one reload. */
function signOutForLostGrant(): Promise<void> {
  lostGrantSignOut ??= (async () => {
    console.warn('Logging out due to invalid grant');
    try {
      const logout = await loadLogout();
      await logout();
    } catch (error) {
      // the page reloads on the sign-in screen either way
      reportClientError(error);
    }
    navigatePage(SIGN_UP_PATH);
  })().finally(() => {
    lostGrantSignOut = null;
  });
  return lostGrantSignOut;
}

async function handleErrorBody(body: ApiError, actedAs: ActingAsUser | null, policy: ErrorPolicy): Promise<void> {
  if (handleImpersonationError(body, actedAs)) return;
  if (policy === 'basic-auth') {
    reportClientError(new Error(body.message));
    return;
  }
  if (policy === 'get' && body.id === INVALID_GRANT_ERROR_ID && !currentPageAddress().includes(SIGN_UP_PATH)) {
    await signOutForLostGrant();
    return;
  }
  if (isQuiet(body)) return;
  // a GET reports the body itself, so the report is grouped by its message and carries the body
  reportClientError(policy === 'get' ? body : new Error(body.message));
}

async function send<T>(url: string, options: SendOptions): Promise<ApiResult<T>> {
  const actedAs = getImpersonatedUser(isImpersonationEnabled());
  try {
    const response = await fetch(url, {
      ...FETCH_DEFAULTS,
      method: options.method,
      headers: withActedAs(options.headers, actedAs),
      ...(options.body === undefined ? {} : { body: options.body }),
      ...(options.withCredentials ? { credentials: 'include' } : {}),
      ...(options.signal ? { signal: options.signal } : {}),
    });
    if (response.ok) {
      if (options.accept204 && response.status === 204) return succeed(null as T);
      if (options.asBlob) return succeed((await response.blob()) as T);
      return succeed((await response.json()) as T);
    }
    const body = asErrorBody(await response.json(), response.status);
    await handleErrorBody(body, actedAs, options.policy);
    if (options.policy === 'basic-auth') return fail(body.error ?? body);
    return fail(body);
  } catch (error) {
    // a request the caller cancelled is not a failure worth a line or a report
    if (options.signal && isAbortError(error)) return fail(error);
    console.error(`Error requesting ${url}`, error);
    reportRequestError(error);
    return fail(error);
  }
}

const JSON_CONTENT = { 'Content-Type': 'application/json' };
const versioned = (headers: Record<string, string> = {}) => ({ [VERSION_HEADER]: DESKTOP_APP_VERSION, ...headers });

const hasBody = (body: unknown) => body !== null && body !== undefined && body !== '';

export function getJson<T = unknown>(url: string, withCredentials = false): Promise<ApiResult<T>> {
  return send<T>(url, { method: 'GET', headers: versioned(), withCredentials, accept204: false, policy: 'get' });
}

export function postJson<T = unknown>(
  url: string,
  body: unknown,
  withCredentials = false,
  signal?: AbortSignal,
): Promise<ApiResult<T>> {
  return send<T>(url, {
    method: 'POST',
    headers: versioned(JSON_CONTENT),
    body: JSON.stringify(body),
    withCredentials,
    ...(signal ? { signal } : {}),
    accept204: true,
    policy: 'write',
  });
}

export function putJson<T = unknown>(url: string, body: unknown, withCredentials = false): Promise<ApiResult<T>> {
  return send<T>(url, {
    method: 'PUT',
    headers: versioned(JSON_CONTENT),
    body: JSON.stringify(body),
    withCredentials,
    accept204: false,
    policy: 'write',
  });
}

export function deleteRequest<T = unknown>(
  url: string,
  withCredentials = false,
  body: unknown = null,
): Promise<ApiResult<T>> {
  const withBody = hasBody(body);
  return send<T>(url, {
    method: 'DELETE',
    headers: versioned(withBody ? JSON_CONTENT : {}),
    ...(withBody ? { body: JSON.stringify(body) } : {}),
    withCredentials,
    accept204: true,
    policy: 'write',
  });
}

/** The runtime sets the multipart content type of a form body itself. */
export function postFormData<T = unknown>(url: string, body: FormData, withCredentials = false): Promise<ApiResult<T>> {
  return send<T>(url, {
    method: 'POST',
    headers: versioned(),
    body,
    withCredentials,
    accept204: false,
    policy: 'write',
  });
}

/** For outside services: no session cookie and no version header; the error is the body's `error` member. */
export function postWithBasicAuth<T = unknown>(url: string, token: string, body: unknown): Promise<ApiResult<T>> {
  return send<T>(url, {
    method: 'POST',
    headers: { ...JSON_CONTENT, Authorization: `Basic ${token}` },
    body: JSON.stringify(body),
    withCredentials: false,
    accept204: false,
    policy: 'basic-auth',
  });
}

// Credentialed shortcuts: every endpoint function goes through one of these so the session cookie goes along.
export const authedGet = <T = unknown>(url: string) => getJson<T>(url, true);
/** A file's bytes; an error answer is read as the usual error body. */
export const authedGetBlob = (url: string): Promise<ApiResult<Blob>> =>
  send<Blob>(url, {
    method: 'GET',
    headers: versioned(),
    withCredentials: true,
    accept204: false,
    policy: 'get',
    asBlob: true,
  });
export const authedPost = <T = unknown>(url: string, body: unknown) => postJson<T>(url, body, true);
export const authedPostAbortable = <T = unknown>(url: string, body: unknown, signal?: AbortSignal) =>
  postJson<T>(url, body, true, signal);
export const authedPut = <T = unknown>(url: string, body: unknown) => putJson<T>(url, body, true);
export const authedDelete = <T = unknown>(url: string, body: unknown = null) => deleteRequest<T>(url, true, body);
export const authedPostForm = <T = unknown>(url: string, form: FormData) => postFormData<T>(url, form, true);

export type DataHookOptions = { method?: string; body?: unknown; messageKey?: string };
export type DataHookContext<T = unknown> = {
  signal?: AbortSignal;
  /** Checks the answer: one of another shape is thrown as an `AnswerShapeError` for the cache to hold. */
  schema?: Check<T>;
  /** For a long list answer: its first items, handed out while the rest is still being read (not checked). */
  head?: ListHead;
};

/** The fetcher of the data-fetching cache: answers the parsed body or throws an error with `status`. */
export async function fetchForDataHook<T = unknown>(
  url: string,
  options?: DataHookOptions,
  context?: DataHookContext<T>,
): Promise<T> {
  const checked = (data: unknown): T => (context?.schema ? parseAnswer(context.schema, data, url) : (data as T));
  if (options && isExtension()) {
    const key = options.messageKey ?? '';
    const reply = await sendExtensionMessage(key, options.body);
    if (!reply?.success) throw new Error(`Background request failed for ${key}`);
    return checked(reply.data);
  }
  const method = options?.method ?? 'GET';
  const actedAs = getImpersonatedUser(isImpersonationEnabled());
  // mode, cache, redirect and referrer stay at the runtime's defaults here
  const response = await fetch(url, {
    method,
    credentials: 'include',
    headers: withActedAs(versioned({ 'content-type': 'application/json' }), actedAs),
    ...(context?.signal ? { signal: context.signal } : {}),
    ...(method === 'POST' ? { body: JSON.stringify(options?.body) } : {}),
  });
  if (response.ok) {
    const head = context?.head;
    return checked(head && response.body ? await readJsonWithHead(response.body, head) : await response.json());
  }

  let body: ApiError;
  try {
    body = asErrorBody(await response.json(), response.status);
  } catch {
    body = { message: `Request failed (${response.status})` };
  }
  const error = new HttpError(body, response.status);
  if (handleImpersonationError(body, actedAs)) throw error;
  if (body.id === INVALID_GRANT_ERROR_ID) {
    // An error body is never data: the hook fails while the one shared sign-out runs.
    if (!currentPageAddress().includes(SIGN_UP_PATH)) void signOutForLostGrant();
    throw error;
  }
  if (!isQuiet(body)) reportClientError(error);
  throw error;
}
