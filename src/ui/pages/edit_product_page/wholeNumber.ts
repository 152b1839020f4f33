/**
 * The quantity typed by the vendor as a whole number in decimal digits (an optional sign,
 * surrounding blanks ignored), or undefined for anything else: "12.5", "", "abc", "0x10", or a
 * number too large to be held exactly.
 */
export function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}
