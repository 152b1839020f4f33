// A date, an optional time ('T' or a blank, then HH:MM, HH:MM:SS or with a fraction of a second)
// and an optional zone ('Z' or an offset such as +01:00), as the order records write "CreatedOn".
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The moment an order was created, in milliseconds, or undefined for a text that is not such a
 * date. A time with a zone is that instant; one without is read on the device's clock, as the
 * vendor would read it.
 */
export function orderTime(text: string | undefined): number | undefined {
  const match = text === undefined ? null : ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, sign, oh, om = '0'] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Number(`0.${fraction || '0'}`) * 1000;
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    (sign === undefined || (Number(oh) <= 23 && Number(om) <= 59));
  if (!valid) return undefined;
  if (utc === undefined && sign === undefined) {
    return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  }
  const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
  return Date.UTC(year, month - 1, day, hour, minute - offset, second, ms);
}
