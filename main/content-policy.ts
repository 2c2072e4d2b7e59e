// The page's Content-Security-Policy, sent with every answer of the page scheme in both bindings. Scripts come
// only from the page's own files, so a script injected into the document (an inline <script>, an event
// attribute, a javascript: link) never runs; the page talks only to the hosts its build settings name.

/** Build setting: the storage hosts the backend hands out for uploads (presigned forms, signed image uploads). */
export const UPLOAD_HOSTS_KEY = 'NEXT_PUBLIC_UPLOAD_HOSTS';

export type ContentPolicySettings = Readonly<Record<string, string | undefined>>;

/** The origin of an address, or null when it is none (empty, relative, not http(s) or ws(s)). */
function originOf(address: string | undefined): string | null {
  if (!address?.trim()) return null;
  try {
    const url = new URL(address.trim());
    return ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

/** The WebSocket origin beside an http(s) backend: the live channels reach the backend on the same host. */
function socketOriginOf(origin: string | null): string | null {
  if (!origin) return null;
  return origin.replace(/^http(s?):/, 'ws$1:');
}

function unique(sources: readonly (string | null)[]): string[] {
  return [...new Set(sources.filter((source): source is string => source !== null))];
}

/**
 * Builds the policy from the build settings: `NEXT_PUBLIC_API_URL`, `NEXT_PUBLIC_WS_HOST`, the upload hosts
 * and the error-reporting DSNs (page and desktop). Anything that is not an address is left out.
 */
export function contentSecurityPolicy(settings: ContentPolicySettings): string {
  const backend = originOf(settings.NEXT_PUBLIC_API_URL);
  const uploads = (settings[UPLOAD_HOSTS_KEY] ?? '').split(/[\s,]+/).map(originOf);
  const connect = unique([
    "'self'",
    backend,
    socketOriginOf(backend),
    originOf(settings.NEXT_PUBLIC_WS_HOST),
    ...uploads,
    originOf(settings.NEXT_PUBLIC_SENTRY_DSN),
    originOf(settings.NEXT_PUBLIC_DESKTOP_SENTRY_DSN),
  ]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Inline styles: the splash (it must paint before any file loads), motion's pop-layout rules and the
    // shadow-root styles of wavesurfer.js and emoji-mart are <style> elements. A hash for the splash alone
    // would switch 'unsafe-inline' off for the others.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", backend, 'https:', 'blob:', 'data:', ...uploads])],
    ['media-src', unique(["'self'", backend, 'blob:'])],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', connect],
    ['object-src', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
