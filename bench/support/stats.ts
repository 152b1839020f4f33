export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  // No values have no median.
  const at = (index: number) => sorted[index] ?? NaN;
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

/** "min 12, median 14, max 20 ms (7 runs)": the spread of one figure over its runs. */
export function spread(values: number[], unit = 'ms', digits = 0): string {
  const fixed = (value: number) => value.toFixed(digits);
  return `min ${fixed(Math.min(...values))}, median ${fixed(median(values))}, max ${fixed(Math.max(...values))} ${unit} (${values.length} runs)`;
}
