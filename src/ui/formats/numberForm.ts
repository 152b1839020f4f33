/**
 * A decimal as the server's decimals are shown: the shortest text that reads back as the same
 * double, with ".0" after a whole value (4 -> "4.0", 4.5 -> "4.5", 15000 -> "15000.0").
 * Magnitudes from 1e21 up and below 1e-6 keep the exponent form ("1e+21", "1e-7"), and NaN and
 * the infinities keep their names, since ".0" would misread there.
 */
export function numberForm(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
