// A date, an optional time ('T' or a blank, then HH:MM, HH:MM:SS or with a fraction of a second)
// and an optional zone ('Z' or an offset such as +01:00), as the order records write "CreatedOn".
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** The parts of a date as written; `offsetMinutes` is absent when the text names no zone ('Z' is 0). */
export type IsoDateTime = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  offsetMinutes: number | undefined;
};

function daysInMonth(year: number, month: number): number {
  // setUTCFullYear, not Date.UTC, which reads the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** A date written as the order records write it, or undefined for a text that is not one. */
export function readIsoDateTime(text: string | undefined): IsoDateTime | undefined {
  const match = text === undefined ? null : ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, sign, oh = '0', om = '0'] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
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
  const offsetMinutes =
    sign !== undefined
      ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om))
      : utc !== undefined
        ? 0
        : undefined;
  const millisecond = Number(`0.${fraction || '0'}`) * 1000;
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}
