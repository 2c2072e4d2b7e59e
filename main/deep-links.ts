// Sign-in deep links ("raveza://auth/callback?code=…"): parsed strictly and handed to the page, held until it
// has loaded.
import type { AuthCallbackPayload } from './channels.js';
import type { WindowResolver } from './ipc.js';

export const DEEP_LINK_SCHEME = 'raveza';
export const AUTH_CALLBACK_PREFIX = 'raveza://auth/callback';

/** The first command-line entry that is a "raveza://" URL, or null. */
export function getAuthDeepLinkFromArgv(argv: readonly unknown[] | null | undefined): string | null {
  if (!Array.isArray(argv)) return null;
  const link = argv.find((entry): entry is string => typeof entry === 'string' && entry.startsWith('raveza://'));
  return link ?? null;
}

/**
 * The payload of a sign-in callback link, or null for any other text. The callback path must end right there
 * ("raveza://auth/callbackX" is another link).
 */
export function parseAuthCallback(url: unknown): AuthCallbackPayload | null {
  if (typeof url !== 'string' || !url.startsWith(AUTH_CALLBACK_PREFIX)) return null;
  const next = url.charAt(AUTH_CALLBACK_PREFIX.length);
  if (next !== '' && next !== '?' && next !== '#' && next !== '/') return null;
  const queryStart = url.indexOf('?');
  const query = queryStart === -1 ? '' : url.slice(queryStart + 1).split('#')[0];
  const params = new URLSearchParams(query);
  return { code: params.get('code'), error: params.get('error'), retry: params.get('retry') };
}

export type DeepLinkDeps = {
  isReady: () => boolean;
  resolveWindow: WindowResolver;
  showMainWindow: () => void;
};

export type DeepLinks = {
  handleAuthDeepLink(url: unknown): void;
  deliverAuthCallback(payload: AuthCallbackPayload): void;
  /** The page has loaded: push the held callback, once. */
  flushPendingAuthCallback(): void;
  pendingAuthCallback(): AuthCallbackPayload | null;
};

export function createDeepLinks({ isReady, resolveWindow, showMainWindow }: DeepLinkDeps): DeepLinks {
  let pending: AuthCallbackPayload | null = null;

  const deepLinks: DeepLinks = {
    deliverAuthCallback(payload) {
      const window = resolveWindow();
      if (window && !window.isDestroyed() && !window.isLoading()) {
        window.send('auth:callback', payload);
        return;
      }
      // A later callback replaces an earlier one: only the newest sign-in attempt matters.
      pending = payload;
    },

    handleAuthDeepLink(url) {
      const payload = parseAuthCallback(url);
      if (!payload) return;
      // Before the platform is ready no window can exist; the link is held and start-up creates the window.
      if (isReady()) showMainWindow();
      deepLinks.deliverAuthCallback(payload);
    },

    flushPendingAuthCallback() {
      const payload = pending;
      if (!payload) return;
      const window = resolveWindow();
      if (!window || window.isDestroyed()) return;
      pending = null;
      window.send('auth:callback', payload);
    },

    pendingAuthCallback: () => pending,
  };
  return deepLinks;
}
