import type { Page, Route } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../simulator/seed';
import { signIn, backOut, dashboardComplete, drawerEntry, orderRows, shown, tile } from './support/app';
import { SIGNED_IN, storeSession } from './support/session';
import { expect, test } from './support/test';

/**
 * Installed before the app starts: counts the frames that show something (a heading, a control or
 * a progress indicator) and, once one has, the frames that show nothing at all. Arrow functions
 * only: the script is sent as text.
 */
const watchFrames = () => {
  const frames = { drawn: 0, blank: 0 };
  (window as unknown as { __frames: typeof frames }).__frames = frames;
  const drawn = () =>
    [...document.querySelectorAll('[role="heading"], [role="button"], [role="progressbar"]')].some(
      (element) => element.checkVisibility() && element.getBoundingClientRect().width > 0,
    );
  const tick = () => {
    if (drawn()) frames.drawn++;
    else if (frames.drawn > 0) frames.blank++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

async function expectNoBlankFrame(page: Page) {
  const frames = await page.evaluate(
    () => (window as unknown as { __frames: { drawn: number; blank: number } }).__frames,
  );
  expect(frames.drawn).toBeGreaterThan(0);
  expect(frames.blank, 'frames with nothing drawn').toBe(0);
}

/**
 * Routes every script that the page fetches after its first ones (a screen's code) through
 * `handle`, with the number of such requests before it.
 */
async function routeScreenCode(page: Page, handle: (route: Route, earlier: number) => Promise<void>) {
  const html = await (await page.request.get('/')).text();
  const startScripts = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]));
  let requests = 0;
  await page.route(
    (url) => url.pathname.endsWith('.js') && !startScripts.has(url.pathname),
    (route) => handle(route, requests++),
  );
}

/** Holds the first fetch of a screen's code until `release` is called; the later ones pass. */
async function holdScreenCodeOnce(page: Page) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await routeScreenCode(page, async (route, earlier) => {
    if (earlier === 0) {
      held = true;
      await released;
    }
    await route.continue();
  });
  return { release, wasHeld: () => held };
}

const loadingView = (page: Page) => shown(page.getByRole('progressbar', { name: 'Chargement' }));

test.beforeEach(async ({ page }) => {
  await page.addInitScript(watchFrames);
});

test.describe('screens loaded when first opened', () => {
  test('the registration form shows the loading view while its code is slow, then the form', async ({
    page,
  }) => {
    const code = await holdScreenCodeOnce(page);
    await page.goto('/');
    await page.getByRole('link', { name: "Don't have an account ? Register" }).click();
    await expect(loadingView(page)).toBeVisible();
    expect(code.wasHeld()).toBe(true);
    code.release();
    await expect(page.getByRole('heading', { name: 'INSCRIPTION VENDEUR' })).toBeVisible();
    await expectNoBlankFrame(page);
  });

  test('from a cold signed-in start, every signed-in screen opens without a blank frame', async ({
    page,
  }) => {
    const code = await holdScreenCodeOnce(page);
    await storeSession(page, SIGNED_IN);
    await page.goto('/');
    await expect(loadingView(page)).toBeVisible();
    code.release();
    await dashboardComplete(page);

    await tile(page, 'En attente').click();
    await orderRows(page).first().click();
    await expect(page.getByRole('heading', { name: 'Details de la commande' })).toBeVisible();
    await backOut(page);
    await drawerEntry(page, 'Listes de Produits');
    await expect(page.getByRole('heading', { name: 'Mes produits' })).toBeVisible();
    await page.getByRole('button', { name: 'Pagne wax imprimé 6 y...' }).click();
    await expect(page.getByRole('heading', { name: 'Informations Produits' })).toBeVisible();
    await page.getByRole('button', { name: 'Modifier le produit' }).click();
    await expect(page.getByRole('heading', { name: 'Modifier un produit' })).toBeVisible();
    await expectNoBlankFrame(page);
  });

  test('after a login, the dashboard whose code fails once is fetched again and shown', async ({ page }) => {
    await routeScreenCode(page, (route, earlier) => (earlier === 0 ? route.abort() : route.continue()));
    await signIn(page, DEMO_ACCOUNTS.active.email, DEMO_ACCOUNTS.active.password);
    await dashboardComplete(page);
    await expectNoBlankFrame(page);
  });

  test('a screen whose code cannot be fetched keeps its loading view, without an error', async ({ page }) => {
    let requests = 0;
    await routeScreenCode(page, (route) => {
      requests++;
      return route.abort();
    });
    await storeSession(page, SIGNED_IN);
    await page.goto('/');
    await expect.poll(() => requests).toBe(2);
    await expect(loadingView(page)).toBeVisible();
    await expectNoBlankFrame(page);
  });
});
