/*
 * Checks which typed prices `isPriceText` accepts and which it refuses.
 */
import { isPriceText } from './priceText';

describe('isPriceText', () => {
  it.each(['15000.0', '0', '12,5', '1 000', '1 000,50', '12 345 678', '1\u202F500', ' 16000 ', '007'])(
    'takes %p',
    (text) => {
      expect(isPriceText(text)).toBe(true);
    },
  );

  // "1 00" and "10 000 0" fail because a space must be followed by exactly three digits.
  it.each([
    '',
    ' ',
    '😀',
    'abc',
    '-5',
    '+5',
    '12.',
    ',5',
    '1 00',
    '10 000 0',
    '1e3',
    '0x10',
    '12.5.1',
    '12 abc',
  ])('refuses %p', (text) => {
    expect(isPriceText(text)).toBe(false);
  });
});
