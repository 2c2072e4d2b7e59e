import { isSafeLinkUrl, parseAddress } from '../../lib/links';

// The address form of the link editors (this one and the note editor's): what the user typed becomes a
// full address, and only well-formed web and mail addresses may be saved.

export { isSafeLinkUrl };

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;
const EMAIL = /^[^\s@/:]+@[^\s@/:]+\.[^\s@/:]+$/;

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
  const parsed = parseAddress(address);
  if (!parsed || !isSafeLinkUrl(address)) return false;
  if (parsed.protocol === 'mailto:') return EMAIL.test(decodeURIComponent(parsed.pathname));
  const host = parsed.hostname;
  return host === 'localhost' || (/^[^.]+(\.[^.]+)+$/.test(host) && !host.endsWith('.'));
}
