/*
 * Drives the vendor's order screens against a simulated server: moving an order through its
 * statuses, cancelling it, backing out of the dialog, searching by number and returning to the
 * dashboard. Each test starts with openOrders, which signs in and yields an order id; changeStatus
 * takes such an id from the list to a confirmed action. Where the traffic matters, a test also
 * reads the simulator's request log, so that the screen and what was sent are checked together.
 */
import type { Page } from '@playwright/test';

import {
  CHIP_STATUSES,
  chip,
  openSignedIn,
  firstOrderIdOf,
  orderIdsOf,
  orderRow,
  orderRows,
  shown,
  tile,
  vendor,
} from './support/app';
import { expect, test } from './support/test';

/** Opens the orders of one status from its dashboard tile; resolves on the first order listed. */
async function openOrders(page: Page, label: string, status: number): Promise<number> {
  await openSignedIn(page);
  await tile(page, label).click();
  await expect(chip(page, label)).toHaveAttribute('aria-selected', 'true');
  const id = firstOrderIdOf(status);
  // The space after the id ends the number, so that 12 would not match a row for 123. Waiting for
  // this row also keeps callers from clicking before the list has loaded.
  await expect(orderRows(page).first()).toHaveAccessibleName(new RegExp(`^Commande N° ${id} `));
  return id;
}

/** Opens an order, presses an action and confirms it. */
async function changeStatus(page: Page, id: number, action: string, question: string) {
  // The page must already show a list holding this order. The helper returns right after "Ok",
  // without waiting for the outcome, so callers assert the chip and row that follow.
  await orderRow(page, id).click();
  await expect(page.getByRole('heading', { name: 'Details de la commande' })).toBeVisible();
  await expect(shown(page.getByText(`#${id}`, { exact: true }))).toBeVisible();
  await page.getByRole('button', { name: action }).click();
  await expect(page.getByText(question)).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
}

test.describe('orders', () => {
  test('a pending order is accepted, then declared ready to ship', async ({ page, sim }) => {
    const id = await openOrders(page, 'En attente', 10);
    await changeStatus(page, id, 'Valider la commande', 'Confirmer vous la validation de la commande ?');

    await expect(chip(page, 'Accepté')).toHaveAttribute('aria-selected', 'true');
    await expect(orderRow(page, id)).toBeVisible();
    const update = (await sim.requests()).filter((r) => r.endpoint === 'orderUpdate');
    // Comparing the whole list proves that exactly one update was sent, and that it carried the
    // new status 20, not the 10 the order had.
    expect(update.map((r) => r.rawQuery)).toEqual([
      `VendorId=${vendor.vendorId}&Status=20&CustomerId=${vendor.id}&OrderId=${id}`,
    ]);

    await changeStatus(page, id, 'Prêt pour envoi', 'Vos produits sont t-il prêts à être expédiés ?');
    await expect(chip(page, "Prêt à l'envoi")).toHaveAttribute('aria-selected', 'true');
    await expect(orderRow(page, id)).toBeVisible();
    // Several orders may carry this line, and an assertion on more than one match fails, hence
    // first().
    await expect(shown(page.getByText(/^Pret à l'envoi depuis le : /)).first()).toBeVisible();
  });

  test('a pending order is cancelled', async ({ page }) => {
    const id = await openOrders(page, 'En attente', 10);
    await changeStatus(page, id, 'Annuler la commande', 'Voulez vous annuler votre commande ?');
    await expect(chip(page, 'Cancelled')).toHaveAttribute('aria-selected', 'true');
    await expect(orderRow(page, id)).toBeVisible();
  });

  test('"Cancel" in the dialog sends nothing', async ({ page, sim }) => {
    const id = await openOrders(page, 'Accepté', 20);
    await orderRow(page, id).click();
    await page.getByRole('button', { name: 'Prêt pour envoi' }).click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText('Vos produits sont t-il prêts à être expédiés ?')).toBeHidden();
    // The button stays a turning indicator.
    await expect(page.getByTestId('progress-indicator')).toBeVisible();
    // This reads the log once, without retrying, so it comes after the waits for the closed dialog
    // and the indicator.
    expect((await sim.requests()).filter((r) => r.endpoint === 'orderUpdate')).toEqual([]);
  });

  test('an order is found by its number, whatever its status', async ({ page, sim }) => {
    const id = await openOrders(page, 'Complete', 50);
    // Moving to the pending list takes the order with status 50 off the screen, so its later
    // appearance can only come from the search.
    await chip(page, 'En attente').click();
    await expect(orderRows(page)).toHaveCount(orderIdsOf(10).length);
    await expect(orderRow(page, id)).toBeHidden();

    await page.getByLabel('N° de commande').fill(String(id));
    await page.getByRole('button', { name: 'Rechercher' }).click();
    await expect(orderRows(page)).toHaveCount(1);
    await expect(orderRow(page, id)).toBeVisible();
    await expect(page.getByText(/^Complete depuis le : /)).toBeVisible();
    for (const [label] of CHIP_STATUSES) {
      await expect(chip(page, label)).toHaveAttribute('aria-selected', 'false');
    }
    const search = (await sim.requests()).filter((r) => r.endpoint === 'orderSearch');
    expect(search.map((r) => r.rawQuery)).toEqual([`vendorId=${vendor.vendorId}&orderId=${id}`]);

    await page.getByLabel('N° de commande').fill('1234');
    await page.getByRole('button', { name: 'Rechercher' }).click();
    await expect(page.getByText('Aucune Commande')).toBeVisible();
    // The row found by the previous search must go too, not just be joined by the message.
    await expect(orderRows(page)).toHaveCount(0);
  });

  test('the back arrow opens a new dashboard on top', async ({ page }) => {
    await openOrders(page, 'Cancelled', 70);
    await shown(page.getByRole('button', { name: 'Retour' })).click();
    await expect(tile(page, 'En attente')).toBeVisible();
    // Hidden also holds for a chip still mounted beneath the new dashboard.
    await expect(chip(page, 'Cancelled')).toBeHidden();
  });
});
