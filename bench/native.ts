/**
 * The Android app's JavaScript as the export makes it: the size of the bundle the phone loads
 * (Hermes bytecode when the export compiles to it, else the minified JavaScript) and the number of
 * modules in it, from the export's source map, with the share of the screens. Run with
 * `npx tsx bench/native.ts`.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const OUT = 'dist-bench/native';
// What the login screen needs (React Native, navigation, the Expo modules, the Seller API client
// and the session) is nearly the whole bundle: the screens' own folders are a few dozen of its
// modules, and they run only when first drawn. The goals sit just above that base with today's
// screens, so that a dependency that grows the start shows.
const GOALS = { megabytes: 3.2, modules: 1650 };

function exportAndroid() {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'android', '--source-maps', '--output-dir', OUT, '--clear'],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}

function main() {
  exportAndroid();
  const folder = join(OUT, '_expo/static/js/android');
  const files = readdirSync(folder);
  const bundle = files.find((name) => name.endsWith('.hbc')) ?? files.find((name) => name.endsWith('.js'));
  const map = files.find((name) => name.endsWith('.map'));
  if (!bundle || !map) throw new Error(`no bundle and source map in ${folder}: ${files.join(', ')}`);
  const megabytes = statSync(join(folder, bundle)).size / 1024 / 1024;
  const { sources } = JSON.parse(readFileSync(join(folder, map), 'utf8')) as { sources: string[] };
  const screens = sources.filter((source) => /src\/ui\/pages\//.test(source)).length;
  const kind = bundle.endsWith('.hbc') ? 'Hermes bytecode' : 'JavaScript';
  console.log(
    `Android bundle (${kind}): ${megabytes.toFixed(2)} MB (goal <= ${GOALS.megabytes.toFixed(1)} MB: ${megabytes <= GOALS.megabytes ? 'met' : 'missed'})`,
  );
  console.log(
    `Android bundle modules: ${sources.length}, of which ${screens} in the screens' folders (goal <= ${GOALS.modules}: ${sources.length <= GOALS.modules ? 'met' : 'missed'})`,
  );
}

main();
