// The main process's own client of the maker's backend: the main window's session, so the page's cookie goes along.
import type { HttpPort } from '../platform/types.js';

/** Where the backend listens in a development run when no address is configured. */
export const DEV_API_URL = 'http://localhost:8080';

export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Sign in again to record.';
export const NOT_CONFIGURED_MESSAGE =
  'This build of Raveza AI has no backend address. Reinstall the app or contact support.';

/** The backend address, or null for an installed build without one (it must never post meeting data elsewhere). */
export function getApiUrl(configured: string | undefined, isPackaged: boolean): string | null {
  if (configured) return configured;
  return isPackaged ? null : DEV_API_URL;
}

// A backend that never answers must not leave a start hanging in "starting".
const REQUEST_TIMEOUT_MS = 30_000;

export type RavezaFetchOptions = { method?: 'GET' | 'POST'; body?: Record<string, unknown> };

export type RavezaFetch = (path: string, options?: RavezaFetchOptions) => Promise<unknown>;

/** Fails with a message written for the user; answers the parsed JSON body otherwise. */
export function createRavezaFetch(http: HttpPort, apiUrl: string | null): RavezaFetch {
  return async (path, options = {}) => {
    if (apiUrl === null) throw new Error(NOT_CONFIGURED_MESSAGE);
    let response: Awaited<ReturnType<HttpPort['request']>>;
    try {
      response = await http.request(apiUrl + path, {
        method: options.method ?? 'GET',
        headers: { 'Content-Type': 'application/json' },
        timeoutMs: REQUEST_TIMEOUT_MS,
        ...(options.body ? { body: JSON.stringify(options.body) } : {}),
      });
    } catch (error) {
      throw new Error(`Could not reach Raveza: ${errorMessage(error)}`);
    }
    const { status, body } = response;
    if (status === 401 || status === 403) throw new Error(SESSION_EXPIRED_MESSAGE);
    if (status < 200 || status > 299) {
      const message = readMessage(body);
      throw new Error(message ?? `Raveza request failed (${status}).`);
    }
    return parseJson(body);
  };
}

function readMessage(body: string): string | null {
  const parsed = parseJson(body);
  if (parsed && typeof parsed === 'object' && 'message' in parsed) {
    const { message } = parsed;
    if (typeof message === 'string' && message.trim()) return message;
  }
  return null;
}

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}
