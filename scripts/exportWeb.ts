import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildSync } from 'esbuild';

import { SettingsError, type RawSettings } from '../src/core/settings';
import { checkBuildSettings } from './buildSettings';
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

/** The web address of the one exported file under `folder` whose name matches `pattern`. */
function addressOf(outputDir: string, folder: string, pattern: RegExp): string {
  const found = readdirSync(join(outputDir, folder)).filter((name) => pattern.test(name));
  const [file] = found;
  if (file === undefined || found.length !== 1)
    throw new Error(`expected one file like ${pattern} in ${folder}, found ${found.length}`);
  return (
    '/' +
    relative(outputDir, join(outputDir, folder, file))
      .split(sep)
      .join('/')
  );
}

const SCRIPTS = '_expo/static/js/web';
const PICTURES = 'assets/resources/images/home';
const FONTS = 'assets/resources/fonts';

/**
 * The fonts a signed-in start fetches ahead: the icon font alone, which the dashboard's menu
 * button needs in its first frame. Its text faces are not: that frame draws in the platform's
 * font, and the faces are registered after it (src/ui/style/fonts.web.ts), so that they do not
 * share the slow start's bandwidth with its code and data.
 */
function fontHints(outputDir: string): Record<string, string> {
  return { '%ICON_FONT%': addressOf(outputDir, FONTS, /^MaterialIcons\.[0-9a-f]+\.ttf$/) };
}

/**
 * Writes into index.html the addresses that a signed-in start fetches ahead (see its inline
 * script): the dashboard's script, the script the deferred screens share, the dashboard's
 * picture and the icon font. Their names carry content hashes, known only once the bundler has run. The shared
 * script is taken out of the page's own scripts: the login screen does not need it, and the app
 * runs it before the first deferred screen (the address stays in the page for that).
 */
export function writeStartHints(outputDir: string): void {
  const file = join(outputDir, 'index.html');
  const shared = addressOf(outputDir, SCRIPTS, /^__common-[0-9a-f]+\.js$/);
  const hints: Record<string, string> = {
    '%SHARED_SCRIPT%': shared,
    '%DASHBOARD_SCRIPT%': addressOf(outputDir, SCRIPTS, /^MainPage-[0-9a-f]+\.js$/),
    '%DASHBOARD_PICTURE%': addressOf(outputDir, PICTURES, /^forme-480\.[0-9a-f]+\.webp$/),
    '%DASHBOARD_PICTURE_2X%': addressOf(outputDir, PICTURES, /^forme-960\.[0-9a-f]+\.webp$/),
    ...fontHints(outputDir),
  };
  let html = readFileSync(file, 'utf8');
  const sharedTag = `<script src="${shared}" defer></script>`;
  if (!html.includes(sharedTag)) throw new Error(`index.html does not load ${shared} as expected`);
  html = html.replace(sharedTag, '');
  for (const [placeholder, address] of Object.entries(hints)) {
    if (!html.includes(placeholder)) throw new Error(`index.html has no ${placeholder} to fill`);
    html = html.replaceAll(placeholder, address);
  }
  writeFileSync(file, html);
}

/**
 * V8's explicit compile hint: a script that starts with this comment has all its functions
 * compiled while it downloads, off the page's thread, instead of each one on the page's thread
 * the first time it runs. Chromium reads it; other engines take it for a comment.
 */
export const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * The scripts a start runs whole as soon as they have come: the first script (every module of it
 * runs before the first screen), and the shared and dashboard scripts that a signed-in start
 * fetches beside it. Compiled ahead, they cost about 40% less of the page's time while they
 * start (bench/lighthouse.ts). The other screens' scripts keep the lazy default: they come when
 * their screen opens, most are below the size the browser compiles while downloading (an eager
 * compile would then run on the page's thread), and the product detail's is mostly an HTML parser
 * that does not all run on load.
 */
export function hintCompileOnLoad(outputDir: string): void {
  for (const pattern of [/^index-[0-9a-f]+\.js$/, /^__common-[0-9a-f]+\.js$/, /^MainPage-[0-9a-f]+\.js$/]) {
    const file = join(outputDir, addressOf(outputDir, SCRIPTS, pattern));
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_ON_LOAD)) writeFileSync(file, COMPILE_ON_LOAD + code);
  }
}

const EARLY_START = '/* %EARLY_START% */';

/**
 * The page's early script: src/core/earlyStartEntry.ts and what it imports of the app (the
 * session's reading and start-up rule, the client's addresses and headers), bundled into one
 * small script with the build's settings, exactly those the app is built with. Returns its text.
 */
export function earlyStartScript(settings: RawSettings): string {
  const built = buildSync({
    entryPoints: [resolve('src/core/earlyStartEntry.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    write: false,
    define: { EARLY_SETTINGS: JSON.stringify(settings) },
  });
  const [file] = built.outputFiles;
  if (file === undefined) throw new Error('the early script was not built');
  const text = file.text.trim();
  // Inlined into the page: nothing in it may end its element.
  if (/<\/script|<!--/i.test(text)) throw new Error('the early script holds text that would end its element');
  return text;
}

/** Writes the early script into index.html, in place of its placeholder; returns its gzipped size. */
export function writeEarlyStart(outputDir: string, env: Record<string, string | undefined>): number {
  // The same variables the app's configuration hands it (app.config.ts).
  const settings = {
    SELLER_URL: env.SELLER_URL,
    SELLER_RANGE_URL: env.SELLER_RANGE_URL,
    SELLER_API_TOKEN: env.SELLER_API_TOKEN,
    SELLER_TIME_LIMIT_MS: env.SELLER_TIME_LIMIT_MS,
  } satisfies Required<Record<keyof RawSettings, unknown>>;
  const script = earlyStartScript(settings);
  const file = join(outputDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.split(EARLY_START).length !== 2) throw new Error(`index.html has no single ${EARLY_START}`);
  writeFileSync(
    file,
    html.replace(EARLY_START, () => script),
  );
  return gzipSync(script).length;
}

/** `tsx <script> <args>` of the project, to its end: the scripts of the image library are asynchronous. */
function runImageScript(script: string, args: string[]): void {
  const result = spawnSync(resolve('node_modules/.bin/tsx'), [script, ...args], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${script} failed with status ${result.status}`);
}

/**
 * The dashboard's picture is the deployment's: what the dashboard draws beneath it until it has
 * come is measured from it before the bundler runs (scripts/formeBackdrop.ts), so that the bundle
 * draws the shipped picture's own colours and shapes.
 */
function measureDashboardPicture(): void {
  runImageScript('scripts/formeBackdrop.ts', []);
}

/**
 * The WebP copies of the dashboard's picture and of the splash logo, made from the PNGs that the
 * bundler has just written into the build (scripts/webPictures.ts).
 */
function writeWebCopies(outputDir: string): void {
  runImageScript('scripts/webPictures.ts', [outputDir]);
}

const FAVICON_LINK = '<link rel="icon" href="/favicon.ico"/>';

/**
 * Points the page's icon at a copy of favicon.ico named after its content, which is kept for
 * good. The browser asks for the icon again each time the page's links or address change (the
 * app changes both as it starts), and /favicon.ico, checked again on each use, went to the
 * server each time. /favicon.ico stays for the clients that ask for it by that name.
 */
export function linkLastingFavicon(outputDir: string): void {
  const icon = readFileSync(join(outputDir, 'favicon.ico'));
  const copy = `assets/favicon.${createHash('md5').update(icon).digest('hex')}.ico`;
  writeFileSync(join(outputDir, copy), icon);
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.split(FAVICON_LINK).length !== 2)
    throw new Error(`index.html does not link the icon once as ${FAVICON_LINK}`);
  writeFileSync(page, html.replace(FAVICON_LINK, `<link rel="icon" href="/${copy}"/>`));
}

/**
 * The bundler's tree shaking, for the web build only: it drops the exports no module imports
 * (about 13 KB gzipped of the first script). The phones' exports are built without it.
 */
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Builds the production web app for the given settings into `outputDir`. The settings are baked
 * into the bundle, so each output folder gets its own bundler cache, cleared for every build.
 * Every text asset gets its compressed copies beside it, for the static server to send.
 */
export function exportWeb(outputDir: string, env: Record<string, string>): void {
  // A production build: what the app would refuse when it starts is refused before building.
  const environment = { ...process.env, ...env };
  checkBuildSettings(environment, false, 'web');
  measureDashboardPicture();
  const cache = cacheFolderFor(outputDir);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache, ...TREE_SHAKING, ...env },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  writeWebCopies(outputDir);
  showAppIconInSplash(outputDir);
  linkLastingFavicon(outputDir);
  writeStartHints(outputDir);
  hintCompileOnLoad(outputDir);
  const earlyBytes = writeEarlyStart(outputDir, environment);
  console.log(`The page's early script: ${earlyBytes} bytes gzipped`);
  compressAssets(outputDir);
}

// `npm run export:web`: a build for the settings in the environment.
if (require.main === module) {
  try {
    exportWeb(process.argv[2] ?? 'dist', {});
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`Not built: ${error.message}`);
    process.exit(1);
  }
}
