// The main process's one logger: every module creates its own with its scope (`createLogger('updater')`) and
// all of them write through one sink, the console in development and a log file in installed builds.
import { createWriteStream, mkdirSync, renameSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { inspect } from 'node:util';

export type LogLevel = 'info' | 'warn' | 'error';

export type Logger = Readonly<Record<LogLevel, (message: string, ...details: unknown[]) => void>>;

export type LogSink = (level: LogLevel, scope: string, message: string, details: readonly unknown[]) => void;

/** The main process's log file name, in the platform's logs folder. */
export const LOG_FILE = 'main.log';
/** A log file past this size at start-up becomes "<name>.old" (replacing the last one), so logs never pile up. */
export const LOG_FILE_MAX_BYTES = 5 * 1024 * 1024;

const consoleSink: LogSink = (level, scope, message, details) => {
  console[level](`[${scope}] ${message}`, ...details);
};

let sink: LogSink = consoleSink;

/** A logger for one module. The sink is looked up on every line, so loggers made at load follow `logToFile`. */
export function createLogger(scope: string): Logger {
  const write =
    (level: LogLevel) =>
    (message: string, ...details: unknown[]) =>
      sink(level, scope, message, details);
  return { info: write('info'), warn: write('warn'), error: write('error') };
}

function detailText(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  if (detail instanceof Error) return detail.stack ?? `${detail.name}: ${detail.message}`;
  return inspect(detail, { depth: 4, breakLength: Number.POSITIVE_INFINITY });
}

/** One line of the log file: time, level, scope, message and details, newlines kept inside the line. */
export function formatLogLine(
  time: Date,
  level: LogLevel,
  scope: string,
  message: string,
  details: readonly unknown[],
): string {
  const text = [message, ...details.map(detailText)].join(' ').replace(/\r?\n/g, '\n    ');
  return `${time.toISOString()} ${level.toUpperCase().padEnd(5)} [${scope}] ${text}\n`;
}

/**
 * Installed builds: from now on every logger appends to `filePath`. A file that cannot be opened leaves the
 * console in place (said once, on the console). Answers a function that closes the file and goes back to it.
 */
export function logToFile(
  filePath: string,
  { now = () => new Date(), maxBytes = LOG_FILE_MAX_BYTES }: { now?: () => Date; maxBytes?: number } = {},
): () => void {
  try {
    mkdirSync(dirname(filePath), { recursive: true });
    if ((statSync(filePath, { throwIfNoEntry: false })?.size ?? 0) > maxBytes) {
      renameSync(filePath, `${filePath}.old`);
    }
  } catch {
    // A folder that cannot be made shows as the stream's error below; a failed rename keeps appending.
  }
  const stream = createWriteStream(filePath, { flags: 'a', mode: 0o600 });
  const fileSink: LogSink = (level, scope, message, details) => {
    stream.write(formatLogLine(now(), level, scope, message, details));
  };
  stream.once('error', (error) => {
    if (sink === fileSink) sink = consoleSink;
    consoleSink('error', 'logger', `Cannot write the log file ${filePath}:`, [error.message]);
  });
  sink = fileSink;
  return () => {
    if (sink === fileSink) sink = consoleSink;
    stream.end();
  };
}

/** Test seam: route every logger through `next` (the console again without one). */
export function setLogSinkForTests(next: LogSink | null): void {
  sink = next ?? consoleSink;
}
