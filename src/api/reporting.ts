import * as Sentry from '@sentry/browser';
import { ENVIRONMENT, RELEASE_NAME, SENTRY_DSN } from './config';

// The page's one route to the error-reporting service. Reporting is off without a DSN and in LOCAL.

export type ReportingOptions = { dsn: string; environment: string; release: string };

export type ReportedUser = { id: string; email?: string };

export const NETWORK_ERROR_REPORT_INTERVAL_MS = 5000;

/** Messages with which the runtime rejects a request that never reached the server. */
export const FETCH_NETWORK_ERROR_PATTERN =
  /^(?:Failed to fetch|Load failed|NetworkError when attempting to fetch resource\.)(?: \(.*\))?$/;

let enabled: boolean | null = null;
let reportedUser: ReportedUser | null = null;
let lastNetworkReportAt = 0;

/** Starts the reporting client once; later calls do nothing. Answers whether reporting is on. */
export function startPageReporting(
  options: ReportingOptions = { dsn: SENTRY_DSN, environment: ENVIRONMENT, release: RELEASE_NAME },
): boolean {
  if (enabled !== null) return enabled;
  enabled = options.dsn !== '' && options.environment !== 'LOCAL';
  if (enabled) {
    Sentry.init({ dsn: options.dsn, environment: options.environment, release: options.release });
  }
  return enabled;
}

function isEnabled(): boolean {
  return enabled ?? startPageReporting();
}

/** Sets the user that reports are filed under (kept after sign-out until the next user). */
export function setReportedUser(user: ReportedUser | null): void {
  reportedUser = user;
  if (isEnabled()) Sentry.setUser(user);
}

export function setReportedTag(name: string, value: string): void {
  if (isEnabled()) Sentry.setTag(name, value);
}

export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value);
  if (typeof value === 'object' && value !== null) {
    const message = (value as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return new Error(message);
  }
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return new Error(json);
  } catch {
    // cyclic or otherwise unserialisable: fall through to the plain text form
  }
  return new Error(String(value));
}

/** Reports any thrown value; non-errors are grouped by their message and attached as extra data. */
export function reportClientError(value: unknown): void {
  if (!isEnabled()) return;
  if (value instanceof Error) {
    Sentry.captureException(value);
    return;
  }
  const error = toError(value);
  Sentry.captureException(error, { extra: { originalError: value }, fingerprint: ['{{ default }}', error.message] });
}

export function reportClientWarning(message: string): void {
  if (isEnabled()) Sentry.captureMessage(message, 'warning');
}

export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TypeError && FETCH_NETWORK_ERROR_PATTERN.test(error.message);
}

/** The wrappers' report of an exception: network failures only while it can matter, at most every 5 s. */
export function reportRequestError(error: unknown): void {
  if (!isNetworkFailure(error)) {
    reportClientError(error);
    return;
  }
  const now = Date.now();
  const online = typeof navigator === 'undefined' || navigator.onLine;
  const visible = typeof document === 'undefined' || document.visibilityState === 'visible';
  if (!reportedUser?.id || !online || !visible || now - lastNetworkReportAt < NETWORK_ERROR_REPORT_INTERVAL_MS) return;
  lastNetworkReportAt = now;
  reportClientError(error);
}

/** Test seam: forget the started client, the user and the throttle. */
export function resetReportingForTests(): void {
  enabled = null;
  reportedUser = null;
  lastNetworkReportAt = 0;
}
