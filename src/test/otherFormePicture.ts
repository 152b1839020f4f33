import sharp from 'sharp';

/** The colours of `otherFormePicture`, as it is drawn. */
export const OTHER_FORME_COLOURS = ['#1E5B3A', '#6A1B9A'] as const;

/**
 * A dashboard picture of a deployment's own, unlike the shipped one in its colours, its shapes
 * and its proportions: a green band with a wavy lower edge and a purple disc, on transparency.
 */
export function otherFormePicture(): Promise<Buffer> {
  const [band, disc] = OTHER_FORME_COLOURS;
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420">' +
    `<path d="M0 0H600V300C450 340 300 220 0 280Z" fill="${band}"/>` +
    `<circle cx="470" cy="110" r="90" fill="${disc}"/>` +
    '</svg>';
  return sharp(Buffer.from(svg)).png().toBuffer();
}
