/**
 * Money as the sales figures add it: whole ten-thousandths of the currency, so that sums of
 * totals such as "1 250,50" stay exact whatever their number.
 */
export type Money = number;

export const MONEY_SCALE = 10_000;

/** The currency words a server writes before or after a total, longest first. */
const CURRENCY = '(?:F\\s?CFA|XAF|F)';
const BLANK = '[\\s\\u00a0\\u202f]';
/** Thousands separators: a blank (plain, no-break or narrow no-break) or a point. */
const SEPARATORS = [' ', '\u00a0', '\u202f', '.'];

function escape(text: string): string {
  return text === '.' ? '\\.' : text;
}

// Grouped digits first: "12.500" is twelve thousand five hundred, not 12.5. A point that ends
// groups of three is a thousands separator; after grouped digits only the other mark is a
// decimal mark ("1.250,50", "1 250.50").
const GROUPED = SEPARATORS.map((separator) => {
  const decimalMarks = separator === '.' ? ',' : '[.,]';
  return new RegExp(`^([1-9]\\d{0,2}(?:${escape(separator)}\\d{3})+)(?:${decimalMarks}(\\d+))?$`);
});
const PLAIN = /^(\d+)(?:[.,](\d+))?$/;
const BEFORE = new RegExp(`^${CURRENCY}${BLANK}*`, 'i');
const AFTER = new RegExp(`${BLANK}*${CURRENCY}$`, 'i');
const EDGES = /^[\s\u00a0\u202f]+|[\s\u00a0\u202f]+$/g;

function fromParts(whole: string, fraction: string | undefined): Money | undefined {
  const digits = whole.replace(/\D/g, '');
  const scaled = Number(digits) * MONEY_SCALE;
  // Past four decimals the figures round to the nearest ten-thousandth.
  const part = fraction === undefined ? 0 : Math.round(Number(`0.${fraction}`) * MONEY_SCALE);
  const money = scaled + part;
  return Number.isSafeInteger(money) ? money : undefined;
}

/**
 * A total as servers write money: digits, grouped by thousands with blanks or points or not at
 * all, at most one decimal part after a comma or a point, a currency word before or after
 * ("12500", "12500.0000", "12 500", "12.500 FCFA", "1 250,50", "XAF 800"). Anything else reads as
 * no amount (undefined), never as a guess.
 */
export function readMoney(text: string | undefined): Money | undefined {
  if (text === undefined) return undefined;
  let number = text.replace(EDGES, '');
  const before = number.match(BEFORE);
  if (before) number = number.slice(before[0].length);
  const after = number.match(AFTER);
  if (after) {
    // One currency word, not two.
    if (before) return undefined;
    number = number.slice(0, number.length - after[0].length);
  }
  for (const grouped of GROUPED) {
    const match = number.match(grouped);
    if (match?.[1] !== undefined) return fromParts(match[1], match[2]);
  }
  const plain = number.match(PLAIN);
  return plain?.[1] === undefined ? undefined : fromParts(plain[1], plain[2]);
}

/** The amount as a number of the currency (exact for four decimals). */
export function moneyValue(money: Money): number {
  return money / MONEY_SCALE;
}
