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

type Write = (...args: unknown[]) => void;
type InfoConsole = { info: Write; groupCollapsed: Write; groupEnd: () => void };

/** React's invitation to install its DevTools, styled for the browser's console with `%c`. */
const isDevToolsInvitation = (args: unknown[]) =>
  typeof args[0] === 'string' && args[0].startsWith('%cDownload the React DevTools');

/**
 * Leaves React's DevTools invitation to the browser's console. The dev server echoes console
 * lines in its terminal, where that one prints its `%c` and its CSS; a collapsed group's title
 * it does not echo, while the browser's console shows it, styled. Installed before the dev
 * server's own console forwarding, which then wraps the other lines as before.
 */
export function leaveDevToolsInvitationToBrowser(output: InfoConsole = console): void {
  const browserInfo = output.info;
  let info = browserInfo;
  // The forwarding calls the function it wrapped, which is this one: that call goes to the browser.
  let forwarding = false;
  const leaveToBrowser = (...args: unknown[]) => {
    if (isDevToolsInvitation(args)) {
      output.groupCollapsed(...args);
      output.groupEnd();
    } else if (forwarding) {
      browserInfo.apply(output, args);
    } else {
      forwarding = true;
      try {
        info.apply(output, args);
      } finally {
        forwarding = false;
      }
    }
  };
  Object.defineProperties(output, {
    info: {
      configurable: true,
      get: () => leaveToBrowser,
      set: (next: Write) => {
        info = next;
      },
    },
  });
}
