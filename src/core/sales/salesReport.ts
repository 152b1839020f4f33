import type { Order } from '../models/Order';
import { OrderStatus, orderStatusCodes, type OrderStatusCode } from '../models/OrderStatus';
import { readMoney, type Money } from './money';
import { orderTime } from './orderTime';
import { contains, periodAt, type Period, type PeriodName, type Span } from './period';

/** One status's order list as the screen holds it. */
export type StatusAnswer = {
  readonly status: OrderStatusCode;
  /** Absent while the list has no answer to show (not yet, or its read failed with none earlier). */
  readonly orders: readonly Order[] | undefined;
  /** When the answer shown was received; the newest answer tells an order's status. */
  readonly answeredAt: number;
};

/** The figures of one span. */
export type SalesFigures = {
  /** The sum of the totals of the orders not cancelled. */
  readonly revenue: Money;
  /** The orders not cancelled. */
  readonly orders: number;
  readonly cancelled: number;
};

/** An order of the period that the figures count, as the export writes it. */
export type CountedOrder = {
  readonly id: number | undefined;
  readonly time: number;
  readonly status: OrderStatusCode;
  readonly total: Money;
  readonly lines: number;
};

export type StatusFigures = {
  readonly status: OrderStatusCode;
  readonly count: number;
  readonly amount: Money;
};

export type Bar = { readonly span: Span; readonly amount: Money; readonly orders: number };

export type BestSeller = {
  readonly productId: number | undefined;
  readonly name: string;
  readonly quantity: number;
  /** Absent when a line's quantity or unit price does not read as a number. */
  readonly amount: Money | undefined;
};

export type SalesReport = {
  readonly period: Period;
  /** The statuses whose list has no answer: every figure that sums over all of them is unknown. */
  readonly missing: readonly OrderStatusCode[];
  readonly current: SalesFigures;
  readonly previous: SalesFigures;
  /** The period's orders of each status whose list answered, in table order. */
  readonly byStatus: readonly StatusFigures[];
  readonly series: readonly Bar[];
  readonly bestSellers: readonly BestSeller[];
  /** Orders left out: a total that does not read as money, or a date that does not read as a date. */
  readonly leftOut: number;
  /** The period's orders that the figures count, oldest first. */
  readonly orders: readonly CountedOrder[];
};

const BEST_SELLERS = 5;

type Placed = { order: Order; status: OrderStatusCode; answeredAt: number; rank: number };

/**
 * Each order once: an order in two lists (its status changed between two answers) is taken from
 * the newest answer; between answers of the same moment, from the later status, since an order
 * only moves on.
 */
function distinctOrders(answers: readonly StatusAnswer[]): Placed[] {
  const byId = new Map<number, Placed>();
  const withoutId: Placed[] = [];
  for (const { status, orders, answeredAt } of answers) {
    const rank = orderStatusCodes.indexOf(status);
    for (const order of orders ?? []) {
      const placed = { order, status, answeredAt, rank };
      if (order.id === undefined) {
        withoutId.push(placed);
        continue;
      }
      const known = byId.get(order.id);
      if (
        known === undefined ||
        answeredAt > known.answeredAt ||
        (answeredAt === known.answeredAt && rank > known.rank)
      )
        byId.set(order.id, placed);
    }
  }
  return [...byId.values(), ...withoutId];
}

function figuresOf(orders: readonly CountedOrder[]): SalesFigures {
  let revenue = 0;
  let count = 0;
  let cancelled = 0;
  for (const order of orders) {
    if (order.status === OrderStatus.cancelled) {
      cancelled++;
    } else {
      revenue += order.total;
      count++;
    }
  }
  return { revenue, orders: count, cancelled };
}

function bestSellersOf(orders: readonly { order: Order; status: OrderStatusCode }[]): BestSeller[] {
  type Tally = { productId: number | undefined; name: string; quantity: number; amount: Money | undefined };
  const tallies = new Map<string, Tally>();
  for (const { order, status } of orders) {
    if (status === OrderStatus.cancelled) continue;
    for (const line of order.item ?? []) {
      const key = line.productId !== undefined ? `#${line.productId}` : `name:${line.name ?? ''}`;
      const tally = tallies.get(key) ?? {
        productId: line.productId,
        name: line.name ?? '',
        quantity: 0,
        amount: 0,
      };
      const unit = readMoney(line.price);
      const quantity = line.quantity;
      if (quantity === undefined || unit === undefined || tally.amount === undefined) {
        tally.amount = undefined;
      } else {
        tally.amount += quantity * unit;
      }
      tally.quantity += quantity ?? 0;
      tallies.set(key, tally);
    }
  }
  return [...tallies.values()]
    .sort(
      (a, b) =>
        b.quantity - a.quantity ||
        (b.amount ?? -1) - (a.amount ?? -1) ||
        a.name.localeCompare(b.name, 'fr') ||
        (a.productId ?? 0) - (b.productId ?? 0),
    )
    .slice(0, BEST_SELLERS);
}

/**
 * The sales of the period `name` at `now` (device time zone), from the order lists of the six
 * statuses: the figures against the period just before, one bar per hour, day or month, the
 * period's orders by status, the five products sold most, and how many orders could not be
 * counted. Cancelled orders count only as cancelled. The lists given may lack some statuses'
 * answers: `missing` then names them, and no sum over all statuses is whole.
 */
export function salesReport(answers: readonly StatusAnswer[], name: PeriodName, now: Date): SalesReport {
  const period = periodAt(name, now);
  const missing = orderStatusCodes.filter(
    (code) => !answers.some((answer) => answer.status === code && answer.orders !== undefined),
  );
  let leftOut = 0;
  const current: CountedOrder[] = [];
  const previous: CountedOrder[] = [];
  const currentPlaced: Placed[] = [];
  for (const placed of distinctOrders(answers)) {
    const { order, status } = placed;
    const time = orderTime(order.createdOn);
    if (time === undefined) {
      leftOut++;
      continue;
    }
    const inCurrent = contains(period, time);
    if (!inCurrent && !contains(period.previous, time)) continue;
    const total = readMoney(order.price);
    if (total === undefined) {
      if (inCurrent) leftOut++;
      continue;
    }
    const counted = { id: order.id, time, status, total, lines: order.item?.length ?? 0 };
    if (inCurrent) {
      current.push(counted);
      currentPlaced.push(placed);
    } else {
      previous.push(counted);
    }
  }
  current.sort((a, b) => a.time - b.time || (a.id ?? 0) - (b.id ?? 0));

  const byStatus = orderStatusCodes
    .filter((code) => !missing.includes(code))
    .map((status) => {
      const ofStatus = current.filter((order) => order.status === status);
      return {
        status,
        count: ofStatus.length,
        amount: ofStatus.reduce((sum, order) => sum + order.total, 0),
      };
    });

  const series = period.buckets.map((span) => {
    const sold = current.filter(
      (order) => order.status !== OrderStatus.cancelled && contains(span, order.time),
    );
    return { span, amount: sold.reduce((sum, order) => sum + order.total, 0), orders: sold.length };
  });

  return {
    period,
    missing,
    current: figuresOf(current),
    previous: figuresOf(previous),
    byStatus,
    series,
    bestSellers: bestSellersOf(currentPlaced),
    leftOut,
    orders: current,
  };
}

/**
 * A figure against the one of the period before: "▲ 12 %", "▼ 3 %", "0 %", or "—" when the period
 * before has nothing to compare with.
 */
export function changeText(current: number, previous: number): string {
  if (previous === 0) return '—';
  const percent = Math.round(((current - previous) / previous) * 100);
  if (percent === 0) return '0 %';
  return percent > 0 ? `▲ ${percent} %` : `▼ ${-percent} %`;
}
