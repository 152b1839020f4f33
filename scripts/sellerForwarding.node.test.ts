/*
 * Runs the static server with forwarding in front of a simulator, both on local ports, and sends
 * it raw HTTP requests. A test compares the answer that came back with the request the simulator
 * recorded, so it sees both sides of the forwarding. The servers are started once and shared;
 * faults and recorded requests are cleared before each test. The last two groups call
 * `chosenEncoding` and `forwardingFromEnv` directly.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DEMO_ACCOUNTS } from '../simulator/seed';
import { startSimulator, type Simulator } from '../simulator/server';
import { ForwardingError, chosenEncoding, forwardingFromEnv } from './sellerForwarding';
import { serveStatic } from './serveStatic';

// The web server of a same-origin build: its own paths forwarded to a real simulator.

let folder: string;
let sim: Simulator;
let server: Server;
let port: number;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kolvani-forward-'));
  writeFileSync(join(folder, 'index.html'), '<!DOCTYPE html><title>Kolvani</title>');
  // Port 0 lets the system pick a free port. The simulator has to be up first, since its addresses
  // are the targets given to the server below.
  sim = await startSimulator({ port: 0, rangePort: 0, quiet: true });
  // The limit of one second keeps the test of a server that hangs short; every other forwarded
  // answer has to arrive within it too.
  server = await serveStatic(folder, 0, {
    forwarding: {
      seller: { path: '/seller-api', target: sim.url },
      ranking: { path: '/seller-ranking', target: sim.rangeUrl },
      timeLimitMs: 1000,
    },
  });
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});

beforeEach(() => {
  // Tests read the first recorded request or count them, so one left over from an earlier test
  // would break them, and a fault left set would change the next answers.
  sim.clearFaults();
  sim.clearRequests();
});

afterAll(async () => {
  // `close` stops new connections but calls back only once the open ones have ended;
  // `closeAllConnections` ends those, so a kept-alive socket cannot hold up the teardown.
  await new Promise((resolve) => {
    server.close(resolve);
    server.closeAllConnections();
  });
  await sim.close();
  rmSync(folder, { recursive: true, force: true });
});

type Answer = { status?: number; headers: IncomingHttpHeaders; bytes: Buffer };

/** A request sent as written (its path is not normalised), its answer's bytes as they came. */
function send(method: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // `fetch` would not do here: it resolves "/kolvani/../admin" to "/admin" before sending, and
    // it decompresses the body, which hides the size the tests measure.
    httpRequest({ host: '127.0.0.1', port, method, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, headers: response.headers, bytes: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * The faults below are set on `orderList`, so this query must stay one the simulator counts as
 * that; the query with an `orderId` in the first test is recorded as `orderSearch`.
 */
const ORDERS = `/seller-api/kolvani/vendor/order/list?vendorId=${DEMO_ACCOUNTS.active.vendorId}&Status=10`;

function decoded({ headers, bytes }: Answer): string {
  const encoding = headers['content-encoding'];
  return (
    encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes
  ).toString();
}

describe('forwarding to the Seller API', () => {
  it('sends the path and the query as written, the token and content type, and none of the rest', async () => {
    // The "~" gives a re-encoded query away: `URLSearchParams` would write it as "%7E", while the
    // "+", "%26" and "%C3%A9" would come out unchanged.
    const path = '/seller-api/kolvani/vendor/order/list?vendorId=1&orderId=a+%26+b%C3%A9~';
    const answer = await send('POST', path, {
      token: sim.token,
      'content-type': 'application/json; charset=utf-8',
      cookie: 'session=kept-here',
      'x-requested-by': 'the browser',
    });
    expect(answer.status).toBe(200);
    const [received] = sim.requests();
    expect(received).toMatchObject({
      endpoint: 'orderSearch',
      method: 'POST',
      path: '/kolvani/vendor/order/list',
      rawQuery: 'vendorId=1&orderId=a+%26+b%C3%A9~',
    });
    expect(received?.headers).toMatchObject({
      token: sim.token,
      'content-type': 'application/json; charset=utf-8',
    });
    // `forward` copies only the headers it lists, so a header the app newly needs has to be added
    // to `REQUEST_HEADERS` to reach the server.
    expect(received?.headers).not.toHaveProperty('cookie');
    expect(received?.headers).not.toHaveProperty('x-requested-by');
  });

  it("passes the server's status and answer back: a wrong token is the server's 401", async () => {
    const answer = await send('POST', ORDERS, { token: 'not-the-token' });
    expect(answer.status).toBe(401);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(decoded(answer))).toMatchObject({ success: false });
  });

  it.each([
    ['br, gzip, deflate, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
  ] as const)('Accept-Encoding "%s": the JSON answer comes as %s', async (accept, encoding) => {
    // The uncompressed answer is the reference: whatever encoding is chosen, the decoded body must
    // equal it.
    const plain = decoded(await send('POST', ORDERS, { token: sim.token, 'accept-encoding': 'identity' }));
    const answer = await send('POST', ORDERS, { token: sim.token, 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the plain answers too, because `relay` sets it before choosing: the same address
    // can give another body to another browser.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decoded(answer)).toBe(plain);
    expect(JSON.parse(plain)).toHaveProperty('Data');
    if (encoding) expect(answer.bytes.length).toBeLessThan(plain.length / 3);
  });

  it.each([301, 302, 303, 307, 308])('passes a %i back as the server sent it', async (status) => {
    const location = 'https://elsewhere.example.cm/kolvani/vendor/order/list?vendorId=1&Status=10';
    // Following the redirect would lose both the status and the Location; `forward` asks `fetch`
    // for manual redirects so that they survive.
    sim.setFault('orderList', { kind: 'redirect', status, location });
    const answer = await send('POST', ORDERS, { token: sim.token });
    expect(answer.status).toBe(status);
    expect(answer.headers.location).toBe(location);
    expect(sim.requests()).toHaveLength(1);
  });

  it.each([
    ['a server that does not answer in time', 504, { kind: 'hang' } as const],
    ['a dropped connection', 502, { kind: 'drop' } as const],
  ])('answers %s with %i', async (_case, status, fault) => {
    // A hang runs into the time limit and rejects with a `TimeoutError`, which becomes 504; a
    // dropped connection rejects under another name and becomes 502.
    sim.setFault('orderList', fault);
    expect((await send('POST', ORDERS, { token: sim.token })).status).toBe(status);
  });

  it.each([
    ['/seller-api', 404],
    ['/seller-api/', 404],
    ['/seller-api/admin', 404],
    ['/seller-api/api/range', 404],
    ['/seller-api/kolvani', 404],
    ['/seller-api/images/products/1.svg', 404],
    ['/seller-api/kolvani/../admin', 404],
    ['/seller-api/kolvani/x%2F..%2F..%2Fadmin', 403],
    ['/seller-api/kolvani/x%2Fadmin', 404],
    ['/seller-api/kolvani/%2e%2e/admin', 400],
    ['/seller-api/kolvani/login%00', 400],
    ['/seller-ranking/x', 404],
    ['/seller-ranking/', 404],
  ])('%s answers %i without reaching a server', async (path, status) => {
    // `forwardToServers` refuses with 404 only, so the 400 and 403 rows are answered elsewhere in
    // the server. "/seller-api/kolvani/../admin" resolves to "/seller-api/admin", whose rest
    // "/admin" fails the pattern; "x%2Fadmin" fails it because "%" is not an accepted character.
    const answer = await send('POST', path, { token: sim.token });
    expect(answer.status).toBe(status);
    expect(sim.requests()).toEqual([]);
  });

  it("forwards the ranking's own path to the ranking service, compressed", async () => {
    const answer = await send('POST', '/seller-ranking', { 'accept-encoding': 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(Array.isArray(JSON.parse(decoded(answer)))).toBe(true);
    const [received] = sim.requests();
    // The target is the ranking service's whole address, so the prefix is replaced by "/api/range"
    // and nothing is appended; `rawQuery` is null as the request had no "?".
    expect(received).toMatchObject({ endpoint: 'ranking', path: '/api/range', rawQuery: null });
    // The request carried no token, so this shows that forwarding adds none of its own.
    expect(received?.headers).not.toHaveProperty('token');
  });

  it('still serves the app beside the forwarded paths', async () => {
    // A path under neither prefix passes on to the static server, which answers this one with the
    // index page.
    const answer = await send('GET', '/orders/20416');
    expect([answer.status, decoded(answer)]).toEqual([200, '<!DOCTYPE html><title>Kolvani</title>']);
  });
});

// "*" gives both encodings weight 1, and brotli wins the tie because gzip must weigh strictly more
// to replace it. In "*;q=0, gzip" brotli falls back to the 0 of "*". "q=abc" becomes NaN, which is
// not above 0, so brotli drops out.
describe('the encoding chosen for an answer', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['gzip;q=1.0, br;q=0.9', 'gzip'],
    ['br;q=abc, gzip', 'gzip'],
  ])('%p: %p', (header, encoding) => {
    expect(chosenEncoding(header)).toBe(encoding);
  });
});

describe('the forwarding settings of npm run serve', () => {
  const target = 'https://market.example.cm';

  it('reads the paths the build was made with and the servers behind them', () => {
    expect(
      forwardingFromEnv({
        SELLER_URL: '/seller-api',
        SELLER_PROXY_TARGET: target,
        SELLER_RANGE_URL: '/seller-ranking',
        SELLER_RANGE_PROXY_TARGET: 'https://rank.example.cm/api/range',
        SELLER_TIME_LIMIT_MS: '8000',
      }),
    ).toEqual({
      seller: { path: '/seller-api', target },
      ranking: { path: '/seller-ranking', target: 'https://rank.example.cm/api/range' },
      timeLimitMs: 8000,
    });
  });

  it('forwards nothing for a build that names other origins', () => {
    // An absolute address with no proxy target asks for no forwarding; when that holds for both
    // pairs the result is undefined, not an empty object.
    expect(
      forwardingFromEnv({ SELLER_URL: target, SELLER_RANGE_URL: 'https://rank.example.cm/api/range' }),
    ).toBe(undefined);
  });

  it('takes the requests time limit of the app when none is set', () => {
    expect(forwardingFromEnv({ SELLER_URL: '/seller-api', SELLER_PROXY_TARGET: target })?.timeLimitMs).toBe(
      30_000,
    );
  });

  it.each([
    ['SELLER_PROXY_TARGET', { SELLER_URL: '/seller-api' }],
    ['SELLER_URL', { SELLER_URL: target, SELLER_PROXY_TARGET: target }],
    ['SELLER_URL', { SELLER_URL: '/seller-api/', SELLER_PROXY_TARGET: target }],
    ['SELLER_URL', { SELLER_URL: '//evil.example', SELLER_PROXY_TARGET: target }],
    ['SELLER_PROXY_TARGET', { SELLER_URL: '/seller-api', SELLER_PROXY_TARGET: 'market.example.cm' }],
    ['SELLER_PROXY_TARGET', { SELLER_URL: '/seller-api', SELLER_PROXY_TARGET: `${target}/` }],
    ['SELLER_PROXY_TARGET', { SELLER_URL: '/seller-api', SELLER_PROXY_TARGET: 'ftp://market.example.cm' }],
    ['SELLER_RANGE_PROXY_TARGET', { SELLER_RANGE_URL: '/seller-ranking' }],
  ])('names %s when the settings are %p', (variable, env) => {
    // Stays undefined when nothing is thrown, so the first expectation then fails instead of the
    // test passing unnoticed.
    let error: unknown;
    try {
      forwardingFromEnv(env);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ForwardingError);
    // The path is checked before the target's form, and a missing target before both: a path with
    // no target names the target variable, while a full address given as the path names the path
    // variable.
    expect((error as ForwardingError).variable).toBe(variable);
    expect((error as Error).message).toMatch(new RegExp(`^${variable} `));
  });
});
