import type { Page, Request, Route } from '@playwright/test';

import { dashboardComplete, drawerEntry } from './support/app';
import { SIGNED_IN, storeSession } from './support/session';
import { expect, test } from './support/test';

/** A script whose answer waits until the flow lets it through. */
type HeldScript = { requested: Promise<Request>; release(): void };

/** The index page's own scripts and every other script, each group held from its first request. */
async function holdScripts(page: Page): Promise<{ first: HeldScript; deferred: HeldScript }> {
  const html = await (await page.request.get('/')).text();
  const firstScripts = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]));
  // The bundler's runtime and the first script.
  expect(firstScripts.size).toBe(2);
  const hold = (): HeldScript & { route(route: Route): Promise<void> } => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let requested: (request: Request) => void = () => {};
    return {
      requested: new Promise<Request>((resolve) => (requested = resolve)),
      release,
      async route(route) {
        requested(route.request());
        await released;
        await route.continue();
      },
    };
  };
  const first = hold();
  const deferred = hold();
  await page.route(
    (url) => url.pathname.endsWith('.js'),
    (route) => (firstScripts.has(new URL(route.request().url()).pathname) ? first : deferred).route(route),
  );
  return { first, deferred };
}

/** A script's name without its content hash: "MainPage", "__common" (the screens' shared script). */
const scriptName = (url: string) =>
  (new URL(url).pathname.split('/').pop() ?? '').replace(/-[0-9a-f]{16,}\.js$/, '');

const DESCRIPTION = '<p>Coton fin, <b>teint</b> en Côte d’Ivoire</p>';

const dashboardReads = (requests: { endpoint: string }[]) =>
  requests.filter((r) => r.endpoint === 'orderList' || r.endpoint === 'ranking');

test.describe('a signed-in start', () => {
  test('asks for the screens’ script while the first script is still on its way', async ({ page }) => {
    await storeSession(page, SIGNED_IN);
    const { first, deferred } = await holdScripts(page);
    // The page cannot finish loading while its scripts are held.
    await page.goto('/', { waitUntil: 'commit' });
    await first.requested;
    // The first script has not arrived, so nothing of the app has run or drawn yet.
    const request = await deferred.requested;
    expect(request.resourceType()).toBe('script');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);
    first.release();
    deferred.release();
    await dashboardComplete(page);
  });

  test('sends the dashboard’s seven reads before the screens’ script has arrived, once', async ({
    page,
    sim,
  }) => {
    await storeSession(page, SIGNED_IN);
    const { first, deferred } = await holdScripts(page);
    await sim.clearRequests();
    await page.goto('/', { waitUntil: 'commit' });
    first.release();
    await deferred.requested;
    await expect.poll(async () => dashboardReads(await sim.requests()).length).toBe(7);
    // The screens' script is still held: the dashboard is not drawn.
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);
    deferred.release();
    await dashboardComplete(page);
    // The dashboard drew from those answers: it asked for nothing more.
    const reads = dashboardReads(await sim.requests());
    expect(reads).toHaveLength(7);
    expect(reads.filter((r) => r.endpoint === 'ranking')).toHaveLength(1);
  });

  test('a signed-out start asks for no screen’s script beside the login screen', async ({ page }) => {
    const { first, deferred } = await holdScripts(page);
    first.release();
    let asked = false;
    void deferred.requested.then(() => (asked = true));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    expect(asked).toBe(false);
  });

  test('fetches only the dashboard’s scripts; the product detail’s when it is opened, which draws the description', async ({
    page,
  }) => {
    // No idle moment: a screen's script then comes only when the screen is opened.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.js')) asked.push(scriptName(request.url()));
    });
    await page.route(/\/kolvani\/product\?/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), FullDescription: DESCRIPTION } });
    });
    await storeSession(page, SIGNED_IN);
    await page.goto('/');
    await dashboardComplete(page);
    expect(asked).toEqual(expect.arrayContaining(['__common', 'MainPage']));
    expect(asked).not.toContain('ProductPage');

    await drawerEntry(page, 'Listes de Produits');
    await expect(page.getByRole('heading', { name: 'Mes produits' })).toBeVisible();
    expect(asked).not.toContain('ProductPage');
    await page.getByRole('button', { name: 'Pagne wax imprimé 6 y...' }).click();
    await expect(page.getByRole('heading', { name: 'Informations Produits' })).toBeVisible();
    await expect(page.getByText('Coton fin, teint en Côte d’Ivoire')).toBeVisible();
    expect(asked.filter((name) => name === 'ProductPage')).toHaveLength(1);
  });

  test('once the dashboard has drawn and the browser is idle, fetches the other signed-in screens’ scripts', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const drawn = () => {
        if (document.querySelector('[role="heading"]')?.textContent === 'Dashboard')
          performance.mark('dashboard-drawn');
        else requestAnimationFrame(drawn);
      };
      requestAnimationFrame(drawn);
    });
    await storeSession(page, SIGNED_IN);
    await page.goto('/');
    await dashboardComplete(page);
    const fetched = () =>
      page.evaluate(() => {
        const drawnAt = performance.getEntriesByName('dashboard-drawn')[0]?.startTime ?? Infinity;
        return performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.startTime > drawnAt)
          .map((entry) =>
            (new URL(entry.name).pathname.split('/').pop() ?? '').replace(/-[0-9a-f]+\.js$/, ''),
          )
          .sort();
      });
    await expect
      .poll(fetched)
      .toEqual(['EditProductPage', 'HomePage', 'OrderPage', 'ProductListPage', 'ProductPage', 'SalesPage']);
  });
});
