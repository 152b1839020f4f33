// Addresses from the server are only ever followed when they name a web page on a host:
// http or https, "//", a host, and no user name or password in front of it (an address that
// carries them is how a link disguises where it goes). Blanks, control characters and
// backslashes are refused too: browsers drop some of them silently, and platforms disagree on
// whether a backslash ends the host, so each would read another address. One pattern, as every
// picture of a large order list goes through it.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\@\u0000-\u001F\u007F]+(?:[/?#][^\s\\\u0000-\u001F\u007F]*)?$/i;

/** Whether an address may be requested or opened. */
export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address);
}
