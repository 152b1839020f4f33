/** The debug console: plain lines, no levels. Injected so tests can read what was printed. */
export type Log = { print(line: string): void };

export const consoleLog: Log = {
  print(line) {
    console.log(line);
  },
};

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
