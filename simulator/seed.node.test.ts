/*
 * Checks the stores that `buildStore` makes, both the fixed ones and the demo store dated from a
 * given clock. One helper, `misreading`, turns an order into a reason or undefined, and the tests
 * collect those reasons so that a failure shows the order's id and its problem. The remaining
 * tests count the demo vendor's orders and products, compare two builds as text, and look at how
 * the past sales spread over the months. Each store is built once while its tests are being
 * declared and shared by them, so a test must not change it.
 */
import { buildStore, DEMO_ACCOUNTS } from './seed';
import type { SeedName, StoredOrder } from './store';
import { orderRecord, productRecord } from './wireRecords';
import { writeJson } from './writeJson';

const VENDOR = DEMO_ACCOUNTS.active.vendorId;

/** The history index at which the order screens read the date of reaching each status. */
const DATED_AT: Record<number, number | undefined> = { 20: 0, 30: 2, 40: 3, 50: 4 };
/**
 * The statuses of an uncancelled order in sequence; 70 is left out because cancelling leaves this
 * road.
 */
const ROAD = [10, 20, 30, 40, 50];

/** Why an order's history would mislead the order screens, or undefined when it reads right. */
function misreading(order: StoredOrder): string | undefined {
  const history = order.history;
  // The creation date goes first, so the first history entry is also checked against it. Equal
  // dates pass; only a step backwards or an unreadable date fails.
  const dates = [order.createdOn, ...history.map((h) => h.date)].map(Date.parse);
  if (dates.some((date, i) => Number.isNaN(date) || (i > 0 && dates[i - 1]! > date)))
    return 'dates out of order';
  // The first entry must leave status 10, and each later one must start from the status where the
  // one before it ended.
  if (
    history.some((h, i) =>
      i === 0 ? h.previousStatus !== 10 : history[i - 1]!.afterStatus !== h.previousStatus,
    )
  ) {
    return 'entries do not follow each other';
  }
  if (history.length > 0 && history.at(-1)?.afterStatus !== order.status)
    return 'last entry is not the status';
  if (order.status === 10 && history.length > 0) return 'a pending order has a history';
  // For status 30 this gives [20, 30]; for 10 it is empty, and a cancelled order has no dated
  // statuses to look for.
  const reached = order.status === 70 ? [] : ROAD.slice(1, ROAD.indexOf(order.status) + 1);
  // `DATED_AT` goes from index 0 for status 20 to index 2 for status 30, so one more entry has to
  // lie between them. A history with just 10→20 and 20→30 would fail here with "no 30 entry at
  // index 2".
  const missing = reached.find((status) => history[DATED_AT[status] ?? -1]?.afterStatus !== status);
  return missing === undefined ? undefined : `no ${missing} entry at index ${DATED_AT[missing]}`;
}

describe.each<SeedName>(['demo', 'large'])('the %s store', (seed) => {
  const store = buildStore(seed);
  const mine = store.orders.filter((order) => order.vendorId === VENDOR);

  it('gives every order a history the order screens read right', () => {
    const wrong = store.orders.map((order) => [order.id, misreading(order)]).filter(([, problem]) => problem);
    expect(wrong).toEqual([]);
  });

  it("holds the vendor's orders in all six statuses, and other vendors' orders, dated 2026", () => {
    // The default sort compares as text, which gives numeric order here because the statuses have
    // two digits.
    expect([...new Set(mine.map((order) => order.status))].sort()).toEqual([10, 20, 30, 40, 50, 70]);
    expect(store.orders.length).toBeGreaterThan(mine.length);
    expect(store.orders.every((order) => order.createdOn.startsWith('2026-'))).toBe(true);
    // The first entry tells the two kinds apart: it leads to 70 when a pending order was
    // cancelled, and to 20 when the order was accepted first.
    const cancelled = mine.filter((o) => o.status === 70).map((o) => o.history[0]?.afterStatus);
    // Cancelled both while pending and after accepting.
    expect(new Set(cancelled)).toEqual(new Set([70, 20]));
  });

  it('is the same store at every build', () => {
    // Comparing the written records catches a random draw or a date that is not tied to the seed,
    // and data changed by an earlier build.
    const text = (s: ReturnType<typeof buildStore>) =>
      writeJson([
        ...s.orders.map((o) => orderRecord(s, o, '')),
        ...[...s.products.values()].map((p) => productRecord(p, '')),
      ]);
    expect(text(buildStore(seed))).toBe(text(store));
  });
});

it('the demo store is a few dozen orders and about fifteen products; the large one thousands', () => {
  const count = (seed: SeedName) => {
    const store = buildStore(seed);
    return [
      store.orders.filter((o) => o.vendorId === VENDOR).length,
      [...store.products.values()].filter((p) => p.vendorId === VENDOR).length,
    ];
  };
  const [demoOrders, demoProducts] = count('demo');
  const [largeOrders, largeProducts] = count('large');
  expect(demoOrders).toBeGreaterThanOrEqual(24);
  expect(demoOrders).toBeLessThanOrEqual(60);
  expect(demoProducts).toBeGreaterThanOrEqual(12);
  expect(demoProducts).toBeLessThanOrEqual(20);
  expect(largeOrders).toBeGreaterThanOrEqual(5000);
  expect(largeProducts).toBeGreaterThanOrEqual(2000);
});

describe('the demo store with a living history', () => {
  // Early in a month and a year on purpose: the twelve months before it are exactly January to
  // December 2026.
  const now = Date.UTC(2027, 0, 3, 20, 7, 0);
  const store = buildStore('demo', { livingHistory: { now } });
  const fixed = buildStore('demo');
  const mine = store.orders.filter((order) => order.vendorId === VENDOR);
  const monthOf = (order: StoredOrder) => order.createdOn.slice(0, 7);

  it('dates its orders back from the clock it is given, each with a history read right', () => {
    const times = store.orders.flatMap((order) => [order.createdOn, ...order.history.map((h) => h.date)]);
    expect(times.every((time) => Date.parse(time) <= now)).toBe(true);
    // Pending orders are at most 60 hours old, so the newest order falls within these 72 hours.
    expect(Math.max(...mine.map((order) => Date.parse(order.createdOn)))).toBeGreaterThan(
      now - 3 * 86_400_000,
    );
    expect(
      store.orders.map((order) => [order.id, misreading(order)]).filter(([, problem]) => problem),
    ).toEqual([]);
  });

  it('adds a year of completed and cancelled sales: every one of the twelve months before this one has some', () => {
    expect(mine.length).toBeGreaterThan(
      fixed.orders.filter((order) => order.vendorId === VENDOR).length + 200,
    );
    const months = new Set(mine.filter((order) => order.status === 50).map(monthOf));
    // This month has only begun: its orders are the recent ones, not yet complete.
    expect(mine.some((order) => monthOf(order) === '2027-01')).toBe(true);
    for (let back = 1; back <= 12; back++) {
      // `Date.UTC` carries a zero or negative month into the year before: back = 1 gives December
      // 2026 and back = 12 gives January 2026.
      const month = new Date(Date.UTC(2027, -back, 1)).toISOString().slice(0, 7);
      // The month is part of the compared pair so that a failure names the month without sales.
      expect([month, months.has(month)]).toEqual([month, true]);
    }
    // The statuses other than complete and cancelled keep the fixed store's counts.
    for (const status of [10, 20, 30, 40]) {
      expect(mine.filter((order) => order.status === status)).toHaveLength(
        fixed.orders.filter((order) => order.vendorId === VENDOR && order.status === status).length,
      );
    }
  });
});
