/*
 * Pins down which typed texts count as a price: priceValue gives a number or undefined for a
 * refused text, and oldPriceValue adds null for a blank one.
 */
import { oldPriceValue, priceValue } from './priceRule';

describe('priceValue', () => {
  it.each<[string, number]>([
    ['15000.0', 15000],
    ['0', 0],
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 16000 ', 16000],
    ['007', 7],
    ['1500,123456', 1500.123456],
    ['999999999999999', 999999999999999],
  ])('takes %p as %p', (text, value) => {
    expect(priceValue(text)).toBe(value);
  });

  // Two rows sit just past a limit: 1000000000000000 has sixteen digits where fifteen pass, and
  // 1.1234567 has seven decimals where six pass.
  it.each([
    '',
    ' ',
    '😀',
    'abc',
    '-5',
    '+5',
    '12.',
    ',5',
    '8 000',
    '1\u202F500',
    '1 000,50',
    '1e3',
    '0x10',
    '12.5.1',
    '12,5,0',
    '12 abc',
    '1.1234567',
    '1000000000000000',
  ])('refuses %p', (text) => {
    expect(priceValue(text)).toBeUndefined();
  });
});

describe('oldPriceValue', () => {
  it.each<[string, number | null | undefined]>([
    ['', null],
    ['  ', null],
    ['17500.0', 17500],
    ['12,5', 12.5],
    ['8 000', undefined],
    ['abc', undefined],
  ])('reads %p as %p', (text, value) => {
    expect(oldPriceValue(text)).toBe(value);
  });
});
