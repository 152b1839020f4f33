/*
 * Checks the committed font files against what the app's sources use. The icon font is parsed byte
 * by byte to learn which characters it maps, and that set is compared with the declared icon
 * names. For the text fonts, the paths registered in fonts.web.ts are compared with the faces that
 * usedFontFaces finds.
 */
import { readFileSync } from 'node:fs';

import { iconNames } from '../src/ui/style/icons';
import {
  faceFile,
  ICON_FONT,
  ICON_GLYPHS,
  iconCodePoint,
  rangeText,
  usedFontFaces,
  usedGlyphs,
} from './fontSubsets';

/** The characters a TrueType font maps to glyphs (its cmap's format 4 subtables). */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table count is at byte 4, and 16-byte records follow from byte 12: a four-letter tag
  // first, the table's offset 8 bytes into the record. For the second record (i = 1) the tag is at
  // 28 and the offset at 36.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') cmap = font.readUInt32BE(20 + 16 * i);
  }
  expect(cmap).toBeGreaterThan(0);
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const table = cmap + font.readUInt32BE(cmap + 8 + 8 * i);
    if (font.readUInt16BE(table) !== 4) continue;
    // The field holds twice the segment count. Four parallel arrays of 16-bit values follow, with
    // two padding bytes after the first one, hence the extra 2 in starts.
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
      // 0xffff closes the segment list and is no real character.
      for (let code = start; code <= end && code !== 0xffff; code++) {
        // A non-zero offset is counted in bytes from its own slot in the offsets array. Otherwise
        // the delta is added modulo 65536, which lets it act as a negative number: 65 + 65474 =
        // 65539, which wraps to glyph 3.
        const glyph = offset
          ? font.readUInt16BE(offsets + 2 * s + offset + 2 * (code - start))
          : (code + delta) & 0xffff;
        // Glyph 0 is the font's "missing character" shape, so a code that leads there isn't
        // mapped.
        if (glyph !== 0) codes.add(code);
      }
    }
  }
  return codes;
}

describe('the icon font subset', () => {
  const font = readFileSync(ICON_FONT);
  const mapped = mappedCodePoints(font);

  it('is cut from the declared icons, those of elements and of tables alike', () => {
    // An app bar's icon, a drawer entry's and a registration field's.
    expect(iconNames).toEqual(expect.arrayContaining(['menu', 'logout', 'work-outline', 'phone']));
  });

  // Fails when an icon is declared that the subset lacks: run `npm run fonts`.
  it.each(iconNames)('holds the glyph of "%s"', (name) => {
    expect(mapped.has(iconCodePoint(name))).toBe(true);
  });

  it('holds nothing else', () => {
    // iconCodePoint throws for a name the full font lacks, so this name is a real icon that was
    // left out of the subset.
    expect(mapped.has(iconCodePoint('alarm'))).toBe(false);
    // Counted through a Set, as two names may share one code point.
    expect(mapped.size).toBe(new Set(iconNames.map(iconCodePoint)).size);
    expect(font.length).toBeLessThan(20_000);
  });

  // The browser build's icons draw from this table: fails when it lags the screens (`npm run fonts`).
  it('comes with the table of its glyphs by name', () => {
    expect(JSON.parse(readFileSync(ICON_GLYPHS, 'utf8'))).toEqual(usedGlyphs());
  });
});

describe('the text fonts of the web build', () => {
  // The capture drops the leading "../" steps, leaving paths from the project root like those
  // faceFile returns.
  const registered = [
    ...readFileSync('src/ui/style/fonts.web.ts', 'utf8').matchAll(
      /require\('(?:\.\.\/)+(resources\/fonts\/\w+-\d+\.woff2)'\)/g,
    ),
  ].map(([, file]) => file);

  it('are registered in every weight the styles use, and no other', () => {
    const faces = usedFontFaces();
    expect(faces).toEqual(
      expect.arrayContaining([
        { family: 'Montserrat', weight: 400 },
        { family: 'Montserrat', weight: 700 },
        { family: 'EncodeSans', weight: 700 },
        { family: 'Roboto', weight: 400 },
      ]),
    );
    expect(registered.sort()).toEqual(faces.map(faceFile).sort());
  });

  it.each(usedFontFaces().map(faceFile))('%s is a WOFF2 font', (file) => {
    expect(readFileSync(file).toString('latin1', 0, 4)).toBe('wOF2');
  });
});

it('reads a unicode range as its characters', () => {
  // A part without a dash is a range of one character: U+20AC starts and ends at itself.
  expect(rangeText('U+0041-0043, U+20AC')).toBe('ABC€');
});
