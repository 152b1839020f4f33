import { readIsoDateTime } from '../../core/isoDateTime';

/**
 * The date text of the order screens: "day/month/year  hour:minute", no leading zeros, seconds
 * dropped ('2021-03-05T09:07:45' -> '5/3/2021  9:7'). A time with a zone is shown in UTC; one
 * without is shown as written, whatever the device's zone. A text that is not such a date is
 * returned as it came, so that one bad record cannot break the list it sits in.
 */
export function getDate(text: string): string {
  const date = readIsoDateTime(text);
  if (date === undefined) return text;
  let { year, month, day, hour, minute } = date;
  if (date.offsetMinutes !== undefined) {
    const instant = new Date(0);
    instant.setUTCFullYear(year, month - 1, day);
    instant.setUTCHours(hour, minute - date.offsetMinutes, 0, 0);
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
