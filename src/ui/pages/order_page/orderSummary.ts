import type { Item } from '../../../core/models/Item';
import type { Order } from '../../../core/models/Order';
import { statusOfCode } from '../../../core/models/OrderStatus';
import { getDate } from '../../formats/getDate';
import { numberForm } from '../../formats/numberForm';

// An amount as the server writes it: digits, grouped by thousands with a space or not, an optional
// decimal point or comma, and an optional currency ("15 000 FCFA", "7 500,50 FCFA", "4500.0").
const AMOUNT = /^\s*(-?(?:\d{1,3}(?:[ \u00a0\u202f]\d{3})+|\d+))(?:[.,](\d+))?\s*(?:FCFA)?\s*$/i;

/** An amount in the app's number form with " FCFA"; a text that reads as no amount, as it came. */
export function amountText(text: string): string {
  const match = AMOUNT.exec(text);
  if (!match) return text;
  const [, whole = '', fraction] = match;
  const value = Number(
    `${whole.replace(/[ \u00a0\u202f]/g, '')}${fraction === undefined ? '' : `.${fraction}`}`,
  );
  return Number.isFinite(value) ? `${numberForm(value)} FCFA` : text;
}

function lineText(line: Item): string {
  const name = line.name?.trim() || 'Article sans nom';
  const quantity = line.quantity === undefined ? '' : `${line.quantity} × `;
  const price = line.price === undefined ? '' : `, ${amountText(line.price)} l'unité`;
  return `${quantity}${name}${price}`;
}

/**
 * An order as plain text for the share sheet: its number, date and status, each line and the
 * total. It holds what the order detail shows of the order, and nothing of the session.
 */
export function orderSummary(order: Order): string {
  const status = statusOfCode(order.status)?.chip;
  const head = [
    `Commande #${order.id ?? ''}`,
    ...(order.createdOn === undefined ? [] : [`Date : ${getDate(order.createdOn)}`]),
    ...(status === undefined ? [] : [`Statut : ${status}`]),
  ];
  const lines =
    order.item === undefined ? [] : order.item.length === 0 ? ['Aucun article'] : order.item.map(lineText);
  const total = order.price === undefined ? [] : [`Total : ${amountText(order.price)}`];
  return [head.join('\n'), lines.join('\n'), total.join('\n')].filter((part) => part !== '').join('\n\n');
}
