import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { runScript } from '../src/test/runScript';
import { cacheFolderFor, COMPILE_ON_LOAD, hintCompileOnLoad } from './exportWeb';

const CACHE_ROOT = resolve('node_modules/.cache');
const isInside = (folder: string, parent: string) => {
  // The relative path is empty when both folders are the same, which does not count as inside, and
  // starts with ".." when the folder lies elsewhere: from /p/dist to /p/node_modules/.cache it is
  // "../node_modules/.cache".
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
    // The cache's name is a hash of the resolved path, so both spellings of one folder must meet
    // in one cache.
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
      // Only the parent exists at this point, so finding this folder later would mean that the
      // export had begun to write.
      const output = join(folder, 'dist');
      const { code, stdout, stderr } = await exportCommand(output, { ...good, ...change });
      expect(code).toBe(1);
      // The script prints this prefix for a SettingsError alone; another failure is rethrown and
      // would not match.
      expect(stderr.trim()).toBe(`Not built: ${message}`);
      // The export's child processes inherit its output, so a bundler that had started could show
      // here.
      expect(stdout).toBe('');
      expect(existsSync(output)).toBe(false);
    },
    30_000,
  );
});

describe('the compile hint on the scripts a start runs whole', () => {
  let folder: string;
  const scripts = join('_expo', 'static', 'js', 'web');
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'kolvani-hint-'));
    // The hint looks for exactly one file per pattern in this folder and throws otherwise; the
    // hexadecimal endings below are what its patterns accept.
    mkdirSync(join(folder, scripts), { recursive: true });
    for (const name of [
      'index-1a.js',
      '__common-2b.js',
      'MainPage-3c.js',
      'OrderPage-4d.js',
      '__expo-metro-runtime-5e.js',
    ])
      writeFileSync(join(folder, scripts, name), `__d(function(){},0,[]); // ${name}\n`);
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('starts the first, shared and dashboard scripts with it, once, and leaves the others lazy', () => {
    hintCompileOnLoad(folder);
    // A second export step over the same folder must not stack it.
    hintCompileOnLoad(folder);
    const text = (name: string) => readFileSync(join(folder, scripts, name), 'utf8');
    for (const name of ['index-1a.js', '__common-2b.js', 'MainPage-3c.js']) {
      expect(text(name).startsWith(COMPILE_ON_LOAD)).toBe(true);
      // Two pieces mean one occurrence; a hint stacked by the second call would give three.
      expect(text(name).split('allFunctionsCalledOnLoad')).toHaveLength(2);
      expect(text(name).endsWith(`__d(function(){},0,[]); // ${name}\n`)).toBe(true);
    }
    for (const name of ['OrderPage-4d.js', '__expo-metro-runtime-5e.js'])
      expect(text(name)).toBe(`__d(function(){},0,[]); // ${name}\n`);
  });
});
