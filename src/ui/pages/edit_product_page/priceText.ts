/**
 * Whether the vendor typed a price of zero or more: digits, optionally grouped by thousands
 * with spaces ("1 000"), with an optional decimal part after a point or a comma ("12,5").
 * The text itself is sent as typed; this only decides whether it may be sent.
 */
export function isPriceText(text: string): boolean {
  // Phones type the French thousands separator as a (narrow) no-break space.
  return /^(\d+|\d{1,3}([ \u00A0\u202F]\d{3})+)([.,]\d+)?$/.test(text.trim());
}
