/*
 * Checks the texts a row draws for an order and the order it hands back when tapped, with neither
 * server nor navigation. An order is built from defaults plus the fields under test, and its
 * history comes from a fixed series of dates. As these all differ, the date shown tells which
 * history entry the row picked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { History } from '../../../core/models/History';
import type { Item } from '../../../core/models/Item';
import type { Order } from '../../../core/models/Order';
import { OrderRow } from './OrderRow';

/**
 * Dates with a zone are expected in UTC: 11:30+01:00 reads 10:30, and 23:30-01:00 on the 8th reads
 * 0:30 on the 9th. Those without one keep their hour, and 09:07 loses its zeros to give 9:7.
 */
const DATES = [
  '2026-01-05T09:07:45',
  '2026-01-06T10:00:00Z',
  '2026-01-07T11:30:00+01:00',
  '2026-01-08T23:30:00-01:00',
  '2026-01-10 08:05',
];
const historyOf = (count: number): History[] => DATES.slice(0, count).map((date, id) => ({ date, id }));

const line = (quantity: number): Item => ({
  id: quantity,
  name: 'Miel',
  quantity,
  price: '6 000 FCFA',
  sku: 'MIE',
});

/**
 * The fields are spread last, so one given as undefined also wins: item: undefined removes the
 * default line.
 */
function order(fields: Partial<Order>): Order {
  return {
    id: 20417,
    price: '32 500 FCFA',
    createdOn: '2026-01-04T18:30:00Z',
    item: [line(1)],
    ...fields,
  };
}

/**
 * Null means that no status line was drawn, which differs from a label with no date after it.
 */
function statusLineOf(rendered: Order): string | null {
  render(<OrderRow order={rendered} onOpen={() => undefined} />);
  const line = screen.queryByTestId('order-status-line');
  return line === null ? null : (line.props.children as string);
}

describe('OrderRow', () => {
  // Statuses 20, 30, 40 and 50 read a fixed position (first, third, fourth, fifth), whereas 70
  // takes the last entry, however long the history.
  it.each<[string, Partial<Order>, string | null]>([
    ['pending', { status: 10, history: [] }, 'En attente'],
    ['accepted: the first entry', { status: 20, history: historyOf(2) }, 'Accepte depuis le 5/1/2026  9:7'],
    [
      'ready to ship: the third entry, not the second',
      { status: 30, history: historyOf(5) },
      "Pret à l'envoi depuis le : 7/1/2026  10:30",
    ],
    [
      'in the warehouse: the fourth entry',
      { status: 40, history: historyOf(4) },
      'En entrepôt depuis le : 9/1/2026  0:30',
    ],
    [
      'complete: the fifth entry',
      { status: 50, history: historyOf(5) },
      'Complete depuis le : 10/1/2026  8:5',
    ],
    ['cancelled: the last entry', { status: 70, history: historyOf(3) }, 'Annulé le : 7/1/2026  10:30'],
    ['a status outside the table', { status: 60, history: historyOf(5) }, null],
    ['no status at all', { status: undefined, history: undefined }, null],
    ['a missing entry: the label alone', { status: 50, history: historyOf(3) }, 'Complete depuis le : '],
    ['an empty history when cancelled', { status: 70, history: [] }, 'Annulé le : '],
    [
      'a date that does not parse, as received',
      { status: 20, history: [{ date: 'hier soir', id: 1 }] },
      'Accepte depuis le hier soir',
    ],
  ])('status line for %s', (_name, fields, expected) => {
    expect(statusLineOf(order(fields))).toBe(expected);
  });

  // The quantities 2, 1 and 5 make 8 pieces on 3 lines, so a sum would be noticed.
  it('shows the number, the count of lines (not of pieces), the total as received and the date', () => {
    render(
      <OrderRow order={order({ status: 10, item: [line(2), line(1), line(5)] })} onOpen={() => undefined} />,
    );
    expect(screen.getByText('N° 20417')).toBeTruthy();
    expect(screen.getByText('3 Article(s)')).toBeTruthy();
    expect(screen.getByText('32 500 FCFA')).toBeTruthy();
    expect(screen.getByText('Cree le 4/1/2026  18:30')).toBeTruthy();
  });

  it('counts no line for an order without lines', () => {
    render(<OrderRow order={order({ item: undefined })} onOpen={() => undefined} />);
    expect(screen.getByText('0 Article(s)')).toBeTruthy();
  });

  it('hands its order over when tapped', () => {
    const onOpen = jest.fn();
    const tapped = order({ status: 20, history: historyOf(2) });
    render(<OrderRow order={tapped} onOpen={onOpen} />);
    fireEvent.press(screen.getByRole('button', { name: /^Commande N° 20417 / }));
    expect(onOpen).toHaveBeenCalledWith(tapped);
  });
});
