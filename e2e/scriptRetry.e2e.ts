import type { Page, Route } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../simulator/seed';
import {
  chip,
  dashboardComplete,
  drawerEntry,
  openSignedIn,
  orderRows,
  shown,
  signIn,
  tile,
} from './support/app';
import { E2E_TIME_LIMIT_MS } from './support/ports';
import { SIGNED_IN, storeSession } from './support/session';
import { expect, test } from './support/test';

const CODE_FAILED = 'Impossible de charger cet écran. Vérifiez votre connexion, puis réessayez.';

/** A script's name without its content hash: "MainPage", "__common" (the screens' shared script). */
const scriptName = (url: URL) => (url.pathname.split('/').pop() ?? '').replace(/-[0-9a-f]{16,}\.js$/, '');

/**
 * Takes the network away from one script: every request for it is held, unanswered, until the
 * network is back; the requests sent after that pass. The held ones are let through at the end.
 */
async function cutOff(page: Page, script: string) {
  let down = true;
  const held: Route[] = [];
  const requested: string[] = [];
  await page.route(
    (url) => url.pathname.endsWith('.js') && scriptName(url) === script,
    async (route) => {
      requested.push(new URL(route.request().url()).search);
      if (down) held.push(route);
      else await route.continue();
    },
  );
  return {
    requested,
    back: () => (down = false),
    /** The stalled requests are answered at last. */
    releaseHeld: () => Promise.all(held.map((route) => route.continue().catch(() => undefined))),
  };
}

const heading = (page: Page, name: string) => expect(page.getByRole('heading', { name })).toBeVisible();

/** Opens a screen whose script is `script`, from a fresh start, and how to know it is drawn. */
type Road = { script: string; open(page: Page): Promise<void>; drawn(page: Page): Promise<void> };

const roads: Road[] = [
  {
    script: '__common',
    open: async (page) => {
      await storeSession(page, SIGNED_IN);
      await page.goto('/');
    },
    drawn: dashboardComplete,
  },
  {
    script: 'MainPage',
    open: (page) => signIn(page, DEMO_ACCOUNTS.active.email, DEMO_ACCOUNTS.active.password),
    drawn: dashboardComplete,
  },
  {
    script: 'RegisterPage',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('link', { name: "Don't have an account ? Register" }).click();
    },
    drawn: (page) => heading(page, 'INSCRIPTION VENDEUR'),
  },
  {
    script: 'HomePage',
    open: async (page) => {
      await openSignedIn(page);
      await tile(page, 'En attente').click();
    },
    drawn: (page) => expect(chip(page, 'En attente')).toBeVisible(),
  },
  {
    script: 'OrderPage',
    open: async (page) => {
      await openSignedIn(page);
      await tile(page, 'En attente').click();
      await orderRows(page).first().click();
    },
    drawn: (page) => heading(page, 'Details de la commande'),
  },
  {
    script: 'ProductListPage',
    open: async (page) => {
      await openSignedIn(page);
      await drawerEntry(page, 'Listes de Produits');
    },
    drawn: (page) => heading(page, 'Mes produits'),
  },
  {
    script: 'ProductPage',
    open: async (page) => {
      await openSignedIn(page);
      await drawerEntry(page, 'Listes de Produits');
      await page.getByRole('button', { name: 'Pagne wax imprimé 6 y...' }).click();
    },
    drawn: (page) => heading(page, 'Informations Produits'),
  },
  {
    script: 'EditProductPage',
    open: async (page) => {
      await openSignedIn(page);
      await drawerEntry(page, 'Listes de Produits');
      await page.getByRole('button', { name: 'Pagne wax imprimé 6 y...' }).click();
      await page.getByRole('button', { name: 'Modifier le produit' }).click();
    },
    drawn: (page) => heading(page, 'Modifier un produit'),
  },
];

test.describe('"Réessayer" after a script that never came fetches it anew', () => {
  for (const road of roads) {
    test(`${road.script}: held past the time limit, then one press once the network is back draws the screen`, async ({
      page,
    }) => {
      const network = await cutOff(page, road.script);
      await road.open(page);
      // The view comes once the time limit has passed (E2E_TIME_LIMIT_MS in the flows' build).
      await expect(shown(page.getByText(CODE_FAILED))).toBeVisible({ timeout: E2E_TIME_LIMIT_MS + 10_000 });
      expect(network.requested.length, 'the script was asked for').toBeGreaterThan(0);
      const stalled = network.requested.length;

      network.back();
      await shown(page.getByRole('button', { name: 'Réessayer' })).click();
      await road.drawn(page);
      // A request of its own, at an address the stalled one does not hold.
      const retries = network.requested.slice(stalled);
      expect(retries).toHaveLength(1);
      expect(retries[0]).toMatch(/^\?retry=\d+$/);

      // The stalled request answered at last runs the script a second time: nothing breaks.
      await network.releaseHeld();
      await road.drawn(page);
      await expect(shown(page.getByText(CODE_FAILED))).toHaveCount(0);
    });
  }
});
