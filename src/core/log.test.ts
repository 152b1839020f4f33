/*
 * Checks two things about development output: a repeated log line is shown as an empty collapsed
 * group, and React's DevTools invitation stays in the browser. Both run against fake consoles that
 * record their calls in order, so the exact sequence can be compared.
 */
import { developmentConsoleLog, leaveDevToolsInvitationToBrowser } from './log';

/** A console that keeps what it was asked to write, call by call. */
function recordingConsole() {
  const calls: string[] = [];
  return {
    calls,
    log: (line: string) => calls.push(`log ${line}`),
    groupCollapsed: (line: string) => calls.push(`group ${line}`),
    groupEnd: () => calls.push('end'),
  };
}

describe('the development console', () => {
  it('writes every line in order, a repeat as an empty collapsed group', () => {
    const output = recordingConsole();
    const log = developmentConsoleLog(output);
    // A repeat need not follow its first showing directly: the second "build" comes after
    // "loading", the third after a URL, and both are still collapsed.
    for (const line of ['build', 'loading', 'build', 'http://host/a', 'build', 'loading']) log.print(line);
    expect(output.calls).toEqual([
      'log build',
      'log loading',
      'group build',
      'end',
      'log http://host/a',
      'group build',
      'end',
      'group loading',
      'end',
    ]);
  });

  it('echoes a line anew once it has seen a thousand others', () => {
    const output = recordingConsole();
    const log = developmentConsoleLog(output);
    log.print('first');
    // A thousand different lines are enough for "first" to be forgotten, so its second printing is
    // a plain log call again.
    for (let i = 0; i < 1000; i++) log.print(`line ${i}`);
    log.print('first');
    // The leading space lets the filter match "group first" as well as "log first", so a collapsed
    // echo would show up here.
    expect(output.calls.filter((call) => call.endsWith(' first'))).toEqual(['log first', 'log first']);
    expect(output.calls.filter((call) => call.startsWith('group'))).toEqual([]);
  });
});

describe("React's DevTools invitation", () => {
  const invitation = [
    '%cDownload the React DevTools for a better development experience: https://react.dev/link/react-devtools',
    'font-weight:bold',
  ];

  /** A browser console, and the dev server's forwarding of console lines to its terminal. */
  function browserWithForwarding(forwardingFirst: boolean) {
    const browser: string[] = [];
    const terminal: string[] = [];
    const output = {
      info: (...args: unknown[]) => void browser.push(`info ${args.join(' ')}`),
      groupCollapsed: (...args: unknown[]) => void browser.push(`group ${args.join(' ')}`),
      groupEnd: () => void browser.push('end'),
    };
    // As the dev server does it: each call is sent to the terminal, then to what it wrapped.
    const forward = () => {
      // Takes whatever `info` is at this moment, so the order of installation decides which
      // wrapper sees a line first.
      const wrapped = output.info;
      output.info = (...args: unknown[]) => {
        terminal.push(args.join(' '));
        wrapped(...args);
      };
    };
    if (forwardingFirst) forward();
    leaveDevToolsInvitationToBrowser(output);
    // Added last, the forwarding is the outer wrapper and would see the invitation before any
    // function it wrapped. The terminal must stay without it in this order too.
    if (!forwardingFirst) forward();
    return { output, browser, terminal };
  }

  it.each([
    ['installed before the forwarding', false],
    ['installed after it', true],
  ])('%s, goes to the browser alone, as a collapsed title; other lines go on to both', (_, first) => {
    const { output, browser, terminal } = browserWithForwarding(first);
    output.info(...invitation);
    output.info('Running application', 'main');
    // The invitation's style argument has to travel with its text, so that the browser can apply
    // the "%c" in the group title.
    expect(browser).toEqual([`group ${invitation.join(' ')}`, 'end', 'info Running application main']);
    expect(terminal).toEqual(['Running application main']);
  });
});
