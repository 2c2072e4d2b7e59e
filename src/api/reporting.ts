import { ENVIRONMENT, RELEASE_NAME, SENTRY_DSN } from './config';

// The page's one route to the error-reporting service. Reporting is off without a DSN and in LOCAL. The
// service's client is a chunk of its own, loaded only when reporting is on: what is reported before it has
// loaded waits for it.

type ReportingClient = typeof import('./reporting-client');
/** Reports kept while the client loads; a client that never comes must not hold on to more. */
const MAX_WAITING_REPORTS = 50;

export type ReportingOptions = { dsn: string; environment: string; release: string };

export type ReportedUser = { id: string; email?: string };

export const NETWORK_ERROR_REPORT_INTERVAL_MS = 5000;

/** Messages with which the runtime rejects a request that never reached the server. */
export const FETCH_NETWORK_ERROR_PATTERN =
  /^(?:Failed to fetch|Load failed|NetworkError when attempting to fetch resource\.)(?: \(.*\))?$/;

let enabled: boolean | null = null;
let client: ReportingClient | null = null;
let waiting: ((client: ReportingClient) => void)[] = [];
let loaded: Promise<void> = Promise.resolve();
let reportedUser: ReportedUser | null = null;
let lastNetworkReportAt = 0;

/** Starts the reporting client once; later calls do nothing. Answers whether reporting is on. */
export function startPageReporting(
  options: ReportingOptions = { dsn: SENTRY_DSN, environment: ENVIRONMENT, release: RELEASE_NAME },
): boolean {
  if (enabled !== null) return enabled;
  enabled = options.dsn !== '' && options.environment !== 'LOCAL';
  if (enabled) {
    loaded = import('./reporting-client').then(
      (loadedClient) => {
        loadedClient.init({ dsn: options.dsn, environment: options.environment, release: options.release });
        client = loadedClient;
        for (const use of waiting.splice(0)) use(loadedClient);
      },
      (error: unknown) => {
        waiting = [];
        console.error('The error reporter could not load:', error);
      },
    );
  }
  return enabled;
}

/** Resolves once the reporting client has loaded (or failed to); at once while reporting is off. */
export function reportingLoaded(): Promise<void> {
  return loaded;
}

function isEnabled(): boolean {
  return enabled ?? startPageReporting();
}

function withClient(use: (client: ReportingClient) => void): void {
  if (!isEnabled()) return;
  if (client) use(client);
  else if (waiting.length < MAX_WAITING_REPORTS) waiting.push(use);
}

/** Sets the user that reports are filed under (kept after sign-out until the next user). */
export function setReportedUser(user: ReportedUser | null): void {
  reportedUser = user;
  withClient((reporting) => reporting.setUser(user));
}

export function setReportedTag(name: string, value: string): void {
  withClient((reporting) => reporting.setTag(name, value));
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

export type ReportContexts = Record<string, Record<string, unknown>>;

/**
 * Reports any thrown value; non-errors are grouped by their message and attached as extra data. `contexts`
 * are named sections of the report (a crashed component's stack, say).
 */
export function reportClientError(value: unknown, contexts?: ReportContexts): void {
  withClient((reporting) => {
    if (value instanceof Error) {
      if (contexts) reporting.captureException(value, { contexts });
      else reporting.captureException(value);
      return;
    }
    const error = toError(value);
    reporting.captureException(error, {
      extra: { originalError: value },
      fingerprint: ['{{ default }}', error.message],
      ...(contexts ? { contexts } : {}),
    });
  });
}

export function reportClientWarning(message: string): void {
  withClient((reporting) => reporting.captureMessage(message, 'warning'));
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
  client = null;
  waiting = [];
  loaded = Promise.resolve();
  reportedUser = null;
  lastNetworkReportAt = 0;
}
