import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// `npm start` run twice in a row on one bundler cache, with other settings the second time: the
// second dev server must serve what the second settings say, without `--clear`.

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

type Run = { child: ChildProcess; listening: Promise<void>; ended: Promise<void> };

/** `npm start -- --port <port>` with these settings; `listening` once its dev server is up. */
function startDev(port: number, env: Record<string, string>): Run {
  const child = spawn(TSX, ['scripts/dev.ts', '--port', String(port)], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'development', ...env },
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
  return { child, listening, ended };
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
