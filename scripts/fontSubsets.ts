import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import ts from 'typescript';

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

function appSourceFiles(): string[] {
  return readdirSync(SOURCES, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.startsWith(`test${sep}`))
    .map((name) => join(SOURCES, name));
}

function appSources(): string[] {
  return appSourceFiles().map((file) => readFileSync(file, 'utf8'));
}

/**
 * Characters the app's texts use that are left to the platform's font: those no text font has
 * (the description's inner list bullets, the narrow no-break space of a French number), those
 * only some have (the sales figures' arrows, drawn alike in every face this way), and the byte
 * order mark of the sales export, written to a file and never drawn. They are left out of the cut
 * and its range, so the browser draws them in the next face of the stack.
 */
export const FALLBACK_CHARACTERS = '◦▪▲▼\u202F\uFEFF';

/**
 * Every character of the app's own texts outside printable ASCII: those of its string literals and
 * JSX text (the localization tables, the screens' words, the order statuses), comments left out.
 */
export function textCharacters(): Set<string> {
  const found = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      for (const char of node.text) if (char > '~') found.add(char);
    }
    node.forEachChild(visit);
  };
  for (const file of appSourceFiles()) {
    const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    visit(ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, kind));
  }
  return found;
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

/** The whole face, as the font package ships it. */
export function faceSource({ family, weight }: Face): string {
  const packageName = family.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
  const style = `${weight}${WEIGHT_NAMES[weight]}`;
  return require.resolve(`@expo-google-fonts/${packageName}/${style}/${family}_${style}.ttf`);
}

/** The characters a TrueType font maps to glyphs (its cmap's format 4 subtables: the BMP). */
export function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') cmap = font.readUInt32BE(20 + 16 * i);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const table = cmap + font.readUInt32BE(cmap + 8 + 8 * i);
    if (font.readUInt16BE(table) !== 4) continue;
    const segments = font.readUInt16BE(table + 6) / 2;
    const ends = table + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const offsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      const start = font.readUInt16BE(starts + 2 * s);
      const end = font.readUInt16BE(ends + 2 * s);
      const delta = font.readUInt16BE(deltas + 2 * s);
      const offset = font.readUInt16BE(offsets + 2 * s);
      for (let code = start; code <= end && code !== 0xffff; code++) {
        const glyph = offset
          ? font.readUInt16BE(offsets + 2 * s + offset + 2 * (code - start))
          : (code + delta) & 0xffff;
        if (glyph !== 0) codes.add(code);
      }
    }
  }
  return codes;
}

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: string; keepFeatures?: string[] },
) => Promise<Buffer>;

/**
 * The OpenType features a browser applies to text of its own accord (kerning, ligatures, marks,
 * contextual forms). No style asks for another (small capitals, old-style figures, fractions), and
 * the glyphs only those reach are half of a whole face.
 */
const DEFAULT_FEATURES = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'kern',
  'liga',
  'clig',
  'calt',
  'rlig',
  'rclt',
  'rvrn',
];

/**
 * HarfBuzz's subsetter compiled to WebAssembly: nothing to download. It reads TrueType and WOFF2
 * alike. It has no type declarations, hence the typed require.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont: SubsetFont = require('subset-font');

/** Which of the characters of `text` a font (TrueType or WOFF2) has a glyph for. */
export async function charactersOf(font: Buffer, text: string): Promise<Set<string>> {
  const cut = mappedCodePoints(await subsetFont(font, text, { targetFormat: 'truetype' }));
  return new Set([...text].filter((char) => cut.has(char.codePointAt(0) ?? -1)));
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

const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

async function writeSubsets(): Promise<void> {
  const iconText = String.fromCodePoint(...iconNames.map(iconCodePoint));
  writeFileSync(
    ICON_FONT,
    await subsetFont(readFileSync(ICON_SOURCE), iconText, { targetFormat: 'truetype' }),
  );
  writeFileSync(ICON_GLYPHS, JSON.stringify(usedGlyphs(), null, 2) + '\n');
  console.log(`${ICON_FONT}: ${iconNames.length} icons (${iconNames.join(', ')})`);
  const text = rangeText(TEXT_FONT_RANGE);
  for (const face of usedFontFaces()) {
    const file = faceFile(face);
    const before = statSync(file, { throwIfNoEntry: false })?.size;
    const cut = await subsetFont(readFileSync(faceSource(face)), text, {
      targetFormat: 'woff2',
      keepFeatures: DEFAULT_FEATURES,
    });
    writeFileSync(file, cut);
    console.log(`${file}: ${kilobytes(cut.length)}${before ? ` (was ${kilobytes(before)})` : ''}`);
  }
}

if (require.main === module) {
  writeSubsets().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
