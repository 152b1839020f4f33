/*
 * Checks that answer bytes become text by the charset their content type names, with ISO-8859-1 as
 * the fallback, and that the JSON media type is recognised. One four-byte sample is decoded under
 * each header, so the expected texts differ only through the charset chosen.
 */
import { answerText, isJsonContentType, iso88591, latin1 } from './answerText';

const bytes = (...values: number[]) => new Uint8Array(values);
// "é" as UTF-8, then the euro sign where windows-1252 would put it.
const sample = bytes(0x41, 0xc3, 0xa9, 0x80);

describe('answerText', () => {
  it.each([
    ['application/json; charset=utf-8', 'Aé\ufffd'],
    ['application/json; charset="UTF-8"', 'Aé\ufffd'],
    ['application/json;charset=utf8', 'Aé\ufffd'],
    ['application/json', 'A\u00c3\u00a9\u0080'],
    ['text/plain; charset=ISO-8859-1', 'A\u00c3\u00a9\u0080'],
    ['application/json; charset=latin1', 'A\u00c3\u00a9\u0080'],
    ['application/json; charset=x-no-such-set', 'A\u00c3\u00a9\u0080'],
    [null, 'A\u00c3\u00a9\u0080'],
  ])('decodes with %j', (contentType, text) => {
    expect(answerText(sample, contentType)).toBe(text);
  });

  // Where windows-1252 differs: "€" for 0x80, C1 controls for its five unassigned bytes.
  it.each(Array.from({ length: 0x20 }, (_, i) => [(0x80 + i).toString(16), 0x80 + i]))(
    'reads byte 0x%s as its own code point',
    (_, byte) => {
      // With no charset named, 0x80 must come out as U+0080; 0xA0 lies just past the remapped
      // range and must stay as it is.
      expect(answerText(bytes(0x7b, byte, 0xa0), 'application/json')).toBe(
        `{${String.fromCharCode(byte)}\u00a0`,
      );
    },
  );

  it('gives the byte-by-byte text for a long body of every byte value', () => {
    // Multiplying by 7, which shares no factor with 256, still visits every byte value, but sets
    // neighbours 7 apart instead of in counting order.
    const all = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    expect(iso88591(all)).toBe(latin1(all));
  });

  it('maps every byte to the code point of the same value, also in long bodies', () => {
    const all = new Uint8Array(70_000).map((_, i) => i % 256);
    const text = latin1(all);
    expect(text.length).toBe(all.length);
    // 8191 and 8192 sit on either side of the first chunk boundary, and 69,999 ends a short last
    // chunk: 70,000 is 8 × 8192 + 4464.
    for (const i of [0, 0x7f, 0x80, 0x9f, 0xff, 8191, 8192, 69_999]) expect(text.charCodeAt(i)).toBe(all[i]);
  });
});

describe('isJsonContentType', () => {
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Application/JSON ;charset=utf-8', true],
    ['text/html; charset=utf-8', false],
    ['application/jsonp', false],
    [null, false],
  ])('%j: %s', (contentType, expected) => {
    expect(isJsonContentType(contentType)).toBe(expected);
  });
});
