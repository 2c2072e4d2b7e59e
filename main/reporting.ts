// Error reporting of the main process. Started once at load, before any other main-process module, so that a
// failure while loading one of them is reported too. Callers never test whether reporting is on.
import type { OsPlatform } from './channels.js';
import { createLogger } from './logger.js';
import type { ErrorReporterClient, ErrorReporterPort, ReportLevel } from './platform/types.js';

const log = createLogger('reporting');

/** Reporting is off in this environment whatever the DSN. */
export const LOCAL_ENVIRONMENT = 'LOCAL';

export type ReportingOptions = {
  dsn: string | undefined;
  environment: string | undefined;
  /** The desktop package's name (a scope is dropped) and the build's version. */
  packageName: string;
  version: string;
  os: OsPlatform;
  arch: string;
  packaged: boolean;
  reporter: ErrorReporterPort;
};

/** Where a report comes from: `component` ("recall", "menubar", "updater") and, where useful, `op` or more. */
export type ReportTags = { component: string; op?: string } & Record<string, string | undefined>;

let client: ErrorReporterClient | null = null;
let decided = false;

function withoutScope(packageName: string): string {
  return packageName.replace(/^@[^/]+\//, '');
}

/** The release name both processes report under: package name without scope, "@", version. */
export function releaseName(packageName: string, version: string): string {
  return `${withoutScope(packageName)}@${version}`;
}

export function isReportingEnabled(dsn: string | undefined, environment: string | undefined): boolean {
  return Boolean(dsn?.trim()) && environment !== LOCAL_ENVIRONMENT;
}

/** Decides once whether reporting is on and starts the client when it is. Answers whether it is on. */
export function initReporting(options: ReportingOptions): boolean {
  if (decided) return client !== null;
  decided = true;
  const { dsn, environment, packageName, version } = options;
  if (!dsn || !isReportingEnabled(dsn, environment)) return false;
  try {
    client = options.reporter.start({
      dsn: dsn.trim(),
      environment: environment || undefined,
      release: releaseName(packageName, version),
      tags: {
        version: `${withoutScope(packageName)}-${version}`,
        process: 'main',
        'desktop.platform': options.os,
        'desktop.arch': options.arch,
        packaged: options.packaged,
      },
    });
  } catch (error) {
    // A broken DSN must not stop the program from starting.
    log.error('Error reporting could not start:', error);
    client = null;
  }
  return client !== null;
}

function definedTags(tags: ReportTags): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(tags)) {
    if (value !== undefined) result[key] = value;
  }
  return result;
}

/** Reports an exception with its tags; never throws and never changes the caller's behaviour. */
export function reportError(error: unknown, tags: ReportTags, extra?: Record<string, unknown>): void {
  if (!client) return;
  try {
    client.captureException(error, { tags: definedTags(tags), ...(extra ? { extra } : {}) });
  } catch (failure) {
    log.error('Error report failed:', failure);
  }
}

/** Reports a message (default level "error") with its tags. */
export function reportMessage(
  message: string,
  tags: ReportTags,
  level: ReportLevel = 'error',
  extra?: Record<string, unknown>,
): void {
  if (!client) return;
  try {
    client.captureMessage(message, { level, tags: definedTags(tags), ...(extra ? { extra } : {}) });
  } catch (failure) {
    log.error('Error report failed:', failure);
  }
}

/** Test seam: forget the decision and the client. */
export function resetReportingForTests(): void {
  client = null;
  decided = false;
}
