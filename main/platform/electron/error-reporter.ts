// The Sentry client of the main process on Electron. It keeps to the page's own arrangements: classic IPC only
// (no privileged scheme of its own, the page scheme owns that), and no script injected into windows.
import * as Sentry from '@sentry/electron/main';
import type { ErrorReporterClient, ErrorReporterPort, ReportHint } from '../types.js';

function captureContext(hint: ReportHint | undefined) {
  return { level: hint?.level, tags: hint?.tags, extra: hint?.extra };
}

export const ELECTRON_ERROR_REPORTER: ErrorReporterPort = {
  start(options): ErrorReporterClient {
    Sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      release: options.release,
      ipcMode: Sentry.IPCMode.Classic,
      getSessions: () => [],
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'PreloadInjection'),
      initialScope: { tags: Object.fromEntries(Object.entries(options.tags).map(([k, v]) => [k, String(v)])) },
    });
    return {
      captureException: (error, hint) => void Sentry.captureException(error, captureContext(hint)),
      captureMessage: (message, hint) => void Sentry.captureMessage(message, captureContext(hint)),
    };
  },
};
