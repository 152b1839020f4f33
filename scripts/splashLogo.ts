import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the bundler puts the app icon of the account screens in a web build. */
const ICON_FOLDER = 'assets/resources/images';
const ICON_FILE = /^ic_launcher1(\.[0-9a-f]+)?(@\dx)?\.png$/;
const SPLASH = /<img\s+id="splash"[^>]*>/;
const SPLASH_WIDTH = 100;

/** A PNG states its width and height in its header, bytes 16 to 23. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Points the logo that the page draws before its script runs at the app icon of the build, the
 * same picture the login screen draws, so that a deployment's own icon shows there too and is
 * fetched once for both. It keeps the icon's proportions at the login screen's width.
 */
export function showAppIconInSplash(outputDir: string): void {
  const folder = join(outputDir, ICON_FOLDER);
  const icon = readdirSync(folder).find((name) => ICON_FILE.test(name));
  if (icon === undefined) throw new Error(`No app icon in ${folder}`);
  const { width, height } = pngSize(readFileSync(join(folder, icon)));
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!SPLASH.test(html)) throw new Error(`No splash logo in ${page}`);
  const shownHeight = Math.round((SPLASH_WIDTH * height) / width);
  const splash = `<img id="splash" alt="" width="${SPLASH_WIDTH}" height="${shownHeight}" src="/${ICON_FOLDER}/${icon}" />`;
  writeFileSync(page, html.replace(SPLASH, splash));
}
