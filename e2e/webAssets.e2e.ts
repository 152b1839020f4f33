/*
 * Opens the served build in a browser and checks how its files arrive: the headers of the page and
 * its script, the picture shown while the script is held back, and the fonts. Response listeners
 * and the held route are set up before `page.goto`, since neither can act on a request that has
 * already gone by. The font test compares two sources: the network responses and the page's own
 * `document.fonts`.
 */
import type { Response } from '@playwright/test';

import { SIGNED_IN, storeSession } from './support/session';
import { expect, test } from './support/test';

type Face = { family: string; weight: string; display: string; status: string; unicodeRange: string };

test.describe('the web build as served', () => {
  test('sends the bundle compressed with a long cache lifetime, and the page itself with none', async ({
    page,
  }) => {
    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // `find` gives undefined when nothing matches; `toMatchObject` then fails on undefined, so a
    // missing response cannot pass unnoticed.
    const html = responses.find((r) => new URL(r.url()).pathname === '/');
    const script = responses.find((r) => r.request().resourceType() === 'script');
    expect(await html?.allHeaders()).toMatchObject({ 'cache-control': 'no-cache', 'content-encoding': 'br' });
    expect(await script?.allHeaders()).toMatchObject({
      'cache-control': 'public, max-age=31536000, immutable',
      'content-encoding': 'br',
      'content-type': 'text/javascript; charset=utf-8',
      vary: 'Accept-Encoding',
    });
  });

  test('the page draws the logo before its script has run, and the login screen takes its place', async ({
    page,
  }) => {
    // The Promise constructor runs its callback at once, so `release` is already the resolver when
    // the route below is set up. One call lets every waiting script request go on.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname.endsWith('.js'),
      async (route) => {
        await released;
        await route.continue();
      },
    );
    // The default wait is for the load event, which a held script in the page would keep from
    // coming; `commit` returns as soon as the answer starts.
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.locator('#splash');
    await expect(splash).toBeVisible();
    // The build's app icon, the picture the login screen draws too; it loads beside the held script.
    await expect(splash).toHaveAttribute(
      'src',
      /^\/assets\/resources\/images\/ic_launcher1\.[0-9a-f]+\.png$/,
    );
    // A visible element with the right `src` may still have no picture: `naturalWidth` stays 0
    // until the image has loaded.
    await expect.poll(() => splash.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    release();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(splash).toHaveCount(0);
  });

  test('the dashboard draws its text in real Montserrat weights and its icons from the subset, all with swap', async ({
    page,
  }) => {
    const fonts: Response[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'font') fonts.push(response);
    });
    await storeSession(page, SIGNED_IN);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // A function, so that each poll reads the faces anew.
    const loaded = () =>
      page.evaluate(() =>
        [...document.fonts].map((f): Face => ({
          family: f.family.replace(/"/g, ''),
          weight: f.weight,
          display: f.display,
          status: f.status,
          unicodeRange: f.unicodeRange,
        })),
      );
    // The greeting and the counts are bold, the ranking's names regular; the menu is an icon.
    await expect
      .poll(async () => (await loaded()).filter((f) => f.status === 'loaded'))
      .toEqual(
        expect.arrayContaining([
          expect.objectContaining({ family: 'Montserrat Kolvani', weight: '700' }),
          expect.objectContaining({ family: 'Montserrat Kolvani', weight: '400' }),
          expect.objectContaining({ family: 'material' }),
        ]),
      );
    expect((await loaded()).filter((f) => f.display !== 'swap')).toEqual([]);
    // A text face covers its cut only: any other character falls to the next face of the stack.
    const textFaces = (await loaded()).filter((f) => f.family !== 'material');
    // Without this, the range check below would pass on an empty list.
    expect(textFaces.length).toBeGreaterThan(0);
    expect(textFaces.filter((f) => !f.unicodeRange.startsWith('U+20-7E, U+A0, '))).toEqual([]);
    // Text faces are the cut's, a third of the whole face.
    for (const face of fonts.filter((r) => r.url().endsWith('.woff2')))
      expect((await face.body()).length).toBeLessThan(14_000);
    const icons = fonts.find((r) => r.url().includes('MaterialIcons'));
    expect((await icons?.body())?.length).toBeLessThan(20_000);
  });
});
