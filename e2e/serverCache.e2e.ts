/*
 * Checks what a signed-in vendor sees when reads fail, and that one vendor's answers do not reach
 * another. The first flows read data while all is well, then cut the network or set a fault, and
 * expect the same rows under a line telling why and how old they are; a retry once the fault is
 * lifted must remove that line. The next ones hold the screens' script so that reads leave before
 * a change of vendor, then count the order lists this tab asked for. The last looks for leftovers
 * of the first vendor in storage, in the open tab and in a new one.
 */
import type { Page, Route } from '@playwright/test';

import { OTHER_VENDOR } from '../simulator/seed';
import {
  countsOf,
  dashboardComplete,
  drawerEntry,
  firstOrderIdOf,
  logOut,
  openSignedIn,
  orderIdsOf,
  orderRows,
  rankingRows,
  seeded,
  shown,
  tile,
  typeCredentials,
} from './support/app';
import { SIGNED_IN, storeSession } from './support/session';
import { expect, test } from './support/test';

/**
 * `why` goes into the pattern unescaped, so it must hold no character special to a regular
 * expression. The anchors make the whole text count: "Hors connexion · données de 14:05" matches,
 * the reason alone does not.
 */
const ageLine = (page: Page, why: string) =>
  shown(page.getByText(new RegExp(`^${why} · données de \\d\\d:\\d\\d$`)));
/**
 * Accepts whatever reason precedes the age, so a count of 0 means the screen shows no age line at
 * all.
 */
const anyAgeLine = (page: Page) => shown(page.getByText(/ · données de \d\d:\d\d$/));
const retry = (page: Page) => shown(page.getByRole('button', { name: 'Réessayer' }));

test.describe('the last answer when the network fails', () => {
  test('with the browser offline, a new orders screen and dashboard show what was read, with its age', async ({
    page,
    context,
    sim,
  }) => {
    const pending = orderIdsOf(10);
    await openSignedIn(page);
    await tile(page, 'En attente').click();
    await expect(orderRows(page)).toHaveCount(pending.length);
    await shown(page.getByRole('button', { name: 'Retour' })).click();
    // The new dashboard's reads finish before the network goes, so none of them is cut halfway.
    await dashboardComplete(page);

    await context.setOffline(true);
    await tile(page, 'En attente').click();
    await expect(ageLine(page, 'Hors connexion')).toBeVisible();
    await expect(orderRows(page)).toHaveCount(pending.length);
    // A failed read must not be told as an empty list.
    await expect(shown(page.getByText('Aucune Commande'))).toHaveCount(0);
    // The orders screen's back arrow opens a new dashboard.
    await shown(page.getByRole('button', { name: 'Retour' })).click();
    await expect(ageLine(page, 'Hors connexion')).toBeVisible();
    await countsOf(page, SIGNED_IN.idVendor.v);

    // Back online, "Réessayer" brings the fresh answer (the marketplace moved an order on meanwhile).
    const ready = orderIdsOf(30);
    // One order leaves status 30 while the page is still offline, so the old and the fresh counts
    // differ: with 4 seeded, the kept tile says 4 and only a new read says 3.
    await sim.advance(firstOrderIdOf(30));
    await context.setOffline(false);
    await retry(page).click();
    await expect(anyAgeLine(page)).toHaveCount(0);
    await expect(tile(page, 'Prêt à Expédier')).toHaveAccessibleName(`${ready.length - 1} Prêt à Expédier`);
    await expect(rankingRows(page)).toHaveCount(seeded.ranking.length);
  });

  test('with the server failing mid-walk, the dashboard and the product list show what was read', async ({
    page,
    sim,
  }) => {
    await openSignedIn(page);
    await drawerEntry(page, 'Listes de Produits');
    // A locator looks its elements up at each use, so this one also serves for the list opened
    // again further down.
    const cards = shown(page.getByRole('button', { name: /FCFA/ }));
    await expect(cards.first()).toBeVisible();
    await shown(page.getByRole('button', { name: 'Retour' })).click();

    // The server stops answering: connections are cut.
    for (const endpoint of ['orderList', 'ranking', 'productList'])
      await sim.fault(endpoint, { kind: 'drop' });
    await drawerEntry(page, 'Accueil');
    // The device is online: the server cannot be reached.
    await expect(ageLine(page, 'Serveur injoignable')).toBeVisible();
    await countsOf(page, SIGNED_IN.idVendor.v);
    await expect(rankingRows(page)).toHaveCount(seeded.ranking.length);

    // Answers of status 500 are told as the server's failure.
    await sim.fault('productList', { kind: 'status', status: 500 });
    await drawerEntry(page, 'Listes de Produits');
    // Only productList went from a cut connection to a 500, and the reason shown has to follow the
    // kind of failure.
    await expect(ageLine(page, 'Serveur indisponible')).toBeVisible();
    await expect(cards.first()).toBeVisible();

    // The faults go first: a retry sent while they stand would fail again and leave the age line
    // in place.
    await sim.clearFaults();
    await retry(page).click();
    await expect(anyAgeLine(page)).toHaveCount(0);
    await expect(cards.first()).toBeVisible();
  });

  test('a chip read before shows its earlier answer; a search never made says it failed, never "no orders"', async ({
    page,
    sim,
  }) => {
    await openSignedIn(page);
    await tile(page, 'En attente').click();
    await expect(orderRows(page)).toHaveCount(orderIdsOf(10).length);
    await sim.fault('orderList', { kind: 'status', status: 500 });
    // The dashboard read the accepted orders a moment ago.
    await shown(page.getByRole('tab', { name: 'Accepté', exact: true })).click();
    await expect(ageLine(page, 'Serveur indisponible')).toBeVisible();
    await expect(orderRows(page)).toHaveCount(orderIdsOf(20).length);
    // Searching has an endpoint of its own, which the fault on orderList does not cover. No
    // earlier answer exists for this number, so the screen has an error to show instead of rows.
    await sim.fault('orderSearch', { kind: 'status', status: 500 });
    await shown(page.getByLabel('N° de commande')).fill(String(orderIdsOf(50)[0]));
    await shown(page.getByRole('button', { name: 'Rechercher' })).click();
    await expect(shown(page.getByText('Impossible de charger les commandes'))).toBeVisible();
    await expect(shown(page.getByText('Aucune Commande'))).toHaveCount(0);
    await sim.clearFaults();
    await retry(page).click();
    await expect(orderRows(page)).toHaveCount(1);
    await expect(anyAgeLine(page)).toHaveCount(0);
  });
});

/** Holds the screens' script (every script but the index page's own) until released. */
async function holdScreensScript(page: Page) {
  // Asked for outside the page, so none of its scripts run. The `src` values are compared with
  // `url.pathname` below, which works for root-relative addresses such as "/a.js".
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
  // The promise's executor ran at once, so `release` is already its resolver here. One promise
  // serves all the held requests, and a script asked for after the release passes straight
  // through.
  return release;
}

test.describe('reads sent ahead belong to their session', () => {
  // The second login happens either in the other tab, while this one is still held, or in this tab
  // once its app has run and found the session ended.
  for (const where of ['the other tab', 'this tab'] as const) {
    test(`a slow signed-in start, a logout elsewhere, another vendor's login in ${where}: that vendor's own counts`, async ({
      page,
      context,
      sim,
    }) => {
      await storeSession(page, SIGNED_IN);
      // The order lists this tab itself asks for.
      const ownLists: string[] = [];
      // Listens to this tab alone, so the other tab's lists stay out of the counts, and is
      // attached before the page opens because the first six leave during the load.
      page.on('request', (request) => {
        if (request.url().includes('/vendor/order/list')) ownLists.push(new URL(request.url()).search);
      });
      const release = await holdScreensScript(page);
      await sim.clearRequests();
      await page.goto('/', { waitUntil: 'commit' });
      // The first vendor's reads went out ahead of the screens' script.
      await expect
        .poll(async () => (await sim.requests()).filter((r) => r.endpoint === 'orderList').length)
        .toBe(6);

      const other = await context.newPage();
      await other.goto('/');
      await dashboardComplete(other);
      await logOut(other);
      if (where === 'the other tab') {
        await typeCredentials(other, OTHER_VENDOR.email, OTHER_VENDOR.password);
        await other.getByRole('button', { name: 'Login' }).click();
        await countsOf(other, OTHER_VENDOR.vendorId);
      }
      // The other tab is done by now, so the app starts here with the first vendor's reads already
      // answered or under way but that vendor's session over.
      release();
      if (where === 'this tab') {
        await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
        await typeCredentials(page, OTHER_VENDOR.email, OTHER_VENDOR.password);
        await page.getByRole('button', { name: 'Login' }).click();
      }
      await countsOf(page, OTHER_VENDOR.vendorId);
      // This tab asked for the second vendor's six lists itself.
      expect(
        ownLists.filter((query) => query.startsWith(`?vendorId=${OTHER_VENDOR.vendorId}&`)),
      ).toHaveLength(6);
      // Six for the first vendor sent ahead, six for the second: more would mean a list asked for
      // twice.
      expect(ownLists).toHaveLength(12);
      await other.close();
    });
  }
});

test.describe('nothing of the business on the device', () => {
  test('after a logout and another vendor’s login, with the lists failing, nothing of the first vendor shows', async ({
    page,
    context,
    sim,
  }) => {
    await openSignedIn(page);
    await tile(page, 'En attente').click();
    await expect(orderRows(page)).toHaveCount(orderIdsOf(10).length);
    // Nothing of the orders is kept in the browser's storage.
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
    expect(stored).not.toContain(String(orderIdsOf(10)[0]));
    await shown(page.getByRole('button', { name: 'Retour' })).click();
    await logOut(page);
    // Set before the second login, so that this vendor never gets an order list and whatever rows
    // appeared would be the first vendor's.
    await sim.fault('orderList', { kind: 'status', status: 500 });
    // On the login screen the logout left (a new page load would store the first session again).
    await typeCredentials(page, OTHER_VENDOR.email, OTHER_VENDOR.password);
    await page.getByRole('button', { name: 'Login' }).click();
    // The open tab could still hold earlier answers in memory; the new one has only what the
    // browser keeps.
    for (const tab of [page, await context.newPage()]) {
      if (tab !== page) await tab.goto('/');
      await expect(shown(tab.getByText('Serveur indisponible'))).toBeVisible();
      // The text looked for above also occurs inside an age line, so this tells a plain failure
      // from old data shown again.
      await expect(anyAgeLine(tab)).toHaveCount(0);
      // The space before the label requires something in front of it, as in "3 En attente": no
      // tile may show a count.
      await expect(shown(tab.getByRole('button', { name: / En attente$/ }))).toHaveCount(0);
      await expect(orderRows(tab)).toHaveCount(0);
    }
  });
});
