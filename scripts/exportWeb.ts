import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { compressAssets } from './compressAssets';
import { showAppIconInSplash } from './splashLogo';

/**
 * The bundler's cache for one output folder. It stays under node_modules/.cache wherever the
 * output goes (an absolute output folder must not get the cache into what is then served).
 */
export function cacheFolderFor(outputDir: string): string {
  const key = createHash('sha256').update(resolve(outputDir)).digest('hex').slice(0, 16);
  return resolve('node_modules/.cache/metro', key);
}

/**
 * Builds the production web app for the given settings into `outputDir`. The settings are baked
 * into the bundle, so each output folder gets its own bundler cache, cleared for every build.
 * Every text asset gets its compressed copies beside it, for the static server to send.
 */
export function exportWeb(outputDir: string, env: Record<string, string>): void {
  const cache = cacheFolderFor(outputDir);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache, ...env },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  showAppIconInSplash(outputDir);
  compressAssets(outputDir);
}

// `npm run export:web`: a build for the settings in the environment.
if (require.main === module) exportWeb(process.argv[2] ?? 'dist', {});
