// Sign-in deep links ("raveza://auth/callback?code=…&state=…"): parsed strictly, accepted only for the sign-in
// this run started, and handed to the page, held until it has loaded.
import { randomBytes } from 'node:crypto';
import type { AuthCallbackPayload } from './channels.js';
import type { WindowResolver } from './ipc.js';
import { createLogger, type Logger } from './logger.js';

export const DEEP_LINK_SCHEME = 'raveza';
export const AUTH_CALLBACK_PREFIX = 'raveza://auth/callback';
/** Longer command-line entries are no link of ours; the cap also bounds what a second instance hands over. */
export const DEEP_LINK_MAX_LENGTH = 4096;

// The callback's exact form: scheme, host and path as written, then only a query. Checked on the raw text so
// that dot segments, encoded letters, ports and user names never reach the URL parser's normalisation.
const AUTH_CALLBACK_FORM = /^raveza:\/\/auth\/callback(?:\?[^#]*)?$/;

/**
 * The first command-line entry that is a "raveza://" link, or null. An entry over the cap is dropped (and
 * said), so a huge argument can neither hide a link behind it nor be taken for one.
 */
export function getAuthDeepLinkFromArgv(
  argv: readonly unknown[] | null | undefined,
  log: Pick<Logger, 'warn'> = createLogger('deep-links'),
): string | null {
  if (!Array.isArray(argv)) return null;
  for (const entry of argv) {
    if (typeof entry !== 'string' || !entry.startsWith('raveza://')) continue;
    if (entry.length <= DEEP_LINK_MAX_LENGTH) return entry;
    log.warn(`Ignored a "raveza://" argument too long (${entry.length} characters)`);
  }
  return null;
}

export type AuthCallback = { payload: AuthCallbackPayload; state: string | null };

/** The payload and state of a sign-in callback link, or null for any other text. */
export function parseAuthCallback(url: unknown): AuthCallback | null {
  if (typeof url !== 'string' || url.length > DEEP_LINK_MAX_LENGTH || !AUTH_CALLBACK_FORM.test(url)) return null;
  let params: URLSearchParams;
  try {
    params = new URL(url).searchParams;
  } catch {
    return null;
  }
  return {
    payload: { code: params.get('code'), error: params.get('error'), retry: params.get('retry') },
    state: params.get('state'),
  };
}

export type DeepLinkDeps = {
  isReady: () => boolean;
  resolveWindow: WindowResolver;
  showMainWindow: () => void;
  log?: Logger;
  /** Test seam: the random state of a new sign-in. */
  newState?: () => string;
};

export type DeepLinks = {
  /** A browser sign-in starts: answers the state its callback must carry. Replaces any earlier attempt. */
  beginSignIn(): string;
  handleAuthDeepLink(url: unknown): void;
  deliverAuthCallback(payload: AuthCallbackPayload): void;
  /** The page has loaded: push the held callback, once. */
  flushPendingAuthCallback(): void;
  pendingAuthCallback(): AuthCallbackPayload | null;
};

export function createDeepLinks({
  isReady,
  resolveWindow,
  showMainWindow,
  log = createLogger('deep-links'),
  newState = () => randomBytes(16).toString('base64url'),
}: DeepLinkDeps): DeepLinks {
  let pending: AuthCallbackPayload | null = null;
  // The state of the sign-in under way: any other callback (a stray link, a replay) must not end it.
  let currentState: string | null = null;

  const deepLinks: DeepLinks = {
    beginSignIn() {
      currentState = newState();
      return currentState;
    },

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
      const callback = parseAuthCallback(url);
      if (!callback) return;
      if (currentState === null || callback.state !== currentState) {
        log.warn('Ignored a sign-in callback that belongs to no sign-in under way');
        return;
      }
      // One callback per attempt: a retry starts a new attempt with a new state.
      currentState = null;
      // Before the platform is ready no window can exist; the link is held and start-up creates the window.
      if (isReady()) showMainWindow();
      deepLinks.deliverAuthCallback(callback.payload);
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
