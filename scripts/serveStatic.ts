import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';

import { ENCODINGS, isCompressible } from './compressAssets';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

// The bundler names bundles and assets after a hash of their content (`index-<hash>.js`,
// `logo.<hash>@2x.png`): a changed file gets a new name, so a copy can be kept for good.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.\w+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
// Everything else, index.html first, is checked again on each use, so that a new release shows.
export const REVALIDATE = 'no-cache';

/** The encodings the request accepts (a q of 0 refuses one). */
function acceptedEncodings(request: IncomingMessage): Set<string> {
  const accepted = new Set<string>();
  for (const part of (request.headers['accept-encoding'] ?? '').toString().split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

// The bundler's scripts and the packaged files live here: a missing one is an error, never the
// app's page (a tab left open across a release would run index.html as a script).
const FILE_FOLDERS = ['/_expo/', '/assets/'];

/** The request's path, decoded; undefined when it is not a well-formed address. */
function requestPath(request: IncomingMessage): string | undefined {
  try {
    return decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  } catch {
    return undefined;
  }
}

/**
 * Serves a web export; other paths get index.html (the app has no server routes), except under
 * the folders of the export's files, where a missing file is 404. A file's brotli or gzip copy
 * written by the export is sent when the browser accepts it.
 */
export function serveStatic(folder: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = resolve(folder);
  const server = createServer((request, response) => {
    const path = requestPath(request);
    if (path === undefined) {
      response.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    // Never serve outside the export folder.
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (FILE_FOLDERS.some((folder) => path.startsWith(folder))) {
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = join(root, 'index.html');
    }
    const headers: Record<string, string> = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': HASHED_NAME.test(basename(file)) ? IMMUTABLE : REVALIDATE,
    };
    let body = file;
    if (isCompressible(file)) {
      headers.vary = 'Accept-Encoding';
      const accepted = acceptedEncodings(request);
      const copy = ENCODINGS.find(({ name, suffix }) => accepted.has(name) && existsSync(file + suffix));
      if (copy) {
        headers['content-encoding'] = copy.name;
        body = file + copy.suffix;
      }
    }
    headers['content-length'] = String(statSync(body).size);
    response.writeHead(200, headers);
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(body)
      .on('error', (error) => response.destroy(error))
      .pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
