// Addresses from outside data (rich-text values, Chatter bodies, pasted content, typed links): only web
// and mail addresses may become links. javascript:, data:, file: and the like stay plain text.

const LINK_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/** The address parsed, or nothing when it is not an absolute address. */
export function parseAddress(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** True for an http, https or mailto address that may be drawn and opened as a link. */
export function isSafeLinkUrl(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const parsed = parseAddress(address.trim());
  return parsed !== null && LINK_SCHEMES.has(parsed.protocol);
}

/** Opens an address taken from data in a new window, and only a web address; says whether it did. */
export function openWebAddress(address: unknown): boolean {
  if (!isSafeLinkUrl(address)) return false;
  const protocol = parseAddress(address.trim())?.protocol;
  if (protocol !== 'http:' && protocol !== 'https:') return false;
  window.open(address.trim(), '_blank');
  return true;
}
