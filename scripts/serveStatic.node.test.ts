/*
 * Builds a small export in a temporary folder, compresses it, serves it in this process and checks
 * status, headers and bytes over real connections. `beforeAll` sets `folder`, `server` and `base`,
 * which the request helpers and the tests then only read. `get` suits ordinary addresses and
 * leaves the body undecoded; `raw` writes the request by hand for paths that a client would
 * rewrite before sending. Several tests follow a bad request with a good one, to show that the
 * server outlived it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders, type Server } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressAssets } from './compressAssets';
import { serveStatic } from './serveStatic';

// A small export: a hashed bundle, a hashed picture, index.html and a file that is not hashed.
const BUNDLE = '_expo/static/js/web/index-98b277d71cfd9329149545908a2b25c5.js';
const PICTURE = 'assets/resources/images/logo.d98d561ffea3a4c62fd112b6725f1b11@2x.png';
/**
 * The hash has exactly 16 hex digits, the fewest that count as a hashed name; `-480` alone would
 * not.
 */
const WEBP = 'assets/resources/images/home/forme-480.0d4e6c1f9b2a7e35.webp';
/**
 * 24 characters repeated 200 times make 4800, repetitive enough to shrink far below a tenth.
 */
const script = 'console.log("Kolvani");\n'.repeat(200);
const html = `<!DOCTYPE html><html><body><div id="root"></div><script src="/${BUNDLE}"></script></body></html>`;

let folder: string;
let server: Server;
let base: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kolvani-static-'));
  mkdirSync(join(folder, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(folder, 'assets/resources/images/home'), { recursive: true });
  writeFileSync(join(folder, BUNDLE), script);
  writeFileSync(join(folder, PICTURE), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(folder, WEBP), Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8 '));
  writeFileSync(join(folder, 'index.html'), html);
  writeFileSync(join(folder, 'metadata.json'), '{"version":0,"bundler":"metro","fileMetadata":{}}');
  // Has to run after the files are written and before the requests, since the server sends copies
  // found on disk and makes none itself.
  compressAssets(folder);
  server = await serveStatic(folder, 0);
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  // The server stops before its folder is removed, so no request is left reading from it.
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

// Node's fetch would decode the body itself: read the raw bytes with the encoding sent.
function get(path: string, acceptEncoding?: string) {
  return new Promise<{ status?: number; headers: IncomingHttpHeaders; bytes: Buffer }>((resolve, reject) => {
    // With no `acceptEncoding` the header is left out altogether, which differs from sending
    // `identity`.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    httpGet(base + path, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, headers: response.headers, bytes: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

const decode: Record<'br' | 'gzip' | 'identity', (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (bytes) => bytes,
};

describe('compressed copies', () => {
  // `q=0` refuses an encoding: in the second row brotli is named but ruled out, so gzip is sent,
  // and in the last row both are ruled out and the plain file remains.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
  ] as const)('Accept-Encoding "%s" gets the %s copy of the bundle', async (accept, encoding) => {
    const { status, headers, bytes } = await get(`/${BUNDLE}`, accept);
    expect(status).toBe(200);
    expect(headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(headers.vary).toBe('Accept-Encoding');
    // The length must count the bytes sent, compressed or not, rather than the size of the
    // original script.
    expect(headers['content-length']).toBe(String(bytes.length));
    expect(decode[encoding](bytes).toString()).toBe(script);
    // For the 4800-character script this asks for fewer than 480 bytes.
    if (encoding !== 'identity') expect(bytes.length).toBeLessThan(script.length / 10);
  });

  it.each([
    [PICTURE, 'image/png'],
    [WEBP, 'image/webp'],
  ])('sends the picture %s as it is, as %s, with no Vary', async (file, type) => {
    // Offers both encodings, so a plain answer shows that pictures are left out of compression
    // rather than that the client refused it.
    const { status, headers, bytes } = await get(`/${file}`, 'br, gzip');
    expect(status).toBe(200);
    expect(headers['content-encoding']).toBeUndefined();
    expect(headers.vary).toBeUndefined();
    expect(headers['content-type']).toBe(type);
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(bytes).toEqual(readFileSync(join(folder, file)));
  });
});

describe('cache lifetimes', () => {
  it.each([
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    [`/${PICTURE}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    // The single-page fallback is index.html: never kept either.
    ['/orders/20416', 'no-cache'],
  ])('%s is sent with Cache-Control "%s"', async (path, cacheControl) => {
    // Asks for gzip because the cache rule must look at the original's name: `index-<hash>.js.gz`
    // has two extensions after the hash and would not count as hashed.
    const { status, headers } = await get(path, 'gzip');
    expect(status).toBe(200);
    expect(headers['cache-control']).toBe(cacheControl);
  });

  it('answers an address of the app with index.html, compressed', async () => {
    const { status, headers, bytes } = await get('/orders/20416', 'br');
    expect(status).toBe(200);
    expect(headers['content-type']).toBe('text/html; charset=utf-8');
    expect(headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(bytes).toString()).toBe(html);
  });
});

it('refuses a path that leaves the folder', async () => {
  // URL parsing leaves `%2F` alone, so the dots survive until the server decodes the path to
  // `/../../etc/passwd` and its folder check answers 403.
  const { status } = await get('/..%2F..%2Fetc%2Fpasswd');
  expect(status).toBe(403);
});

describe('addresses that name no file', () => {
  it.each([
    '/_expo/static/js/web/index-0000000000000000000000000000000a.js',
    '/_expo/static/js/web/deferredPages-00000000000000000000000000000000.js',
    '/assets/resources/images/gone.d98d561ffea3a4c62fd112b6725f1b11.png',
    '/_expo/',
  ])('answers 404 for the missing %s, never the app page', async (path) => {
    const { status, headers, bytes } = await get(path, 'br, gzip');
    expect(status).toBe(404);
    // The browser must not get a page where it asked for a script or a picture.
    expect(headers['content-type']).not.toMatch(/html/);
    expect(bytes.toString()).not.toContain('<html');
  });

  // Each address holds an incomplete or invalid escape, on which `decodeURIComponent` throws; the
  // server turns that into 400.
  it.each(['/%', '/%E0%A4%A', '/orders/%ZZ'])('answers 400 to %s and keeps serving', async (path) => {
    expect((await get(path)).status).toBe(400);
    const after = await get(`/${BUNDLE}`);
    expect(after.status).toBe(200);
    expect(after.bytes.toString()).toBe(script);
  });
});

type RawAnswer = { status: number; headers: Record<string, string>; body: Buffer };

/**
 * Joins the data of a chunked body. Each chunk is its size in hex, a line break, the data and
 * another line break. For `5\r\nhello\r\n0\r\n\r\n` the first size line ends at 1, the data is
 * bytes 3 to 7, and `at` moves to 1 + 2 + 5 + 2 = 10, where size 0 ends the loop with `hello`.
 */
function unchunked(bytes: Buffer): Buffer {
  const parts: Buffer[] = [];
  let at = 0;
  for (;;) {
    const lineEnd = bytes.indexOf('\r\n', at);
    const size = parseInt(bytes.subarray(at, lineEnd).toString(), 16);
    // Written as a negation so that NaN, from a line that holds no size, ends the loop as well as
    // 0 does.
    if (!(size > 0)) return Buffer.concat(parts);
    parts.push(bytes.subarray(lineEnd + 2, lineEnd + 2 + size));
    at = lineEnd + 2 + size + 2;
  }
}

/**
 * One request written byte for byte on a socket (fetch and http.get would normalise the path
 * first), read to the end of the connection.
 */
function raw(target: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const port = Number(new URL(base).port);
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    // The request asks for `Connection: close`, so the closing of the socket marks the end of the
    // answer, whatever its framing.
    socket.on('close', () => {
      const all = Buffer.concat(chunks);
      // The first empty line parts the headers from the body; the body starts four bytes further
      // on.
      const end = all.indexOf('\r\n\r\n');
      const [statusLine = '', ...lines] = all.subarray(0, end).toString('latin1').split('\r\n');
      const fields: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        // Cut at the first colon, so a value may contain colons itself. Names are lowercased for
        // lookup, and a header sent twice keeps its last value.
        fields[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      const body = all.subarray(end + 4);
      resolve({
        status: Number(statusLine.split(' ')[1]),
        headers: fields,
        body: fields['transfer-encoding'] === 'chunked' ? unchunked(body) : body,
      });
    });
    const extra = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(
      `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${extra.join('')}\r\n`,
    );
  });
}

async function expectStillServing() {
  // Sends no Accept-Encoding, so the body can be compared with the script undecoded.
  const after = await raw(`/${BUNDLE}`);
  expect(after.status).toBe(200);
  expect(after.body.toString()).toBe(script);
}

describe('raw requests', () => {
  it('HEAD: the headers of the brotli copy, and no body', async () => {
    const { status, headers, body } = await raw(`/${BUNDLE}`, { 'accept-encoding': 'br' }, 'HEAD');
    expect(status).toBe(200);
    // The length is that of the `.br` file on disk: HEAD states what GET would send, although no
    // body follows.
    expect(headers).toMatchObject({
      'content-encoding': 'br',
      'content-length': String(statSync(join(folder, `${BUNDLE}.br`)).size),
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'public, max-age=31536000, immutable',
      vary: 'Accept-Encoding',
    });
    expect(body.length).toBe(0);
  });

  // The script is 4800 bytes, at offsets 0 to 4799. `bytes=-5` means the last five, 4795 to 4799,
  // while `bytes=4800-` starts one past the end and gets 416 with only the total size.
  it.each([
    ['bytes=0-9', 206, `bytes 0-9/${script.length}`, script.slice(0, 10)],
    ['bytes=-5', 206, `bytes ${script.length - 5}-${script.length - 1}/${script.length}`, script.slice(-5)],
    [`bytes=${script.length}-`, 416, `bytes */${script.length}`, ''],
  ])('Range "%s" answers %i with Content-Range "%s"', async (range, status, contentRange, part) => {
    // No encoding is accepted here, so the offsets count bytes of the plain script.
    const answer = await raw(`/${BUNDLE}`, { range });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(contentRange);
    expect(answer.body.toString()).toBe(part);
  });

  // In the 403 rows the slashes are encoded, so the `..` parts are not resolved as path steps and
  // show up once the path is decoded. `%00` decodes to a NUL, which is refused before any file
  // lookup.
  it.each([
    // Dots and slashes written encoded never reach a file outside the folder, nor any file.
    ['/%2e%2e/%2e%2e/etc/passwd', 400],
    ['/assets/%2E%2E/index.html', 400],
    ['/.%2e/.%2e/etc/passwd', 400],
    ['/..%2f..%2fetc%2fpasswd', 403],
    ['/assets%2f..%2f..%2fpackage.json', 403],
    ['/\\..\\..\\etc\\passwd', 400],
    // An encoded slash does not name the file: under the files' folders that is 404, not the page.
    [`/${BUNDLE.replace(/\//g, '%2f')}`, 404],
    // NUL, and escapes that are not escapes.
    ['/%00', 400],
    ['/index.html%00.js', 400],
    [`/${BUNDLE}%00`, 400],
    ['/%zz', 400],
    ['/orders/%2', 400],
  ])('%s answers %i and the server keeps serving', async (target, status) => {
    const answer = await raw(target);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain('<html');
    await expectStillServing();
  });

  // Plain dot segments are resolved while the URL is parsed: `/../../etc/passwd` becomes
  // `/etc/passwd`, which names no file in the export and so gets the page. The encoded slash in
  // the second address is harmless to the fallback, as the decoded path is outside `/_expo/` and
  // `/assets/`.
  it.each(['/../../etc/passwd', '/orders%2f20416', '/orders/./20416'])(
    '%s is an address of the app: the page, and nothing from outside the folder',
    async (target) => {
      const answer = await raw(target);
      expect(answer.status).toBe(200);
      expect(answer.body.toString()).toBe(html);
    },
  );

  it('a 64 KB path is refused by the request parser, and the server keeps serving', async () => {
    // Node's HTTP parser limits the size of the request head and answers 431 itself, before the
    // app's handlers run.
    const answer = await raw(`/${'a'.repeat(64 * 1024)}`);
    expect(answer.status).toBe(431);
    await expectStillServing();
  });

  it('answers 400 requests sent at once, each with its whole file', async () => {
    // Odd numbers ask for the bundle and even ones for the page, so answers swapped between
    // connections would show.
    const answers = await Promise.all(
      Array.from({ length: 400 }, (_, n) => get(n % 2 ? `/${BUNDLE}` : '/orders/20416', 'br')),
    );
    for (const [n, answer] of answers.entries()) {
      expect(answer.status).toBe(200);
      // Decompression throws on a cut-off brotli stream, so a partial body fails here too.
      expect(brotliDecompressSync(answer.bytes).toString()).toBe(n % 2 ? script : html);
    }
  });
});
