import { isWebAddress } from '../../../core/webAddress';

// Descriptions come from the server: a link may only ever send the vendor to a web page.
// Anything else (javascript:, data:, intent:, relative or malformed addresses, a user name or
// password before the host) stays plain text.

/** The address a link may open, or undefined when it must not open at all. */
export function openableLink(href: string | undefined): string | undefined {
  if (href === undefined) return undefined;
  const address = href.trim();
  return isWebAddress(address) ? address : undefined;
}
