import type { AnchorHTMLAttributes, Ref } from 'react';
import { Link } from 'react-router';

export type AppLinkProps = Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href'> &
  Readonly<{ href: string; ref?: Ref<HTMLAnchorElement> }>;

const WEB_ADDRESS = /^https?:\/\//i;
// Anything with a scheme of its own, or a protocol-relative address, is not a route of the page.
const FOREIGN_ADDRESS = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i;

/**
 * The one link of every screen: web addresses open in a new window (which the main process hands to
 * its link router), anything else is a route of the page.
 */
export function AppLink({ href, ref, children, ...rest }: AppLinkProps) {
  const address = href.trim();
  if (WEB_ADDRESS.test(address)) {
    return (
      <a {...rest} ref={ref} href={address} target="_blank" rel="noreferrer">
        {children}
      </a>
    );
  }
  if (FOREIGN_ADDRESS.test(address)) {
    // javascript:, data:, file: and the like: shown, never followed
    return (
      <a {...rest} ref={ref}>
        {children}
      </a>
    );
  }
  return (
    <Link {...rest} ref={ref} to={address}>
      {children}
    </Link>
  );
}
