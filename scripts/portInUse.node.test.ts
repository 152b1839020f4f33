/*
 * Holds a port open in the test process, then runs a start command told to use it, and compares
 * the command's whole output with the expected line. The cases table builds the arguments and
 * environment for each command, and one shared test body runs them all.
 */
import { createServer, type Server } from 'node:net';

import { runScript } from '../src/test/runScript';

// Each start command, with one of its ports taken, ends with one line that names the port and
// how to move it, before it starts anything.

function listenAnywhere(host = '127.0.0.1'): Promise<{ server: Server; port: number }> {
  return new Promise((resolveListen, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 asks the system for any unused port; the number it picked is known only once
    // listening has begun.
    server.listen(0, host, () => {
      const address = server.address();
      resolveListen({ server, port: typeof address === 'object' && address !== null ? address.port : 0 });
    });
  });
}

async function freePort(): Promise<number> {
  const { server, port } = await listenAnywhere();
  // Waits for the close to finish, so that the command can bind the port it is given.
  await new Promise((done) => server.close(done));
  return port;
}

/**
 * The command function receives the taken port and a way to get free ones, and returns the
 * script's arguments and its environment. The last two entries are the parts of the message that
 * differ between cases.
 */
type Case = [
  name: string,
  command: (taken: number, free: () => Promise<number>) => Promise<[string[], Record<string, string>]>,
  serves: string,
  move: string,
];

/**
 * Within a case the taken port fills one slot and the other ports it sets are free, so the message
 * has to name that one. Swapping SIM_PORT and SIM_RANGE_PORT, for example, changes both the
 * service named and the advice.
 */
const cases: Case[] = [
  [
    'npm start, simulator port',
    async (taken, free) => [
      ['scripts/dev.ts', '--port', String(await free())],
      { SIM_PORT: String(taken), SIM_RANGE_PORT: String(await free()) },
    ],
    'the simulator',
    'set SIM_PORT',
  ],
  [
    'npm start, ranking port',
    async (taken, free) => [
      ['scripts/dev.ts', '--port', String(await free())],
      { SIM_PORT: String(await free()), SIM_RANGE_PORT: String(taken) },
    ],
    "the simulator's ranking service",
    'set SIM_RANGE_PORT',
  ],
  [
    'npm start, dev server port',
    async (taken, free) => [
      ['scripts/dev.ts', '--port', String(taken)],
      { SIM_PORT: String(await free()), SIM_RANGE_PORT: String(await free()) },
    ],
    'the Expo dev server',
    'use npm start -- --port <port>',
  ],
  [
    'npm run demo, web port',
    async (taken) => [['scripts/demo.ts'], { DEMO_PORT: String(taken) }],
    'the demo web server',
    'set DEMO_PORT',
  ],
  [
    'npm run simulator, Seller API port',
    async (taken, free) => [
      ['simulator/main.ts', '--port', String(taken), '--range-port', String(await free())],
      {},
    ],
    'the simulator',
    'set SIM_PORT or --port',
  ],
];

describe('a port already in use', () => {
  it.each(cases)(
    '%s: one line naming it and its setting',
    async (_, command, serves, move) => {
      const { server, port } = await listenAnywhere();
      try {
        const [args, env] = await command(port, freePort);
        const { code, stdout, stderr } = await runScript(args, env);
        expect(code).toBeGreaterThan(0);
        // Comparing the list of lines, not searching for a substring, makes a stack trace or a
        // second message fail the test.
        expect(stderr.trim().split('\n')).toEqual([
          `Port ${port} (${serves}) is already in use, perhaps by another npm start or npm run demo: ${move}.`,
        ]);
        // Nothing was started: no simulator address, no build, no dev server.
        expect(stdout).toBe('');
      } finally {
        // The server must stay open until the command has ended, and is closed even when an
        // assertion fails.
        await new Promise((done) => server.close(done));
      }
    },
    30_000,
  );
});
