/*
 * Checks the plain text built for sharing an order by comparing whole strings, so line breaks,
 * blank lines and separators count as much as the words. One table runs complete orders through
 * orderSummary; the other runs single amounts through amountText, which orderSummary also uses for
 * unit prices and the total.
 */
import type { Order } from '../../../core/models/Order';
import { amountText, orderSummary } from './orderSummary';

/**
 * Cases spread this first, so a status they set afterwards replaces the 10.
 */
const placed = { id: 20416, createdOn: '2026-12-17T13:14:25Z', status: 10 };

describe('the summary of an order', () => {
  // An empty item list gives "Aucun article", while an undefined one drops the whole block with
  // its blank line, as the last case shows.
  it.each<[string, Order, string]>([
    [
      'no lines',
      { ...placed, item: [], price: '0 FCFA' },
      'Commande #20416\nDate : 17/12/2026  13:14\nStatut : En attente\n\nAucun article\n\nTotal : 0.0 FCFA',
    ],
    [
      'one line',
      {
        ...placed,
        status: 20,
        item: [
          {
            id: 1,
            name: 'Poivre blanc de Penja 250 g',
            quantity: 2,
            price: '7 500 FCFA',
            sku: 'MBG-PEN-250',
          },
        ],
        price: '15 000 FCFA',
      },
      'Commande #20416\nDate : 17/12/2026  13:14\nStatut : Accepté\n\n' +
        "2 × Poivre blanc de Penja 250 g, 7500.0 FCFA l'unité\n\nTotal : 15000.0 FCFA",
    ],
    [
      'several lines, one without a name, a quantity or a price',
      {
        ...placed,
        status: 70,
        item: [
          { name: "  Café arabica moulu de l'Ouest 500 g ", quantity: 1, price: '4 500,50 FCFA' },
          { name: 'Miel blanc', quantity: 3, price: '6000.0' },
          {},
        ],
        price: '18 000,5 FCFA',
      },
      'Commande #20416\nDate : 17/12/2026  13:14\nStatut : Cancelled\n\n' +
        "1 × Café arabica moulu de l'Ouest 500 g, 4500.5 FCFA l'unité\n" +
        "3 × Miel blanc, 6000.0 FCFA l'unité\n" +
        'Article sans nom\n\nTotal : 18000.5 FCFA',
    ],
    [
      'a total that does not read as a number',
      { ...placed, item: [], price: 'à confirmer' },
      'Commande #20416\nDate : 17/12/2026  13:14\nStatut : En attente\n\nAucun article\n\nTotal : à confirmer',
    ],
    ['no date, an unknown status, lines not known, no total', { id: 7, status: 99 }, 'Commande #7'],
  ])('%s', (_case, order, text) => {
    expect(orderSummary(order)).toBe(text);
  });

  // "1 234 567,25 fcfa" loses its spaces and its comma becomes a point, giving 1234567.25. "15 00
  // FCFA" comes back unchanged because a group after a space needs exactly three digits.
  it.each([
    ['15 000 FCFA', '15000.0 FCFA'],
    ['15\u00a0000\u00a0FCFA', '15000.0 FCFA'],
    ['1 234 567,25 fcfa', '1234567.25 FCFA'],
    ['4500', '4500.0 FCFA'],
    ['-20.5', '-20.5 FCFA'],
    ['15 00 FCFA', '15 00 FCFA'],
    ['12 EUR', '12 EUR'],
    ['', ''],
  ])('reads the amount %j as %j', (text, shown) => {
    expect(amountText(text)).toBe(shown);
  });
});
