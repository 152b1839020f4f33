/*
 * Runs `retargetBuild` on small made-up builds and checks the rewritten copy, its compressed
 * siblings, the untouched source and the builds it refuses. Every test gets a temporary root of
 * its own, where `buildOf` writes the source folder and the call under test makes `copy` beside
 * it. No server is started, so the addresses matter only as text.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { retargetBuild } from './webBuild';

/**
 * Both ports differ between the two sets, so an address left unreplaced, or swapped with the
 * other, breaks the exact comparison.
 */
const built = { url: 'http://127.0.0.1:20507', rangeUrl: 'http://127.0.0.1:20508/api/range' };
const wanted = { url: 'http://127.0.0.1:20517', rangeUrl: 'http://127.0.0.1:20518/api/range' };

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'retarget-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A build folder holding these files. */
function buildOf(files: Record<string, string | Buffer>): string {
  const folder = join(root, 'built');
  for (const [name, content] of Object.entries(files)) {
    // The '..' drops the file name: 'assets/logo.png' makes `built/assets`, while 'index.html'
    // makes `built` itself.
    mkdirSync(join(folder, name, '..'), { recursive: true });
    writeFileSync(join(folder, name), content);
  }
  return folder;
}

// A bundle long enough for its compressed copies to be written.
const bundle = (url: string, rangeUrl: string) =>
  `var extra={"SELLER_URL":"${url}","SELLER_RANGE_URL":"${rangeUrl}"};` + 'var filler=1;'.repeat(200);

test('the copy talks to the wanted simulator, with compressed copies to match, and the build is left as it was', () => {
  const original = bundle(built.url, built.rangeUrl);
  // The .br and .gz files start with the old addresses, so copying them without compressing the
  // new script again would fail the checks below.
  const from = buildOf({
    '_expo/static/js/web/index-0123456789abcdef.js': original,
    '_expo/static/js/web/index-0123456789abcdef.js.br': brotliCompressSync(original),
    '_expo/static/js/web/index-0123456789abcdef.js.gz': gzipSync(original),
    'index.html': '<html></html>',
    'assets/logo.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  });
  const to = join(root, 'copy');
  retargetBuild(from, to, built, wanted);

  const script = join(to, '_expo/static/js/web/index-0123456789abcdef.js');
  const expected = bundle(wanted.url, wanted.rangeUrl);
  expect(readFileSync(script, 'utf8')).toBe(expected);
  expect(brotliDecompressSync(readFileSync(`${script}.br`)).toString()).toBe(expected);
  expect(gunzipSync(readFileSync(`${script}.gz`)).toString()).toBe(expected);
  expect(readFileSync(join(to, 'index.html'), 'utf8')).toBe('<html></html>');
  expect(existsSync(join(to, 'assets/logo.png'))).toBe(true);
  expect(readFileSync(join(from, '_expo/static/js/web/index-0123456789abcdef.js'), 'utf8')).toBe(original);
});

test('an address with a longer port is not taken for the one the build was made for', () => {
  // 205079 begins with the build's port 20507. Without the digit check after the port, the
  // replacement would turn it into 205179.
  const longer = 'http://127.0.0.1:205079';
  const from = buildOf({ 'index.js': bundle(built.url, built.rangeUrl) + `var other="${longer}";` });
  retargetBuild(from, join(root, 'copy'), built, wanted);
  expect(readFileSync(join(root, 'copy/index.js'), 'utf8')).toContain(`var other="${longer}";`);
});

test.each([
  ['holds neither address', 'var extra={};'],
  ['holds only the main address', `var extra={"SELLER_URL":"${built.url}"};`],
  [
    'holds an address in a form the copy does not replace',
    bundle(built.url, built.rangeUrl) + 'var escaped="http:\\/\\/127.0.0.1:20507";',
  ],
])('a build that %s is refused', (_case, script) => {
  const from = buildOf({ 'index.js': script });
  expect(() => retargetBuild(from, join(root, 'copy'), built, wanted)).toThrow();
});
