import type { Page } from '@playwright/test';

import { dashboardComplete, drawerEntry, openSignedIn, shown, signIn, vendor } from './support/app';
import { drawnFonts, drawnTexts } from './support/drawnFonts';
import { SIGNED_IN, storeSession } from './support/session';
import { expect, test } from './support/test';

const FRENCH = 'àâæçéèêëîïôœùûüÿ ÀÂÆÇÉÈÊËÎÏÔŒÙÛÜŸ';
const PEPPER = 'Poivre blanc de penja...';

/** The name of each text face file the page asked for ("Montserrat-700"), in the order asked. */
function facesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const file = /\/([\w-]+)\.[0-9a-f]+\.woff2$/.exec(new URL(request.url()).pathname)?.[1];
    if (file) asked.push(file);
  });
  return asked;
}

const greeting = (page: Page) => page.getByText(/^Bienvenu, /);
const glyphs = (text: string) => [...text].length;

test.describe('the text faces of the web build', () => {
  test('draw every French letter from the cut, and leave a character it lacks to the platform font', async ({
    page,
  }) => {
    await page.route(/\/kolvani\/product\?/, async (route) => {
      const response = await route.fetch();
      const description = `<p>${FRENCH}</p><p>« Prix : 12,50 € » – l’été…</p><ul><li>Un<ul><li>Deux</li></ul></li></ul>`;
      await route.fulfill({ response, json: { ...(await response.json()), FullDescription: description } });
    });
    await openSignedIn(page);
    await drawerEntry(page, 'Listes de Produits');
    await page.getByRole('button', { name: PEPPER }).click();
    // One font draws the whole text: the app's Montserrat, with a glyph for every letter.
    const letters = page.getByText(FRENCH, { exact: true });
    await expect
      .poll(() => drawnFonts(letters))
      .toEqual([{ family: 'Montserrat', custom: true, glyphs: glyphs(FRENCH) }]);
    const punctuation = page.getByText('« Prix : 12,50 € » – l’été…', { exact: true });
    expect(await drawnFonts(punctuation)).toEqual([
      { family: 'Montserrat', custom: true, glyphs: glyphs('« Prix : 12,50 € » – l’été…') },
    ]);
    // The inner list's bullet is in none of the faces: outside their range, the browser draws it
    // in a font of the machine that has it, never a box; the item's word stays in Montserrat.
    const texts = await drawnTexts(page);
    expect(texts).toContainEqual(expect.stringMatching(/^◦: [^*,]+\(1\)$/));
    expect(texts).toContain('Deux: Montserrat*(4)');
  });

  test('a signed-in start draws the dashboard in the platform font at once, and asks for its faces after', async ({
    page,
  }) => {
    const html = await (await page.request.get('/')).text();
    expect(html).not.toContain('woff2');
    expect(html).toContain("as: 'font'");

    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const askedWithGreetingDrawn: boolean[] = [];
    await page.route(/\.woff2$/, async (route) => {
      askedWithGreetingDrawn.push(await greeting(page).isVisible());
      await released;
      await route.continue();
    });
    const asked = facesAsked(page);
    await storeSession(page, SIGNED_IN);
    await page.goto('/');
    await dashboardComplete(page);
    // Drawn while no face has come: the platform's font.
    const [drawnFirst] = await drawnFonts(greeting(page));
    expect(drawnFirst).toMatchObject({ custom: false });
    // The weights on screen only, asked for once the dashboard was drawn.
    await expect.poll(() => [...asked].sort()).toEqual(['Montserrat-400', 'Montserrat-700']);
    expect(askedWithGreetingDrawn).toEqual([true, true]);
    release();
    const text = (await greeting(page).textContent()) ?? '';
    await expect
      .poll(() => drawnFonts(greeting(page)))
      .toEqual([{ family: 'Montserrat', custom: true, glyphs: glyphs(text) }]);
  });

  for (const start of [
    {
      frame: 'the app theme (a signed-in start)',
      drawn: { family: 'Montserrat', custom: true },
      open: openSignedIn,
    },
    {
      frame: "the platform's font (after a login)",
      drawn: { custom: false },
      open: async (page: Page) => {
        await signIn(page, vendor.email, vendor.password);
        await dashboardComplete(page);
      },
    },
  ]) {
    test(`a dashboard in ${start.frame} keeps its type once the product list has drawn in Roboto`, async ({
      page,
    }) => {
      const asked = facesAsked(page);
      await start.open(page);
      await expect.poll(async () => (await drawnFonts(greeting(page)))[0]).toMatchObject(start.drawn);
      const before = await drawnTexts(page);

      await drawerEntry(page, 'Listes de Produits');
      const title = shown(page.getByRole('heading', { name: 'Mes produits' }));
      await expect
        .poll(() => drawnFonts(title))
        .toEqual([{ family: 'Roboto', custom: true, glyphs: glyphs('Mes produits') }]);
      // The drawer's entry takes the dashboard off the stack: the browser's Back brings it again.
      await page.goBack();
      await expect(title).toHaveCount(0);
      await expect(greeting(page)).toBeVisible();

      expect(await drawnTexts(page)).toEqual(before);
      // The login screen and a dashboard in the platform's font fetch no face of their own.
      if (!start.drawn.custom) expect(asked).toEqual(['Roboto-400']);
    });
  }
});
