export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "min 12, median 14, max 20 ms (7 runs)": the spread of one figure over its runs. */
export function spread(values: number[], unit = 'ms', digits = 0): string {
  const fixed = (value: number) => value.toFixed(digits);
  return `min ${fixed(Math.min(...values))}, median ${fixed(median(values))}, max ${fixed(Math.max(...values))} ${unit} (${values.length} runs)`;
}
