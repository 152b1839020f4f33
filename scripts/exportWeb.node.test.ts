import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { cacheFolderFor } from './exportWeb';

const CACHE_ROOT = resolve('node_modules/.cache');
const isInside = (folder: string, parent: string) => {
  const path = relative(parent, folder);
  return path !== '' && !path.startsWith('..');
};

describe('the web export keeps the bundler cache out of its output', () => {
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
