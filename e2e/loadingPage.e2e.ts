import type { Page, Route } from '@playwright/test';

import { dashboardComplete, tile } from './support/app';
import { SIGNED_IN, storeSession, TILE_STATUSES } from './support/session';
import { expect, test } from './support/test';

// While its reads are out, the dashboard lies laid out under the loading page: nobody must reach
// it, by screen reader, keyboard or pointer, until the answers show it.

/** Holds every read of the dashboard (the order lists and the ranking) in the browser until released. */
async function holdDashboardReads(page: Page) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) =>
      (url.pathname === '/kolvani/vendor/order/list' && url.searchParams.has('Status')) ||
      url.pathname === '/api/range',
    async (route: Route) => {
      if (route.request().method() === 'OPTIONS') return route.fallback();
      await released;
      await route.fallback().catch(() => undefined);
    },
  );
  return release;
}

/** Whether the focused element, if any, lies in the part of the page that holds the unseen tiles. */
const focusInUnseenLayer = (page: Page) =>
  page.evaluate(() => {
    const layer = document.querySelector('[aria-label="0 En attente"]')?.closest('[aria-hidden="true"]');
    return layer != null && layer.contains(document.activeElement);
  });

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return !focused || focused === document.body ? null : focused.getAttribute('aria-label');
  });

test('the dashboard laid out under the loading page is out of reach until its answers show it', async ({
  page,
}) => {
  await storeSession(page, SIGNED_IN);
  const release = await holdDashboardReads(page);
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: 'Chargement' })).toBeVisible();
  // The tiles are in the page, with their counts still at 0...
  const unseenTiles = page.locator('[role="button"][aria-label^="0 "]');
  await expect(unseenTiles).toHaveCount(TILE_STATUSES.length);
  // Laid out, not painted.
  await expect(unseenTiles.first()).toBeHidden();

  // ...yet what assistive technology gets is the loading page alone.
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - /children: equal
    - progressbar "Chargement":
      - img
    - button "Menu"
  `);
  await expect(page.getByRole('button', { name: /En attente/ })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);

  // Tab from the page's start reaches the loading page's menu button, never the layer below.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: (string | null)[] = [];
  for (let n = 0; n < 8; n++) {
    await page.keyboard.press('Tab');
    expect(await focusInUnseenLayer(page), `Tab ${n + 1}`).toBe(false);
    stops.push(await focusedName(page));
  }
  expect(stops).toContain('Menu');
  expect(stops.filter((name) => name !== null && name !== 'Menu')).toEqual([]);

  // A click at a tile's place lands on the loading page.
  const box = (await unseenTiles.first().boundingBox())!;
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-hidden="true"]') == null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hit).toBe(true);

  release();
  await dashboardComplete(page);
  await expect(page.getByRole('progressbar', { name: 'Chargement' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // Shown, the tiles take the focus and the pointer again.
  await tile(page, 'En attente').focus();
  await expect(tile(page, 'En attente')).toBeFocused();
  await tile(page, 'Accepté').click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeHidden();
});
