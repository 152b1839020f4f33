import { randomBytes } from 'node:crypto';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compressFile } from '../../scripts/compressAssets';
import { exportWeb } from '../../scripts/exportWeb';

/** The simulator addresses a web build is made for. */
export type BuildAddresses = { url: string; rangeUrl: string };

const CACHE = 'node_modules/.cache';

function tokenFileOf(out: string): string {
  return join(CACHE, `kolvani-token-${out.replace(/[^\w-]/g, '_')}`);
}

/**
 * The production web build in `out`, made for a simulator at `addresses`, and the access token
 * it holds (the simulator must be started with it). With `reuse`, the last build of that folder
 * is kept as it is, and with it the token it was made with.
 */
export function webBuild(
  out: string,
  addresses: BuildAddresses,
  options: { reuse: boolean; timeLimitMs?: number },
): string {
  const tokenFile = tokenFileOf(out);
  if (options.reuse) return readFileSync(tokenFile, 'utf8');
  // The simulator's token form: 72 lower-case letters and digits.
  const token = randomBytes(36).toString('hex');
  exportWeb(out, {
    SELLER_URL: addresses.url,
    SELLER_RANGE_URL: addresses.rangeUrl,
    SELLER_API_TOKEN: token,
    ...(options.timeLimitMs === undefined ? {} : { SELLER_TIME_LIMIT_MS: String(options.timeLimitMs) }),
  });
  mkdirSync(CACHE, { recursive: true });
  writeFileSync(tokenFile, token);
  return token;
}

const TEXT_FILE = /\.(js|html|json|map)$/;

/**
 * Copies the build in `from`, made for `built`, into `to` as the build for `wanted`: the same
 * bundle with the simulator addresses it embeds replaced, and the compressed copies of the
 * changed files made again. Far cheaper than a second export, which would differ only there.
 */
export function retargetBuild(from: string, to: string, built: BuildAddresses, wanted: BuildAddresses): void {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  // An address ends where no digit of a longer port follows.
  const replacements = [
    [new RegExp(`${escape(built.rangeUrl)}(?!\\d)`, 'g'), wanted.rangeUrl],
    [new RegExp(`${escape(built.url)}(?!\\d)`, 'g'), wanted.url],
  ] as const;
  const found = replacements.map(() => 0);
  for (const name of readdirSync(to, { recursive: true, encoding: 'utf8' })) {
    if (!TEXT_FILE.test(name)) continue;
    const file = join(to, name);
    const text = readFileSync(file, 'utf8');
    let changed = text;
    replacements.forEach(([pattern, address], n) => {
      changed = changed.replace(pattern, () => {
        found[n] = (found[n] ?? 0) + 1;
        return address;
      });
    });
    for (const address of [built.url, built.rangeUrl]) {
      // Any other form of the address (escaped, split) would keep this copy on the first slot.
      const hostAndPort = new URL(address).host;
      if (new RegExp(`${escape(hostAndPort)}(?!\\d)`).test(changed)) {
        throw new Error(`${file} holds ${hostAndPort} in a form the copy does not replace`);
      }
    }
    if (changed !== text) {
      writeFileSync(file, changed);
      compressFile(file);
    }
  }
  // A build that does not hold the addresses would silently talk to another slot's simulator.
  if (found.some((count) => count === 0)) {
    throw new Error(`the web build in ${from} does not hold ${built.url} and ${built.rangeUrl}`);
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
