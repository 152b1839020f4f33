/* eslint-disable @typescript-eslint/no-require-imports -- assets are required by path, and the
   linter's list of asset types has no WOFF2 */
import { useEffect } from 'react';

import { TEXT_FONT_RANGE } from './fontRange';

// The web build's text fonts: each weight the screens use, registered with its own weight, so
// that the browser never has to fake a bold (`npm run fonts` writes the files). In the browser a
// required font file is its address.
const FACES: { family: string; weight: string; source: string }[] = [
  { family: 'EncodeSans', weight: '700', source: require('../../../resources/fonts/EncodeSans-700.woff2') },
  { family: 'Montserrat', weight: '400', source: require('../../../resources/fonts/Montserrat-400.woff2') },
  { family: 'Montserrat', weight: '500', source: require('../../../resources/fonts/Montserrat-500.woff2') },
  { family: 'Montserrat', weight: '600', source: require('../../../resources/fonts/Montserrat-600.woff2') },
  { family: 'Montserrat', weight: '700', source: require('../../../resources/fonts/Montserrat-700.woff2') },
  { family: 'Roboto', weight: '400', source: require('../../../resources/fonts/Roboto-400.woff2') },
];

/**
 * The name a family's faces are registered under in the page. It is the app's own: react-native-web's
 * system font stack, which draws the text of the screens in the platform's font, names Roboto,
 * and a face registered as "Roboto" would take that name from the platform's font (or from the
 * machine's fallback) for the whole page, so that a screen drawing its title in the app's Roboto
 * would change the text of every screen in the platform's font, with a faked bold.
 */
const pageFamily = (family: string) => `${family} Kolvani`;

const registered = new Set<string>();
const due = new Set<string>();

function registerDue(): void {
  for (const family of due) {
    registered.add(family);
    for (const face of FACES) {
      if (face.family !== family) continue;
      document.fonts.add(
        new FontFace(pageFamily(family), `url(${JSON.stringify(face.source)}) format("woff2")`, {
          weight: face.weight,
          display: 'swap',
          unicodeRange: TEXT_FONT_RANGE,
        }),
      );
    }
  }
  due.clear();
}

/** How long the faces wait for the pictures on the page, at most. */
const PICTURES_WAIT_MS = 1000;

/**
 * Settles once the pictures on the page are decoded, ready for the next frame (or after
 * `PICTURES_WAIT_MS`). A screen's picture may be drawn a frame or two after its text (the
 * dashboard's is its largest paint): its faces are fetched after it, not beside it.
 */
function picturesDrawn(): Promise<unknown> {
  const decoded = Array.from(document.images, (image) => image.decode().catch(() => undefined));
  return Promise.race([
    Promise.all(decoded),
    new Promise((resolve) => setTimeout(resolve, PICTURES_WAIT_MS)),
  ]);
}

/**
 * Nothing to do at start-up: each family is registered by the texts that draw in it (see
 * `useFontFamily`), so that no face is on the way while the first screen is.
 */
export function loadFonts(): Promise<void> {
  return Promise.resolve();
}

/**
 * The `fontFamily` that draws a text in `family`, one of the app's (undefined: the platform's
 * font, left as it is). The family's faces are registered after the frame that first draws such
 * a text, and after the pictures on the page, so that they are not fetched before the screen's
 * own code, data and largest paint; the browser then
 * fetches the weights on screen. Until a face arrives, and for a character its cut lacks, the
 * platform's font draws the text (swap).
 */
export function useFontFamily(family: string | undefined): string | undefined {
  const own = FACES.some((face) => face.family === family) ? family : undefined;
  useEffect(() => {
    if (own === undefined || registered.has(own) || due.has(own)) return;
    if (due.size === 0)
      void picturesDrawn().then(() => requestAnimationFrame(() => setTimeout(registerDue, 0)));
    due.add(own);
  }, [own]);
  // react-native-web puts its system font stack in place of "System".
  return own === undefined ? family : `"${pageFamily(own)}", System`;
}
