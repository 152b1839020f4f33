/** The debug console: plain lines, no levels. Injected so tests can read what was printed. */
export type Log = { print(line: string): void };

type Console = Pick<typeof console, 'log' | 'groupCollapsed' | 'groupEnd'>;

// Enough for every distinct line of a long session; past it, lines are echoed anew.
const ECHOED_LINES = 1000;

/**
 * The console of a development build. The dev server echoes the app's console lines in its
 * terminal, where the lines written at each redraw ("build") would bury everything else, so a
 * line goes there the first time only. A repeat is written as the title of an empty collapsed
 * group, which the browser's console shows and the dev server does not echo: the console still
 * shows every line, in order.
 */
export function developmentConsoleLog(output: Console = console): Log {
  const echoed = new Set<string>();
  return {
    print(line) {
      if (echoed.has(line)) {
        output.groupCollapsed(line);
        output.groupEnd();
        return;
      }
      if (echoed.size >= ECHOED_LINES) echoed.clear();
      echoed.add(line);
      output.log(line);
    },
  };
}

// Plain Node (the scripts, the tests over HTTP) has no __DEV__.
export const consoleLog: Log =
  typeof __DEV__ !== 'undefined' && __DEV__
    ? developmentConsoleLog()
    : {
        print(line) {
          console.log(line);
        },
      };
