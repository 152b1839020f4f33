/*
 * Runs two HTTP servers over one in-memory store: a main one for the token-protected seller
 * endpoints and product pictures, and a second one for the ranking. Both apps answer CORS first,
 * then record the request, then hand it to the same endpoint routine, which checks method and
 * query, applies a planned fault and calls the endpoint's handler. The store, the fault book, the
 * request list and the set of held requests live in one closure that the returned object steers.
 * Held requests must be woken before the store is replaced or the servers stop. The public
 * addresses are filled in only after both ports are open.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { Server } from 'node:http';

import { createAdaptorServer, type HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';

import { replyFor, JSON_TYPE, type Reply } from './answerText';
import { CONTROL_PREFIX, mountControlApi } from './controlApi';
import { FaultBook, type EndpointName, type Fault } from './faults';
import { productPicture } from './productPicture';
import { parseQuery, type Query } from './query';
import { receivedHeaders, requestTarget, type ReceivedRequest } from './requestLog';
import { buildStore, picturePath } from './seed';
import { ENDPOINTS, failure, RANGE_PATH, sellerEndpointOf } from './sellerEndpoints';
import { advanceByMarketplace, type SeedName, type Store } from './store';
import { writeJson } from './writeJson';

export type { EndpointName, Fault } from './faults';
export type { ReceivedRequest } from './requestLog';

export type SimulatorOptions = {
  port?: number;
  rangePort?: number;
  host?: string;
  token?: string;
  seed?: SeedName;
  /** Orders dated from the simulator's clock, with a year of past sales (the demo's store). */
  livingHistory?: boolean;
  /** Opens the control API under /__control on the main port, to loopback callers only. */
  control?: boolean;
  /** No line per request on the console (the default under a test runner). */
  quiet?: boolean;
};

export type Simulator = {
  /** Web root, without trailing "/"; the Seller API lives under url + "/kolvani". */
  url: string;
  /** The whole address of the ranking service. */
  rangeUrl: string;
  token: string;
  /**
   * Without an argument it goes back to the seed given at start, not to the last one used. Planned
   * faults, recorded requests and the token stay as they were.
   */
  reset(seed?: SeedName): void;
  setFault(endpoint: EndpointName, fault: Fault): void;
  clearFaults(): void;
  requests(): ReceivedRequest[];
  clearRequests(): void;
  /** What the marketplace does to a parcel: 30 to 40, or 40 to 50; false for any other order. */
  advance(orderId: number): boolean;
  close(): Promise<void>;
};

type Env = { Bindings: HttpBindings };
type AppContext = Context<Env>;

const TOKEN_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A token of the deployment's form: 72 lower-case letters and digits. */
export function randomToken(): string {
  let token = '';
  // randomInt excludes its upper bound, so the index runs from 0 to 35 and always hits one of the
  // 36 characters.
  for (let i = 0; i < 72; i++) token += TOKEN_ALPHABET[randomInt(TOKEN_ALPHABET.length)];
  return token;
}

/**
 * The Response constructor throws when one of these statuses comes with a body, even an empty
 * string, so send passes null. A status fault of 204 therefore goes out without its JSON text.
 */
const NO_BODY_STATUSES = new Set([204, 205, 304]);

function send(reply: Reply): Response {
  const body = NO_BODY_STATUSES.has(reply.status) ? null : reply.text;
  return new Response(body, { status: reply.status, headers: { 'content-type': reply.contentType } });
}

function sendJson(status: number, body: Parameters<typeof writeJson>[0]): Response {
  return send({ status, contentType: JSON_TYPE, text: writeJson(body) });
}

/**
 * A wildcard address is fit for listening but not for a URL, so it becomes the loopback address.
 * An IPv6 host needs brackets: "::1" gives "[::1]", so its colons do not mix with the port's.
 */
function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

function listen(app: Hono<Env>, port: number, host: string): Promise<{ server: Server; port: number }> {
  // Without overrideGlobalObjects: false the adaptor would replace the process's global Request
  // and Response, which the program hosting the simulator may also use.
  const server = createAdaptorServer({ fetch: app.fetch, overrideGlobalObjects: false }) as Server;
  return new Promise((resolve, reject) => {
    // A port already in use is reported through this event, not thrown by listen, so it has to
    // reject the promise. The listener goes once the port is open.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      // The port comes from the socket, because asking for port 0 makes the system choose a free
      // one.
      resolve({ server, port: typeof address === 'object' && address !== null ? address.port : port });
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // close() stops new connections but waits for open ones; cutting them here lets its callback
    // run even when a client keeps its connection alive.
    server.closeAllConnections();
  });
}

const HOST_HEADER = /^[A-Za-z0-9.\-:[\]]+$/;

/** Starts the Seller API (main port) and the ranking service (second port) on one shared store. */
export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = options.host ?? '127.0.0.1';
  const token = options.token ?? randomToken();
  const startSeed = options.seed ?? 'demo';
  const quiet = options.quiet ?? process.env.NODE_ENV === 'test';
  // The clock is read on each call, so a reset with livingHistory dates the orders from the moment
  // of the reset.
  const storeOf = (seed: SeedName): Store =>
    buildStore(seed, options.livingHistory ? { livingHistory: { now: Date.now() } } : {});
  // Reassigned by reset, so handlers must read this variable at the time of use and not keep a
  // copy across an await.
  let store: Store = storeOf(startSeed);
  const faults = new FaultBook();
  let received: ReceivedRequest[] = [];
  // Wakers of the requests held by a delay or hang fault, so that close() does not wait for them.
  const sleepers = new Set<() => void>();
  let closed = false;
  let url = '';

  // Resolves true when the time is up and false when woken early. It does not watch the client,
  // unlike stillConnectedAfter.
  const sleep = (ms: number): Promise<boolean> =>
    new Promise((resolve) => {
      const wake = (): void => {
        clearTimeout(timer);
        sleepers.delete(wake);
        resolve(false);
      };
      const timer = setTimeout(() => {
        sleepers.delete(wake);
        resolve(true);
      }, ms);
      sleepers.add(wake);
    });

  const drop = (c: AppContext): Response => {
    // With the socket destroyed there is nothing to write to; the returned marker tells the
    // adaptor not to send a response.
    c.env.incoming.socket.destroy();
    return RESPONSE_ALREADY_SENT;
  };

  /** Holds the request until its client gives up or the simulator closes, then drops it. */
  const hang = (c: AppContext): Promise<Response> =>
    new Promise((resolve) => {
      const socket = c.env.incoming.socket;
      const wake = (): void => {
        sleepers.delete(wake);
        // Removed before drop destroys the socket, so that the resulting close event does not call
        // wake again.
        socket.off('close', wake);
        resolve(drop(c));
      };
      sleepers.add(wake);
      socket.once('close', wake);
    });

  /** Waits `ms`; false as soon as the client leaves (or the simulator resets or closes) meanwhile. */
  const stillConnectedAfter = (c: AppContext, ms: number): Promise<boolean> =>
    new Promise((resolve) => {
      const socket = c.env.incoming.socket;
      // A socket already destroyed may have emitted its close event, so waiting for it could last
      // the whole delay.
      if (socket.destroyed) return resolve(false);
      // The timer, a wake and the client leaving all end here, and each one disarms the other two.
      const finish = (connected: boolean): void => {
        clearTimeout(timer);
        sleepers.delete(wake);
        socket.off('close', left);
        resolve(connected);
      };
      const wake = (): void => finish(false);
      const left = (): void => finish(false);
      const timer = setTimeout(() => finish(!socket.destroyed), ms);
      sleepers.add(wake);
      socket.once('close', left);
    });

  const record =
    (classify: (path: string, query: Query | undefined) => EndpointName | undefined) =>
    async (c: AppContext, next: () => Promise<void>) => {
      const { path, rawQuery } = requestTarget(c.env.incoming);
      if (path.startsWith(CONTROL_PREFIX)) return next();
      // Recorded before the handler runs, so a request that is later held or dropped is already in
      // the list.
      received.push({
        endpoint: classify(path, parseQuery(rawQuery)) ?? 'unknown',
        method: c.req.method,
        path,
        rawQuery,
        headers: receivedHeaders(c.env.incoming),
      });
      await next();
      // Paths only: login and registration queries carry passwords.
      if (!quiet)
        console.log(`${c.req.method} ${path} ${c.env.incoming.socket.destroyed ? 'dropped' : c.res.status}`);
    };

  const serveEndpoint = async (
    c: AppContext,
    endpoint: EndpointName,
    query: Query | undefined,
  ): Promise<Response> => {
    const definition = ENDPOINTS[endpoint];
    // Method and query are checked before the fault book is asked, so a request answered 405 or
    // 400 does not use up a planned fault.
    if (c.req.method !== definition.method) {
      const answer = sendJson(405, failure(405, `Méthode ${c.req.method} non prise en charge`).body);
      answer.headers.set('allow', definition.method);
      return answer;
    }
    if (query === undefined) return sendJson(400, failure(400, 'Paramètres mal encodés').body);
    const fault = faults.take(endpoint);
    if (fault?.kind === 'drop') return drop(c);
    // The handler still runs if the client left during the delay. With 500 ms and a client gone
    // after 100, a delay fault lets the change reach the store, while applyIfConnected drops the
    // request at 100 and leaves the store alone.
    if (fault?.kind === 'delay' && !(await sleep(fault.ms))) return drop(c);
    if (fault?.kind === 'hang') return hang(c);
    if (fault?.kind === 'applyIfConnected' && !(await stillConnectedAfter(c, fault.ms))) return drop(c);
    if (fault?.kind === 'redirect') {
      return new Response(null, { status: fault.status, headers: { location: fault.location } });
    }
    if (fault?.kind === 'status') {
      return sendJson(fault.status, failure(fault.status, 'Erreur du serveur').body);
    }
    const hostHeader = c.req.header('host');
    // Links follow the host the client used, such as localhost:8787, so it can reach them. A
    // missing header, or one with other characters such as "/", falls back to the address built at
    // start.
    const origin = hostHeader !== undefined && HOST_HEADER.test(hostHeader) ? `http://${hostHeader}` : url;
    const answer = definition.handle({
      store,
      query,
      origin,
      now: () => new Date().toISOString(),
      newGuid: randomUUID,
    });
    // The fault is passed on because kinds not returned above may still shape the text of the
    // answer.
    return send(replyFor(endpoint, answer, fault));
  };

  // The Token header makes browsers send a preflight OPTIONS request that carries no token. This
  // middleware answers it itself, so it is neither recorded nor refused with 401.
  const corsRules = cors({
    origin: '*',
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: ['Token', 'content-type'],
  });
  const notFound = () => sendJson(404, failure(404, 'Ressource introuvable').body);

  const main = new Hono<Env>();
  main.use('*', corsRules);
  main.use(
    '*',
    record((path, query) => sellerEndpointOf(path, query)),
  );
  main.get('/images/products/:file', (c) => {
    // "12.svg" looks up product 12. Any name that does not match gives NaN, which finds no product
    // and so ends in a 404.
    const product = store.products.get(Number(/^(\d+)\.svg$/.exec(c.req.param('file'))?.[1]));
    if (product === undefined || product.picture !== picturePath(product.id)) return notFound();
    return new Response(productPicture(product), {
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' },
    });
  });
  main.all('/kolvani/*', (c) => {
    const { path, rawQuery } = requestTarget(c.env.incoming);
    const query = parseQuery(rawQuery);
    // Checked before the endpoint is looked up, so an unknown path without the token gets 401, not
    // 404.
    if (c.req.header('token') !== token)
      return sendJson(401, failure(401, "Jeton d'accès manquant ou invalide").body);
    const endpoint = sellerEndpointOf(path, query);
    return endpoint === undefined ? notFound() : serveEndpoint(c, endpoint, query);
  });

  const range = new Hono<Env>();
  range.use('*', corsRules);
  range.use(
    '*',
    record((path) => (path === RANGE_PATH ? 'ranking' : undefined)),
  );
  // Registered for all methods so that serveEndpoint can answer a wrong one with 405 and an allow
  // header. No token is asked for here.
  range.all(RANGE_PATH, (c) =>
    serveEndpoint(c, 'ranking', parseQuery(requestTarget(c.env.incoming).rawQuery)),
  );

  const servers: Server[] = [];
  const simulator: Simulator = {
    url: '',
    rangeUrl: '',
    token,
    reset: (seed) => {
      // Requests still held from before the reset are dropped, so they cannot change the new store.
      for (const wake of [...sleepers]) wake();
      store = storeOf(seed ?? startSeed);
    },
    setFault: (endpoint, fault) => faults.set(endpoint, fault),
    clearFaults: () => faults.clear(),
    // Copies, headers included, so a caller that edits the result does not alter the record.
    requests: () => received.map((request) => ({ ...request, headers: { ...request.headers } })),
    clearRequests: () => {
      received = [];
    },
    advance: (orderId) => advanceByMarketplace(store, orderId, new Date().toISOString()),
    close: async () => {
      if (closed) return;
      // Set before the first await, so a second call cannot stop the servers again.
      closed = true;
      for (const wake of [...sleepers]) wake();
      await Promise.all(servers.map(stop));
    },
  };
  // Mounted before listening, because Hono refuses new routes once it has matched a request.
  if (options.control) mountControlApi(main, simulator);
  main.notFound(notFound);
  range.notFound(notFound);

  try {
    const mainServer = await listen(main, options.port ?? 8787, host);
    // Stored at once: if the second port is taken, the catch block finds the main server here and
    // stops it before the error reaches the caller.
    servers.push(mainServer.server);
    const rangeServer = await listen(range, options.rangePort ?? 8788, host);
    servers.push(rangeServer.server);
    url = `http://${hostForUrl(host)}:${mainServer.port}`;
    simulator.url = url;
    simulator.rangeUrl = `http://${hostForUrl(host)}:${rangeServer.port}${RANGE_PATH}`;
  } catch (error) {
    await Promise.all(servers.map(stop));
    throw error;
  }
  return simulator;
}
