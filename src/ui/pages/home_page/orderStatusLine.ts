import type { History } from '../../../core/models/History';
import { labelsOf } from '../../../core/models/OrderStatus';
import { getDate } from '../../utilities/getDate';

/**
 * Which history entry dates each status: the acceptance is the first entry, the move to ready to
 * ship the third (the second is the notice sent to the buyer), the warehouse the fourth, the
 * completion the fifth and a cancellation the last.
 */
function datingEntry(status: number, history: readonly History[]): History | undefined {
  switch (status) {
    case 20:
      return history[0];
    case 30:
      return history[2];
    case 40:
      return history[3];
    case 50:
      return history[4];
    case 70:
      return history[history.length - 1];
    default:
      return undefined;
  }
}

/**
 * The status line of an order row and of the order detail, from the order's own status; undefined
 * for a status outside the table (nothing is shown). A dated status whose entry is missing shows
 * its label alone.
 */
export function orderStatusLine(
  status: number | undefined,
  history: readonly History[] | undefined,
): string | undefined {
  const labels = labelsOf(status);
  if (labels === undefined || status === undefined) return undefined;
  if (!labels.dated) return labels.statusLine;
  const date = datingEntry(status, history ?? [])?.date;
  return date === undefined ? labels.statusLine : labels.statusLine + getDate(date);
}
