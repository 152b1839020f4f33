import { readIsoDateTime } from '../isoDateTime';

/**
 * The moment an order was created, in milliseconds, or undefined for a text that is not such a
 * date. A time with a zone is that instant; one without is read on the device's clock, as the
 * vendor would read it.
 */
export function orderTime(text: string | undefined): number | undefined {
  const date = readIsoDateTime(text);
  if (date === undefined) return undefined;
  const { year, month, day, hour, minute, second, millisecond, offsetMinutes } = date;
  if (offsetMinutes === undefined)
    return new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
  return Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second, millisecond);
}
