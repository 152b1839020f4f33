import { readFileSync } from 'node:fs';

import { TEXT_FONT_RANGE } from '../src/ui/style/fontRange';
import { iconNames } from '../src/ui/style/icons';
import {
  charactersOf,
  faceFile,
  FALLBACK_CHARACTERS,
  ICON_FONT,
  ICON_GLYPHS,
  iconCodePoint,
  mappedCodePoints,
  rangeText,
  textCharacters,
  usedFontFaces,
  usedGlyphs,
} from './fontSubsets';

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

describe('the cut of the text fonts', () => {
  const range = new Set(rangeText(TEXT_FONT_RANGE));
  const french = 'àâæçéèêëîïôœùûüÿ';
  const ascii = rangeText('U+0020-007E');

  it('keeps French in both cases, its punctuation, digits and ASCII', () => {
    const wanted = [...french, ...french.toUpperCase(), ...'«»’€…\u00A0–', ...ascii];
    expect(wanted.filter((char) => !range.has(char))).toEqual([]);
  });

  // Fails when a screen or a localization starts using a character the cut lacks: add it to
  // TEXT_FONT_RANGE and run `npm run fonts` (or, if no face has it, to FALLBACK_CHARACTERS).
  it('keeps every character the app writes, but those no face has', () => {
    const written = [...textCharacters()];
    expect(written).toEqual(expect.arrayContaining(['É', 'ê', '’', '…', '°', '•']));
    expect(written.filter((char) => !range.has(char) && !FALLBACK_CHARACTERS.includes(char))).toEqual([]);
  });

  // Whatever else a face maps would be dead weight, or drawn by it despite its declared range.
  const beyond = rangeText('U+0020-024F, U+02C6-02DC, U+2000-206F, U+20A0-20CF, U+2100-2212, U+25A0-25FF');
  it.each(usedFontFaces().map(faceFile))('%s holds the range, and nothing else', async (file) => {
    const font = readFileSync(file);
    expect([...(await charactersOf(font, beyond))].sort()).toEqual([...range].sort());
    expect(font.length).toBeLessThan(14_000);
  });

  it.each(usedFontFaces())(
    '$family $weight draws none of the characters left to the fallback',
    async (face) => {
      expect([...FALLBACK_CHARACTERS].filter((char) => range.has(char))).toEqual([]);
      expect([...(await charactersOf(readFileSync(faceFile(face)), FALLBACK_CHARACTERS))]).toEqual([]);
    },
  );
});

it('reads a unicode range as its characters', () => {
  // A part without a dash is a range of one character: U+20AC starts and ends at itself.
  expect(rangeText('U+0041-0043, U+20AC')).toBe('ABC€');
});
