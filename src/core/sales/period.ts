/** The periods the sales screen offers, each ending with the current day or month. */
export type PeriodName = 'today' | 'days7' | 'days30' | 'months12';

/** What one bar of the chart covers. */
export type BucketUnit = 'hour' | 'day' | 'month';

/** A span of local time, from `start` (included) to `end` (excluded). */
export type Span = { readonly start: Date; readonly end: Date };

export type Period = Span & {
  readonly name: PeriodName;
  /** The span of the same length just before, that each figure is compared with. */
  readonly previous: Span;
  readonly unit: BucketUnit;
  /** One span per bar, in time order, covering the period. */
  readonly buckets: readonly Span[];
};

/** The chips of the sales screen, in their order; "30 jours" is the one shown first. */
export const periodChoices: readonly { name: PeriodName; label: string }[] = [
  { name: 'today', label: "Aujourd'hui" },
  { name: 'days7', label: '7 jours' },
  { name: 'days30', label: '30 jours' },
  { name: 'months12', label: '12 mois' },
];

export const DEFAULT_PERIOD: PeriodName = 'days30';

const HOUR_MS = 3_600_000;

/** Local midnight of the day `days` after the day of `date`: a day of 23 or 25 hours stays one day. */
function dayStart(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

function monthStart(date: Date, months = 0): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

function daySpans(from: Date, count: number): Span[] {
  return Array.from({ length: count }, (_, n) => ({ start: dayStart(from, n), end: dayStart(from, n + 1) }));
}

/**
 * The hours of one local day, as the clock runs: 23 on the day the clocks go forward, 25 on the
 * day they go back.
 */
function hourSpans({ start, end }: Span): Span[] {
  const spans: Span[] = [];
  for (let at = start.getTime(); at < end.getTime(); at += HOUR_MS) {
    spans.push({ start: new Date(at), end: new Date(Math.min(at + HOUR_MS, end.getTime())) });
  }
  return spans;
}

/**
 * The period `name` at the moment `now`, in the device's time zone: today; the 7 or 30 days that
 * end with today; the 12 calendar months that end with this one. Each starts at local midnight.
 */
export function periodAt(name: PeriodName, now: Date): Period {
  switch (name) {
    case 'today': {
      const span = { start: dayStart(now), end: dayStart(now, 1) };
      return {
        name,
        ...span,
        previous: { start: dayStart(now, -1), end: span.start },
        unit: 'hour',
        buckets: hourSpans(span),
      };
    }
    case 'days7':
    case 'days30': {
      const days = name === 'days7' ? 7 : 30;
      const start = dayStart(now, 1 - days);
      return {
        name,
        start,
        end: dayStart(now, 1),
        previous: { start: dayStart(now, 1 - 2 * days), end: start },
        unit: 'day',
        buckets: daySpans(start, days),
      };
    }
    case 'months12': {
      const start = monthStart(now, -11);
      return {
        name,
        start,
        end: monthStart(now, 1),
        previous: { start: monthStart(now, -23), end: start },
        unit: 'month',
        buckets: Array.from({ length: 12 }, (_, n) => ({
          start: monthStart(now, n - 11),
          end: monthStart(now, n - 10),
        })),
      };
    }
  }
}

export function contains(span: Span, time: number): boolean {
  return time >= span.start.getTime() && time < span.end.getTime();
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local day as "2026-12-01". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The last day a span covers (its end is the midnight after it). */
export function lastDay(span: Span): Date {
  return new Date(span.end.getTime() - 1);
}
