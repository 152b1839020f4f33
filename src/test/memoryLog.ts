import type { Log } from '../core/log';

/** A log that keeps its lines, for tests and for checks that nothing secret was printed. */
export function memoryLog(): Log & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    print(line) {
      lines.push(line);
    },
  };
}
