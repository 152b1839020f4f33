/*
 * Checks how `npm start` turns its flags and environment into `expo start` arguments, a dev server
 * port and a simulator token, and that the package scripts lead there. The argument and port cases
 * are plain tables over pure calls, with the environment passed in so that the machine's own
 * variables cannot sway them. The token tests share one path, renewed for each test, and call the
 * code twice on it to stand for two starts. The last group reads the real package.json relative to
 * the working directory, so it has to run from the project root.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { devServerPort, devToken, expoStartArgs } from './devSettings';

describe('the arguments of npm start go on to expo start', () => {
  it.each([
    [[], ['start', '--localhost']],
    [['--clear'], ['start', '--localhost', '--clear']],
    [
      ['--port', '8090', '--web'],
      ['start', '--localhost', '--port', '8090', '--web'],
    ],
    [['--lan'], ['start', '--lan']],
    [
      ['--tunnel', '--clear'],
      ['start', '--tunnel', '--clear'],
    ],
    [['--host=lan'], ['start', '--host=lan']],
    [
      ['-m', 'localhost'],
      ['start', '-m', 'localhost'],
    ],
  ])('%j', (args, expected) => {
    expect(expoStartArgs(args)).toEqual(expected);
  });
});

describe('the dev server port', () => {
  // A flag wins over RCT_METRO_PORT, which wins over 8081: with `--port 8090` and the variable at
  // 8095, the result is 8090.
  it.each([
    [[], {}, 8081],
    [[], { RCT_METRO_PORT: '8095' }, 8095],
    [['--port', '8090'], { RCT_METRO_PORT: '8095' }, 8090],
    [['--clear', '-p', '8091'], {}, 8091],
    [['--port=8092'], {}, 8092],
  ])('%j %j: %d', (args, env, port) => {
    expect(devServerPort(args, env)).toBe(port);
  });

  // A flag with nothing after it is refused too: the missing value becomes NaN, which is no
  // integer. 70000 is a number but lies above 65535.
  it.each([[['--port', 'web']], [['--port']], [['-p', '70000']]])('refuses %j', (args) => {
    expect(() => devServerPort(args, {})).toThrow(/must be a port number/);
  });
});

describe('the simulator token of npm start', () => {
  let folder: string;
  let file: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'kolvani-token-'));
    // Only the path is made here, not the file, so each test begins as a first start.
    file = join(folder, 'token');
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('is made on the first start, kept for the owner alone, and the same at the next', () => {
    const first = devToken({}, file);
    expect(first).toMatch(/^[a-z0-9]{72}$/);
    expect(readFileSync(file, 'utf8').trim()).toBe(first);
    // The mask keeps the group and other bits: mode 0600 leaves 0, while 0644 would leave 044.
    expect(statSync(file).mode & 0o077).toBe(0);
    expect(devToken({}, file)).toBe(first);
  });

  it('is SELLER_API_TOKEN when set, and then nothing is written', () => {
    expect(devToken({ SELLER_API_TOKEN: 'given' }, file)).toBe('given');
    expect(existsSync(file)).toBe(false);
  });

  it('is made again when the kept one is damaged', () => {
    writeFileSync(file, 'not a token\n');
    const token = devToken({}, file);
    expect(token).toMatch(/^[a-z0-9]{72}$/);
    expect(devToken({}, file)).toBe(token);
  });
});

describe('npm run web, android and ios', () => {
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> };

  it.each([
    ['web', ['--web']],
    ['android', ['--android', '--lan']],
    ['ios', ['--ios']],
  ])('npm run %s is npm start with %j', (name, flags) => {
    expect(pkg.scripts[name]).toBe(`tsx scripts/dev.ts ${flags.join(' ')}`);
    expect(pkg.scripts.start).toBe('tsx scripts/dev.ts');
  });

  it('are kept by npx expo prebuild, which rewrites only its own start scripts', () => {
    // Prebuild's own rule, as it applies it to package.json.
    const prebuild = require.resolve('@expo/cli/build/src/prebuild/updatePackageJson', {
      paths: [dirname(require.resolve('expo/package.json'))],
    });
    const { updatePkgScripts } = createRequire(prebuild)(prebuild) as {
      updatePkgScripts: (options: { pkg: { scripts: Record<string, string> } }) => boolean;
    };
    // A copy, because the rule edits the scripts in place; the original stays for the comparison
    // below.
    const scripts = { ...pkg.scripts };
    expect(updatePkgScripts({ pkg: { scripts } })).toBe(false);
    expect(scripts).toEqual(pkg.scripts);
    // The rule does rewrite Expo's own.
    const expoOwn = { android: 'expo start --android', ios: 'expo start --ios' };
    expect(updatePkgScripts({ pkg: { scripts: expoOwn } })).toBe(true);
    expect(expoOwn).toEqual({ android: 'expo run:android', ios: 'expo run:ios' });
  });
});
