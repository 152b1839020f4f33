/*
 * Pins down which typed texts wholeNumber turns into a number and which give undefined.
 */
import { wholeNumber } from './wholeNumber';

describe('wholeNumber', () => {
  it.each([
    ['30', 30],
    ['0', 0],
    ['007', 7],
    ['+5', 5],
    ['-3', -3],
    [' 12 ', 12],
    ['9007199254740991', 9007199254740991],
  ])('reads %p as %p', (text, expected) => {
    expect(wholeNumber(text)).toBe(expected);
  });

  // The last one is all digits but exceeds 2^53 - 1, so isSafeInteger refuses it.
  it.each(['', ' ', '12.5', '12,5', 'abc', '12a', '0x10', '1e3', '١٢', '--1', '9007199254740993'])(
    'refuses %p',
    (text) => {
      expect(wholeNumber(text)).toBeUndefined();
    },
  );
});
