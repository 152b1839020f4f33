/*
 * Alters real server answers on their way to the page and checks what the dashboard and the
 * product screens make of them. Each entry of the failure table becomes a test that holds the
 * cancelled orders' answer back, checks the tiles, lets the failure through and checks them again.
 * The picture flow rewrites two addresses in the product list and records what the browser asks
 * for. Routes and listeners are set before `goto`, so that the first requests already pass through
 * them.
 */
import type { Page, Route } from '@playwright/test';

import { orderIdsOf, shown, tile } from './support/app';
import { SIGNED_IN, storeSession, TILE_STATUSES } from './support/session';
import { expect, test } from './support/test';

// Values from the server that must not mislead: a count that failed to load, a picture address
// that is no web address.

const CANCELLED_LIST = /\/kolvani\/vendor\/order\/list\?.*Status=70/;

/**
 * Ways the cancelled orders' list fails, each applied to the browser's real request, and whether
 * that request still reaches the server.
 */
const FAILURES: { name: string; reaches: boolean; fail: (route: Route) => Promise<void> }[] = [
  {
    name: 'an error status',
    reaches: true,
    // The real answer's body and headers are kept and only the status is replaced, so the status
    // alone has to make the count fail.
    fail: async (route) => route.fulfill({ response: await route.fetch(), status: 503 }),
  },
  { name: 'a dropped connection', reaches: false, fail: (route) => route.abort('connectionreset') },
  {
    name: 'a record that does not decode',
    reaches: true,
    // Only the first record is spoilt, its `Id` turned into text. The tile must then show no count
    // at all, not a count of the records that still decode.
    fail: async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { Data: Record<string, unknown>[] };
      answer.Data[0] = { ...answer.Data[0], Id: 'sept' };
      await route.fulfill({ response, json: answer });
    },
  },
];

async function otherTilesKeepTheirCounts(page: Page) {
  for (const [label, status] of TILE_STATUSES) {
    if (status !== 70)
      await expect(tile(page, label)).toHaveAccessibleName(`${orderIdsOf(status).length} ${label}`);
  }
}

test.describe('a dashboard count that failed to load', () => {
  for (const { name, reaches, fail } of FAILURES) {
    // `sim` resets the demo store, whose counts the tiles must show.
    test(`reads "–" after ${name}, "0" while still out, and the other tiles keep their counts`, async ({
      page,
      sim,
    }) => {
      // A promise runs its executor at once, so `letGo` is set before the route can need it; the
      // `!` tells the compiler so.
      let letGo!: () => void;
      const held = new Promise<void>((resolve) => (letGo = resolve));
      await page.route(CANCELLED_LIST, async (route) => {
        // A preflight passes untouched: if it were held or failed, the browser would not send the
        // real request behind it.
        if (route.request().method() === 'OPTIONS') return route.continue();
        await held;
        await fail(route);
      });
      await storeSession(page, SIGNED_IN);
      await page.goto('/');
      await otherTilesKeepTheirCounts(page);
      await expect(tile(page, 'Cancelled')).toHaveAccessibleName('0 Cancelled');

      letGo();
      // `tile` finds only names that start with digits, so the dash needs a locator of its own.
      const failed = shown(page.getByRole('button', { name: '– Cancelled', exact: true }));
      await expect(failed).toBeVisible();
      await expect(failed).toContainText('–');
      await otherTilesKeepTheirCounts(page);
      // One request per status, and none again after the failure.
      const lists = (await sim.requests()).filter((r) => r.endpoint === 'orderList' && r.method === 'POST');
      // The aborted request never leaves the browser, so the simulator records 6 - 1 = 5. The
      // other failures fetch the real answer first, which leaves all 6.
      expect(lists).toHaveLength(reaches ? 6 : 5);
    });
  }
});

test('a picture address that is no web address is never requested, and the failure picture shows', async ({
  page,
  context,
}) => {
  const BAD = [
    { id: 3101, card: 'Poivre blanc de penja...', picture: '/relative.png' },
    { id: 3106, card: 'Pagne wax imprimé 6 y...', picture: 'javascript:alert(1)' },
  ] as const;
  const requested: string[] = [];
  context.on('request', (request) => requested.push(request.url()));
  await page.route(/\/kolvani\/product\/list\?/, async (route) => {
    if (route.request().method() === 'OPTIONS') return route.continue();
    const response = await route.fetch();
    const answer = (await response.json()) as { Data: { Id: number; PictureThumbnailUrl?: string }[] };
    // Products outside `BAD` keep their addresses, so ordinary pictures still load beside the two
    // bad ones.
    for (const product of answer.Data) {
      const bad = BAD.find(({ id }) => id === product.Id);
      if (bad) product.PictureThumbnailUrl = bad.picture;
    }
    await route.fulfill({ response, json: answer });
  });
  await storeSession(page, SIGNED_IN);
  await page.goto('/');
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByRole('button', { name: 'Listes de Produits', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Mes produits' })).toBeVisible();

  for (const { card } of BAD) {
    const row = page.getByRole('button', { name: card });
    await expect(row.getByTestId('network-image-error')).toBeVisible();
    await expect(row.getByTestId('network-image')).toHaveCount(0);
  }
  // The other products' pictures load as before.
  await expect(page.getByTestId('network-image').first()).toBeVisible();
  // Shows that the listener does record picture requests; without this, the empty result at the
  // end would prove nothing.
  expect(requested.some((url) => url.includes('/images/products/'))).toBe(true);

  await page.getByRole('button', { name: BAD[0].card }).click();
  await expect(page.getByRole('heading', { name: 'Informations Produits' })).toBeVisible();
  // The list stays in the page beneath the detail screen, pictures included, so both checks keep
  // to what shows.
  await expect(shown(page.getByTestId('network-image-error'))).toBeVisible();
  await expect(shown(page.getByTestId('network-image'))).toHaveCount(0);

  // Checked last, to cover both screens. The browser would resolve `/relative.png` to a full
  // address, so that name is looked for anywhere in the URL.
  expect(requested.filter((url) => /relative\.png|^javascript:/i.test(url))).toEqual([]);
});
