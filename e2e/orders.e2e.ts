import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../simulator/seed';
import { SIGNED_IN, storeSession } from './support/session';
import { expect, test } from './support/test';

const vendor = DEMO_ACCOUNTS.active;

/** Starts the app with the demo vendor's session already stored: the dashboard opens. */
async function openDashboard(page: Page) {
  await storeSession(page, SIGNED_IN);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'En attente' })).toBeVisible();
}

const rows = (page: Page) => page.getByRole('button', { name: /^Commande N° / });
// A row reads everything it shows, its number first.
const row = (page: Page, id: string) => page.getByRole('button', { name: new RegExp(`^Commande N° ${id} `) });
const chip = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The number of the first order listed. */
async function firstOrderId(page: Page): Promise<string> {
  await expect(rows(page).first()).toBeVisible();
  const label = await rows(page).first().getAttribute('aria-label');
  const id = /^Commande N° (\d+) /.exec(label ?? '')?.[1];
  if (!id) throw new Error(`unexpected row label ${label}`);
  return id;
}

/** Opens an order, presses an action and confirms it. */
async function changeStatus(page: Page, id: string, action: string, question: string) {
  await row(page, id).click();
  await expect(page.getByRole('heading', { name: 'Details de la commande' })).toBeVisible();
  // Screens below stay in the page, hidden: look at the one on top.
  await expect(page.getByText(`#${id}`, { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: action }).click();
  await expect(page.getByText(question)).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
}

test.describe('orders', () => {
  test('a pending order is accepted, then declared ready to ship', async ({ page, sim }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'En attente' }).click();
    await expect(chip(page, 'En attente')).toHaveAttribute('aria-selected', 'true');
    const id = await firstOrderId(page);
    await page.screenshot({ path: '/tmp/orders-pending.png' });

    await row(page, id).click();
    await expect(page.getByRole('heading', { name: 'Details de la commande' })).toBeVisible();
    await page.screenshot({ path: '/tmp/order-detail.png' });
    await page.getByRole('button', { name: 'Valider la commande' }).click();
    await expect(page.getByText('Confirmer vous la validation de la commande ?')).toBeVisible();
    await page.screenshot({ path: '/tmp/order-dialog.png' });
    await page.getByRole('button', { name: 'Ok', exact: true }).click();

    await expect(chip(page, 'Accepté')).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, id)).toBeVisible();
    const update = (await sim.requests()).filter((r) => r.endpoint === 'orderUpdate');
    expect(update.map((r) => r.rawQuery)).toEqual([
      `VendorId=${vendor.vendorId}&Status=20&CustomerId=${vendor.id}&OrderId=${id}`,
    ]);

    await changeStatus(page, id, 'Prêt pour envoi', 'Vos produits sont t-il prêts à être expédiés ?');
    await expect(chip(page, "Prêt à l'envoi")).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, id)).toBeVisible();
    await expect(
      page
        .getByText(/^Pret à l'envoi depuis le : /)
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    await page.screenshot({ path: '/tmp/orders-ready.png' });
  });

  test('a pending order is cancelled', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'En attente' }).click();
    const id = await firstOrderId(page);
    await changeStatus(page, id, 'Annuler la commande', 'Voulez vous annuler votre commande ?');
    await expect(chip(page, 'Cancelled')).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, id)).toBeVisible();
  });

  test('"Cancel" in the dialog sends nothing', async ({ page, sim }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Accepté' }).click();
    const id = await firstOrderId(page);
    await row(page, id).click();
    await page.getByRole('button', { name: 'Prêt pour envoi' }).click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText('Vos produits sont t-il prêts à être expédiés ?')).toBeHidden();
    // The button stays a turning indicator.
    await expect(page.getByTestId('progress-indicator')).toBeVisible();
    expect((await sim.requests()).filter((r) => r.endpoint === 'orderUpdate')).toEqual([]);
  });

  test('an order is found by its number, whatever its status', async ({ page, sim }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Complete' }).click();
    const id = await firstOrderId(page);
    await chip(page, 'En attente').click();
    await expect(row(page, id)).toBeHidden();
    await expect(rows(page).first()).toBeVisible();

    await page.getByLabel('N° de commande').fill(id);
    await page.getByRole('button', { name: 'Rechercher' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, id)).toBeVisible();
    await expect(page.getByText(/^Complete depuis le : /)).toBeVisible();
    for (const name of ['En attente', 'Accepté', "Prêt à l'envoi", 'En entrepôt', 'Complete', 'Cancelled']) {
      await expect(chip(page, name)).toHaveAttribute('aria-selected', 'false');
    }
    const search = (await sim.requests()).filter((r) => r.endpoint === 'orderSearch');
    expect(search.map((r) => r.rawQuery)).toEqual([`vendorId=${vendor.vendorId}&orderId=${id}`]);
    await page.screenshot({ path: '/tmp/orders-search.png' });

    await page.getByLabel('N° de commande').fill('1234');
    await page.getByRole('button', { name: 'Rechercher' }).click();
    await expect(page.getByText('Aucune Commande')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });

  test('the back arrow opens a new dashboard on top', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Cancelled' }).click();
    await expect(chip(page, 'Cancelled')).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('button', { name: 'En attente' })).toBeVisible();
    await expect(chip(page, 'Cancelled')).toBeHidden();
  });
});
