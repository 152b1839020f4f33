/*
 * Walks the app in a browser and checks that the address and the screen on view stay in step
 * through Back, Forward, reloads, typed addresses, login, logout and failed loads. Tests that need
 * a vendor go through signInAsVendor, which leaves the page on the dashboard, and small locator
 * helpers then find headings and buttons by their labels. A click moves inside the running app,
 * while page.goto and page.reload start it anew, so the screens below must come from the address.
 * The simulator's request log shows what was sent, and its faults are queued before the step meant
 * to meet them.
 */
import type { Page } from '@playwright/test';

import {
  signIn,
  chip,
  dashboardComplete,
  drawerEntry,
  firstOrderIdOf,
  orderRow,
  shown,
  tile,
  vendor,
} from './support/app';
import { expect, test } from './support/test';

/**
 * The card label is the name as the product list shows it, cut short with dots; the id is the one
 * used in the product's addresses and in its price update.
 */
const WAX = { id: 3106, card: 'Pagne wax imprimé 6 y...' };

/**
 * The exact match keeps a longer heading that merely contains the name from passing.
 */
const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true }));
const back = (page: Page) => shown(page.getByRole('button', { name: 'Retour' }));
const retry = (page: Page) => shown(page.getByRole('button', { name: 'Réessayer' }));
/**
 * Not narrowed by shown, so the visibility checks and clicks fail if two such buttons are exposed
 * at once.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login' });
/**
 * Reads the address once and drops origin and query; unlike toHaveURL it does not wait for a
 * navigation to settle.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Where the browser goes with its own Back before the app was opened. */
const outside = 'about:blank';

async function signInAsVendor(page: Page) {
  await signIn(page, vendor.email, vendor.password);
  // Both waits matter: the tests go on to click tiles or load other addresses, which must not cut
  // the login short.
  await expect(heading(page, 'Dashboard')).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
}

test.describe('browser history and addresses', () => {
  test('Back and Forward walk the road login, dashboard, orders, order', async ({ page }) => {
    const first = firstOrderIdOf(10);
    await signInAsVendor(page);
    await expect(page).toHaveTitle('Dashboard');
    await tile(page, 'En attente').click();
    await expect(page).toHaveURL(/\/orders\/pending$/);
    await expect(page).toHaveTitle('Commandes : En attente');
    await orderRow(page, first).click();
    await expect(heading(page, 'Details de la commande')).toBeVisible();
    expect(path(page)).toBe(`/orders/${first}`);
    await expect(page).toHaveTitle(`Details de la commande #${first}`);

    // The history now holds the blank page, dashboard, pending list and order, so two Backs reach
    // the dashboard and two Forwards return to the order.
    await page.goBack();
    await expect(page).toHaveURL(/\/orders\/pending$/);
    await expect(orderRow(page, first)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(heading(page, 'Dashboard')).toBeVisible();

    await page.goForward();
    await expect(page).toHaveURL(/\/orders\/pending$/);
    // The selected chip shows that the list came back with its filter, not just with its address.
    await expect(chip(page, 'En attente')).toHaveAttribute('aria-selected', 'true');
    await page.goForward();
    expect(path(page)).toBe(`/orders/${first}`);
    await expect(heading(page, 'Details de la commande')).toBeVisible();

    // The in-app arrow and the browser's Back are one stack.
    await back(page).click();
    await expect(page).toHaveURL(/\/orders\/pending$/);
    // Had the arrow pushed a new entry instead of stepping back, this Back would land on the order
    // again.
    await page.goBack();
    await expect(heading(page, 'Dashboard')).toBeVisible();
    // The login replaced the whole stack: nothing leads back to the login screen.
    await page.goBack();
    expect(page.url()).toBe(outside);
  });

  test('Back from the registration form returns to the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page).toHaveTitle('Login');
    await page.getByRole('link', { name: 'Register' }).click();
    await expect(page.getByText('INSCRIPTION VENDEUR')).toBeVisible();
    await expect(page).toHaveURL(/\/register$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginButton(page)).toBeVisible();
    // Forward works here because the form was pushed over the login screen and Back left its entry
    // ahead.
    await page.goForward();
    await expect(shown(page.getByText('INSCRIPTION VENDEUR'))).toBeVisible();
  });

  test('after logout, Back shows no signed-in screen', async ({ page }) => {
    await signInAsVendor(page);
    await tile(page, 'Accepté').click();
    await expect(page).toHaveURL(/\/orders\/accepted$/);
    // The orders screen's arrow opens another dashboard on top.
    await back(page).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await drawerEntry(page, 'Logout');
    await expect(loginButton(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // A dashboard, a list and a second dashboard were opened before the logout, yet one Back must
    // leave the app: none of them may remain under the login screen.
    await page.goBack();
    expect(page.url()).toBe(outside);
  });

  test('a reload opens the screen at each address, with the screens below it', async ({ page, sim }) => {
    const accepted = firstOrderIdOf(20);
    await signInAsVendor(page);

    await page.goto('/dashboard');
    await dashboardComplete(page);

    await page.goto('/orders/accepted');
    await expect(chip(page, 'Accepté')).toHaveAttribute('aria-selected', 'true');
    await expect(orderRow(page, accepted)).toBeVisible();
    await expect(page).toHaveTitle('Commandes : Accepté – Kolvani  App');

    // Cleared before the load, so that the searches read below belong to this opening of the order
    // alone.
    await sim.clearRequests();
    await page.goto(`/orders/${accepted}`);
    await expect(heading(page, 'Details de la commande')).toBeVisible();
    await expect(shown(page.getByText(`#${accepted}`, { exact: true }))).toBeVisible();
    await expect(shown(page.getByRole('button', { name: 'Prêt pour envoi' }))).toBeVisible();
    const searches = (await sim.requests()).filter((r) => r.endpoint === 'orderSearch');
    // Comparing the whole list also fails on a repeated search, and the raw query fixes the order
    // of its parameters.
    expect(searches.map((r) => r.rawQuery)).toEqual([`vendorId=${vendor.vendorId}&orderId=${accepted}`]);
    await page.reload();
    await expect(shown(page.getByText(`#${accepted}`, { exact: true }))).toBeVisible();
    await back(page).click();
    // The order's address does not say which list it came from, so the list rebuilt below is the
    // pending one, even for this order that was found under accepted.
    await expect(page).toHaveURL(/\/orders\/pending$/);
    await expect(chip(page, 'En attente')).toHaveAttribute('aria-selected', 'true');

    await page.goto('/products');
    await expect(heading(page, 'Mes produits')).toBeVisible();
    await expect(shown(page.getByRole('button', { name: WAX.card }))).toBeVisible();

    await page.goto(`/products/${WAX.id}`);
    await expect(heading(page, 'Informations Produits')).toBeVisible();
    await expect(shown(page.getByText('Prix en ligne : 15000.0'))).toBeVisible();
    await page.reload();
    await expect(shown(page.getByText('Prix en ligne : 15000.0'))).toBeVisible();
    await back(page).click();
    await expect(heading(page, 'Mes produits')).toBeVisible();

    // The browser's Back walks down the screens rebuilt below, as the in-app arrow does.
    await page.goto(`/products/${WAX.id}/edit`);
    await expect(heading(page, 'Modifier un produit')).toBeVisible();
    await expect(shown(page.getByLabel('Ancien Prix'))).toHaveValue('17500.0');
    // One load of the edit address must give four levels: dashboard, product list, product and
    // form. Three Backs walk down them.
    await page.goBack();
    await expect(heading(page, 'Informations Produits')).toBeVisible();
    // The closing anchor matters: without it the form's own address, ending in /edit, would match
    // too.
    await expect(page).toHaveURL(new RegExp(`/products/${WAX.id}$`));
    await page.goBack();
    await expect(heading(page, 'Mes produits')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Dashboard')).toBeVisible();
    await page.goForward();
    await expect(heading(page, 'Mes produits')).toBeVisible();

    // The edit sends its updates for the product at the address.
    await page.goto(`/products/${WAX.id}/edit`);
    await shown(page.getByLabel('Prix en ligne')).fill('14500');
    await shown(page.getByRole('button', { name: 'Valider la modification' })).click();
    // Waiting for the list puts the reading of the log after the form has closed.
    await expect(heading(page, 'Mes produits')).toBeVisible();
    const updates = (await sim.requests()).filter((r) => r.endpoint === 'updatePrice');
    // The old price goes out as the form showed it, 17500.0, and the new one as typed, 14500 with
    // no decimal. A single expected entry also rules out a double send.
    expect(updates.map((r) => r.rawQuery)).toEqual([
      `VendorId=${vendor.vendorId}&ProductId=${WAX.id}&OldPrice=17500.0&Price=14500`,
    ]);
  });

  test('an unknown or signed-out address opens the first screen', async ({ page }) => {
    // The registration form opens over the login screen, as its link does.
    await page.goto('/register');
    await expect(page.getByText('INSCRIPTION VENDEUR')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginButton(page)).toBeVisible();

    // Signed out, an order's address leads to the login screen and the address itself is replaced.
    await page.goto('/orders/20416');
    await expect(loginButton(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await page.goto('/nowhere/at/all');
    await expect(page).toHaveURL(/\/login$/);

    await signInAsVendor(page);
    // These differ in kind: an unknown path, two screens meant for signed-out visitors, and an
    // orders address whose last part names no list.
    for (const address of ['/nowhere', '/login', '/register', '/orders/shipped']) {
      await page.goto(address);
      await expect(heading(page, 'Dashboard')).toBeVisible();
      await expect(page).toHaveURL(/\/dashboard$/);
    }

    await drawerEntry(page, 'Logout');
    await expect(loginButton(page)).toBeVisible();
    await page.goto('/products/3106/edit');
    await expect(loginButton(page)).toBeVisible();
    // Checked after the login button is visible, since a count of zero would also pass on a page
    // that has drawn nothing yet.
    await expect(heading(page, 'Modifier un produit')).toHaveCount(0);
  });

  test('a failed first load offers a retry, and Back leaves it', async ({ page, sim }) => {
    await signInAsVendor(page);
    // Lets the dashboard finish first, so that no late request of its own can use up the single
    // fault queued next.
    await dashboardComplete(page);

    await sim.fault('orderList', { kind: 'status', status: 500, times: 1 });
    await tile(page, 'Complete').click();
    // The click waits for the button, so it also proves that the failure was shown. The fault
    // applies once, so the second load succeeds.
    await retry(page).click();
    await expect(chip(page, 'Complete')).toHaveAttribute('aria-selected', 'true');

    await page.goBack();
    await expect(heading(page, 'Dashboard')).toBeVisible();
    await sim.fault('orderList', { kind: 'malformed', times: 1 });
    await tile(page, 'Cancelled').click();
    await expect(retry(page)).toBeVisible();
    // This time the failed screen is left without a retry, and Back must still find the dashboard
    // beneath it.
    await page.goBack();
    await expect(heading(page, 'Dashboard')).toBeVisible();

    await sim.fault('productList', { kind: 'status', status: 500, times: 1 });
    await drawerEntry(page, 'Listes de Produits');
    await retry(page).click();
    await expect(shown(page.getByRole('button', { name: WAX.card }))).toBeVisible();

    await sim.fault('productDetail', { kind: 'malformed', times: 1 });
    // Here the failure meets a screen opened from its address, not from a click, and the retry
    // must still load the product.
    await page.goto(`/products/${WAX.id}`);
    await retry(page).click();
    await expect(heading(page, 'Informations Produits')).toBeVisible();
  });
});
