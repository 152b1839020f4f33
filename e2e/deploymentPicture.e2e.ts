import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';

import sharp from 'sharp';

import { FORME_BACKDROP, FORME_PNG, type Backdrop } from '../scripts/formeBackdrop';
import { serveStatic } from '../scripts/serveStatic';
import { OTHER_FORME_COLOURS, otherFormePicture } from '../src/test/otherFormePicture';
import { openSignedIn } from './support/app';
import { exportWithPicture, removePictureBuild } from './support/deploymentBuild';
import { expectTextsReadBeforePicture } from './support/picture';
import { E2E } from './support/ports';
import { expect, test } from './support/test';

const rgba = (bytes: Buffer, width?: number) =>
  sharp(bytes)
    .resize(width ? { width } : undefined)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });

/**
 * How far a WebP copy is from the picture it was made from, scaled alike: the mean difference of
 * its transparency, and of its colours where the picture is opaque, in steps of 255.
 */
async function distanceOf(copy: Buffer, picture: Buffer) {
  const drawn = await rgba(copy);
  const source = await rgba(picture, drawn.info.width);
  expect([drawn.info.width, drawn.info.height]).toEqual([source.info.width, source.info.height]);
  let alpha = 0;
  let colour = 0;
  let opaque = 0;
  for (let at = 0; at < source.data.length; at += 4) {
    alpha += Math.abs(drawn.data[at + 3]! - source.data[at + 3]!);
    if (source.data[at + 3] !== 255) continue;
    opaque++;
    for (let c = 0; c < 3; c++) colour += Math.abs(drawn.data[at + c]! - source.data[at + c]!) / 3;
  }
  return { alpha: alpha / (source.data.length / 4), colour: colour / opaque };
}

/** The WebP copies the page names, by width, as the browser is given them. */
async function webCopies(page: Page): Promise<Map<number, Buffer>> {
  const named = await page.locator('meta[name="dashboard-picture"]').getAttribute('content');
  const copies = new Map<number, Buffer>();
  for (const [address, width] of (named ?? '').split(', ').map((entry) => entry.split(' '))) {
    const answer = await page.request.get(address!);
    expect(answer.status(), address).toBe(200);
    copies.set(parseInt(width!, 10), await answer.body());
  }
  return copies;
}

/**
 * The dashboard of a build, once its picture has come: the picture is the build's own in WebP at
 * the width drawn, its copies are that picture, and beneath it lie its colours.
 */
async function expectOwnPicture(page: Page, picture: Buffer, colours: readonly string[]) {
  const image = page.locator('img[src*="forme"]');
  await expect
    .poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth))
    .toBeGreaterThan(0);
  expect(await image.evaluate((element: HTMLImageElement) => element.currentSrc)).toMatch(
    /\/forme-(480|960)\.[0-9a-f]{32}\.webp$/,
  );
  // The PNG for a browser without WebP is the picture as shipped.
  const png = await page.request.get((await image.getAttribute('src'))!);
  expect(Buffer.compare(await png.body(), picture)).toBe(0);
  // Drawn in the picture's own proportions.
  const { width, height } = (await sharp(picture).metadata()) as { width: number; height: number };
  const box = (await image.boundingBox())!;
  expect(box.height / box.width).toBeCloseTo(height / width, 2);

  const copies = await webCopies(page);
  expect([...copies.keys()]).toEqual([480, 960]);
  for (const [copyWidth, copy] of copies) {
    const away = await distanceOf(copy, picture);
    expect(away.alpha, `${copyWidth}: transparency`).toBeLessThan(2);
    expect(away.colour, `${copyWidth}: colours`).toBeLessThan(3);
  }

  const fills = await page
    .getByTestId('forme-backdrop')
    .locator('path')
    .evaluateAll((paths) => paths.map((path) => path.getAttribute('fill')));
  expect(fills.sort()).toEqual([...colours].sort());
}

test('the dashboard draws the shipped picture, its WebP copies and its colours beneath it', async ({
  page,
}) => {
  const shipped = readFileSync(FORME_PNG);
  const backdrop = JSON.parse(readFileSync(FORME_BACKDROP, 'utf8')) as Backdrop;
  // The greeting reads on it before it has come: the rows flow checks it for this picture.
  await openSignedIn(page);
  await expectOwnPicture(
    page,
    shipped,
    backdrop.shapes.map((shape) => shape.fill),
  );
});

test.describe("a deployment's own picture", () => {
  // One export of the copied project, used by the test below.
  test.describe.configure({ mode: 'serial' });
  const port = E2E.webPort + 2;
  let dist = '';
  let server: Server | undefined;
  let picture: Buffer;

  test.beforeAll(async () => {
    test.setTimeout(300_000);
    picture = await otherFormePicture();
    dist = await exportWithPicture(picture);
    server = await serveStatic(dist, port);
  });
  test.afterAll(async () => {
    if (server) await new Promise((resolve) => server!.close(resolve));
    if (dist) removePictureBuild(dist);
  });
  test.use({ baseURL: `http://127.0.0.1:${port}` });

  test('is drawn in its build, in WebP copies made from it, with its own colours beneath', async ({
    page,
  }) => {
    // The greeting reads on its colours before it has come, as on the shipped picture's.
    await expectTextsReadBeforePicture(page);
    await expectOwnPicture(page, picture, OTHER_FORME_COLOURS);
  });
});
