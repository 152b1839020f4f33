// Descriptions come from the server: a link may only ever send the vendor to a web page.
// Anything else (javascript:, data:, intent:, relative or malformed addresses) stays plain text.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** The address a link may open, or undefined when it must not open at all. */
export function openableLink(href: string | undefined): string | undefined {
  if (href === undefined) return undefined;
  const address = href.trim();
  // Control characters inside an address are how scheme filters get fooled; refuse them outright.
  if (/[\u0000-\u001F\u007F]/.test(address)) return undefined;
  return WEB_ADDRESS.test(address) ? address : undefined;
}
