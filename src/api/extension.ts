import { WEB_APP_URL } from './config';

// The same page code can run inside the maker's browser extension, where requests go to the
// extension's background. The desktop program loads no extension, so this path is never taken there.

export type ExtensionReply = { success?: boolean; data?: unknown; [member: string]: unknown };

type ExtensionRuntime = { sendMessage: (message: unknown) => Promise<ExtensionReply | undefined> };

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

const WEB_APP_HOST: string | null = (() => {
  try {
    return new URL(WEB_APP_URL).hostname;
  } catch {
    return null;
  }
})();

/** The web app's own host and its subdomains. */
const isWebAppHost = (host: string) =>
  WEB_APP_HOST !== null && (host === WEB_APP_HOST || host.endsWith(`.${WEB_APP_HOST}`));

function extensionRuntime(): ExtensionRuntime | null {
  const runtime = (globalThis as { chrome?: { runtime?: Partial<ExtensionRuntime> & { id?: string } } }).chrome
    ?.runtime;
  return runtime?.id && typeof runtime.sendMessage === 'function' ? (runtime as ExtensionRuntime) : null;
}

export function isExtension(): boolean {
  if (typeof window === 'undefined') return false;
  if (window.location.protocol === 'chrome-extension:') return true;
  if (!extensionRuntime()) return false;
  const host = window.location.hostname;
  return !LOCAL_HOSTS.has(host) && !isWebAppHost(host);
}

export async function sendExtensionMessage(message: string, body: unknown): Promise<ExtensionReply | undefined> {
  return extensionRuntime()?.sendMessage({ message, body });
}
