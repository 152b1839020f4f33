import type { Page, Route } from '@playwright/test';

import {
  chip,
  countsOf,
  dashboardComplete,
  drawerEntry,
  firstOrderIdOf,
  openSignedIn,
  orderIdsOf,
  orderRow,
  orderRows,
  rankingRows,
  seeded,
  shown,
  tile,
  vendor,
} from './support/app';
import { SIGNED_IN, storeSession, TILE_STATUSES } from './support/session';
import { expect, test } from './support/test';

// Each screen shows the answers to its own reads: what it counts comes from one moment, a read
// sent ahead is taken only while fresh, and an earlier answer shows only with a line saying how
// old it is and why.

const anyAgeLine = (page: Page) => shown(page.getByText(/ · données (de|d'hier,|du) .*\d\d:\d\d$/));
const ageLine = (page: Page, why: string) =>
  shown(page.getByText(new RegExp(`^${why} · données de \\d\\d:\\d\\d$`)));
const retry = (page: Page) => shown(page.getByRole('button', { name: 'Réessayer' }));
const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name }));

/** How many requests of each endpoint the simulator has received. */
async function received(sim: { requests(): Promise<{ endpoint: string }[]> }, ...endpoints: string[]) {
  const log = await sim.requests();
  return endpoints.map((endpoint) => log.filter((request) => request.endpoint === endpoint).length);
}

/** A read of the dashboard, as the browser sends it: an order list of one status, or the ranking. */
const dashboardRead = (url: URL) =>
  (url.pathname === '/kolvani/vendor/order/list' && url.searchParams.has('Status')) ||
  url.pathname === '/api/range';

/** The counts the dashboard on top shows, by status code. */
async function shownCounts(page: Page): Promise<Record<number, number>> {
  const counts: Record<number, number> = {};
  for (const [label, status] of TILE_STATUSES) {
    const name = (await tile(page, label).getAttribute('aria-label')) ?? '';
    counts[status] = Number(name.split(' ')[0]);
  }
  return counts;
}

/** The demo vendor's orders of each status, as the seeded store holds them. */
const seededCounts = (): Record<number, number> =>
  Object.fromEntries(TILE_STATUSES.map(([, status]) => [status, orderIdsOf(status).length]));

const sum = (counts: Record<number, number>) => Object.values(counts).reduce((a, b) => a + b, 0);

/** Holds the screens' script (every script but the index page's own) until released. */
async function holdScreensScript(page: Page) {
  const html = await (await page.request.get('/')).text();
  const first = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]));
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith('.js') && !first.has(url.pathname),
    async (route: Route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

/** Opens the first pending order from the dashboard's tile and accepts it; resolves on the accepted list. */
async function acceptFirstPending(page: Page): Promise<number> {
  const id = firstOrderIdOf(10);
  await tile(page, 'En attente').click();
  await expect(orderRows(page)).toHaveCount(orderIdsOf(10).length);
  await orderRow(page, id).click();
  await expect(heading(page, 'Details de la commande')).toBeVisible();
  await shown(page.getByRole('button', { name: 'Valider la commande' })).click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(chip(page, 'Accepté')).toHaveAttribute('aria-selected', 'true');
  await expect(orderRow(page, id)).toBeVisible();
  return id;
}

test.describe('a dashboard counts from one moment', () => {
  test('back on the first dashboard after an accepted order, each order counts once, in its new status', async ({
    page,
  }) => {
    await openSignedIn(page);
    await acceptFirstPending(page);
    // Back through the accepted list, the order and the pending list.
    for (const below of ['Details de la commande', 'N° de commande', 'Dashboard']) {
      await page.goBack();
      if (below === 'N° de commande') await expect(shown(page.getByLabel(below))).toBeVisible();
      else await expect(heading(page, below)).toBeVisible();
    }
    const seededNow = seededCounts();
    const expected = { ...seededNow, 10: seededNow[10]! - 1, 20: seededNow[20]! + 1 };
    await expect.poll(() => shownCounts(page)).toEqual(expected);
    expect(sum(expected)).toBe(sum(seededNow));
    await expect(anyAgeLine(page)).toHaveCount(0);
  });

  test('"Accueil" while the first dashboard waits sends seven reads of its own and shows their answers; a hung list holds no other tile', async ({
    page,
    sim,
  }) => {
    await storeSession(page, SIGNED_IN);
    // The first dashboard's seven reads are answered by the server at once, and their answers
    // held in the browser until released. Of the later reads, the cancelled list waits too.
    let taken = 0;
    let releaseFirst = () => {};
    const firstReleased = new Promise<void>((resolve) => (releaseFirst = resolve));
    let cancelledHeld = false;
    let letCancelledGo = () => {};
    const cancelledGate = new Promise<void>((resolve) => (letCancelledGo = resolve));
    await page.route(dashboardRead, async (route: Route) => {
      if (route.request().method() === 'OPTIONS') return route.fallback();
      if (taken < 7) {
        taken++;
        const response = await route.fetch();
        await firstReleased;
        // The page may have given the request up meanwhile.
        await route.fulfill({ response }).catch(() => undefined);
        return;
      }
      if (!cancelledHeld && new URL(route.request().url()).searchParams.get('Status') === '70') {
        cancelledHeld = true;
        await cancelledGate;
      }
      await route.fallback().catch(() => undefined);
    });
    await page.goto('/');
    await expect.poll(() => received(sim, 'orderList', 'ranking')).toEqual([6, 1]);

    // Meanwhile the marketplace moves an order on: ready to ship, then in the warehouse.
    await sim.advance(firstOrderIdOf(30));
    await drawerEntry(page, 'Accueil');
    // The new dashboard's own reads reach the server, all but the held cancelled list.
    await expect.poll(() => received(sim, 'orderList', 'ranking')).toEqual([11, 2]);
    expect(cancelledHeld).toBe(true);
    releaseFirst();
    // Its cancelled list reaches the server, which never answers it.
    await sim.fault('orderList', { kind: 'hang', times: 1 });
    letCancelledGo();
    await expect.poll(() => received(sim, 'orderList', 'ranking')).toEqual([12, 2]);

    // The new dashboard shows what the server said to its own reads: the order moved on.
    const now: Record<number, number> = { ...seededCounts() };
    now[30] = now[30]! - 1;
    now[40] = now[40]! + 1;
    for (const [label, status] of TILE_STATUSES.filter(([, status]) => status !== 70)) {
      await expect(tile(page, label)).toHaveAccessibleName(`${now[status]} ${label}`);
    }
    await expect(rankingRows(page)).toHaveCount(seeded.ranking.length);

    // The first dashboard shows the answers to its own reads, from before the move (its drawer
    // still open, as it was left).
    await page.goBack();
    await page.getByRole('button', { name: 'Fermer le menu' }).click({ position: { x: 370, y: 400 } });
    await countsOf(page, vendor.vendorId);
    await expect(anyAgeLine(page)).toHaveCount(0);
  });

  test('a dashboard drawn long after the reads sent ahead for it sends its own', async ({ page, sim }) => {
    await storeSession(page, SIGNED_IN);
    let ended = 0;
    const count = (request: { url(): string; method(): string }) => {
      if (request.method() !== 'OPTIONS' && dashboardRead(new URL(request.url()))) ended++;
    };
    page.on('requestfinished', count);
    page.on('requestfailed', count);
    const release = await holdScreensScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The reads sent ahead at the signed-in start, answered while the dashboard's script is held.
    await expect.poll(() => ended).toBe(7);
    expect(await received(sim, 'orderList', 'ranking')).toEqual([6, 1]);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // Ten minutes later, the dashboard's script arrives.
    await page.clock.setFixedTime(Date.now() + 10 * 60_000);
    release();
    await dashboardComplete(page);
    expect(await received(sim, 'orderList', 'ranking')).toEqual([12, 2]);
  });
});

test.describe('a search that fails', () => {
  for (const why of ['with the browser offline', 'answered with a 500'] as const) {
    test(`${why} shows no rows and no chosen chip`, async ({ page, context, sim }) => {
      await openSignedIn(page);
      await tile(page, 'En attente').click();
      await expect(orderRows(page)).toHaveCount(orderIdsOf(10).length);
      await shown(page.getByLabel('N° de commande')).fill(String(firstOrderIdOf(50)));
      if (why === 'with the browser offline') await context.setOffline(true);
      else await sim.fault('orderSearch', { kind: 'status', status: 500 });
      await shown(page.getByRole('button', { name: 'Rechercher' })).click();
      await expect(shown(page.getByText('Impossible de charger les commandes'))).toBeVisible();
      await expect(orderRows(page)).toHaveCount(0);
      await expect(shown(page.getByRole('tab'))).toHaveCount(6);
      await expect(shown(page.getByRole('tab', { selected: true }))).toHaveCount(0);
      await expect(shown(page.getByText('Aucune Commande'))).toHaveCount(0);
    });
  }
});

const DESCRIPTION = /Motifs exclusifs dessinés à Douala/;
const waxCard = (page: Page) => shown(page.getByRole('button', { name: /^Pagne wax imprimé 6 y\.\.\./ }));
const longDescription = (page: Page) => shown(page.getByTestId('long-description'));

test('the product detail with both reads failing comes back with one press of "Réessayer"', async ({
  page,
  sim,
}) => {
  await openSignedIn(page);
  await drawerEntry(page, 'Listes de Produits');
  await waxCard(page).click();
  await expect(longDescription(page)).toContainText(DESCRIPTION);
  await shown(page.getByRole('button', { name: 'Retour' })).click();

  await sim.fault('productList', { kind: 'status', status: 503 });
  await sim.fault('productDetail', { kind: 'status', status: 503 });
  await waxCard(page).click();
  await expect(ageLine(page, 'Serveur indisponible')).toBeVisible();
  // The description read earlier shows once the detail's own read has failed too.
  await expect(longDescription(page)).toContainText(DESCRIPTION);

  // The server is back, slowly: while the new reads are out, the earlier answer stays.
  await sim.clearFaults();
  await sim.fault('productList', { kind: 'delay', ms: 3000, times: 1 });
  await sim.fault('productDetail', { kind: 'delay', ms: 3000, times: 1 });
  const [lists, details] = await received(sim, 'productList', 'productDetail');
  await retry(page).click();
  await expect(ageLine(page, 'Mise à jour…')).toBeVisible();
  await expect(longDescription(page)).toContainText(DESCRIPTION);
  await expect(anyAgeLine(page)).toHaveCount(0);
  await expect(longDescription(page)).toContainText(DESCRIPTION);
  await expect(heading(page, 'Informations Produits')).toBeVisible();
  // One press sent each read once.
  expect(await received(sim, 'productList', 'productDetail')).toEqual([lists! + 1, details! + 1]);
});

test.describe('the line beside an earlier answer', () => {
  const why = [
    ['a dropped connection, the browser online', 'Serveur injoignable'],
    ['the browser offline', 'Hors connexion'],
    ['a 500', 'Serveur indisponible'],
  ] as const;
  for (const [failure, words] of why) {
    test(`after ${failure}, the new dashboard says "${words}"`, async ({ page, context, sim }) => {
      await openSignedIn(page);
      if (failure === 'the browser offline') await context.setOffline(true);
      for (const endpoint of ['orderList', 'ranking']) {
        if (failure === 'a 500') await sim.fault(endpoint, { kind: 'status', status: 500 });
        if (failure.startsWith('a dropped')) await sim.fault(endpoint, { kind: 'drop' });
      }
      await drawerEntry(page, 'Accueil');
      await expect(ageLine(page, words)).toBeVisible();
      await countsOf(page, vendor.vendorId);
      await expect(rankingRows(page)).toHaveCount(seeded.ranking.length);
    });
  }

  // Local times of the browser, which runs in the machine's time zone as this process does.
  const TODAY = new Date(2026, 2, 10, 9, 15).getTime();
  for (const [when, read, said] of [
    ['yesterday', new Date(2026, 2, 9, 18, 32).getTime(), "données d'hier, 18:32"],
    ['on the 2nd of January', new Date(2026, 0, 2, 18, 32).getTime(), 'données du 2 janvier, 18:32'],
  ] as const) {
    test(`the dashboard names its oldest answer, read ${when}, with its day`, async ({ page, sim }) => {
      await page.clock.setFixedTime(read);
      await openSignedIn(page);
      // Today, the pending orders are read again; the other lists are not.
      await page.clock.setFixedTime(TODAY);
      await tile(page, 'En attente').click();
      await expect(orderRows(page)).toHaveCount(orderIdsOf(10).length);
      await page.goBack();
      await expect(heading(page, 'Dashboard')).toBeVisible();

      await sim.fault('orderList', { kind: 'status', status: 500 });
      await sim.fault('ranking', { kind: 'status', status: 500 });
      await drawerEntry(page, 'Accueil');
      await expect(shown(page.getByText(`Serveur indisponible · ${said}`, { exact: true }))).toBeVisible();
      await expect(anyAgeLine(page)).toHaveCount(1);
      await countsOf(page, vendor.vendorId);
    });
  }
});

test('an accepted order leaves the pending list and count though the lists then fail; an order opened from that list carries its line', async ({
  page,
  sim,
}) => {
  await openSignedIn(page);
  const accepted = await acceptFirstPending(page);
  await sim.fault('orderList', { kind: 'status', status: 503 });

  // The pending orders again, from the chip of the accepted list.
  await chip(page, 'En attente').click();
  await expect(ageLine(page, 'Serveur indisponible')).toBeVisible();
  await expect(orderRows(page)).toHaveCount(orderIdsOf(10).length - 1);
  await expect(orderRow(page, accepted)).toHaveCount(0);
  const line = await ageLine(page, 'Serveur indisponible').textContent();

  const [next] = orderIdsOf(10).filter((id) => id !== accepted);
  await orderRow(page, next!).click();
  await expect(heading(page, 'Details de la commande')).toBeVisible();
  await expect(shown(page.getByText(line!, { exact: true }))).toBeVisible();
  await page.goBack();

  // The orders screen's back arrow opens a new dashboard.
  await shown(page.getByRole('button', { name: 'Retour' })).click();
  await expect(ageLine(page, 'Serveur indisponible')).toBeVisible();
  await expect(tile(page, 'En attente')).toHaveAccessibleName(`${orderIdsOf(10).length - 1} En attente`);
  await expect(tile(page, 'Accepté')).toHaveAccessibleName(`${orderIdsOf(20).length + 1} Accepté`);
});
