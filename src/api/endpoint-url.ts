import { API_URL } from './config';

// Endpoint addresses. Arguments come from ids and names the page holds, which may carry any character: each is
// encoded where it lands, so an id like "../playlists/p1" or "12?linkedRecords=true#" stays one path segment or
// one query value and can never reach another operation or rewrite the query.

/** A piece that is already in address form (an optional query built by `urlQuery`); inserted as it is. */
export type UrlPart = Readonly<{ urlPart: string }>;
export type UrlValue = string | number | boolean | UrlPart;

const isUrlPart = (value: unknown): value is UrlPart =>
  typeof value === 'object' && value !== null && typeof (value as UrlPart).urlPart === 'string';

/** One path segment. "." and ".." would still be read as steps up the path, so their dots are escaped twice. */
export function encodePathSegment(value: string | number | boolean): string {
  const encoded = encodeURIComponent(String(value));
  return encoded === '.' || encoded === '..' ? encoded.replaceAll('.', '%252E') : encoded;
}

/** One query value: only the characters a query misreads are escaped, so "image/png" stays as it is. */
export const encodeQueryValue = (value: string | number | boolean): string =>
  String(value).replace(/[%&#+]/g, (char) => encodeURIComponent(char));

/** "?a=1&b=2" from the members that are set (undefined, null and false leave theirs out); "" when none is. */
export function urlQuery(members: Readonly<Record<string, string | number | boolean | null | undefined>>): UrlPart {
  const pairs = Object.entries(members)
    .filter(([, value]) => value !== undefined && value !== null && value !== false)
    .map(([name, value]) => `${name}=${encodeQueryValue(value as string | number | boolean)}`);
  return { urlPart: pairs.length ? `?${pairs.join('&')}` : '' };
}

function fill(strings: readonly string[], values: readonly UrlValue[]): string {
  let out = strings[0] ?? '';
  let inQuery = out.includes('?');
  values.forEach((value, index) => {
    if (isUrlPart(value)) out += value.urlPart;
    else out += inQuery ? encodeQueryValue(value) : encodePathSegment(value);
    const next = strings[index + 1] ?? '';
    inQuery ||= isUrlPart(value) ? value.urlPart.includes('?') : false;
    inQuery ||= next.includes('?');
    out += next;
  });
  return out;
}

/**
 * The backend address of an endpoint: `apiUrl('/users/me')`, or as a tag, `` apiUrl`/clips/${clipUid}` ``, which
 * encodes each argument as one path segment (or, after the "?", as one query value).
 */
export function apiUrl(path: string): string;
export function apiUrl(strings: TemplateStringsArray, ...values: readonly UrlValue[]): string;
export function apiUrl(first: string | TemplateStringsArray, ...values: readonly UrlValue[]): string {
  return API_URL + (typeof first === 'string' ? first : fill(first, values));
}

/** The same encoding for a path without the backend base (page routes, shared path stems). */
export const urlPath = (strings: TemplateStringsArray, ...values: readonly UrlValue[]): string => fill(strings, values);
