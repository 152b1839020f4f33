/*
 * Drives the product edit form and the not-found screens in a real page, then checks both what is
 * shown and the raw queries that the simulator recorded. The edit tests start from openWaxEdit,
 * which leaves list, detail and form behind one another in the history for the later Back and
 * Forward steps. They share the simulator's request log, so it must be cleared before a save whose
 * requests are to be counted alone.
 */
import type { Page } from '@playwright/test';

import type { SimulatorControl } from './support/simulator';
import { drawerEntry, openSignedIn, shown, vendor } from './support/app';
import { expect, test } from './support/test';

// Each screen acts on the record it shows, and a change the vendor confirmed finishes once,
// whatever the vendor does with the arrows and the browser's history meanwhile.

const WAX = { id: 3106, card: /^Pagne wax imprimé 6 y\.\.\./ };
const PEPPER = { id: 3101, card: /^Poivre blanc de penja\.\.\./ };

const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true }));
/**
 * Without exact, a string name matches as a case-insensitive part of the button's name.
 */
const button = (page: Page, name: string | RegExp) => shown(page.getByRole('button', { name }));
const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));

/**
 * Gives the pairs in logged order. Queries are compared as raw text, so parameter order and number
 * format count: 14000 and 14000.0 differ.
 */
async function productUpdates(sim: SimulatorControl) {
  return (await sim.requests())
    .filter((r) => r.endpoint === 'updatePrice' || r.endpoint === 'updateQuantity')
    .map((r) => [r.endpoint, r.rawQuery]);
}

async function openWaxEdit(page: Page) {
  await openSignedIn(page);
  await drawerEntry(page, 'Listes de Produits');
  await button(page, WAX.card).click();
  await button(page, 'Modifier le produit').click();
  await expect(heading(page, 'Modifier un produit')).toBeVisible();
}

test.describe('a screen acts on its own record', () => {
  for (const way of ['the back arrow', "the browser's Back"] as const) {
    test(`an edit form reached again with ${way} saves the product it shows`, async ({ page, sim }) => {
      await openWaxEdit(page);
      await field(page, 'Prix en ligne').fill('14000');
      await button(page, 'Valider la modification').click();
      await expect(heading(page, 'Mes produits')).toBeVisible();
      // Another product opened from the new list becomes the session's last one.
      await button(page, PEPPER.card).click();
      await expect(shown(page.getByText('Prix en ligne : 7500.0'))).toBeVisible();
      // Two steps: from the pepper detail to the new list, then to the wax form beneath it.
      for (let step = 0; step < 2; step++) {
        const before = await shown(page.getByRole('heading')).allTextContents();
        if (way === 'the back arrow') await button(page, 'Retour').click();
        else await page.goBack();
        // Waits for the headings to change, so the second step back is not taken while the first
        // is still under way.
        await expect.poll(() => shown(page.getByRole('heading')).allTextContents()).not.toEqual(before);
      }
      await expect(heading(page, 'Modifier un produit')).toBeVisible();
      await expect(field(page, 'Nom du produit')).toHaveValue('Pagne wax imprimé 6 yards');

      // Drops the updates of the 14000 save, leaving only the next save to count.
      await sim.clearRequests();
      await field(page, 'Prix en ligne').fill('14500');
      await field(page, 'Quantité').fill('29');
      await button(page, 'Valider la modification').click();
      await expect(heading(page, 'Mes produits')).toBeVisible();
      // The two updates may arrive in either order. The untouched old price goes out as loaded,
      // 17500.0, and the typed one as typed, 14500.
      expect(await productUpdates(sim)).toEqual(
        expect.arrayContaining([
          ['updatePrice', `VendorId=${vendor.vendorId}&ProductId=${WAX.id}&OldPrice=17500.0&Price=14500`],
          ['updateQuantity', `VendorId=${vendor.vendorId}&ProductId=${WAX.id}&StockQuantity=29`],
        ]),
      );
      // arrayContaining tolerates extra entries, so the length is what rules out a repeated
      // update.
      expect(await productUpdates(sim)).toHaveLength(2);
    });
  }

  test('a change left with Back finishes, the detail shows it, and Forward cannot write the old values back', async ({
    page,
    sim,
  }) => {
    await openWaxEdit(page);
    // A server that drops a change whose client has gone.
    await sim.fault('updatePrice', { kind: 'applyIfConnected', ms: 1000 });
    await sim.fault('updateQuantity', { kind: 'applyIfConnected', ms: 1000 });
    await field(page, 'Prix en ligne').fill('14000');
    await field(page, 'Quantité').fill('12');
    await button(page, 'Valider la modification').click();
    // Both requests must have reached the simulator before Back, or the test would not be leaving
    // a change in progress.
    await expect.poll(async () => (await productUpdates(sim)).length).toBe(2);
    await page.goBack();
    await expect(heading(page, 'Informations Produits')).toBeVisible();

    await expect(shown(page.getByText('Prix en ligne : 14000.0'))).toBeVisible();
    await expect(shown(page.getByText('Quantité : 12'))).toBeVisible();
    await sim.clearFaults();

    await page.goForward();
    await expect(heading(page, 'Modifier un produit')).toBeVisible();
    await expect(field(page, 'Prix en ligne')).toHaveValue('14000.0');
    await expect(field(page, 'Quantité')).toHaveValue('12');
    await sim.clearRequests();
    // Only what is changed here is sent, the other price as the server now holds it.
    await field(page, 'Ancien Prix').fill('18000');
    await button(page, 'Valider la modification').click();
    await expect(heading(page, 'Mes produits')).toBeVisible();
    // An exact match: the quantity, still 12, must not be sent again.
    expect(await productUpdates(sim)).toEqual([
      ['updatePrice', `VendorId=${vendor.vendorId}&ProductId=${WAX.id}&OldPrice=18000&Price=14000.0`],
    ]);
    await expect(button(page, WAX.card)).toContainText('14000.0 FCFA');
  });

  test('an unknown order or product address says it was not found, with a way back', async ({ page }) => {
    await openSignedIn(page);
    for (const [address, said, below] of [
      ['/orders/999999', 'Commande introuvable', /\/orders\/pending$/],
      ['/products/999999', 'Produit introuvable', /\/products$/],
      ['/products/999999/edit', 'Produit introuvable', /\/products\/999999$/],
    ] as const) {
      await page.goto(address);
      await expect(heading(page, said)).toBeVisible();
      // Checked after the heading is visible, since a count of 0 would also pass on a page not yet
      // drawn.
      await expect(button(page, 'Réessayer')).toHaveCount(0);
      await button(page, 'Retour').click();
      // The arrow leads to the parent address, not the previous history entry: the second case
      // comes from /orders/pending yet must land on /products.
      await expect(page).toHaveURL(below);
    }
  });
});
