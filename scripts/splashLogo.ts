import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where Metro puts the app icon of the account screens in a web build. */
export const ICON_FOLDER = 'assets/resources/images';
export const ICON_FILE = /^ic_launcher1(\.[0-9a-f]+)?(@\dx)?\.png$/;
/** The icon's WebP copy, which the export writes beside it (scripts/webPictures.ts). */
const ICON_COPY = /^ic_launcher1\.[0-9a-f]+\.webp$/;
const SPLASH = /<img\s+id="splash"[^>]*>/;
export const SPLASH_WIDTH = 100;

/** A PNG states its width and height in its header, bytes 16 to 23. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The one file of `folder` like `pattern`; `what` names it in the error that stops the build. */
function oneFile(folder: string, pattern: RegExp, what: string): string {
  const found = readdirSync(folder).filter((name) => pattern.test(name));
  if (found.length !== 1 || found[0] === undefined) throw new Error(`No ${what} in ${folder}`);
  return found[0];
}

/**
 * Points the logo that the page draws before its script runs at the app icon of the build, the
 * same picture the login screen draws, so that a deployment's own icon shows there too: its WebP
 * copy, the PNG for a browser without WebP. It keeps the icon's proportions at the login
 * screen's width.
 */
export function showAppIconInSplash(outputDir: string): void {
  const folder = join(outputDir, ICON_FOLDER);
  const icon = oneFile(folder, ICON_FILE, 'app icon');
  const copy = oneFile(folder, ICON_COPY, 'WebP copy of the app icon');
  const { width, height } = pngSize(readFileSync(join(folder, icon)));
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!SPLASH.test(html)) throw new Error(`No splash logo in ${page}`);
  const shownHeight = Math.round((SPLASH_WIDTH * height) / width);
  const splash =
    `<picture><source type="image/webp" srcset="/${ICON_FOLDER}/${copy}" />` +
    `<img id="splash" alt="" width="${SPLASH_WIDTH}" height="${shownHeight}" src="/${ICON_FOLDER}/${icon}" /></picture>`;
  writeFileSync(page, html.replace(SPLASH, splash).replace('%APP_LOGO%', `/${ICON_FOLDER}/${copy}`));
}
