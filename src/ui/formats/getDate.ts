// A date, an optional time ('T' or a blank, then HH:MM, HH:MM:SS or with a fraction of a second)
// and an optional zone ('Z' or an offset such as +01:00).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * The date text of the order screens: "day/month/year  hour:minute", no leading zeros, seconds
 * dropped ('2021-03-05T09:07:45' -> '5/3/2021  9:7'). A time with a zone is shown in UTC; one
 * without is shown as written, whatever the device's zone. A text that is not such a date is
 * returned as it came, so that one bad record cannot break the list it sits in.
 */
export function getDate(text: string): string {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return text;
  const [, y, mo, d, h = '0', mi = '0', s = '0', utc, sign, offsetHours, offsetMinutes = '0'] = match;
  let [year, month, day, hour, minute] = [Number(y), Number(mo), Number(d), Number(h), Number(mi)];
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    Number(s) <= 59 &&
    (sign === undefined || (Number(offsetHours) <= 23 && Number(offsetMinutes) <= 59));
  if (!valid) return text;

  if (utc !== undefined || sign !== undefined) {
    const offset =
      sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
    const instant = new Date(0);
    instant.setUTCFullYear(year, month - 1, day);
    instant.setUTCHours(hour, minute - offset, 0, 0);
    [year, month, day, hour, minute] = [
      instant.getUTCFullYear(),
      instant.getUTCMonth() + 1,
      instant.getUTCDate(),
      instant.getUTCHours(),
      instant.getUTCMinutes(),
    ];
  }
  return `${day}/${month}/${year}  ${hour}:${minute}`;
}
