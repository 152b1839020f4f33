/*
 * Checks readMoney on totals as servers write them, first texts that give an amount, then texts
 * that give undefined.
 */
import { readMoney } from './money';

describe('readMoney', () => {
  // A point before three digits groups thousands, a lone comma does not: "12.500 FCFA" is 12500,
  // "1,250" is 1.25. "0.500" stays 0.5 because a grouped number cannot start with 0.
  it.each([
    ['12500', 12500],
    ['12500.0000', 12500],
    ['12500.0', 12500],
    ['12 500', 12500],
    ['12\u00a0500', 12500],
    ['12\u202f500', 12500],
    ['12.500 FCFA', 12500],
    ['1 250,50', 1250.5],
    ['1.250.000,5', 1250000.5],
    ['1 250.50', 1250.5],
    ['12.5', 12.5],
    ['0.500', 0.5],
    ['1,250', 1.25],
    ['FCFA 8 000', 8000],
    ['8000 F CFA', 8000],
    ['XAF 800', 800],
    ['800 F', 800],
    ['  6 000 FCFA ', 6000],
    ['0', 0],
  ])('"%s" reads as %d', (text, amount) => {
    const money = readMoney(text);
    expect(money === undefined ? undefined : money / 10_000).toBe(amount);
  });

  it.each([
    [undefined],
    [''],
    ['FCFA'],
    ['douze mille'],
    ['12 50'],
    ['1 2500'],
    ['12,500.50'],
    ['1.250.50'],
    ['1 250 000.000.5'],
    ['-500'],
    ['12500 €'],
    ['FCFA 500 FCFA'],
    ['1e4'],
    ['12 500,'],
    ['9'.repeat(20)],
  ])('%j reads as no amount', (text) => {
    expect(readMoney(text)).toBeUndefined();
  });
});
