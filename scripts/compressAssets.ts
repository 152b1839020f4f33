import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files worth compressing; pictures and WOFF2 fonts are compressed formats already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.txt',
]);

/** The copies a static server can send instead of a file, best first. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(extname(file));
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of a web
 * export, so that the server sends them as they are instead of compressing on each request.
 * A copy that would not be smaller is not written.
 */
export function compressAssets(folder: string): void {
  for (const name of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    const file = join(folder, name);
    if (isCompressible(file) && statSync(file).isFile()) compressFile(file);
  }
}

/** Writes the compressed copies of one file, replacing those it had. */
export function compressFile(file: string): void {
  const bytes = readFileSync(file);
  const copies = {
    br: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzip: gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }),
  };
  for (const { name: encoding, suffix } of ENCODINGS) {
    if (copies[encoding].length < bytes.length) writeFileSync(file + suffix, copies[encoding]);
    else rmSync(file + suffix, { force: true });
  }
}
