/**
 * Roads that used to leave the vendor stuck, at phone size: each ends on a screen that offers a
 * way on.
 */
import type { Page } from '@playwright/test';
import { request as httpRequest } from 'node:http';

import {
  chip,
  dashboardComplete,
  logOut,
  firstOrderIdOf,
  orderRow,
  orderRows,
  shown,
  tile,
  typeCredentials,
  vendor,
} from './support/app';
import { E2E } from './support/ports';
import { SIGNED_IN, storeSession } from './support/session';
import { expect, test } from './support/test';

const retry = (page: Page) => shown(page.getByRole('button', { name: 'Réessayer' }));
const loading = (page: Page) => shown(page.getByRole('progressbar', { name: 'Chargement' }));

/** A request for a raw path, sent as written (a browser would encode a lone "%" first). */
function rawGet(path: string): Promise<number | undefined> {
  // Resolves with the status code once the response has ended, and rejects on a connection error.
  // It sets no time limit of its own.
  return new Promise((resolve, reject) => {
    httpRequest({ host: '127.0.0.1', port: E2E.webPort, path }, (response) => {
      // The body is discarded, but it must be consumed: otherwise "end" never fires and the
      // promise stays pending.
      response.resume();
      response.on('end', () => resolve(response.statusCode));
    })
      .on('error', reject)
      .end();
  });
}

test.describe('the dashboard whose pending orders fail', () => {
  for (const [name, fault] of [
    ['answered with 500', { kind: 'status', status: 500 }],
    ['answered with a record that does not decode', { kind: 'wrongType' }],
  ] as const) {
    test(`${name}: "Réessayer" loads them again`, async ({ page, sim }) => {
      // The fault has to be in place before the page opens, because opening it with a stored
      // session is what requests the orders.
      await sim.fault('orderList', fault);
      await storeSession(page, SIGNED_IN);
      await page.goto('/');
      await expect(retry(page)).toBeVisible();
      await expect(loading(page)).toBeVisible();
      // Checked only after the retry button shows; earlier, the heading would be missing simply
      // because loading had not finished.
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);
      // Lifted before the press, or the new attempt would meet the same fault.
      await sim.clearFaults();
      await retry(page).click();
      await dashboardComplete(page);
      await expect(retry(page)).toHaveCount(0);
    });
  }

  test('answered never: the drawer is there while it waits, and leads on', async ({ page, sim }) => {
    await sim.fault('orderList', { kind: 'hang' });
    await storeSession(page, SIGNED_IN);
    await page.goto('/');
    // The request has neither succeeded nor failed at this point, so the drawer is tried during
    // the wait itself and not after an error.
    await expect(loading(page)).toBeVisible();
    await shown(page.getByRole('button', { name: 'Menu' })).click();
    await sim.clearFaults();
    await shown(page.getByRole('button', { name: 'Listes de Produits', exact: true })).click();
    await expect(shown(page.getByRole('heading', { name: 'Mes produits' }))).toBeVisible();
  });

  test('failed: the drawer of the loading page logs out', async ({ page, sim }) => {
    await sim.fault('orderList', { kind: 'status', status: 500 });
    await storeSession(page, SIGNED_IN);
    await page.goto('/');
    // Waiting for the retry button proves the failure has arrived; without it this could log out
    // while the requests are still pending.
    await expect(retry(page)).toBeVisible();
    await logOut(page);
  });
});

test.describe('the static server', () => {
  // Both paths hold an invalid percent escape: the first has no hex digits after the sign, the
  // second ends in "%A", which has only one. Decoding either as a URI component throws.
  for (const path of ['/%', '/%E0%A4%A']) {
    test(`answers 400 to ${path} and serves the app after it`, async ({ page }) => {
      expect(await rawGet(path)).toBe(400);
      // Opening the app afterwards shows that the bad path did not bring the server down.
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    });
  }

  test('answers 404 for a script or a picture it does not hold, and the app for its addresses', async ({
    page,
  }) => {
    for (const path of [
      '/_expo/static/js/web/deferredPages-00000000000000000000000000000000.js',
      '/assets/x.png',
    ]) {
      const answer = await page.request.get(path);
      expect(answer.status(), path).toBe(404);
      // An HTML page sent in place of a missing script or picture would hide the error from
      // whoever requested it, so the type is checked along with the status.
      expect(answer.headers()['content-type'], path).not.toContain('html');
    }
    // An order's address names a screen of the app and not a file, so it gets the HTML page with
    // status 200.
    const app = await page.request.get('/orders/20416');
    expect(app.status()).toBe(200);
    expect(app.headers()['content-type']).toContain('text/html');
  });
});

test.describe('the Enter key', () => {
  test('goes from the e-mail to the password, and signs in from the password', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('Email', { exact: true }).fill(vendor.email);
    await page.getByLabel('Email', { exact: true }).press('Enter');
    // The typing below goes to whichever element has focus. Without this wait, the password could
    // land in the e-mail field.
    await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
    await page.keyboard.type(vendor.password);
    await page.keyboard.press('Enter');
    await dashboardComplete(page);
  });

  test('signs in from a pre-filled form', async ({ page }) => {
    await page.goto('/');
    await typeCredentials(page, vendor.email, vendor.password);
    // Pressing on the locator focuses the password field first, so this flow doesn't depend on
    // Enter having moved the focus from the e-mail.
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  test('runs the order search', async ({ page, sim }) => {
    await storeSession(page, SIGNED_IN);
    await page.goto('/');
    await dashboardComplete(page);
    await tile(page, 'En attente').click();
    await expect(chip(page, 'En attente')).toHaveAttribute('aria-selected', 'true');
    // The order searched for has status 50 while the list on display is of pending ones, so its
    // row can only come from the search.
    const id = firstOrderIdOf(50);
    const field = shown(page.getByLabel('N° de commande'));
    await field.fill(String(id));
    await field.press('Enter');
    await expect(orderRows(page)).toHaveCount(1);
    await expect(orderRow(page, id)).toBeVisible();
    const search = (await sim.requests()).filter((r) => r.endpoint === 'orderSearch');
    // Comparing the whole list proves that one Enter sends exactly one search, and the raw query
    // fixes both the parameters and their order.
    expect(search.map((r) => r.rawQuery)).toEqual([`vendorId=${vendor.vendorId}&orderId=${id}`]);
  });
});
