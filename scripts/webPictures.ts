import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { ICON_FILE, ICON_FOLDER, SPLASH_WIDTH } from './splashLogo';

/** Where Metro puts the dashboard's picture in a web build, and the widths of its copies. */
export const FORME_FOLDER = 'assets/resources/images/home';
const FORME_FILE = /^forme\.[0-9a-f]+\.png$/;
export const FORME_WIDTHS = [480, 960] as const;

// A flat drawing: at these settings the copies' colours stay within a few steps of the PNG's,
// and the soft edges within a few steps of its transparency, at about a tenth of its bytes.
const FORME_WEBP = { quality: 75, alphaQuality: 50, effort: 6 };
const LOGO_WEBP = { quality: 80, effort: 6 };
/** The splash logo's copy, for screens of up to three pixels to the point. */
const LOGO_COPY_WIDTH = SPLASH_WIDTH * 3;

/** The one file of `folder` whose name matches `pattern`. */
function onlyFile(folder: string, pattern: RegExp): string {
  const found = readdirSync(folder).filter((name) => pattern.test(name));
  if (found.length !== 1 || found[0] === undefined)
    throw new Error(`expected one file like ${pattern} in ${folder}, found ${found.length}`);
  return join(folder, found[0]);
}

/** Writes `bytes` beside the build's other assets, named like them after their content. */
function writeHashed(folder: string, stem: string, bytes: Buffer): string {
  const name = `${stem}.${createHash('md5').update(bytes).digest('hex')}.webp`;
  writeFileSync(join(folder, name), bytes);
  return name;
}

/**
 * Writes the WebP copies of the pictures that a web build draws first, made from the PNGs it
 * ships (the deployment's own, whatever they are): the dashboard's picture at the column's width
 * and twice it, and the splash logo (the app icon). The PNGs stay for a browser without WebP.
 */
export async function writeWebPictures(outputDir: string): Promise<string[]> {
  const formeFolder = join(outputDir, FORME_FOLDER);
  const forme = readFileSync(onlyFile(formeFolder, FORME_FILE));
  const written: string[] = [];
  for (const width of FORME_WIDTHS) {
    const copy = await sharp(forme).resize({ width }).webp(FORME_WEBP).toBuffer();
    written.push(join(FORME_FOLDER, writeHashed(formeFolder, `forme-${width}`, copy)));
  }
  const iconFolder = join(outputDir, ICON_FOLDER);
  const icon = onlyFile(iconFolder, ICON_FILE);
  const image = sharp(readFileSync(icon));
  const { width = LOGO_COPY_WIDTH } = await image.metadata();
  const logo = await image
    .resize({ width: Math.min(width, LOGO_COPY_WIDTH) })
    .webp(LOGO_WEBP)
    .toBuffer();
  written.push(join(ICON_FOLDER, writeHashed(iconFolder, 'ic_launcher1', logo)));
  return written;
}

// Run by the web export (scripts/exportWeb.ts) once Metro has written the build.
if (require.main === module) {
  const outputDir = process.argv[2];
  if (outputDir === undefined) throw new Error('usage: tsx scripts/webPictures.ts <build folder>');
  writeWebPictures(outputDir).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
