/*
 * Checks salesReport from raw orders to finished figures: which orders fall in a period, how
 * revenue, counts and changes come out, and which products sell best. Most tests build one answer
 * per status with lists, pass it with a period name and a fixed moment, and compare fields of the
 * report. Expected days and hours hold in the device zone that a test sets, which is state shared
 * by the whole file. Amounts in the report are whole ten-thousandths, so expected values go
 * through money or are divided back.
 */
import type { Item } from '../models/Item';
import type { Order } from '../models/Order';
import type { OrderStatusCode } from '../models/OrderStatus';
import { setDeviceZone } from '../../test/setDeviceZone';
import { dayText, periodAt, type PeriodName } from './period';
import { changeText, salesReport, type StatusAnswer } from './salesReport';

afterEach(() => setDeviceZone(undefined));

/**
 * Each built order gets its own id, so none is taken for another. The test of an order in two
 * lists depends on this too, as it repeats one id on purpose.
 */
let nextId = 1;
function order(createdOn: string | undefined, price: string | undefined, item?: Item[]): Order {
  return { id: nextId++, createdOn, price, item };
}

/** Answers for the six statuses, each given list or an empty one, all answered at the same time. */
function lists(given: Partial<Record<OrderStatusCode, Order[] | undefined>>, answeredAt = 1): StatusAnswer[] {
  // The "in" check tells a status given as undefined, meaning a list without an answer, from a
  // status not given, which gets an empty list. A plain default of [] would turn missing answers
  // into empty ones.
  return ([10, 20, 30, 40, 50, 70] as const).map((status) => ({
    status,
    orders: status in given ? given[status] : [],
    answeredAt,
  }));
}

/**
 * The unit of Money: money(26250.5) is 262505000.
 */
const money = (amount: number) => amount * 10_000;

describe('the period', () => {
  // Both ends of a period count as days or months of it: days30 on 30 December goes back 29 days
  // to 1 December, and months12 in January 2027 goes back 11 months to February 2026.
  it.each<[string, string, PeriodName, string, string, number]>([
    // zone, now (local), period, first day, last day, bars
    ['Africa/Douala', '2026-12-30T12:00', 'days30', '2026-12-01', '2026-12-30', 30],
    ['Africa/Douala', '2026-12-30T00:00', 'days7', '2026-12-24', '2026-12-30', 7],
    ['Africa/Douala', '2026-12-30T23:59', 'today', '2026-12-30', '2026-12-30', 24],
    ['Africa/Douala', '2027-01-03T08:00', 'months12', '2026-02-01', '2027-01-31', 12],
    // The clocks go forward on 29 March and back on 25 October: days of 23 and 25 hours.
    ['Europe/Paris', '2026-03-29T15:00', 'today', '2026-03-29', '2026-03-29', 23],
    ['Europe/Paris', '2026-10-25T15:00', 'today', '2026-10-25', '2026-10-25', 25],
    ['Europe/Paris', '2026-04-02T09:00', 'days7', '2026-03-27', '2026-04-02', 7],
  ])('in %s at %s, %s runs from %s to %s in %d bars', (zone, now, name, first, last, bars) => {
    // The zone comes before new Date(now), because a date and time without a zone is read as local
    // time; in the other order "now" would be a different instant.
    setDeviceZone(zone);
    const period = periodAt(name, new Date(now));
    expect(dayText(period.start)).toBe(first);
    // The end is the midnight after the period, so one millisecond less falls on its last day.
    expect(dayText(new Date(period.end.getTime() - 1))).toBe(last);
    expect(period.buckets).toHaveLength(bars);
    expect(period.buckets[0]?.start).toEqual(period.start);
    expect(period.buckets.at(-1)?.end).toEqual(period.end);
    // The period before is as long, in days or months, and ends where this one starts.
    expect(period.previous.end).toEqual(period.start);
  });

  // Rows sit on both sides of local midnight. Douala is at UTC+1, so 1 December begins there at
  // 23:00 UTC on 30 November: 22:59Z is out and 23:30Z is in. In the same way 30 December begins
  // at 15:00 UTC on the 29th in Tokyo (UTC+9) and at 03:00 UTC on the 30th in São Paulo (UTC-3).
  it.each<[string, string, PeriodName, string, boolean]>([
    ['Africa/Douala', '2026-12-30T12:00', 'days30', '2026-11-30T23:59:59+01:00', false],
    ['Africa/Douala', '2026-12-30T12:00', 'days30', '2026-12-01T00:00:00+01:00', true],
    // 23:30 UTC is half past midnight in Douala.
    ['Africa/Douala', '2026-12-30T12:00', 'days30', '2026-11-30T23:30:00Z', true],
    ['Africa/Douala', '2026-12-30T12:00', 'days30', '2026-11-30T22:59:00Z', false],
    // A date without a zone is read on the device's clock.
    ['Africa/Douala', '2026-12-30T12:00', 'days30', '2026-12-01T00:00:00', true],
    ['Africa/Douala', '2026-12-30T12:00', 'days30', '2026-12-30T23:59:00', true],
    ['Africa/Douala', '2026-12-30T12:00', 'days30', '2026-12-31T00:00:00', false],
    ['Asia/Tokyo', '2026-12-30T12:00', 'today', '2026-12-29T15:00:00Z', true],
    ['Asia/Tokyo', '2026-12-30T12:00', 'today', '2026-12-29T14:59:59.999Z', false],
    ['America/Sao_Paulo', '2026-12-30T12:00', 'today', '2026-12-30T00:00:00-03:00', true],
    ['America/Sao_Paulo', '2026-12-30T12:00', 'today', '2026-12-30T02:59:00Z', false],
  ])('in %s at %s, %s counts an order of %s: %s', (zone, now, name, createdOn, counted) => {
    setDeviceZone(zone);
    // The order goes in a list that counts as sales. Under status 70 it would be cancelled and
    // current.orders would be 0 whatever its date.
    const report = salesReport(lists({ 50: [order(createdOn, '1000')] }), name, new Date(now));
    expect(report.current.orders).toBe(counted ? 1 : 0);
    expect(report.orders).toHaveLength(counted ? 1 : 0);
  });

  it('puts an order at 23:59 and one at 00:00 in two bars, and an hour of a short day in its bar', () => {
    setDeviceZone('Africa/Douala');
    const days = salesReport(
      lists({ 50: [order('2026-12-10T23:59:00', '100'), order('2026-12-11T00:00:00', '200')] }),
      'days30',
      new Date('2026-12-30T12:00'),
    );
    // The bars start on 1 December, so index 9 is the 10th and index 10 the 11th.
    expect(days.series.slice(9, 11).map((bar) => bar.amount)).toEqual([money(100), money(200)]);

    setDeviceZone('Europe/Paris');
    // 01:30 UTC is 03:30 summer time, the third hour of a day that skips 02:00.
    const hours = salesReport(
      lists({ 50: [order('2026-03-29T01:30:00Z', '500')] }),
      'today',
      new Date('2026-03-29T15:00'),
    );
    // Bars 0, 1 and 2 start at 00:00, 01:00 and 03:00; three values and twenty zeros make the 23
    // bars of this day.
    expect(hours.series.map((bar) => bar.orders)).toEqual([0, 0, 1, ...Array<number>(20).fill(0)]);
    expect(hours.series[2]?.span.start.getHours()).toBe(3);
  });
});

describe('the figures', () => {
  const NOW = new Date('2026-12-30T12:00');
  beforeEach(() => setDeviceZone('Africa/Douala'));

  it('sum the totals without the cancelled orders, which count in their own line', () => {
    const report = salesReport(
      lists({
        10: [order('2026-12-20T10:00:00Z', '12 500 FCFA')],
        50: [order('2026-12-21T10:00:00Z', '1 250,50'), order('2026-12-22T10:00:00Z', '12500.0000')],
        70: [order('2026-12-23T10:00:00Z', '99 000')],
      }),
      'days30',
      NOW,
    );
    // 12500 + 1250.5 + 12500 = 26250.5. The 99000 of the cancelled order shows in its status row
    // but not in the revenue.
    expect(report.current).toEqual({ revenue: money(26250.5), orders: 3, cancelled: 1 });
    expect(report.byStatus.map(({ status, count, amount }) => [status, count, amount / 10_000])).toEqual([
      [10, 1, 12500],
      [20, 0, 0],
      [30, 0, 0],
      [40, 0, 0],
      [50, 2, 13750.5],
      [70, 1, 99000],
    ]);
    // The bars leave cancelled orders out too; with them the sum would be 125250.5.
    expect(report.series.reduce((sum, bar) => sum + bar.amount, 0)).toBe(money(26250.5));
    expect(report.leftOut).toBe(0);
  });

  // The current side stays at two orders worth 2000 while the earlier orders vary. The period
  // before runs from 1 to 30 November, so theirs fall in it. In the last row 2000 against 2500 is
  // a fall of 500 in 2500, or 20 %.
  it.each<[string, Order[], { revenue: number; orders: number; cancelled: number }, string[]]>([
    ['nothing before', [], { revenue: 0, orders: 0, cancelled: 0 }, ['—', '—', '—']],
    [
      'zero before',
      [order('2026-11-20T10:00:00Z', '0')],
      { revenue: 0, orders: 1, cancelled: 0 },
      ['—', '▲ 100 %', '—'],
    ],
    [
      'more before',
      [order('2026-11-20T10:00:00Z', '2000'), order('2026-11-21T10:00:00Z', '500')],
      { revenue: 2500, orders: 2, cancelled: 0 },
      ['▼ 20 %', '0 %', '—'],
    ],
  ])('against the period before: %s', (_, before, previous, changes) => {
    const report = salesReport(
      lists({
        50: [order('2026-12-20T10:00:00Z', '1000'), order('2026-12-21T10:00:00Z', '1000'), ...before],
      }),
      'days30',
      NOW,
    );
    expect({ ...report.previous, revenue: report.previous.revenue / 10_000 }).toEqual(previous);
    expect([
      changeText(report.current.revenue, report.previous.revenue),
      changeText(report.current.orders, report.previous.orders),
      changeText(report.current.cancelled, report.previous.cancelled),
    ]).toEqual(changes);
  });

  // A previous figure of 0 gives a dash, even for 0 against 0, since there is no base for a
  // percentage. The arrow carries the direction, so the number has no sign.
  it.each([
    [120, 100, '▲ 20 %'],
    [97, 100, '▼ 3 %'],
    [100, 100, '0 %'],
    [5, 0, '—'],
    [0, 0, '—'],
    [0, 4, '▼ 100 %'],
  ])('%d against %d reads "%s"', (current, previous, text) => {
    expect(changeText(current, previous)).toBe(text);
  });

  it('leave out, and count once each, the orders whose total or date does not read', () => {
    const report = salesReport(
      lists({
        10: [order('2026-12-20T10:00:00Z', 'douze mille'), order('hier', '1000')],
        50: [order('2026-12-21T10:00:00Z', undefined), order(undefined, '1000'), order('2026-12-22', '700')],
        // Out of the period: an unreadable total there is not this period's business.
        70: [order('2026-10-01T10:00:00Z', 'n/a')],
      }),
      'days30',
      NOW,
    );
    // Two orders have no readable total ("douze mille" and undefined) and two no readable date
    // ("hier" and undefined). "2026-12-22" reads without a time, so its 700 counts.
    expect(report.leftOut).toBe(4);
    expect(report.current).toEqual({ revenue: money(700), orders: 1, cancelled: 0 });
  });

  it.each([
    ['the newer answer is the accepted list', 1, 2, 20],
    ['the newer answer is the pending list', 2, 1, 10],
  ])('count an order in two lists once, in the newest answer: %s', (_, pendingAt, acceptedAt, status) => {
    // The pending list comes before the accepted one in both rows, so it is answeredAt that
    // decides, not the order of the answers. The second list holds a copy, so the match cannot
    // rest on object identity.
    const moved = order('2026-12-20T10:00:00Z', '5000');
    const answers = lists({}).map((answer) =>
      answer.status === 10
        ? { ...answer, orders: [moved], answeredAt: pendingAt }
        : answer.status === 20
          ? { ...answer, orders: [{ ...moved }], answeredAt: acceptedAt }
          : answer,
    );
    const report = salesReport(answers, 'days30', NOW);
    expect(report.current.orders).toBe(1);
    expect(report.current.revenue).toBe(money(5000));
    expect(report.byStatus.filter((row) => row.count > 0).map((row) => row.status)).toEqual([status]);
  });

  it('name the lists without an answer', () => {
    const report = salesReport(lists({ 30: undefined, 70: undefined }), 'days30', NOW);
    expect(report.missing).toEqual([30, 70]);
    // A list without an answer has no row at all, while an answered empty list keeps its row with
    // a count of 0.
    expect(report.byStatus.map((row) => row.status)).toEqual([10, 20, 40, 50]);
  });
});

describe('the best sellers', () => {
  beforeEach(() => setDeviceZone('Africa/Douala'));
  const line = (productId: number | undefined, name: string, quantity: number, price = '1000'): Item => ({
    productId,
    name,
    quantity,
    price,
  });

  it('are the five products sold most by quantity, ties by amount then name, cancelled orders left out', () => {
    const at = '2026-12-20T10:00:00Z';
    const report = salesReport(
      lists({
        20: [
          order(at, '1', [line(1, 'Miel', 3), line(2, 'Café', 2, '4500')]),
          order(at, '1', [line(1, 'Miel', 1), line(3, 'Poivre', 2, '7500')]),
        ],
        50: [
          order(at, '1', [line(4, 'Arachides', 2, '2000'), line(5, 'Savon', 1)]),
          order(at, '1', [line(undefined, 'Sans fiche', 2, '2000'), line(6, 'Bissap', 1, 'gratuit')]),
        ],
        70: [order(at, '1', [line(5, 'Savon', 50)])],
      }),
      'days30',
      new Date('2026-12-30T12:00'),
    );
    // Miel adds 3 and 1 from two orders. Amounts come from the lines, not from the order total of
    // "1": Poivre is 2 × 7500 = 15000. Savon has 1 sold, which leaves it out of the five; the 50
    // in the cancelled order would have put it first. Arachides and Sans fiche tie on quantity and
    // amount, so the name decides, and a line without a product id is still listed.
    expect(
      report.bestSellers.map(({ productId, name, quantity, amount }) => [productId, name, quantity, amount]),
    ).toEqual([
      [1, 'Miel', 4, money(4000)],
      // Three at 2: the larger amount first, then the names in order.
      [3, 'Poivre', 2, money(15000)],
      [2, 'Café', 2, money(9000)],
      [4, 'Arachides', 2, money(4000)],
      [undefined, 'Sans fiche', 2, money(4000)],
    ]);
  });
});
