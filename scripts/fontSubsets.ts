import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';

import { TEXT_FONT_RANGE } from '../src/ui/style/fontRange';
import { iconNames } from '../src/ui/style/icons';

// The app's own copies of its fonts: the icon font cut down to the glyphs of the declared icons, and
// the text fonts of the web build cut down to the characters of TEXT_FONT_RANGE, in WOFF2.
// `npm run fonts` writes them again; run it after declaring a new icon or using a new font weight.
const SOURCES = 'src';
export const FONTS_DIR = 'resources/fonts';
export const ICON_FONT = join(FONTS_DIR, 'MaterialIcons.ttf');
/** The subset's glyphs by name, for the browser build's icon component. */
export const ICON_GLYPHS = join(FONTS_DIR, 'MaterialIcons.json');
const ICON_SOURCE =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const GLYPHS: Record<string, number> = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    'utf8',
  ),
);

/** The family all text uses by default (the app theme), whatever its weight. */
const DEFAULT_FAMILY = 'Montserrat';
const WEIGHT_NAMES: Record<number, string> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};
const WEIGHT_WORDS: Record<string, number> = { normal: 400, bold: 700 };

export type Face = { family: string; weight: number };

function appSources(): string[] {
  return readdirSync(SOURCES, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.startsWith(`test${sep}`))
    .map((name) => readFileSync(join(SOURCES, name), 'utf8'));
}

export function iconCodePoint(name: string): number {
  const code = GLYPHS[name];
  if (code === undefined) throw new Error(`The icon font has no glyph "${name}"`);
  return code;
}

/** The code point of every icon the app declares, by name. */
export function usedGlyphs(): Record<string, number> {
  return Object.fromEntries(iconNames.map((name) => [name, iconCodePoint(name)]));
}

function weightOf(value: string): number {
  return WEIGHT_WORDS[value] ?? Number(value);
}

/**
 * Every family and weight the screens draw text in: the default family in each weight that a
 * style names (and the regular one), and each family a style names, in that style's weight.
 */
export function usedFontFaces(): Face[] {
  const faces = new Map<string, Face>();
  const add = (family: string, weight: number) => faces.set(`${family}-${weight}`, { family, weight });
  add(DEFAULT_FAMILY, 400);
  for (const text of appSources()) {
    for (const [, weight = 'normal'] of text.matchAll(/fontWeight: '(\w+)'/g))
      add(DEFAULT_FAMILY, weightOf(weight));
    for (const line of text.split('\n')) {
      const family = /fontFamily: '(\w+)'/.exec(line)?.[1];
      if (family) add(family, weightOf(/fontWeight: '(\w+)'/.exec(line)?.[1] ?? 'normal'));
    }
  }
  return [...faces.values()].sort((a, b) => a.family.localeCompare(b.family) || a.weight - b.weight);
}

export function faceFile({ family, weight }: Face): string {
  return join(FONTS_DIR, `${family}-${weight}.woff2`);
}

function faceSource({ family, weight }: Face): string {
  const packageName = family.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
  const style = `${weight}${WEIGHT_NAMES[weight]}`;
  return require.resolve(`@expo-google-fonts/${packageName}/${style}/${family}_${style}.ttf`);
}

/** Every character of a CSS `unicode-range` value ("U+0020-007E, U+20AC"). */
export function rangeText(range: string): string {
  let text = '';
  for (const part of range.split(',')) {
    const [first = '', last = first] = part.trim().replace(/^U\+/, '').split('-');
    for (let code = parseInt(first, 16); code <= parseInt(last, 16); code++)
      text += String.fromCodePoint(code);
  }
  return text;
}

async function writeSubsets(): Promise<void> {
  // subset-font runs HarfBuzz's subsetter compiled to WebAssembly: nothing to download. It has
  // no type declarations, hence the typed require.
  type SubsetFont = (font: Buffer, text: string, options: { targetFormat: string }) => Promise<Buffer>;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const subsetFont: SubsetFont = require('subset-font');
  const iconText = String.fromCodePoint(...iconNames.map(iconCodePoint));
  writeFileSync(
    ICON_FONT,
    await subsetFont(readFileSync(ICON_SOURCE), iconText, { targetFormat: 'truetype' }),
  );
  writeFileSync(ICON_GLYPHS, JSON.stringify(usedGlyphs(), null, 2) + '\n');
  console.log(`${ICON_FONT}: ${iconNames.length} icons (${iconNames.join(', ')})`);
  const text = rangeText(TEXT_FONT_RANGE);
  for (const face of usedFontFaces()) {
    writeFileSync(
      faceFile(face),
      await subsetFont(readFileSync(faceSource(face)), text, { targetFormat: 'woff2' }),
    );
    console.log(faceFile(face));
  }
}

if (require.main === module) {
  writeSubsets().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
