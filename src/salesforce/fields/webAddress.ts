import { isValidLinkUrl, normalizeLinkUrl } from '../../notes';

/** The web address a url field's text stands for ("example.com" as https), or none when it is not an http(s) one. */
export function webAddressOf(text: string): string | undefined {
  const address = normalizeLinkUrl(text);
  if (!/^https?:\/\//i.test(address) || !isValidLinkUrl(address)) return undefined;
  return address;
}
