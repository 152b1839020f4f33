// Addresses from the server are only ever followed when they name a web page on a host:
// http or https, "//", a host, and no user name or password in front of it (an address that
// carries them is how a link disguises where it goes). Blanks, control characters and
// backslashes are refused too: browsers drop some of them silently, and platforms disagree on
// whether a backslash ends the host, so each would read another address.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\@]+(?:[/?#][^\s\\]*)?$/i;
const CONTROL = /[\u0000-\u001F\u007F]/;

/** Whether an address may be requested or opened. */
export function isWebAddress(address: string): boolean {
  return !CONTROL.test(address) && WEB_ADDRESS.test(address);
}
