/*
 * Pins the order status table and its lookups to literal codes, flags, texts and history
 * positions, so changing one of those values fails here. The cases go from a code to its row and
 * back through the flag, then to the buttons offered from a status, then to the history entry that
 * dates it. A code outside the table must give undefined or an empty list, not an error.
 */
import type { History } from './History';
import { actionsFrom, orderStatuses, statusOfCode, statusOfFlag, vendorStatus } from './OrderStatus';

describe('statusOfCode', () => {
  it.each([[0], [15], [60], [100], [undefined]])('knows no status, so no status line, for %j', (code) => {
    expect(statusOfCode(code)).toBeUndefined();
  });

  it.each([
    [10, 'pending', 'En attente', 'En attente'],
    [20, 'accept', 'Accepté', 'Accepté'],
    [30, 'readyToShip', 'Prêt à Expédier', "Prêt à l'envoi"],
    [40, 'entrepot', 'Entrepôt', 'En entrepôt'],
    [50, 'complete', 'Complete', 'Complete'],
    [70, 'cancelled', 'Cancelled', 'Cancelled'],
  ])('finds %j under the flag %j, with the tile %j and the chip %j', (code, flag, tile, chip) => {
    const row = statusOfCode(code);
    expect(row).toMatchObject({ code, flag, tile, chip });
    // toBe compares by reference: both lookups must hand back the same row object, not an equal
    // copy.
    expect(statusOfFlag(row!.flag)).toBe(row);
  });
});

it('gives each status a code, a flag and an address of its own', () => {
  for (const key of ['code', 'flag', 'address'] as const) {
    expect(new Set(orderStatuses.map((row) => row[key])).size).toBe(orderStatuses.length);
  }
});

describe('actionsFrom', () => {
  it.each([
    [10, ['Valider la commande', 'Annuler la commande']],
    [20, ['Prêt pour envoi', 'Annuler la commande']],
    [30, []],
    [40, []],
    [50, []],
    [70, []],
    [99, []],
    [undefined, []],
  ])('offers a vendor with an order in %j the buttons %j', (code, buttons) => {
    expect(actionsFrom(code).map((row) => row.action.button)).toEqual(buttons);
  });

  it('sets the status its button names, and only the cancellation cancels', () => {
    // Rows come in table order, so the move to 20 precedes the cancellation, 70.
    expect(actionsFrom(10).map(({ code, action }) => [code, action.cancels])).toEqual([
      [20, false],
      [70, true],
    ]);
    expect(vendorStatus(30).action.confirmation).toBe('Vos produits sont t-il prêts à être expédiés ?');
  });
});

describe('the dating entry', () => {
  // Six entries keep the last one ('f', for 70) apart from the fifth ('e', for 50); with five,
  // both would be 'e'.
  const history: History[] = ['a', 'b', 'c', 'd', 'e', 'f'].map((date, id) => ({ date, id }));

  it.each([
    [10, undefined],
    [20, 'a'],
    [30, 'c'],
    [40, 'd'],
    [50, 'e'],
    [70, 'f'],
  ])('of %j is the entry dated %j', (code, date) => {
    expect(statusOfCode(code)?.datingEntry?.(history)?.date).toBe(date);
  });

  it('is missing, not another entry, when the history is short', () => {
    expect(statusOfCode(50)?.datingEntry?.(history.slice(0, 3))).toBeUndefined();
  });
});
