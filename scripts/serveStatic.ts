import type { Server } from 'node:http';
import { basename, resolve } from 'node:path';

import { createAdaptorServer, type HttpBindings } from '@hono/node-server';
import { serveStatic as serveFiles } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';

import { ENCODINGS, isCompressible } from './compressAssets';
import { forwardToServers, type Forwarding } from './sellerForwarding';

type Env = { Bindings: HttpBindings };

// Metro names bundles and assets after a hash of their content (`index-<hash>.js`,
// `logo.<hash>@2x.png`): a changed file gets a new name, so a copy can be kept for good.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.\w+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
// Everything else, index.html first, is checked again on each use, so that a new release shows.
export const REVALIDATE = 'no-cache';

// Metro's scripts and the packaged files live here: a missing one is an error, never the
// app's page (a tab left open across a release would run index.html as a script).
const FILE_FOLDERS = ['/_expo/', '/assets/'];

const LEAVES_FOLDER = /(^|[/\\])\.\.([/\\]|$)/;

/** The request's path, decoded; undefined when it is not a well-formed address. */
function requestPath(c: Context<Env>): string | undefined {
  try {
    return decodeURIComponent(new URL(c.req.url).pathname);
  } catch {
    return undefined;
  }
}

/** The file a copy stands for: `index-<hash>.js` for `index-<hash>.js.br`. */
function originalOf(file: string): string {
  const copy = ENCODINGS.find(({ suffix }) => file.endsWith(suffix));
  return copy && isCompressible(file.slice(0, -copy.suffix.length))
    ? file.slice(0, -copy.suffix.length)
    : file;
}

/** The cache lifetime of a file, and Vary on every file that has compressed copies. */
function cacheRules(file: string, c: Context<Env>) {
  const original = originalOf(file);
  c.header('Cache-Control', HASHED_NAME.test(basename(original)) ? IMMUTABLE : REVALIDATE);
  // Also on the plain file: a cache must not hand it to a browser that takes the brotli copy.
  if (isCompressible(original)) c.header('Vary', 'Accept-Encoding');
}

export type ServeOptions = {
  host?: string;
  /** Paths of this origin forwarded to the Seller API and the ranking service. */
  forwarding?: Forwarding;
};

/**
 * Serves a web export; other paths get index.html (the app has no server routes), except under
 * the folders of the export's files, where a missing file is 404. A file's brotli or gzip copy
 * written by the export is sent when the browser accepts it. With `forwarding`, the build's
 * own-origin paths of the Seller API and the ranking service are forwarded to those servers.
 */
export function serveStatic(folder: string, port: number, options: ServeOptions = {}): Promise<Server> {
  const root = resolve(folder);
  const app = new Hono<Env>();
  app.use(async (c, next) => {
    const path = requestPath(c);
    if (path === undefined || path.includes('\0')) return c.body(null, 400);
    // Never serve outside the export folder.
    if (LEAVES_FOLDER.test(path)) return c.body(null, 403);
    await next();
  });
  if (options.forwarding) app.use(forwardToServers(options.forwarding));
  app.use(serveFiles({ root, precompressed: true, onFound: cacheRules }));
  app.use(async (c, next) => {
    const path = requestPath(c) ?? '';
    if (FILE_FOLDERS.some((folder) => path.startsWith(folder))) return c.text('Not found', 404);
    await next();
  });
  app.use(serveFiles({ root, path: 'index.html', precompressed: true, onFound: cacheRules }));
  // What is left is neither GET nor HEAD: the export is read-only.
  app.all('*', (c) => c.body(null, 405, { allow: 'GET, HEAD' }));

  const server = createAdaptorServer({ fetch: app.fetch, overrideGlobalObjects: false }) as Server;
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolvePromise(server);
    });
  });
}
