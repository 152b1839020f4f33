/*
 * Measures the backdrop of a picture afresh and holds it against the picture's own pixels. One
 * test compares the written JSON with a new measurement; the others rasterise the shapes through
 * an SVG and compare the two pixel buffers, or check the fills alone.
 */
import { readFileSync } from 'node:fs';

import sharp from 'sharp';

import { OTHER_FORME_COLOURS, otherFormePicture } from '../src/test/otherFormePicture';
import { backdropText, FORME_BACKDROP, FORME_PNG, measureBackdrop, type Backdrop } from './formeBackdrop';

const rgba = (png: Buffer) => sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });

/** The backdrop drawn at the picture's own size, as the dashboard draws it scaled. */
function drawn(backdrop: Backdrop) {
  const paths = backdrop.shapes.map((shape) => `<path d="${shape.d}" fill="${shape.fill}"/>`).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${backdrop.width}" height="${backdrop.height}">${paths}</svg>`;
  return rgba(Buffer.from(svg));
}

describe("the backdrop of the dashboard's picture", () => {
  it('written beside the shipped picture is the one measured from it (`npm run picture` writes it)', async () => {
    const measured = await measureBackdrop(readFileSync(FORME_PNG));
    expect(readFileSync(FORME_BACKDROP, 'utf8')).toBe(backdropText(measured));
  });

  it.each([
    ['the shipped picture', async () => readFileSync(FORME_PNG)],
    ["a deployment's other picture", otherFormePicture],
  ])('of %s lies only where it is opaque, in its colours, and covers most of that', async (_, picture) => {
    const png = await picture();
    const backdrop = await measureBackdrop(png);
    const source = await rgba(png);
    // Equal sizes come first: the loop below reads both buffers at one offset, which is the same
    // pixel only when the widths agree.
    expect([backdrop.width, backdrop.height]).toEqual([source.info.width, source.info.height]);
    const under = await drawn(backdrop);
    let opaque = 0;
    let covered = 0;
    let showsThrough = 0;
    let otherColour = 0;
    for (let at = 0; at < source.data.length; at += 4) {
      const picturePixel = source.data.subarray(at, at + 4);
      const backdropPixel = under.data.subarray(at, at + 4);
      if (picturePixel[3] === 255) opaque++;
      if (backdropPixel[3] === 0) continue;
      covered++;
      if (picturePixel[3] !== 255) showsThrough++;
      const away = Math.hypot(
        picturePixel[0]! - backdropPixel[0]!,
        picturePixel[1]! - backdropPixel[1]!,
        picturePixel[2]! - backdropPixel[2]!,
      );
      // Distance in RGB: a pixel off by (30, 30, 0) is about 42 away and counts, one off by (20,
      // 20, 20) is about 35 and does not.
      if (away > 40) otherColour++;
    }
    // Nothing of it shows once the picture is drawn over it.
    expect(showsThrough).toBe(0);
    // Never the whole: a cell with a single transparent pixel is dropped, so the picture's edges
    // stay bare.
    expect(covered / opaque).toBeGreaterThan(0.85);
    // Only the cells astride two colours are partly of the other one.
    expect(otherColour / covered).toBeLessThan(0.03);
  });

  it("of the other picture is in that picture's two colours", async () => {
    const backdrop = await measureBackdrop(await otherFormePicture());
    // Both sides are sorted because the shapes come largest area first, not in the order of the
    // constant.
    expect(backdrop.shapes.map((shape) => shape.fill).sort()).toEqual([...OTHER_FORME_COLOURS].sort());
  });
});
