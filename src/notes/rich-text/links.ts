// Link addresses typed by the user or read from outside data. Only web and mail addresses ever
// become links: javascript:, data:, file: and the like stay plain text.

const LINK_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;
const EMAIL = /^[^\s@/:]+@[^\s@/:]+\.[^\s@/:]+$/;

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** True for an http, https or mailto address that may be drawn and opened as a link. */
export function isSafeLinkUrl(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const parsed = parse(address.trim());
  return parsed !== null && LINK_SCHEMES.has(parsed.protocol);
}

/** Turns what the user typed into a full address: a bare host gets "https://", an e-mail "mailto:". */
export function normalizeLinkUrl(typed: string): string {
  const address = typed.trim();
  if (address === '') return '';
  if (HAS_SCHEME.test(address) && !/^[^:]+:\d/.test(address)) return address;
  if (address.startsWith('//')) return `https:${address}`;
  if (EMAIL.test(address)) return `mailto:${address}`;
  return `https://${address}`;
}

/** Accepts well-formed web addresses (a host with a dot, or localhost) and mail addresses. */
export function isValidLinkUrl(address: string): boolean {
  if (/\s/.test(address)) return false;
  const parsed = parse(address);
  if (!parsed || !LINK_SCHEMES.has(parsed.protocol)) return false;
  if (parsed.protocol === 'mailto:') return EMAIL.test(decodeURIComponent(parsed.pathname));
  const host = parsed.hostname;
  return host === 'localhost' || (/^[^.]+(\.[^.]+)+$/.test(host) && !host.endsWith('.'));
}
