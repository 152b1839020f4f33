import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// `npm start` run twice in a row on one bundler cache, with other settings the second time: the
// second dev server must serve what the second settings say, without `--clear`. With a server
// address set, `npm start` starts no simulator and builds the dev app for the settings given, or
// ends at once with the app's message for a setting the app would refuse.

const TSX = resolve('node_modules/.bin/tsx');

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolvePort(port));
    });
  });
}

type Run = {
  child: ChildProcess;
  listening: Promise<void>;
  ended: Promise<void>;
  output: () => string;
};

/** `npm start -- --port <port>` with these settings; `listening` once its dev server is up. */
function startDev(port: number, env: Record<string, string>): Run {
  const child = spawn(TSX, ['scripts/dev.ts', '--port', String(port)], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      NODE_ENV: 'development',
      SELLER_URL: '',
      SELLER_RANGE_URL: '',
      ...env,
    },
  });
  let output = '';
  const ended = new Promise<void>((resolveEnd) => child.stdout?.on('close', resolveEnd));
  const waiting = `Waiting on http://localhost:${port}`;
  const listening = new Promise<void>((resolveStart, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(waiting)) resolveStart();
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) =>
      reject(new Error(`npm start ended (${code}) before its dev server:\n${output}`)),
    );
  });
  return { child, listening, ended, output: () => output };
}

/** Whether something listens on the port of this machine's loopback. */
function listened(port: number): Promise<boolean> {
  return new Promise((resolveProbe) => {
    const probe = connect(port, '127.0.0.1');
    probe.once('connect', () => {
      probe.destroy();
      resolveProbe(true);
    });
    probe.once('error', () => resolveProbe(false));
  });
}

/** Stops the run and everything it started; resolves once their output has closed. */
async function stop(run: Run): Promise<void> {
  if (run.child.pid !== undefined && run.child.exitCode === null) process.kill(-run.child.pid, 'SIGTERM');
  await run.ended;
}

/** The settings in the web bundle of the module that reads them, as the dev server builds it. */
async function bundledSettings(port: number): Promise<unknown> {
  const answer = await fetch(`http://localhost:${port}/src/core/env.bundle?platform=web&dev=true`);
  expect(answer.status).toBe(200);
  // The app config is written into the bundle as an escaped JSON text.
  const extra = /\\"extra\\":(\{[^}]*\})/.exec(await answer.text());
  expect(extra).not.toBeNull();
  return JSON.parse((extra?.[1] ?? '').replaceAll('\\"', '"'));
}

const token = (letter: string) => letter.repeat(72);

describe('npm start', () => {
  const cache = mkdtempSync(join(tmpdir(), 'kolvani-dev-cache-'));
  let run: Run | undefined;

  afterEach(async () => {
    if (run) await stop(run);
    run = undefined;
  });

  afterAll(() => rmSync(cache, { recursive: true, force: true }));

  it('serves the settings of this start, not those an earlier start left in the cache', async () => {
    const served = [];
    const expected = [];
    for (const [letter, limit] of [
      ['a', '7001'],
      ['b', '7002'],
    ] as const) {
      const [devPort, simPort, rangePort] = [await freePort(), await freePort(), await freePort()];
      // Kept where afterEach finds it, so that a failed start is stopped too.
      run = startDev(devPort, {
        TMPDIR: cache,
        SIM_PORT: String(simPort),
        SIM_RANGE_PORT: String(rangePort),
        SELLER_API_TOKEN: token(letter),
        SELLER_TIME_LIMIT_MS: limit,
      });
      await run.listening;
      served.push(await bundledSettings(devPort));
      expected.push({
        SELLER_URL: `http://127.0.0.1:${simPort}`,
        SELLER_RANGE_URL: `http://127.0.0.1:${rangePort}/api/range`,
        SELLER_API_TOKEN: token(letter),
        SELLER_TIME_LIMIT_MS: limit,
      });
      await stop(run);
      run = undefined;
    }
    expect(served).toEqual(expected);
  }, 180_000);
});

describe('npm start with SELLER_URL', () => {
  const cache = mkdtempSync(join(tmpdir(), 'kolvani-dev-server-cache-'));
  let run: Run | undefined;

  afterEach(async () => {
    if (run) await stop(run);
    run = undefined;
  });

  afterAll(() => rmSync(cache, { recursive: true, force: true }));

  it('starts no simulator and builds the dev app for the server given', async () => {
    const [devPort, simPort, rangePort] = [await freePort(), await freePort(), await freePort()];
    const given = {
      SELLER_URL: 'https://shop.example.com',
      SELLER_RANGE_URL: 'https://rank.example.com/api/range',
      SELLER_API_TOKEN: token('c'),
      SELLER_TIME_LIMIT_MS: '7003',
    };
    run = startDev(devPort, {
      TMPDIR: cache,
      SIM_PORT: String(simPort),
      SIM_RANGE_PORT: String(rangePort),
      ...given,
    });
    await run.listening;
    expect(await bundledSettings(devPort)).toEqual(given);
    expect(run.output()).toContain(
      'Seller API: https://shop.example.com/kolvani, ranking: https://rank.example.com/api/range (from SELLER_URL; no simulator)',
    );
    expect(run.output()).not.toContain('simulator:');
    expect([await listened(simPort), await listened(rangePort)]).toEqual([false, false]);
  }, 180_000);

  const server = { SELLER_RANGE_URL: 'https://rank.example.com/api/range', SELLER_API_TOKEN: token('d') };
  it.each([
    [
      'http for a host on the internet',
      { ...server, SELLER_URL: 'http://shop.example.com' },
      'SELLER_URL must use https (http only for a local server)',
    ],
    [
      'a trailing slash',
      { ...server, SELLER_URL: 'https://shop.example.com/' },
      'SELLER_URL must not end with "/"',
    ],
    [
      'no token',
      { ...server, SELLER_URL: 'https://shop.example.com', SELLER_API_TOKEN: '' },
      'SELLER_API_TOKEN is not set',
    ],
    [
      "a path of the page's origin, which only the web build takes",
      { ...server, SELLER_URL: '/seller-api' },
      'SELLER_URL is a path ("/seller-api"): an installed app needs an absolute address',
    ],
    [
      'a ranking address without SELLER_URL',
      { SELLER_RANGE_URL: 'https://rank.example.com/api/range' },
      'SELLER_URL is not set',
    ],
  ])(
    'ends before starting anything for %s, with the message of the app',
    async (_, env, message) => {
      const devPort = await freePort();
      run = startDev(devPort, { TMPDIR: cache, ...env });
      const exited = new Promise<number | null>((resolveExit) => run?.child.once('exit', resolveExit));
      await expect(run.listening).rejects.toThrow(/ended \(1\) before its dev server/);
      expect(await exited).toBe(1);
      expect(run.output().trim()).toBe(`Not started: ${message}`);
      expect(await listened(devPort)).toBe(false);
    },
    30_000,
  );
});
