import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// An export made in the checkout as the deployment guide says (a folder named dist...) is a build, not
// source: git, Prettier and ESLint leave it alone, so `npm run check` passes beside it. A folder
// of another name is read like any source, which the control case shows.

// What a bundler writes: neither formatted nor lint-clean.
const BUILT = 'var unused   =  function(){return 1}\n';

function exitCode(command: string, args: string[]): number | null {
  return spawnSync(command, args, { stdio: 'ignore' }).status;
}

const bin = (name: string) => resolve('node_modules/.bin', name);

/** The exit codes of the three tools for one file: 0 for each that leaves it alone. */
function readers(file: string) {
  return {
    git: exitCode('git', ['check-ignore', '--quiet', '--no-index', file]) === 0 ? 'ignored' : 'tracked',
    prettier: exitCode(bin('prettier'), ['--check', file]),
    eslint: exitCode(bin('eslint'), ['--no-warn-ignored', '--max-warnings', '0', file]),
  };
}

const tag = `check-${process.pid}`;
const made: string[] = [];

function builtFile(folder: string): string {
  // The top folder is removed afterwards unless it was there before (a dist of one's own).
  const top = folder.split('/')[0] ?? folder;
  made.push(existsSync(top) ? folder : top);
  const dir = join(folder, '_expo/static/js/web');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'index-0123456789abcdef.js');
  writeFileSync(file, BUILT);
  return file;
}

afterAll(() => {
  for (const folder of made) rmSync(folder, { recursive: true, force: true });
});

describe('export folders in the checkout', () => {
  it.each([
    ['the default, dist', `dist/${tag}`],
    ['a dist- folder', `dist-${tag}`],
    ['a folder inside a dist- folder', `dist-${tag}-web/site`],
  ])(
    '%s is left to the build',
    (_, folder) => {
      expect(readers(builtFile(folder))).toEqual({ git: 'ignored', prettier: 0, eslint: 0 });
    },
    60_000,
  );

  it('another folder is read as source (so the tools do look at these files)', () => {
    const { git, prettier, eslint } = readers(builtFile(`web-${tag}`));
    expect(git).toBe('tracked');
    expect(prettier).not.toBe(0);
    expect(eslint).not.toBe(0);
  }, 60_000);
});
