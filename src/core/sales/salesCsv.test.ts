/*
 * Checks the text of the sales export from single cells up to whole rows, then its file name.
 * Cells and amounts are tested without a zone; the rows and the file name hold local dates, so
 * those tests set the device zone before they build or write any date.
 */
import { setDeviceZone } from '../../test/setDeviceZone';
import { periodAt } from './period';
import { csvAmount, csvText, salesCsv, salesFileName } from './salesCsv';

afterEach(() => setDeviceZone(undefined));

describe('the sales CSV', () => {
  it('starts with a BOM, splits on ";" and ends each row with CRLF', () => {
    expect(
      csvText([
        ['a', 'b'],
        ['é', ''],
      ]),
    ).toBe('\ufeffa;b\r\né;\r\n');
  });

  it.each([
    ['Pagne; wax', '"Pagne; wax"'],
    ['Le "vrai" miel', '"Le ""vrai"" miel"'],
    ['Deux\nlignes', '"Deux\nlignes"'],
    ['Retour\r\nchariot', '"Retour\r\nchariot"'],
    ["Prêt à l'envoi", "Prêt à l'envoi"],
  ])('writes the cell %j as %j', (name, written) => {
    expect(csvText([[name, '1']])).toBe(`\ufeff${written};1\r\n`);
  });

  // Amounts come in ten-thousandths: 12505000 splits into 1250 and 5000, whose trailing zeros go,
  // giving "1250,5". For 1 the remainder is padded to "0001", without which it would read as
  // "0,1".
  it.each([
    [12_500 * 10_000, '12500'],
    [1_250.5 * 10_000, '1250,5'],
    [0.0001 * 10_000, '0,0001'],
    [0, '0'],
  ])('writes the amount %d as %s', (money, text) => {
    expect(csvAmount(money)).toBe(text);
  });

  it('writes each order: number, local date, status in words, total, number of lines', () => {
    setDeviceZone('Africa/Douala');
    // Douala is one hour ahead of UTC, so 23:00 on the 19th is written as midnight on the 20th.
    const text = salesCsv([
      { id: 20311, time: Date.UTC(2026, 11, 18, 16, 30, 5), status: 30, total: 1_250.5 * 10_000, lines: 3 },
      { id: 20314, time: Date.UTC(2026, 11, 19, 23, 0, 0), status: 70, total: 8_000 * 10_000, lines: 1 },
    ]);
    // The CRLF after the last row leaves an empty last piece.
    expect(text.split('\r\n')).toEqual([
      '\ufeffNuméro;Date;Statut;Total (FCFA);Lignes',
      "20311;2026-12-18 17:30:05;Prêt à l'envoi;1250,5;3",
      '20314;2026-12-20 00:00:00;Cancelled;8000;1',
      '',
    ]);
  });

  it('names the file after the first and last day of the period', () => {
    setDeviceZone('Africa/Douala');
    expect(salesFileName(periodAt('days30', new Date('2026-12-30T18:00')))).toBe(
      'ventes-2026-12-01_2026-12-30.csv',
    );
    expect(salesFileName(periodAt('today', new Date('2026-12-30T00:10')))).toBe(
      'ventes-2026-12-30_2026-12-30.csv',
    );
  });
});
