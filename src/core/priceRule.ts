/**
 * The one rule for the prices a vendor types, shared by the edit screen's check and the
 * simulator, so that a price the app lets through is one the server takes. A price is digits,
 * optionally followed by a point or a comma and decimals ("15000.0", "12,5"); blanks around it
 * are ignored. Digits grouped by spaces ("8 000") are refused: a server could read them as "8".
 * The text itself travels as typed; this only decides whether it may be sent and what it is worth.
 */
const PRICE = /^(\d{1,15})(?:[.,](\d{1,6}))?$/;

/** The value of a price text, or undefined when the rule refuses it. */
export function priceValue(text: string): number | undefined {
  const match = PRICE.exec(text.trim());
  if (match === null) return undefined;
  return Number(match[2] === undefined ? match[1] : `${match[1]}.${match[2]}`);
}

/** The old price may also be left empty, for a product without one: null. */
export function oldPriceValue(text: string): number | null | undefined {
  return text.trim() === '' ? null : priceValue(text);
}
