import { developmentConsoleLog } from './log';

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
    for (let i = 0; i < 1000; i++) log.print(`line ${i}`);
    log.print('first');
    expect(output.calls.filter((call) => call.endsWith(' first'))).toEqual(['log first', 'log first']);
    expect(output.calls.filter((call) => call.startsWith('group'))).toEqual([]);
  });
});
