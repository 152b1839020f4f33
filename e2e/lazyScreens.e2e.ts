import type { Page, Route } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../simulator/seed';
import { signIn, backOut, dashboardComplete, drawerEntry, orderRows, shown, tile } from './support/app';
import { SIGNED_IN, storeSession } from './support/session';
import { E2E_TIME_LIMIT_MS } from './support/ports';
import { expect, test } from './support/test';

/**
 * Installed before the app starts: counts the frames that show something (a heading, a control or
 * a progress indicator) and, once one has, the frames that show nothing at all. Arrow functions
 * only: the script is sent as text.
 */
const watchFrames = () => {
  const frames = { drawn: 0, blank: 0 };
  window.__frames = frames;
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
  const frames = await page.evaluate(() => window.__frames);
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

/** A script's name without its content hash: "MainPage", "__common" (the screens' shared script). */
const scriptName = (url: string) =>
  (new URL(url).pathname.split('/').pop() ?? '').replace(/-[0-9a-f]{16,}\.js$/, '');

const CODE_FAILED = 'Impossible de charger cet écran. Vérifiez votre connexion, puis réessayez.';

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
    await backOut(page);
    await drawerEntry(page, 'Mes ventes');
    await expect(page.getByRole('heading', { name: 'Mes ventes' })).toBeVisible();
    await expectNoBlankFrame(page);
  });

  test('after a login, the dashboard whose code fails once is fetched again and shown', async ({ page }) => {
    await routeScreenCode(page, (route, earlier) => (earlier === 0 ? route.abort() : route.continue()));
    await signIn(page, DEMO_ACCOUNTS.active.email, DEMO_ACCOUNTS.active.password);
    await dashboardComplete(page);
    await expectNoBlankFrame(page);
  });

  test('a screen whose code cannot be fetched says so and fetches it again on "Réessayer"', async ({
    page,
  }) => {
    let failing = true;
    const requested: string[] = [];
    await routeScreenCode(page, (route) => {
      requested.push(scriptName(route.request().url()));
      return failing ? route.abort() : route.continue();
    });
    await storeSession(page, SIGNED_IN);
    await page.goto('/');
    await expect(page.getByText(CODE_FAILED)).toBeVisible();
    // The dashboard needs the shared script first: it was tried, and tried once more.
    expect(requested.filter((name) => name === '__common')).toHaveLength(2);
    await expect(loadingView(page)).toHaveCount(0);
    failing = false;
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await dashboardComplete(page);
    await expectNoBlankFrame(page);
  });

  test("a screens' script that never arrives is told as a failure once the time limit has passed", async ({
    page,
  }) => {
    // No answer and no error, until the end of the flow.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await routeScreenCode(page, async (route) => {
      await released;
      await route.continue().catch(() => undefined);
    });
    await storeSession(page, SIGNED_IN);
    await page.goto('/');
    await expect(loadingView(page)).toBeVisible();
    // The web build's time limit is E2E_TIME_LIMIT_MS; the view comes once it has passed.
    await expect(page.getByText(CODE_FAILED)).toBeVisible({ timeout: E2E_TIME_LIMIT_MS + 10_000 });
    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Recharger la page' })).toBeVisible();
    await expect(loadingView(page)).toHaveCount(0);
    // The code that comes at last is drawn.
    release();
    await dashboardComplete(page);
  });

  test('a page in place of the code, after a login, is told as a failure, and a reload mends it', async ({
    page,
  }) => {
    let answerWithPage = true;
    const appPage = await (await page.request.get('/')).text();
    await routeScreenCode(page, (route) =>
      answerWithPage
        ? route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: appPage })
        : route.continue(),
    );
    await signIn(page, DEMO_ACCOUNTS.active.email, DEMO_ACCOUNTS.active.password);
    await expect(page.getByText(CODE_FAILED)).toBeVisible();
    answerWithPage = false;
    await page.getByRole('button', { name: 'Recharger la page' }).click();
    await dashboardComplete(page);
    // The suite's own check fails the test on any uncaught error, a SyntaxError included.
  });

  test('code of a release no longer served is answered 404, told, and found again by a reload', async ({
    page,
  }) => {
    let stale = true;
    const requested: number[] = [];
    // A tab left open across a release asks for a script name the server no longer has.
    await routeScreenCode(page, async (route) => {
      if (!stale) return route.continue();
      const gone = route
        .request()
        .url()
        .replace(/-[0-9a-f]{16,}\.js$/, '-00000000000000000000000000000000.js');
      const response = await route.fetch({ url: gone });
      if (scriptName(route.request().url()) === '__common') requested.push(response.status());
      await route.fulfill({ response });
    });
    await storeSession(page, SIGNED_IN);
    await page.goto('/');
    await expect(page.getByText(CODE_FAILED)).toBeVisible();
    expect(requested).toEqual([404, 404]);
    stale = false;
    await page.getByRole('button', { name: 'Recharger la page' }).click();
    await dashboardComplete(page);
  });
});
