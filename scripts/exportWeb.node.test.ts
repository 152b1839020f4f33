import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { runScript } from '../src/test/runScript';
import { cacheFolderFor } from './exportWeb';

const CACHE_ROOT = resolve('node_modules/.cache');
const isInside = (folder: string, parent: string) => {
  const path = relative(parent, folder);
  return path !== '' && !path.startsWith('..');
};

describe("the web export keeps Metro's cache out of its output", () => {
  it.each([
    ['a relative folder', 'dist'],
    ['a nested relative folder', 'dist-bench/web'],
    ['a folder beside the project', '../kolvani-build'],
    ['an absolute folder elsewhere', join(tmpdir(), 'kolvani-web')],
    ['an absolute folder in the project', resolve('dist-e2e-18780')],
  ])('%s', (_, outputDir) => {
    const cache = cacheFolderFor(outputDir);
    expect(isInside(cache, CACHE_ROOT)).toBe(true);
    expect(isInside(cache, resolve(outputDir))).toBe(false);
  });

  it('gives each output folder its own cache, the same for the same folder', () => {
    expect(cacheFolderFor('dist')).toBe(cacheFolderFor(resolve('dist')));
    expect(cacheFolderFor('dist')).not.toBe(cacheFolderFor('dist-demo'));
  });
});

/** `npm run export:web <folder>` with these settings, to its end. */
function exportCommand(folder: string, env: Record<string, string>) {
  return runScript(['scripts/exportWeb.ts', folder], env);
}

describe('the web export refuses, before building, the settings the app would refuse', () => {
  const good = {
    SELLER_URL: 'https://shop.example.com',
    SELLER_RANGE_URL: 'https://rank.example.com/api/range',
    SELLER_API_TOKEN: 'e'.repeat(72),
    SELLER_TIME_LIMIT_MS: '',
  };
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'kolvani-export-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it.each([
    [{ SELLER_URL: 'http://shop.example.com' }, 'SELLER_URL must use https (http only for a local server)'],
    // A development build takes a private-network host over http; a production build does not.
    [
      { SELLER_RANGE_URL: 'http://192.168.1.20:8788/api/range' },
      'SELLER_RANGE_URL must use https (http only for a local server)',
    ],
    [{ SELLER_URL: 'https://shop.example.com/' }, 'SELLER_URL must not end with "/"'],
    [{ SELLER_URL: '' }, 'SELLER_URL is not set'],
    // The web build takes a path of its own origin, by the web build's rule.
    [
      { SELLER_URL: '/seller-api/' },
      'SELLER_URL is not a path of the page\'s own origin such as "/seller-api" (names of letters, digits, "-", "_", ".", "~"; no trailing "/"): "/seller-api/"',
    ],
    [{ SELLER_API_TOKEN: ' ' }, 'SELLER_API_TOKEN is not set'],
    [
      { SELLER_TIME_LIMIT_MS: '30s' },
      'SELLER_TIME_LIMIT_MS must be a whole number of milliseconds, from 1 to 9999999',
    ],
  ])(
    '%j',
    async (change, message) => {
      const output = join(folder, 'dist');
      const { code, stdout, stderr } = await exportCommand(output, { ...good, ...change });
      expect(code).toBe(1);
      expect(stderr.trim()).toBe(`Not built: ${message}`);
      expect(stdout).toBe('');
      expect(existsSync(output)).toBe(false);
    },
    30_000,
  );
});
