/* eslint-disable @typescript-eslint/no-require-imports -- assets are required by path, and the
   linter's list of asset types has no WOFF2 */
import { TEXT_FONT_RANGE } from './fontRange';

// The web build's text fonts: each weight the screens use, registered under the family name the
// styles give, so that the browser never has to fake a bold (`npm run fonts` writes the files).
// A face is downloaded only when text in it is on screen, and that text shows in the system font
// until it arrives (swap). In the browser a required font file is its address.
const FACES: { family: string; weight: string; source: string }[] = [
  { family: 'EncodeSans', weight: '700', source: require('../../../resources/fonts/EncodeSans-700.woff2') },
  { family: 'Montserrat', weight: '400', source: require('../../../resources/fonts/Montserrat-400.woff2') },
  { family: 'Montserrat', weight: '500', source: require('../../../resources/fonts/Montserrat-500.woff2') },
  { family: 'Montserrat', weight: '600', source: require('../../../resources/fonts/Montserrat-600.woff2') },
  { family: 'Montserrat', weight: '700', source: require('../../../resources/fonts/Montserrat-700.woff2') },
  { family: 'Roboto', weight: '400', source: require('../../../resources/fonts/Roboto-400.woff2') },
];

function register({ family, weight, source }: (typeof FACES)[number]): void {
  document.fonts.add(
    new FontFace(family, `url(${JSON.stringify(source)}) format("woff2")`, {
      weight,
      display: 'swap',
      unicodeRange: TEXT_FONT_RANGE,
    }),
  );
}

/**
 * Families that the toolkit's system font stack names: registered at start, such a face would be
 * downloaded for every text in the platform's font (the login screen's, on a machine without the
 * family), and swapped in after its first frame. They are registered by the first screen that
 * names them instead.
 */
const IN_SYSTEM_STACK = new Set(['Roboto']);
const late = new Set<string>();

/** Registers the text fonts, with swap. */
export function loadFonts(): Promise<void> {
  for (const face of FACES) if (!IN_SYSTEM_STACK.has(face.family)) register(face);
  return Promise.resolve();
}

/** Registers `family` for a screen that draws text in it, if start-up left it out. */
export function useFontFace(family: string): void {
  if (!IN_SYSTEM_STACK.has(family) || late.has(family)) return;
  late.add(family);
  for (const face of FACES) if (face.family === family) register(face);
}
