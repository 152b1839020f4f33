/** The debug console: plain lines, no levels. Injected so tests can read what was printed. */
export type Log = { print(line: string): void };

export const consoleLog: Log = {
  print(line) {
    console.log(line);
  },
};
