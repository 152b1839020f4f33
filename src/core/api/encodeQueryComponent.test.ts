/*
 * Fixes the query encoding by worked pairs and by 2,000 generated strings that must survive a form
 * decoder. Lone surrogates appear only among the pairs, since they come back as U+FFFD and could
 * not make the round trip.
 */
import * as fc from 'fast-check';

import { encodeQueryComponent } from './encodeQueryComponent';

/** How a form-decoding server reads a query value back. */
function serverReads(encoded: string): string {
  // The "+" has to become a space before percent-decoding: the other way round, "c%2Bd" would
  // first give "c+d" and then "c d".
  return decodeURIComponent(encoded.replace(/\+/g, ' '));
}

describe('encodeQueryComponent', () => {
  it.each([
    ['1234', '1234'],
    ['AZaz09-_.~', 'AZaz09-_.~'],
    ['12 34', '12+34'],
    ['a&b=c+d', 'a%26b%3Dc%2Bd'],
    ['é', '%C3%A9'],
    ["!*'()", '%21%2A%27%28%29'],
    ['/?#[]@:;,$%', '%2F%3F%23%5B%5D%40%3A%3B%2C%24%25'],
    ['"<>\\^`{|}', '%22%3C%3E%5C%5E%60%7B%7C%7D'],
    ['\n\t\u007f', '%0A%09%7F'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800x', '%EF%BF%BDx'],
    ['x\udc00', 'x%EF%BF%BD'],
    ['', ''],
    ['-1500.50', '-1500.50'],
  ])('%j is sent as %j', (value, encoded) => {
    expect(encodeQueryComponent(value)).toBe(encoded);
  });

  it('writes every byte but the unreserved ones as uppercase %XX, and comes back unchanged', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (value) => {
        const encoded = encodeQueryComponent(value);
        expect(encoded).toMatch(/^([A-Za-z0-9\-_.~+]|%[0-9A-F]{2})*$/);
        expect(serverReads(encoded)).toBe(value);
      }),
      { numRuns: 2000 },
    );
  });
});
