import type { Page } from '@playwright/test';

import { OTHER_VENDOR } from '../simulator/seed';
import {
  anotherTab,
  countsOf,
  drawerEntry,
  logOut,
  firstOrderIdOf,
  orderRow,
  shown,
  tile,
  signIn,
  typeCredentials,
  vendor,
} from './support/app';
import { expect, test } from './support/test';

const WAX = { id: 3106, card: 'Pagne wax imprimé 6 y...' };

const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true }));
const back = (page: Page) => shown(page.getByRole('button', { name: 'Retour' }));
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login' });

/** The vendor id a request was sent for, as its query writes it ("null" when it had none). */
function vendorOf(rawQuery: string | null): string | undefined {
  return /(?:^|&)vendorid=([^&]*)/i.exec(rawQuery ?? '')?.[1];
}

async function signInAs(page: Page, account: { email: string; password: string }) {
  await signIn(page, account.email, account.password);
  await expect(heading(page, 'Dashboard')).toBeVisible();
}

/** Signs in on the login screen already shown, without loading the page again. */
async function signInHere(page: Page, account: { email: string; password: string }) {
  await typeCredentials(page, account.email, account.password);
  await loginButton(page).click();
  await expect(heading(page, 'Dashboard')).toBeVisible();
}

type Road = {
  name: string;
  /** From the dashboard to the screen that must not come back; returns its heading. */
  open: (page: Page) => Promise<string>;
  steps: number;
};

const roads: Road[] = [
  {
    name: 'an order',
    steps: 2,
    open: async (page) => {
      await tile(page, 'En attente').click();
      await orderRow(page, firstOrderIdOf(10)).click();
      await expect(shown(page.getByRole('button', { name: 'Valider la commande' }))).toBeVisible();
      return 'Details de la commande';
    },
  },
  {
    name: 'a product edit form',
    steps: 3,
    open: async (page) => {
      await drawerEntry(page, 'Listes de Produits');
      await shown(page.getByRole('button', { name: WAX.card })).click();
      await shown(page.getByRole('button', { name: 'Modifier le produit' })).click();
      await expect(shown(page.getByLabel('Ancien Prix'))).toHaveValue('17500.0');
      return 'Modifier un produit';
    },
  },
];

test.describe('screens belong to the session that opened them', () => {
  for (const road of roads) {
    test(`after a logout and another vendor's login, Forward does not bring back ${road.name}`, async ({
      page,
      sim,
    }) => {
      await signInAs(page, vendor);
      const screen = await road.open(page);
      for (let step = 0; step < road.steps; step++) await page.goBack();
      // The drawer that opened the products stays open over the dashboard.
      await expect(page).toHaveURL(/\/dashboard$/);
      await logOut(page);
      await signInHere(page, OTHER_VENDOR);
      await countsOf(page, OTHER_VENDOR.vendorId);
      await sim.clearRequests();

      for (let step = 0; step < road.steps; step++) {
        await page.goForward();
        await expect(heading(page, 'Dashboard')).toBeVisible();
        await expect(page).toHaveURL(/\/dashboard$/);
        await expect(heading(page, screen)).toHaveCount(0);
      }
      // A move that asks the server, so that anything sent before it has been received.
      await tile(page, 'En attente').click();
      await expect(page).toHaveURL(/\/orders\/pending$/);
      await expect(shown(page.getByRole('button', { name: /^Commande N° / })).first()).toBeVisible();
      const sent = await sim.requests();
      expect(sent.map((r) => vendorOf(r.rawQuery))).toEqual(sent.map(() => String(OTHER_VENDOR.vendorId)));
      expect(sent.map((r) => r.endpoint)).toEqual(['orderList']);
    });
  }

  test('a signed-out person pressing Forward stays on the login screen and sends nothing', async ({
    page,
    sim,
  }) => {
    await signInAs(page, vendor);
    await drawerEntry(page, 'Listes de Produits');
    await expect(shown(page.getByRole('button', { name: WAX.card }))).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    await logOut(page);
    await sim.clearRequests();

    await page.goForward();
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByText('Informations incorrectes')).toHaveCount(0);
    await expect(heading(page, 'Mes produits')).toHaveCount(0);
    // A login asks the server, so that anything sent before it has been received.
    await signInHere(page, vendor);
    const sent = await sim.requests();
    expect(sent.filter((r) => vendorOf(r.rawQuery) === 'null')).toEqual([]);
    expect(sent.filter((r) => r.endpoint === 'productList')).toEqual([]);
  });

  test('a reload of an ended session entry opens the first screen of the session now open', async ({
    page,
  }) => {
    await signInAs(page, vendor);
    await tile(page, 'En attente').click();
    await orderRow(page, firstOrderIdOf(10)).click();
    await page.goBack();
    await page.goBack();
    await expect(heading(page, 'Dashboard')).toBeVisible();
    await logOut(page);
    await signInHere(page, OTHER_VENDOR);
    await page.goForward();
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.goForward();
    await page.reload();
    await expect(heading(page, 'Dashboard')).toBeVisible();
    await expect(heading(page, 'Details de la commande')).toHaveCount(0);
  });
});

test.describe('every tab sees the same session', () => {
  test('a logout in one tab ends the session in the other, which then follows the next login', async ({
    page,
    context,
    sim,
  }) => {
    await signInAs(page, vendor);
    await tile(page, 'En attente').click();
    await expect(orderRow(page, firstOrderIdOf(10))).toBeVisible();
    const other = await anotherTab(context, true);

    await logOut(other);
    await expect(loginButton(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await sim.clearRequests();

    await signInHere(other, OTHER_VENDOR);
    await expect(heading(page, 'Dashboard')).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    await countsOf(page, OTHER_VENDOR.vendorId);
    // The first tab's dashboard asks for the new vendor's orders.
    await tile(page, 'En attente').click();
    await expect(page).toHaveURL(/\/orders\/pending$/);
    await expect(shown(page.getByRole('button', { name: /^Commande N° / })).first()).toBeVisible();
    const vendors = (await sim.requests()).map((r) => vendorOf(r.rawQuery)).filter((v) => v !== undefined);
    expect(vendors.length).toBeGreaterThan(0);
    expect(new Set(vendors)).toEqual(new Set([String(OTHER_VENDOR.vendorId)]));
  });
});

/** Keeps the headings drawn now, drawn or hidden, to tell later whether their screens were drawn anew. */
async function keepHeadings(page: Page) {
  await page.evaluate(() => {
    window.keptHeadings = [...document.querySelectorAll('[role="heading"]')].map((el) => [
      el.textContent,
      el,
    ]);
  });
}

/** The kept headings that are still the ones in the page, by their text. */
async function headingsStillDrawn(page: Page): Promise<string[]> {
  return page.evaluate(() => window.keptHeadings.filter(([, el]) => el.isConnected).map(([text]) => text));
}

const apiEndpoints = async (sim: { requests: () => Promise<{ endpoint: string; path: string }[]> }) =>
  (await sim.requests()).filter((r) => r.path.startsWith('/kolvani/')).map((r) => r.endpoint);

test.describe('browser history moves through the stack', () => {
  test('Back and Forward between screens of one page load keep the screens below as they are', async ({
    page,
    sim,
  }) => {
    await signInAs(page, vendor);
    await page.goto(`/products/${WAX.id}/edit`);
    await expect(shown(page.getByLabel('Ancien Prix'))).toHaveValue('17500.0');
    await expect(shown(page.getByRole('heading', { name: 'Modifier un produit' }))).toBeVisible();
    // The screens below fetch their own records; their headings are kept once they have drawn.
    for (const name of ['Dashboard', 'Mes produits', 'Informations Produits']) {
      await expect(page.getByRole('heading', { name, includeHidden: true }).first()).toBeAttached();
    }
    await keepHeadings(page);
    await sim.clearRequests();

    await page.goBack();
    await expect(heading(page, 'Informations Produits')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/products/${WAX.id}$`));
    expect(await headingsStillDrawn(page)).toEqual(
      expect.arrayContaining(['Dashboard', 'Mes produits', 'Informations Produits']),
    );
    await page.goBack();
    await expect(heading(page, 'Mes produits')).toBeVisible();
    expect(await headingsStillDrawn(page)).toEqual(expect.arrayContaining(['Dashboard', 'Mes produits']));
    // Forward opens again the screens that Back closed, on top of the ones that stayed.
    await page.goForward();
    await expect(heading(page, 'Informations Produits')).toBeVisible();
    await page.goForward();
    await expect(shown(page.getByLabel('Ancien Prix'))).toHaveValue('17500.0');
    expect(await headingsStillDrawn(page)).toEqual(expect.arrayContaining(['Dashboard', 'Mes produits']));
    for (const screen of ['Informations Produits', 'Mes produits', 'Dashboard']) {
      await back(page).click();
      await expect(heading(page, screen)).toBeVisible();
    }
    // A move that asks the server, so that anything sent before it has been received.
    await tile(page, 'En attente').click();
    await expect(orderRow(page, firstOrderIdOf(10))).toBeVisible();
    const sent = await apiEndpoints(sim);
    // The dashboard and the list were never drawn anew: only the tap asked for orders.
    expect(sent.filter((endpoint) => endpoint === 'orderList')).toEqual(['orderList']);
    expect(sent.filter((endpoint) => endpoint === 'productList').length).toBeLessThanOrEqual(1);
  });
});
