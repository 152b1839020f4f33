import type { History } from '../../core/models/History';
import { statusOfCode } from '../../core/models/OrderStatus';
import { getDate } from '../formats/getDate';

/**
 * The status line of an order row and of the order detail, from the order's own status; undefined
 * for a status outside the table (nothing is shown). A dated status whose entry is missing shows
 * its label alone.
 */
export function orderStatusLine(
  status: number | undefined,
  history: readonly History[] | undefined,
): string | undefined {
  const row = statusOfCode(status);
  if (row === undefined) return undefined;
  if (row.datingEntry === undefined) return row.statusLine;
  const date = row.datingEntry(history ?? [])?.date;
  return date === undefined ? row.statusLine : row.statusLine + getDate(date);
}
