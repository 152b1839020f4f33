import { statusOfCode } from '../models/OrderStatus';
import { MONEY_SCALE, type Money } from './money';
import { dayText, lastDay, type Span } from './period';
import type { CountedOrder } from './salesReport';

/** The byte order mark, by which a spreadsheet reads the file as UTF-8 ("é" stays "é"). */
const BOM = '\ufeff';
/** French spreadsheets split on ";" (the comma is their decimal mark). */
const SEPARATOR = ';';

/** A cell quoted when it holds the separator, a quote or a line break; its quotes doubled. */
function cell(text: string): string {
  return /[;"\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Rows of cells as a CSV file's text: a BOM, ";" between cells, CRLF after each row. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return BOM + rows.map((row) => row.map(cell).join(SEPARATOR) + '\r\n').join('');
}

/** An amount as a French spreadsheet reads a number: no grouping, a comma before the decimals. */
export function csvAmount(money: Money): string {
  const whole = Math.trunc(money / MONEY_SCALE);
  const fraction = String(money % MONEY_SCALE)
    .padStart(4, '0')
    .replace(/0+$/, '');
  return fraction === '' ? String(whole) : `${whole},${fraction}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local date and time as spreadsheets read one: "2026-12-18 17:30:05". */
function localDateTime(time: number): string {
  const date = new Date(time);
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export const SALES_CSV_HEADER = ['Numéro', 'Date', 'Statut', 'Total (FCFA)', 'Lignes'] as const;

/** The period's orders as a CSV file: number, local date, status in words, total, number of lines. */
export function salesCsv(orders: readonly CountedOrder[]): string {
  return csvText([
    SALES_CSV_HEADER,
    ...orders.map((order) => [
      order.id === undefined ? '' : String(order.id),
      localDateTime(order.time),
      statusOfCode(order.status)?.chip ?? String(order.status),
      csvAmount(order.total),
      String(order.lines),
    ]),
  ]);
}

/** The export's file name, which says its period: "ventes-2026-12-01_2026-12-30.csv". */
export function salesFileName(period: Span): string {
  return `ventes-${dayText(period.start)}_${dayText(lastDay(period))}.csv`;
}
