/*
 * Checks the decimal text of whole, fractional, very large, very small and non-finite numbers,
 * then that it parses back to the same value.
 */
import { numberForm } from './numberForm';

describe('numberForm', () => {
  // Negative zero has its own row because `String(-0)` drops the sign; 1e20 and 1e21 lie on either
  // side of the switch to exponent form.
  it.each([
    [15000, '15000.0'],
    [4.5, '4.5'],
    [4, '4.0'],
    [5, '5.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [1500.25, '1500.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.85 * 100, '85.0'],
    [1 * 100, '100.0'],
    [0.5 * 100, '50.0'],
    [0 * 100, '0.0'],
    [0.29 * 100, '28.999999999999996'],
    [0.07 * 100, '7.000000000000001'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e300, '1.5e+300'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p is written %p', (value, text) => {
    expect(numberForm(value)).toBe(text);
  });

  it('reads back as the same value', () => {
    for (const value of [15000, 4.5, 0.29 * 100, 123456.789, 1e-7, 2 ** 53]) {
      expect(Number(numberForm(value))).toBe(value);
    }
  });
});
