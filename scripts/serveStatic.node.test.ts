/*
 * Runs the static server on a small export in a temporary folder and checks what goes over the
 * wire: status, headers and raw body bytes. The setup writes the files, makes their compressed
 * copies and then listens on a port the system picks. The tests share that one folder and server
 * and only read from them, so they can run in any order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressAssets } from './compressAssets';
import { serveStatic } from './serveStatic';

// A small export: a hashed bundle, a hashed picture, index.html and a file that is not hashed.
const BUNDLE = '_expo/static/js/web/index-98b277d71cfd9329149545908a2b25c5.js';
const PICTURE = 'assets/resources/images/logo.d98d561ffea3a4c62fd112b6725f1b11@2x.png';
/**
 * 24 characters repeated 200 times make 4800, repetitive enough that a compressed copy is far
 * below a tenth of that.
 */
const script = 'console.log("Kolvani");\n'.repeat(200);
const html = `<!DOCTYPE html><html><body><div id="root"></div><script src="/${BUNDLE}"></script></body></html>`;

let folder: string;
let server: Server;
let base: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kolvani-static-'));
  mkdirSync(join(folder, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(folder, 'assets/resources/images'), { recursive: true });
  writeFileSync(join(folder, BUNDLE), script);
  // Four bytes are enough: the server takes the content type from the extension and doesn't look
  // inside the file.
  writeFileSync(join(folder, PICTURE), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(folder, 'index.html'), html);
  writeFileSync(join(folder, 'metadata.json'), '{"version":0,"bundler":"metro","fileMetadata":{}}');
  // Has to come after the writes, since it can only compress files that are already in the folder.
  compressAssets(folder);
  server = await serveStatic(folder, 0);
  // Port 0 lets the system choose a free port, so the real number is known only once the server
  // listens.
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  // The callback comes once open connections have ended, so the folder is not removed under an
  // answer still being read.
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

// Node's fetch would decode the body itself: read the raw bytes with the encoding sent.
function get(path: string, acceptEncoding?: string) {
  return new Promise<{ status?: number; headers: IncomingHttpHeaders; bytes: Buffer }>((resolve, reject) => {
    // Without an argument no Accept-Encoding header is sent at all, which the server treats as
    // accepting no compressed copy.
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
  // The server takes the first of its own encodings that the request accepts, so the order in the
  // header does not decide. A q of 0 takes a name out: with `br;q=0` gzip is next, and with both
  // refused the plain file is sent.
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
    // Expected on the uncompressed answer too: a cache has to know that this address has several
    // forms, whichever one it stored first.
    expect(headers.vary).toBe('Accept-Encoding');
    // The length must be that of the copy sent. The size of the plain file would leave the client
    // waiting for bytes that do not come.
    expect(headers['content-length']).toBe(String(bytes.length));
    expect(decode[encoding](bytes).toString()).toBe(script);
    if (encoding !== 'identity') expect(bytes.length).toBeLessThan(script.length / 10);
  });

  it('sends pictures as they are, with no Vary', async () => {
    const { status, headers, bytes } = await get(`/${PICTURE}`, 'br, gzip');
    expect(status).toBe(200);
    expect(headers['content-encoding']).toBeUndefined();
    expect(headers.vary).toBeUndefined();
    expect(headers['content-type']).toBe('image/png');
    expect(bytes).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });
});

describe('cache lifetimes', () => {
  // `/` names the folder itself, which the server replaces with index.html just as it does an
  // address without a file.
  it.each([
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    [`/${PICTURE}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    // The single-page fallback is index.html: never kept either.
    ['/orders/20416', 'no-cache'],
  ])('%s is sent with Cache-Control "%s"', async (path, cacheControl) => {
    const { status, headers } = await get(path, 'gzip');
    expect(status).toBe(200);
    expect(headers['cache-control']).toBe(cacheControl);
  });

  it('answers an address of the app with index.html, compressed', async () => {
    // The fallback swaps in index.html before the type and the copy are chosen, so the answer is
    // typed and compressed like the page itself.
    const { status, headers, bytes } = await get('/orders/20416', 'br');
    expect(status).toBe(200);
    expect(headers['content-type']).toBe('text/html; charset=utf-8');
    expect(headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(bytes).toString()).toBe(html);
  });
});

it('refuses a path that leaves the folder', async () => {
  // The encoded slashes keep the URL parser from resolving the `..` parts. They appear only after
  // decoding, as `/../../etc/passwd`, and joining that to the root leads outside it.
  const { status } = await get('/..%2F..%2Fetc%2Fpasswd');
  expect(status).toBe(403);
});

describe('addresses that name no file', () => {
  // The last address is a folder that does exist, but a folder is handled like a missing file.
  it.each([
    '/_expo/static/js/web/index-0000000000000000000000000000000a.js',
    '/_expo/static/js/web/deferredPages-00000000000000000000000000000000.js',
    '/assets/resources/images/gone.d98d561ffea3a4c62fd112b6725f1b11.png',
    '/_expo/',
  ])('answers 404 for the missing %s, never the app page', async (path) => {
    const { status, headers, bytes } = await get(path, 'br, gzip');
    expect(status).toBe(404);
    expect(headers['content-type']).not.toMatch(/html/);
    expect(bytes.toString()).not.toContain('<html');
  });

  // These escapes are cut short or not hexadecimal, so decoding throws. The second request shows
  // that the error stayed within the first one.
  it.each(['/%', '/%E0%A4%A', '/orders/%ZZ'])('answers 400 to %s and keeps serving', async (path) => {
    expect((await get(path)).status).toBe(400);
    const after = await get(`/${BUNDLE}`);
    expect(after.status).toBe(200);
    expect(after.bytes.toString()).toBe(script);
  });
});
