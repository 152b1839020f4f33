/*
 * Drives the simulator over real HTTP and checks its token, CORS headers, request log, faults,
 * number format and control API. Most tests share one instance, started once and put back to its
 * starting state after each test; those that close a simulator or need other options start their
 * own. Tests about held requests poll the request log first, because a request is logged before a
 * fault holds it, and only then close, reset or abort.
 */
import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';

import { DEMO_ACCOUNTS } from './seed';
import { startSimulator, type Fault, type Simulator } from './server';

const VENDOR = DEMO_ACCOUNTS.active.vendorId;

let sim: Simulator;

beforeAll(async () => {
  // Port 0 lets the operating system pick free ports, so the tests do not collide with a simulator
  // running on the default ones.
  sim = await startSimulator({ port: 0, rangePort: 0 });
});

afterAll(() => sim.close());

// Faults, log and store outlive a test on the shared instance. reset() without a seed rebuilds the
// store from the starting seed, so a price changed by one test is back for the next.
afterEach(() => {
  sim.clearFaults();
  sim.clearRequests();
  sim.reset();
});

function call(path: string, init: { method?: string; token?: string | null } = {}): Promise<Response> {
  const headers: Record<string, string> = {};
  // A token left out means the right one; null means that no Token header is sent at all.
  const token = init.token === undefined ? sim.token : init.token;
  if (token !== null) headers.Token = token;
  // A redirect is looked at, not followed.
  return fetch(`${sim.url}/kolvani${path}`, { method: init.method ?? 'POST', headers, redirect: 'manual' });
}

/** Sends a request line exactly as written, without any client normalising its address. */
function rawPost(target: string): Promise<number> {
  const { hostname, port } = new URL(sim.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: hostname, port, method: 'POST', path: target, headers: { Token: sim.token } },
      (res) => {
        // The body has to be consumed, even though nobody reads it: without resume() the "end"
        // event would not come and the promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('token', () => {
  // The wrong token has the right length and only permitted characters, so nothing but comparing
  // its value can refuse it. The undefined in the last row makes call() send the real token.
  it.each([
    ['missing', null, 401],
    ['wrong', 'x'.repeat(72), 401],
    ['right', undefined, 200],
  ])('%s token on the product list answers %i, and the request is logged', async (_name, token, status) => {
    const res = await call(`/product/list?VendorId=${VENDOR}`, { token });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Holds for the 401 rows as well, since the log is written before the token is looked at. The
    // one-element array also proves that the request is logged once.
    expect(sim.requests()).toEqual([
      expect.objectContaining({
        endpoint: 'productList',
        method: 'POST',
        path: '/kolvani/product/list',
        rawQuery: `VendorId=${VENDOR}`,
      }),
    ]);
  });

  it('is a fresh 72-character token of lower-case letters and digits', async () => {
    const other = await startSimulator({ port: 0, rangePort: 0 });
    // The second simulator is needed just for its token, which stays readable after closing.
    await other.close();
    expect(sim.token).toMatch(/^[a-z0-9]{72}$/);
    expect(other.token).toMatch(/^[a-z0-9]{72}$/);
    expect(other.token).not.toBe(sim.token);
  });

  it('is not asked by the ranking service, which answers a bare array', async () => {
    const res = await fetch(sim.rangeUrl, { method: 'POST' });
    expect(res.status).toBe(200);
    const body: unknown = await res.json();
    // For anything but an array the expression is false, which the matcher does not accept as a
    // number, so the test fails as it should.
    expect(Array.isArray(body) && body.length).toBeGreaterThan(2);
    expect(sim.requests()).toEqual([
      expect.objectContaining({ endpoint: 'ranking', path: '/api/range', rawQuery: null }),
    ]);
  });
});

describe('CORS', () => {
  // The addresses are functions because this table is built before beforeAll has run, when sim is
  // still undefined.
  it.each([
    ['main', () => `${sim.url}/kolvani/vendor/order/list`],
    ['ranking', () => sim.rangeUrl],
  ])(
    'the %s server answers preflights for Token and content-type, and does not log them',
    async (_name, address) => {
      const res = await fetch(address(), {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'token',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('access-control-allow-headers')).toBe('Token,content-type');
      expect(res.headers.get('access-control-allow-methods')).toBe('GET,POST,OPTIONS');
      // The CORS middleware answers a preflight itself and runs ahead of the logging one. Swapping
      // the two would put an OPTIONS entry in the log.
      expect(sim.requests()).toEqual([]);
    },
  );

  it('marks answers and refusals as readable from any origin', async () => {
    // A refusal needs the header too: without it a browser hides the 401 from the page and reports
    // a network error.
    const refused = await call('/product/list?VendorId=7', { token: null });
    const answered = await call('/product/list?VendorId=7');
    expect([
      refused.headers.get('access-control-allow-origin'),
      answered.headers.get('access-control-allow-origin'),
    ]).toEqual(['*', '*']);
  });
});

describe('request log', () => {
  it.each([
    'vendorId=7&orderId=12+34%26%3D%2B%C3%A9',
    'vendorId=null&Status=10',
    'email&password=a%20b',
    'vendorId=7&orderId=',
    '',
  ])('keeps the query %j byte for byte', async (rawQuery) => {
    // The rows hold forms that parsing and writing again could change, such as "+" for a space, a
    // key without "=" and an empty value. The last row sends a lone "?", which is logged as an
    // empty string, not as the null of an address without a query.
    await rawPost(`/kolvani/vendor/order/list?${rawQuery}`);
    expect(sim.requests().map((r) => r.rawQuery)).toEqual([rawQuery]);
  });

  it('tells a search from a list, keeps unknown paths and lower-cases header names', async () => {
    await rawPost('/kolvani/vendor/order/list?vendorId=7&orderId=20406');
    await rawPost('/kolvani/vendor/order/list?vendorId=7&Status=10');
    await rawPost('/kolvani/nothing/here');
    const log = sim.requests();
    // Both order requests go to the same path and differ by the orderId key alone. The unknown
    // path is logged although it names no endpoint, and its rawQuery is null because it has no
    // "?".
    expect(log.map((r) => [r.endpoint, r.rawQuery])).toEqual([
      ['orderSearch', 'vendorId=7&orderId=20406'],
      ['orderList', 'vendorId=7&Status=10'],
      ['unknown', null],
    ]);
    expect(log[0]?.headers.token).toBe(sim.token);
  });
});

describe('faults', () => {
  const productList = () => call(`/product/list?VendorId=${VENDOR}`);

  // Each row gives a fault and a check of the answer it spoils. The shared body below applies the
  // check twice and then expects a normal answer.
  it.each<[string, Fault, (res: Response) => Promise<void>]>([
    ['status', { kind: 'status', status: 503 }, async (res) => expect(res.status).toBe(503)],
    [
      'malformed',
      { kind: 'malformed' },
      async (res) => {
        // The status stays 200, so a client that looks at the status alone would go on to parse
        // the broken text.
        expect(res.status).toBe(200);
        const text = await res.text();
        expect(text.length).toBeGreaterThan(0);
        expect(() => JSON.parse(text)).toThrow(SyntaxError);
      },
    ],
    [
      'wrongType',
      { kind: 'wrongType' },
      async (res) => {
        const body = (await res.json()) as { Data: { Price: unknown }[] };
        // Only the first product's price becomes a string while the second stays a number, so a
        // client that samples one item may miss it.
        expect(typeof body.Data[0]?.Price).toBe('string');
        expect(typeof body.Data[1]?.Price).toBe('number');
      },
    ],
    [
      'empty',
      { kind: 'empty' },
      async (res) => {
        expect(res.status).toBe(200);
        expect(await res.text()).toBe('');
      },
    ],
    [
      'noCharset',
      { kind: 'noCharset' },
      async (res) => {
        expect(res.headers.get('content-type')).toBe('application/json');
        // "é" of "Café" as its two UTF-8 bytes.
        expect(
          Buffer.from(await res.arrayBuffer()).includes(Buffer.from([0x43, 0x61, 0x66, 0xc3, 0xa9])),
        ).toBe(true);
      },
    ],
    [
      'redirect',
      { kind: 'redirect', status: 307, location: 'http://127.0.0.1:9/elsewhere?x=1' },
      async (res) => {
        // Visible here because call() asks fetch not to follow redirects.
        expect(res.status).toBe(307);
        expect(res.headers.get('location')).toBe('http://127.0.0.1:9/elsewhere?x=1');
      },
    ],
  ])('%s spoils the answer for as many requests as asked, then wears off', async (_kind, fault, check) => {
    sim.setFault('productList', { ...fault, times: 2 });
    // The awaits run one after another, so the order is certain: with times 2, answers 0 and 1 are
    // spoiled and answer 2 is normal, its first price being 7500 again.
    const answers = [await productList(), await productList(), await productList()] as const;
    await check(answers[0]);
    await check(answers[1]);
    expect(answers[2].status).toBe(200);
    expect(answers[2].headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(((await answers[2].json()) as { Data: { Price: unknown }[] }).Data[0]?.Price).toBe(7500);
  });

  it('drop closes the connection without an answer, until cleared', async () => {
    // Without "times" the fault does not wear off, which the second rejected request shows;
    // clearFaults() ends it.
    sim.setFault('productList', { kind: 'drop' });
    await expect(productList()).rejects.toThrow('fetch failed');
    await expect(productList()).rejects.toThrow('fetch failed');
    sim.clearFaults();
    expect((await productList()).status).toBe(200);
  });

  it('delay holds the answer while other endpoints answer, then answers normally', async () => {
    sim.setFault('productList', { kind: 'delay', ms: 400, times: 1 });
    const finished: string[] = [];
    // Started but not awaited yet, so that the ranking request overlaps the 400 ms wait. The order
    // of the two entries in finished then shows whether the delay blocked the other endpoint.
    const delayed = productList().then(async (res) => {
      finished.push('delayed');
      return res;
    });
    await fetch(sim.rangeUrl, { method: 'POST' }).then(() => finished.push('ranking'));
    const res = await delayed;
    expect(finished).toEqual(['ranking', 'delayed']);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { Data: unknown[] }).Data.length).toBeGreaterThan(10);
  });

  it('close ends a request held by a delay instead of waiting for it', async () => {
    const held = await startSimulator({ port: 0, rangePort: 0 });
    // Ten minutes is far longer than the test may take, so it can pass only if close() cuts the
    // wait short.
    held.setFault('ranking', { kind: 'delay', ms: 600_000 });
    const answer = fetch(held.rangeUrl, { method: 'POST' });
    // Closing before the request has arrived would test nothing. Its log entry shows that the
    // server has it.
    while (held.requests().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    await held.close();
    await expect(answer).rejects.toThrow('fetch failed');
  });

  it('reset drops a request held from before it instead of answering it from the new store', async () => {
    sim.setFault('productList', { kind: 'delay', ms: 600_000 });
    const answer = productList();
    while (sim.requests().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // Waking the held request makes the server destroy its connection, which the client sees as a
    // failed fetch.
    sim.reset();
    await expect(answer).rejects.toThrow('fetch failed');
  });

  it('hang takes the request and answers nothing, until the client gives up', async () => {
    // With times 1 the aborted request uses the fault up, so the last request of this test is
    // answered without clearing anything.
    sim.setFault('productList', { kind: 'hang', times: 1 });
    const given = new AbortController();
    const answer = fetch(`${sim.url}/kolvani/product/list?VendorId=${VENDOR}`, {
      method: 'POST',
      headers: { Token: sim.token },
      signal: given.signal,
    });
    while (sim.requests().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // Other requests go on being answered meanwhile.
    expect((await fetch(sim.rangeUrl, { method: 'POST' })).status).toBe(200);
    given.abort();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
    expect((await productList()).status).toBe(200);
  });

  describe('applyIfConnected', () => {
    const WAX = 3106; // price 15000
    // Reads the price through the product list, an endpoint that the updatePrice faults do not
    // touch.
    const priceOfWax = async () => {
      const list = (await (await call(`/product/list?VendorId=${VENDOR}`)).json()) as {
        Data: { Id: number; Price: number }[];
      };
      return list.Data.find((product) => product.Id === WAX)?.Price;
    };
    // The prices sent, 1 and 2, are far from the seeded ones, so a change that was made cannot be
    // mistaken for the starting state. The signal is left out when the client is to stay.
    const update = (signal?: AbortSignal) =>
      fetch(`${sim.url}/kolvani/product/updateprice?VendorId=${VENDOR}&ProductId=${WAX}&OldPrice=1&Price=2`, {
        method: 'POST',
        headers: { Token: sim.token },
        signal,
      });

    it('makes the change and answers when the client waits for the answer', async () => {
      sim.setFault('updatePrice', { kind: 'applyIfConnected', ms: 50 });
      expect((await update()).status).toBe(200);
      expect(await priceOfWax()).toBe(2);
    });

    it('makes no change when the client has left before the answer', async () => {
      // The wait is too long to run out during the test, so what ends it is the client's
      // connection closing.
      sim.setFault('updatePrice', { kind: 'applyIfConnected', ms: 600_000 });
      const given = new AbortController();
      const answer = update(given.signal);
      while (sim.requests().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      given.abort();
      await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
      sim.clearFaults();
      // Still the seeded 15000 and not the 2 that was sent: the request was dropped before its
      // handler ran.
      expect(await priceOfWax()).toBe(15000);
    });
  });

  it('close ends a request held by a hang instead of waiting for it', async () => {
    const held = await startSimulator({ port: 0, rangePort: 0 });
    // A hang has no timer at all and waits by other code than a delay, hence a test of its own
    // beside the delay's.
    held.setFault('ranking', { kind: 'hang' });
    const answer = fetch(held.rangeUrl, { method: 'POST' });
    while (held.requests().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    await held.close();
    await expect(answer).rejects.toThrow('fetch failed');
  });

  it('touches only its own endpoint, and a token refusal comes first', async () => {
    // One use is set on orderList and must survive three requests: another endpoint (200), the
    // same path without a token (401) and the same path as a search (200). The fourth request
    // spends it (500), and the fifth is normal again.
    sim.setFault('orderList', { kind: 'status', status: 500, times: 1 });
    expect((await productList()).status).toBe(200);
    expect((await call(`/vendor/order/list?vendorId=${VENDOR}&Status=10`, { token: null })).status).toBe(401);
    expect((await call(`/vendor/order/list?vendorId=${VENDOR}&orderId=1`)).status).toBe(200);
    expect((await call(`/vendor/order/list?vendorId=${VENDOR}&Status=10`)).status).toBe(500);
    expect((await call(`/vendor/order/list?vendorId=${VENDOR}&Status=10`)).status).toBe(200);
  });

  // One broken rule per row: a status below 100, a negative wait, a fractional wait, zero uses, a
  // redirect with a status that is none, a relative location and a scheme other than HTTP.
  it.each<Fault>([
    { kind: 'status', status: 99 },
    { kind: 'delay', ms: -1 },
    { kind: 'applyIfConnected', ms: 1.5 },
    { kind: 'empty', times: 0 },
    { kind: 'redirect', status: 200, location: 'http://127.0.0.1:9/' },
    { kind: 'redirect', status: 302, location: '/elsewhere' },
    { kind: 'redirect', status: 302, location: 'javascript:alert(1)' },
  ])('refuses the unusable fault %j', (fault) => {
    // The refusal comes when the fault is set, as a thrown error, not later when a request would
    // meet it.
    expect(() => sim.setFault('login', fault)).toThrow(RangeError);
  });
});

describe('decimals', () => {
  it('writes prices and scores with a fractional part, as the marketplace does', async () => {
    const products = await (await call(`/product/list?VendorId=${VENDOR}`)).text();
    // Read as text, since parsing would lose the difference: JSON.parse gives the same number for
    // 15000.0 and 15000, and JSON.stringify would write 15000.
    expect(products).toContain('"Price":15000.0,"OldPrice":17500.0');
    const ranking = await (await fetch(sim.rangeUrl, { method: 'POST' })).text();
    expect(ranking).toContain('"note":4.0');
    expect(ranking).toContain('"disponibilite":1.0');
    // Finds a whole number right after a colon, such as ":4," or ":4}". A value like ":4.0," does
    // not match.
    expect(ranking).not.toMatch(/:\d+[,}]/);
  });
});

describe('control API', () => {
  it('is closed unless asked for', async () => {
    const fault = await fetch(`${sim.url}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'ranking', fault: { kind: 'status', status: 500 } }),
    });
    const log = await fetch(`${sim.url}/__control/requests`);
    // Without the option the routes do not exist, hence 404. The ranking request that follows
    // shows that the fault in the refused call was not set.
    expect([fault.status, log.status]).toEqual([404, 404]);
    expect((await fetch(sim.rangeUrl, { method: 'POST' })).status).toBe(200);
  });

  it('when asked for, drives the simulator over HTTP', async () => {
    const controlled = await startSimulator({ port: 0, rangePort: 0, control: true });
    try {
      const control = (method: string, path: string, body?: unknown) =>
        fetch(`${controlled.url}/__control/${path}`, {
          method,
          headers: { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
      expect(
        (
          await control('POST', 'fault', {
            endpoint: 'ranking',
            fault: { kind: 'status', status: 502, times: 1 },
          })
        ).status,
      ).toBe(200);
      // The unknown kind is refused and leaves the earlier fault in place, as the 502 below shows.
      expect(
        (await control('POST', 'fault', { endpoint: 'ranking', fault: { kind: 'teapot' } })).status,
      ).toBe(400);
      expect((await fetch(controlled.rangeUrl, { method: 'POST' })).status).toBe(502);
      const log = (await (await control('GET', 'requests')).json()) as { endpoint: string }[];
      // The calls to the control API are missing from the log, so reading it does not change it.
      expect(log.map((r) => r.endpoint)).toEqual(['ranking']);
      await control('DELETE', 'requests');
      expect(await (await control('GET', 'requests')).json()).toEqual([]);
    } finally {
      await controlled.close();
    }
  });

  // The first outward IPv4 address of this machine, or undefined when it has none, in which case
  // the test below is skipped.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((address) => address?.family === 'IPv4' && !address.internal)?.address;

  (external ? it : it.skip)('refuses callers from another machine', async () => {
    const open = await startSimulator({ port: 0, rangePort: 0, host: '0.0.0.0', control: true });
    try {
      const port = new URL(open.url).port;
      // A call to the machine's own outward address arrives from that address and not from
      // loopback, so it stands in for another machine.
      const outside = await fetch(`http://${external}:${port}/__control/requests`);
      const inside = await fetch(`http://127.0.0.1:${port}/__control/requests`);
      expect([outside.status, inside.status]).toEqual([403, 200]);
    } finally {
      await open.close();
    }
  });
});
