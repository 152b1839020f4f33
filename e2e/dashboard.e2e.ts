/*
 * Drives the dashboard in a real browser, from login through the status counts, the ranking, a
 * seller's score panel and the drawer to logout. Expected figures are computed from a store seeded
 * in the test process, so they hold as long as the simulator serves the same demo data. Each test
 * starts from openDashboard, which returns only when the ranking is fully listed; the count of
 * requests relies on that wait. The last test follows what logout leaves in the browser's storage,
 * and that it does not reopen the session.
 */
import type { Page } from '@playwright/test';

import { buildStore, DEMO_ACCOUNTS } from '../simulator/seed';
import { numberForm } from '../src/ui/formats/numberForm';
import { signIn, swipe } from './support/app';
import { TILE_STATUSES } from './support/session';
import { expect, test } from './support/test';

const account = DEMO_ACCOUNTS.active;
/**
 * Built once and only read here. The tests take their expected counts, names and scores from it,
 * so a change to the demo data needs no change in them.
 */
const seeded = buildStore('demo');
/**
 * Filters by vendor as well as by status, since a tile counts the signed-in vendor's orders alone.
 */
const countOf = (status: number) =>
  seeded.orders.filter((o) => o.vendorId === account.vendorId && o.status === status).length;

/**
 * Ranks start at 1 and the array at 0: with 10 sellers the last button is "#10" and its seller is
 * ranking[9].
 */
async function openDashboard(page: Page) {
  await signIn(page, account.email, account.password);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // Everything has arrived once the last seller of the ranking is listed.
  const last = seeded.ranking.length;
  await expect(
    page.getByRole('button', { name: `#${last} ${seeded.ranking[last - 1]!.nameVendor}` }),
  ).toBeVisible();
}

test.describe('dashboard', () => {
  test('after login it shows the counts of every status and the ranking', async ({ page, sim }) => {
    await openDashboard(page);
    // The name is matched exactly because a looser match accepts substrings: "3 En attente" would
    // also be found in "13 En attente".
    for (const [label, status] of TILE_STATUSES) {
      await expect(
        page.getByRole('button', { name: `${countOf(status)} ${label}`, exact: true }),
      ).toContainText(String(countOf(status)));
    }
    await expect(page.getByRole('heading', { name: 'Nos Meilleurs Vendeurs' })).toBeVisible();
    const rows = page.getByRole('button', { name: /^#\d+ / });
    await expect(rows).toHaveCount(seeded.ranking.length);
    // The position in the page is checked together with the rank in the name, so the rows must
    // stand in the ranking's order and not merely all be there.
    for (const [n, seller] of seeded.ranking.entries()) {
      await expect(rows.nth(n)).toHaveAccessibleName(
        `#${n + 1} ${seller.nameVendor} ${numberForm(seller.note)}`,
      );
    }
    // One request per status and one for the ranking, besides the login.
    const received = (await sim.requests()).filter((r) => r.endpoint !== 'login' && r.method !== 'OPTIONS');
    // The OPTIONS requests left out above are the browser's own cross-origin preflights. Sorting
    // makes the comparison independent of arrival order, which is not fixed for requests sent side
    // by side.
    expect(received.map((r) => r.endpoint).sort()).toEqual([...Array(6).fill('orderList'), 'ranking']);
  });

  test('the score panel opens from a row and closes on a tap outside it', async ({ page }) => {
    await openDashboard(page);
    const seller = seeded.ranking[1]!;
    await page.getByRole('button', { name: `#2 ${seller.nameVendor}` }).click();
    await expect(page.getByText(`Appréciation / ${seller.nameVendor}`)).toBeVisible();
    for (const label of ['Respect délais', 'Disponibilité du stock', 'Qualité des produits']) {
      await expect(page.getByText(label)).toBeVisible();
    }
    // The score is stored as a fraction: 0.5 becomes numberForm(50) followed by "%". Two scores
    // may be equal and show the same text, hence the first match.
    await expect(page.getByText(`${numberForm(seller.delai * 100)}%`, { exact: true }).first()).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(3);

    // The veil covers the screen above the panel.
    await page.mouse.click(200, 120);
    await expect(page.getByText(`Appréciation / ${seller.nameVendor}`)).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  test('the drawer opens by its button and closes on the veil', async ({ page }) => {
    await openDashboard(page);
    // Checked before opening, so that finding the entries afterwards proves the button brought
    // them.
    await expect(page.getByRole('button', { name: 'Accueil' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Menu' }).click();
    for (const entry of ['Accueil', 'Commande', 'Listes de Produits', 'Mes ventes', 'Logout']) {
      await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
    await expect(page.getByText(account.email, { exact: true })).toBeVisible();
    // The avatar shows the capital initial of the address. Without the exact match, a single
    // letter would be found in nearly any text on the screen.
    await expect(page.getByText(account.email.charAt(0).toUpperCase(), { exact: true })).toBeVisible();
    // The veil shows to the right of the drawer.
    await page.getByRole('button', { name: 'Fermer le menu' }).click({ position: { x: 370, y: 400 } });
    await expect(page.getByRole('button', { name: 'Accueil' })).toHaveCount(0);
  });

  test('the drawer opens by a swipe from the left edge', async ({ page }) => {
    await openDashboard(page);
    // A drag that starts away from the edge does not open it.
    await swipe(page, { x: 150, y: 420 }, { x: 350, y: 420 });
    await expect(page.getByRole('button', { name: 'Accueil' })).toHaveCount(0);
    // Starts 4 pixels from the edge and drifts 10 pixels down over 216 across: a slightly slanted
    // swipe has to count too.
    await swipe(page, { x: 4, y: 420 }, { x: 220, y: 430 });
    await expect(page.getByRole('button', { name: 'Accueil' })).toBeVisible();
  });

  test('logout returns to the login screen, pre-filled, and a new start stays there', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByLabel('Email')).toHaveValue(account.email);
    await expect(page.getByLabel('Password')).toHaveValue(account.password);
    // The session is gone; only the encrypted credentials stay.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('kolvani.')),
    );
    // Both checks are needed. The first lets no key stay outside "kolvani.secure."; the second
    // refuses an empty store, which would pass the first but leave nothing to pre-fill the form
    // from.
    expect(stored.filter((key) => !key.startsWith('kolvani.secure.')).length).toBe(0);
    expect(stored.length).toBeGreaterThan(0);

    // The reload starts the app from storage alone. The saved credentials may fill the form again
    // but must not sign the vendor in.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByLabel('Email')).toHaveValue(account.email);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);
  });
});
