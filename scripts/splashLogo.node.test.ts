/*
 * Makes throwaway web builds and checks how `showAppIconInSplash` rewrites the splash logo in
 * their index.html. `build` lays out a folder with or without the icon and its WebP copy, the
 * function edits the page in place, and `splashOf` reads the result back. Each test adds its
 * folder to `dirs`, which `afterEach` empties.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { showAppIconInSplash } from './splashLogo';

/** The start of a PNG: its signature and the header chunk that states its size. */
function pngHeader(width: number, height: number): Buffer {
  // 33 bytes are the 8 of the signature plus a chunk of 4 for its length, 4 for its type, 13 of
  // data and 4 of checksum. The checksum stays zero, since only width and height are read, at
  // bytes 16 and 20.
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

const COPY = 'ic_launcher1.0a1b2c3d4e5f60718293a4b5c6d7e8f9.webp';

/**
 * A web build as Metro leaves it, our index.html and, if given, the exported icon, with the
 * icon's WebP copy unless it is left out.
 */
function build(icon?: { name: string; bytes: Buffer }, copy: string | null = COPY): string {
  const dir = mkdtempSync(join(tmpdir(), 'kolvani-splash-'));
  // Uses the project's real page, so the test also fails if that page loses the splash tag the
  // function looks for.
  writeFileSync(join(dir, 'index.html'), readFileSync('public/index.html'));
  const images = join(dir, 'assets/resources/images');
  mkdirSync(images, { recursive: true });
  // A second PNG that must not be taken for the app icon.
  writeFileSync(join(images, 'logo.0123abcd.png'), pngHeader(200, 200));
  if (icon) writeFileSync(join(images, icon.name), icon.bytes);
  // Only the copy's name is used, so its content does not matter.
  if (copy) writeFileSync(join(images, copy), 'RIFF');
  return dir;
}

/**
 * The inner lookahead keeps the match within one `<picture>`; without a splash inside one, the
 * result is undefined.
 */
const splashOf = (dir: string) =>
  /<picture>(?:(?!<\/picture>).)*<img id="splash"[^>]*><\/picture>/.exec(
    readFileSync(join(dir, 'index.html'), 'utf8'),
  )?.[0];

describe('the logo the page draws before its script', () => {
  const dirs: string[] = [];
  // `splice(0)` returns the folders and clears the list, so none is removed twice.
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  // The last value is the height at width 100: 300 by 150 gives 100 × 150 / 300 = 50, and 120 by
  // 180 gives 150.
  it.each([
    [
      'our packaged icon',
      'ic_launcher1.d98d561ffea3a4c62fd112b6725f1b11.png',
      readFileSync('resources/images/ic_launcher1.png'),
      100,
    ],
    ["a deployment's wide icon", 'ic_launcher1.5e6f.png', pngHeader(300, 150), 50],
    ["a deployment's tall icon", 'ic_launcher1.77aa.png', pngHeader(120, 180), 150],
  ])('is %s, 100 wide in its own proportions, in WebP or else the PNG', (_, name, bytes, height) => {
    const dir = build({ name, bytes });
    dirs.push(dir);
    showAppIconInSplash(dir);
    expect(splashOf(dir)).toBe(
      `<picture><source type="image/webp" srcset="/assets/resources/images/${COPY}" />` +
        `<img id="splash" alt="" width="100" height="${height}" src="/assets/resources/images/${name}" /></picture>`,
    );
  });

  it('stops the build when the export holds no app icon', () => {
    // The WebP copy is present here, so the error can only come from the missing PNG.
    const dir = build();
    dirs.push(dir);
    expect(() => showAppIconInSplash(dir)).toThrow('No app icon');
  });

  it('stops the build when the icon has no WebP copy', () => {
    const dir = build({ name: 'ic_launcher1.5e6f.png', bytes: pngHeader(100, 100) }, null);
    dirs.push(dir);
    expect(() => showAppIconInSplash(dir)).toThrow('No WebP copy of the app icon');
  });
});
