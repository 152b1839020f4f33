/*
 * Starts `scripts/serve.ts` as a child process and judges it from outside: by its printed text,
 * its exit code and its HTTP answers. `serve` starts a run and collects its output; a test then
 * waits either with `printed`, for a run that should stay up, or on `exited`, for one that should
 * refuse. The current run sits in the shared `run`, which `afterEach` stops, so a test has to
 * assign it there before it awaits anything. The export folders are made once and shared by the
 * tests.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { DEMO_ACCOUNTS } from '../simulator/seed';
import { startSimulator } from '../simulator/server';

// `npm run serve <folder>` as a person runs it: the export served on loopback the way the static
// host must serve it, or one line saying why not.

const TSX = resolve('node_modules/.bin/tsx');

/**
 * Port 0 lets the system pick a free port. The server comes back still listening, so the caller
 * must close it: at once when only a free port number is wanted, or at the end of the test when
 * the port has to be taken.
 */
function listen(): Promise<{ server: Server; port: number }> {
  return new Promise((resolveListen, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolveListen({ server, port: typeof address === 'object' && address !== null ? address.port : 0 });
    });
  });
}

type Run = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

/**
 * `settings` is spread last, so it overrides both the inherited environment and SERVE_PORT.
 */
function serve(folder: string, port: number, settings: Record<string, string> = {}): Run {
  const child = spawn(TSX, ['scripts/serve.ts', folder], {
    // Its own process group, so that stopping it stops the server tsx runs.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, SERVE_PORT: String(port), ...settings },
  });
  let output = '';
  // Both streams go into one string, so a test that compares the whole output also notices a stray
  // line on either of them.
  const read = (chunk: Buffer) => (output += chunk.toString());
  child.stdout?.on('data', read);
  child.stderr?.on('data', read);
  // Listened for from the start: `exit` fires once, and a listener added after it would leave the
  // promise pending.
  const exited = new Promise<number | null>((resolveExit) => child.once('exit', resolveExit));
  return { child, output: () => output, exited };
}

/** Resolves once the run has printed `text`; fails when it ends first. */
function printed(run: Run, text: string): Promise<void> {
  return new Promise((resolvePrinted, reject) => {
    const look = () => {
      if (run.output().includes(text)) resolvePrinted();
    };
    // Added after the listener in `serve`, so `output()` already holds the new chunk when `look`
    // runs.
    run.child.stdout?.on('data', look);
    // A promise settles once, so this rejection does nothing when the text was found before the
    // process ended.
    void run.exited.then((code) => reject(new Error(`npm run serve ended (${code}):\n${run.output()}`)));
    // The text may have arrived before this call, with no later chunk to trigger a look.
    look();
  });
}

let root: string;
let run: Run | undefined;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'kolvani-serve-'));
  mkdirSync(join(root, 'export/_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, 'export/index.html'), '<!DOCTYPE html><title>Kolvani</title>');
  // The name carries 20 hex digits, enough for the 16 or more that mark a file as hashed and give
  // it the long cache lifetime.
  writeFileSync(join(root, 'export/_expo/static/js/web/index-0123456789abcdef0123.js'), 'void 0;');
  mkdirSync(join(root, 'empty'));
});

afterEach(async () => {
  // A run that ended by itself has a numeric exit code and needs no signal.
  if (run && run.child.exitCode === null) {
    // A negative pid signals the whole process group, which exists because `serve` spawns with
    // `detached`.
    if (run.child.pid !== undefined) process.kill(-run.child.pid, 'SIGTERM');
    await run.exited;
  }
  run = undefined;
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('npm run serve', () => {
  it('serves the export on loopback: its files, the page for app addresses, 404 for a missing script', async () => {
    const { server, port } = await listen();
    // Closing frees the port for the command while its number stays known to the test.
    await new Promise((done) => server.close(done));
    run = serve(join(root, 'export'), port);
    // The space after the port ends the number, so port 809 would not match a line about 8090.
    await printed(run, `on http://127.0.0.1:${port} `);
    const base = `http://127.0.0.1:${port}`;
    const page = await fetch(`${base}/orders/50`);
    expect([page.status, await page.text()]).toEqual([200, '<!DOCTYPE html><title>Kolvani</title>']);
    const script = await fetch(`${base}/_expo/static/js/web/index-0123456789abcdef0123.js`);
    expect([script.status, script.headers.get('cache-control')]).toEqual([
      200,
      'public, max-age=31536000, immutable',
    ]);
    // Under `/_expo/` a missing file is an error, unlike `/orders/50` above, which falls back to
    // the page.
    expect((await fetch(`${base}/_expo/static/js/web/index-gone.js`)).status).toBe(404);
  }, 30_000);

  it('ends with one line when the folder holds no export', async () => {
    // Port 1 is never tried: the check for index.html comes first and ends the run.
    run = serve(join(root, 'empty'), 1);
    expect(await run.exited).toBe(1);
    expect(run.output().trim()).toBe(
      `${join(root, 'empty')} holds no web export (no index.html): make one with npm run export:web ${join(root, 'empty')}`,
    );
  }, 30_000);

  it('ends with one line naming the port when it is taken', async () => {
    const { server, port } = await listen();
    try {
      // The listener from `listen` is still open here, which is what makes the port taken.
      run = serve(join(root, 'export'), port);
      expect(await run.exited).toBe(1);
      expect(run.output().trim()).toBe(
        `Port ${port} (the web export) is already in use, perhaps by another npm start or npm run demo: set SERVE_PORT.`,
      );
    } finally {
      await new Promise((done) => server.close(done));
    }
  }, 30_000);

  it("forwards a same-origin build's paths to the servers named, and says so", async () => {
    const sim = await startSimulator({ port: 0, rangePort: 0, quiet: true });
    try {
      const { server, port } = await listen();
      await new Promise((done) => server.close(done));
      run = serve(join(root, 'export'), port, {
        SELLER_URL: '/seller-api',
        SELLER_PROXY_TARGET: sim.url,
        SELLER_RANGE_URL: '/seller-ranking',
        SELLER_RANGE_PROXY_TARGET: sim.rangeUrl,
      });
      const base = `http://127.0.0.1:${port}`;
      // The command prints this line last, so the forwarding lines checked next are already in the
      // output.
      await printed(run, `on ${base} `);
      expect(run.output()).toContain(`Forwarding ${base}/seller-api/kolvani/… to ${sim.url}/kolvani/…`);
      expect(run.output()).toContain(`Forwarding ${base}/seller-ranking to ${sim.rangeUrl}`);
      const orders = await fetch(
        `${base}/seller-api/kolvani/vendor/order/list?vendorId=${DEMO_ACCOUNTS.active.vendorId}&Status=10`,
        { method: 'POST', headers: { token: sim.token } },
      );
      expect(orders.status).toBe(200);
      expect(((await orders.json()) as { Data: unknown[] }).Data.length).toBeGreaterThan(0);
      const ranking = await fetch(`${base}/seller-ranking`, { method: 'POST' });
      expect(ranking.status).toBe(200);
      // The simulator's own record shows that both requests reached it, in this order, and nothing
      // else did.
      expect(sim.requests().map((request) => request.endpoint)).toEqual(['orderList', 'ranking']);
    } finally {
      await sim.close();
    }
  }, 30_000);

  it('ends with one line when the build names a path of this server and no server behind it', async () => {
    // The forwarding settings are read before the port is looked at, so port 1 is not tried here
    // either.
    run = serve(join(root, 'export'), 1, { SELLER_URL: '/seller-api', SELLER_PROXY_TARGET: '' });
    expect(await run.exited).toBe(1);
    expect(run.output().trim()).toBe(
      'Not served: SELLER_PROXY_TARGET is not set: SELLER_URL "/seller-api" is a path of this server, which forwards it to the server SELLER_PROXY_TARGET names',
    );
  }, 30_000);
});
