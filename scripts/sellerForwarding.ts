import { Readable, pipeline, type Transform } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

import type { HttpBindings } from '@hono/node-server';
import type { Context, MiddlewareHandler } from 'hono';

import { DEFAULT_TIME_LIMIT_MS } from '../src/core/api/sellerRequest';
import { checkTimeLimit, isOwnOriginPath } from '../src/core/settings';

/** A path of this origin and the address it stands for. */
export type Forward = { path: string; target: string };

export type Forwarding = {
  /** `path` + "/kolvani/…" goes to `target` (the marketplace's web root) + "/kolvani/…". */
  seller?: Forward;
  /** `path` itself goes to `target`, the whole address of the ranking service. */
  ranking?: Forward;
  /** How long an answer may take, after which the browser gets 504. */
  timeLimitMs: number;
};

/** The paths `npm run demo` builds the app with, and the deployment guide's examples. */
export const SAME_ORIGIN_PATHS = { seller: '/seller-api', ranking: '/seller-ranking' } as const;

type Env = { Bindings: HttpBindings };

// Only the Seller API itself: names of unreserved characters under /kolvani/, nothing encoded,
// so that no path can be read by the server as another one.
const SELLER_API_PATH = /^\/kolvani(\/[A-Za-z0-9_~-][A-Za-z0-9._~-]*)+$/;

// What the app sends: the token, and the content type of the login and the registration. The
// browser's cookies and the rest of its headers are not the server's business.
const REQUEST_HEADERS = ['token', 'content-type'];
const ANSWER_HEADERS = [
  'content-type',
  'location',
  'cache-control',
  'allow',
  'retry-after',
  'www-authenticate',
];

// Below this an answer gains nothing from compression (an empty list, a failure envelope).
const SMALLEST_COMPRESSED = 256;
const COMPRESSIBLE_TYPE = /^\s*(application\/([\w.+-]+\+)?json|text\/)/i;

/** The encoding the browser prefers among those we make (brotli on a tie); undefined for none. */
export function chosenEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    if (name) weights.set(name, q === undefined ? 1 : Number(q.slice(2)));
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce<'br' | 'gzip' | undefined>(
    (chosen, name) =>
      weight(name) > 0 && (chosen === undefined || weight(name) > weight(chosen)) ? name : chosen,
    undefined,
  );
  return best;
}

function compressor(encoding: 'br' | 'gzip'): Transform {
  // Quick settings: each answer is compressed as it is sent.
  return encoding === 'br'
    ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : createGzip({ level: 6 });
}

/** The answer as the browser gets it: the server's status, its headers kept, its body compressed. */
function relay(c: Context<Env>, upstream: Response): Response {
  const headers = new Headers();
  for (const name of ANSWER_HEADERS) {
    const value = upstream.headers.get(name);
    if (value !== null) headers.set(name, value);
  }
  const type = upstream.headers.get('content-type') ?? '';
  const length = Number(upstream.headers.get('content-length') ?? Infinity);
  if (upstream.body === null || !COMPRESSIBLE_TYPE.test(type) || length < SMALLEST_COMPRESSED) {
    return new Response(upstream.body, { status: upstream.status, headers });
  }
  headers.set('vary', 'Accept-Encoding');
  const encoding = chosenEncoding(c.req.header('accept-encoding'));
  if (encoding === undefined) return new Response(upstream.body, { status: upstream.status, headers });
  headers.set('content-encoding', encoding);
  const compressed = compressor(encoding);
  pipeline(Readable.fromWeb(upstream.body as NodeReadableStream<Uint8Array>), compressed, () => {});
  return new Response(Readable.toWeb(compressed) as ReadableStream<Uint8Array>, {
    status: upstream.status,
    headers,
  });
}

async function forward(c: Context<Env>, address: string, timeLimitMs: number): Promise<Response> {
  // The query exactly as the app wrote it (its own percent-encoding), never re-encoded.
  const target = c.env.incoming.url ?? '';
  const query = target.includes('?') ? target.slice(target.indexOf('?')) : '';
  const headers = new Headers();
  for (const name of REQUEST_HEADERS) {
    const value = c.req.header(name);
    if (value !== undefined) headers.set(name, value);
  }
  let upstream: Response;
  try {
    upstream = await fetch(address + query, {
      method: c.req.method,
      headers,
      // A redirect goes back to the app as the server sent it: the app refuses it itself.
      redirect: 'manual',
      // Given up at the time limit, and as soon as the browser leaves.
      signal: AbortSignal.any([c.req.raw.signal, AbortSignal.timeout(timeLimitMs)]),
    });
  } catch (error) {
    // DOMException is an Error only in some realms: go by its name.
    const timedOut = (error as { name?: unknown } | null)?.name === 'TimeoutError';
    return c.text(
      timedOut ? 'The server did not answer in time' : 'The server could not be reached',
      timedOut ? 504 : 502,
    );
  }
  return relay(c, upstream);
}

const under = (pathname: string, path: string) => pathname === path || pathname.startsWith(path + '/');

/**
 * Forwards the build's own-origin paths: the Seller API's under `seller.path` and the ranking's
 * at `ranking.path`. Anything else under those paths answers 404 without reaching a server.
 */
export function forwardToServers(forwarding: Forwarding): MiddlewareHandler<Env> {
  const { seller, ranking, timeLimitMs } = forwarding;
  return async (c, next) => {
    const { pathname } = new URL(c.req.url);
    if (seller && under(pathname, seller.path)) {
      const rest = pathname.slice(seller.path.length);
      if (!SELLER_API_PATH.test(rest)) return c.text('Not found', 404);
      return forward(c, seller.target + rest, timeLimitMs);
    }
    if (ranking && under(pathname, ranking.path)) {
      if (pathname !== ranking.path) return c.text('Not found', 404);
      return forward(c, ranking.target, timeLimitMs);
    }
    await next();
  };
}

type Environment = Record<string, string | undefined>;

/** A forwarding setting that cannot be used, named in the message. */
export class ForwardingError extends Error {
  constructor(
    readonly variable: string,
    reason: string,
  ) {
    super(`${variable} ${reason}`);
    this.name = 'ForwardingError';
  }
}

/** The absolute address a path is forwarded to: http or https, no query, no trailing "/". */
function checkTarget(variable: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ForwardingError(variable, `is not an absolute address: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ForwardingError(variable, `must use https or http, not "${url.protocol}"`);
  }
  if (url.search || url.hash || url.username || url.password || value.endsWith('/')) {
    throw new ForwardingError(variable, 'must not carry a query, fragment, credentials or a trailing "/"');
  }
  return value;
}

function forwardOf(env: Environment, pathVariable: string, targetVariable: string): Forward | undefined {
  const path = env[pathVariable] ?? '';
  const target = env[targetVariable] ?? '';
  const isPath = path.startsWith('/');
  if (target === '') {
    if (isPath) {
      throw new ForwardingError(
        targetVariable,
        `is not set: ${pathVariable} "${path}" is a path of this server, which forwards it to the server ${targetVariable} names`,
      );
    }
    return undefined;
  }
  if (!isPath || !isOwnOriginPath(path)) {
    throw new ForwardingError(
      pathVariable,
      `must be the path of this server that ${targetVariable} is forwarded from, such as "${pathVariable === 'SELLER_URL' ? SAME_ORIGIN_PATHS.seller : SAME_ORIGIN_PATHS.ranking}"`,
    );
  }
  return { path, target: checkTarget(targetVariable, target) };
}

/**
 * What `npm run serve` forwards, from the settings the build was made with (SELLER_URL and
 * SELLER_RANGE_URL, when they are paths) and the servers behind them (SELLER_PROXY_TARGET,
 * SELLER_RANGE_PROXY_TARGET); undefined when the build names other origins.
 */
export function forwardingFromEnv(env: Environment): Forwarding | undefined {
  const seller = forwardOf(env, 'SELLER_URL', 'SELLER_PROXY_TARGET');
  const ranking = forwardOf(env, 'SELLER_RANGE_URL', 'SELLER_RANGE_PROXY_TARGET');
  if (!seller && !ranking) return undefined;
  return { seller, ranking, timeLimitMs: checkTimeLimit(env.SELLER_TIME_LIMIT_MS) ?? DEFAULT_TIME_LIMIT_MS };
}
