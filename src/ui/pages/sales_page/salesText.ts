import { moneyValue, type Money } from '../../../core/sales/money';
import type { BucketUnit, Span } from '../../../core/sales/period';
import { numberForm } from '../../formats/numberForm';
import { MONTHS } from '../../formats/frenchMonths';

/** Between groups of thousands: a no-break space, so that an amount never breaks across lines. */
const THOUSANDS = '\u00a0';

function grouped(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, THOUSANDS);
}

/** An amount as the app shows prices, its thousands set apart: "1 250 000.0 FCFA", "1 250.5 FCFA". */
export function moneyText(money: Money): string {
  const [whole = '', fraction] = numberForm(moneyValue(money)).split('.');
  return `${grouped(whole)}${fraction === undefined ? '' : `.${fraction}`} FCFA`;
}

/** An amount rounded to whole francs, for a figure that divides ("Panier moyen"). */
export function roundedMoney(money: Money): Money {
  return Math.round(money / 10_000) * 10_000;
}

function oneDecimal(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return String(rounded).replace('.', ',');
}

/** An axis value, short: "0", "800", "45 k", "1,2 M". */
export function shortMoney(money: Money): string {
  const value = moneyValue(money);
  if (value < 1000) return String(Math.round(value));
  if (value < 1_000_000) return `${oneDecimal(value / 1000)} k`;
  return `${oneDecimal(value / 1_000_000)} M`;
}

/** "1 commande", "3 commandes". */
export function ordersText(count: number): string {
  return `${count} commande${count > 1 ? 's' : ''}`;
}

const SHORT_MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];

/** A local day as the order screens write it: "30/12/2026". */
export function dayWords(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** What one bar covers: "30/12/2026 de 14 h à 15 h", "30/12/2026", "décembre 2026". */
export function spanWords(span: Span, unit: BucketUnit): string {
  const { start, end } = span;
  switch (unit) {
    case 'hour':
      return `${dayWords(start)} de ${start.getHours()} h à ${end.getHours()} h`;
    case 'day':
      return dayWords(start);
    case 'month':
      return `${MONTHS[start.getMonth()]} ${start.getFullYear()}`;
  }
}

/** A bar's label, spoken and shown: "30/12/2026 : 45 000.0 FCFA, 3 commandes". */
export function barWords(span: Span, unit: BucketUnit, amount: Money, orders: number): string {
  return `${spanWords(span, unit)} : ${moneyText(amount)}, ${ordersText(orders)}`;
}

/** The short label under a bar: "14 h", "30/12", "déc.". */
export function tickWords(span: Span, unit: BucketUnit): string {
  const { start } = span;
  switch (unit) {
    case 'hour':
      return `${start.getHours()} h`;
    case 'day':
      return `${start.getDate()}/${start.getMonth() + 1}`;
    case 'month':
      return SHORT_MONTHS[start.getMonth()] ?? '';
  }
}

/** The line under the figures about the orders they leave out; nothing when there is none. */
export function leftOutWords(count: number): string | undefined {
  if (count === 0) return undefined;
  return count === 1
    ? "1 commande sans montant ou sans date n'est pas comptée"
    : `${count} commandes sans montant ou sans date ne sont pas comptées`;
}
