/**
 * Accessibility of every screen, in each of its faces: axe-core finds no serious or critical
 * violation, and every control a person can press or type in has a role and a name.
 */
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../simulator/seed';
import type { SimulatorControl } from './support/simulator';
import {
  chip,
  drawerEntry,
  openSignedIn,
  firstOrderIdOf,
  orderRow,
  rankingRows,
  shown,
  tile,
  typeCredentials,
} from './support/app';
import { SIGNED_IN, storeSession } from './support/session';
import { seriousViolations, unnamedControls } from './support/axe';
import { expect, test } from './support/test';

/** Holds an answer for longer than a screen check takes, to look at a loading face. */
const HELD = { kind: 'delay', ms: 15_000 } as const;

/**
 * What an opener may use: the browser page, and the simulator's control for the faces that exist
 * only while an answer is held back.
 */
type Scene = { page: Page; sim: SimulatorControl };

/**
 * Goes through the login screen's link and waits for the form's heading, so that a caller's next
 * click or fill finds the form in place.
 */
async function openRegistration(page: Page) {
  await page.goto('/');
  await page.getByRole('link', { name: 'Register' }).click();
  await expect(page.getByRole('heading', { name: 'INSCRIPTION VENDEUR' })).toBeVisible();
}

/**
 * Presses on with the first part left empty. The Region combobox appearing is the sign that the
 * second part of the form has replaced the first.
 */
async function openVendorInformation(page: Page) {
  await openRegistration(page);
  await page.getByRole('button', { name: 'Information du vendeur' }).click();
  await expect(page.getByRole('combobox', { name: 'Region' })).toBeVisible();
}

/**
 * The selected chip alone would not prove that the orders have come, so the opener also waits for
 * the first seeded order of status 10, which the app labels "En attente".
 */
async function openOrders(page: Page) {
  await openSignedIn(page);
  await tile(page, 'En attente').click();
  await expect(chip(page, 'En attente')).toHaveAttribute('aria-selected', 'true');
  await expect(orderRow(page, firstOrderIdOf(10))).toBeVisible();
}

/**
 * Builds on openOrders, whose wait for the row makes the click possible. The "Valider la commande"
 * button tells the loaded detail from the list.
 */
async function openOrder(page: Page) {
  await openOrders(page);
  await orderRow(page, firstOrderIdOf(10)).click();
  await expect(shown(page.getByRole('button', { name: 'Valider la commande' }))).toBeVisible();
}

async function openProducts(page: Page) {
  await openSignedIn(page);
  await drawerEntry(page, 'Listes de Produits');
  await expect(shown(page.getByRole('heading', { name: 'Mes produits' }))).toBeVisible();
}

/**
 * The text of the long description is awaited, not just its box, so that the scan reads a filled
 * detail.
 */
async function openProduct(page: Page) {
  await openProducts(page);
  await shown(page.getByRole('button', { name: /^Pagne wax/ })).click();
  await expect(shown(page.getByTestId('long-description'))).toContainText('Motifs exclusifs');
}

/**
 * Waits for the spinner and returns while the answer is still held, which leaves the loading face
 * on screen for the checks that follow.
 */
const loading = (page: Page) =>
  expect(shown(page.getByRole('progressbar', { name: 'Chargement' }))).toBeVisible();

/**
 * Each row is a test title and the steps that bring up one face. The checks start as soon as the
 * opener resolves, so an opener has to end by awaiting something that shows only in its own face;
 * otherwise the screen before it could be scanned under this name.
 */
const SCREENS: [string, (scene: Scene) => Promise<void>][] = [
  [
    'login',
    async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    },
  ],
  [
    'login with a message',
    async ({ page }) => {
      await page.goto('/');
      await typeCredentials(page, DEMO_ACCOUNTS.inactive.email, DEMO_ACCOUNTS.inactive.password);
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page.getByText("Votre compte n'est pas activé")).toBeVisible();
    },
  ],
  ['registration', ({ page }) => openRegistration(page)],
  ['registration, vendor information', ({ page }) => openVendorInformation(page)],
  [
    'registration, a drop-down open',
    async ({ page }) => {
      await openVendorInformation(page);
      await page.getByRole('combobox', { name: 'Region' }).click();
      await expect(page.getByRole('menuitem', { name: 'LITTORAL' })).toBeVisible();
    },
  ],
  [
    'registration with its verdict',
    async ({ page }) => {
      await openRegistration(page);
      // The text has no @, so the form must refuse it. The exact label keeps "Mail" from also
      // matching a longer label that contains the word.
      await page.getByLabel('Mail', { exact: true }).fill('pas une adresse');
      await page.getByRole('button', { name: 'Information du vendeur' }).click();
      // The verdict is awaited after this last button: the invalid address does not keep the
      // vendor from reaching the second part.
      await page.getByRole('button', { name: "S'enregistrer" }).click();
      await expect(page.getByText('Veuillez renseigner une adresse e-mail valide.')).toBeVisible();
    },
  ],
  [
    'dashboard, loading',
    async ({ page, sim }) => {
      // The fault has to be set before the page loads, because the dashboard asks for its orders
      // on opening. The stored session takes the page past the login form.
      await sim.fault('orderList', HELD);
      await storeSession(page, SIGNED_IN);
      await page.goto('/');
      await loading(page);
    },
  ],
  ['dashboard', ({ page }) => openSignedIn(page)],
  [
    'dashboard, drawer open',
    async ({ page }) => {
      await openSignedIn(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    },
  ],
  [
    'dashboard, scores of a seller',
    async ({ page }) => {
      await openSignedIn(page);
      await rankingRows(page).first().click();
      await expect(page.getByRole('progressbar', { name: 'Respect délais' })).toBeVisible();
    },
  ],
  [
    'orders, loading',
    async ({ page, sim }) => {
      // Signing in comes before the fault here, the reverse of the dashboard's loading scene: the
      // dashboard reads orderList too, and holding it sooner would stall that screen instead of
      // the orders one.
      await openSignedIn(page);
      await sim.fault('orderList', HELD);
      await tile(page, 'En attente').click();
      await loading(page);
    },
  ],
  ['orders', ({ page }) => openOrders(page)],
  [
    'orders, none found',
    async ({ page }) => {
      await openOrders(page);
      // No seeded order answers to this number, which brings up the empty face instead of a
      // shorter list.
      await shown(page.getByLabel('N° de commande')).fill('1234');
      await shown(page.getByRole('button', { name: 'Rechercher' })).click();
      await expect(shown(page.getByText('Aucune Commande'))).toBeVisible();
    },
  ],
  ['order detail', ({ page }) => openOrder(page)],
  [
    'order detail, confirmation',
    async ({ page }) => {
      await openOrder(page);
      await shown(page.getByRole('button', { name: 'Annuler la commande' })).click();
      await expect(page.getByText('Voulez vous annuler votre commande ?')).toBeVisible();
    },
  ],
  [
    'product list, loading',
    async ({ page, sim }) => {
      await openSignedIn(page);
      // Set between sign-in and the drawer, so that the list's own first read is the one held.
      await sim.fault('productList', HELD);
      await drawerEntry(page, 'Listes de Produits');
      await loading(page);
    },
  ],
  [
    'product list',
    async ({ page }) => {
      // axe-core takes the lines of a card that lie off screen as no text of it: a card cut by
      // the bottom edge would read as its first line and its mark alone. A window tall enough
      // for the whole list shows every card whole.
      await page.setViewportSize({ width: page.viewportSize()?.width ?? 412, height: 2000 });
      await openProducts(page);
      await expect(shown(page.getByRole('button', { name: /^Gari jaune 5 kg / }))).toBeInViewport();
    },
  ],
  ['product detail', ({ page }) => openProduct(page)],
  [
    'sales',
    async ({ page }) => {
      await openSignedIn(page);
      await drawerEntry(page, 'Mes ventes');
      // A chart has several bars and an assertion on one element refuses many, hence the first.
      await expect(shown(page.getByTestId('sales-bar')).first()).toBeVisible();
    },
  ],
  [
    'product edit',
    async ({ page }) => {
      await openProduct(page);
      await shown(page.getByRole('button', { name: 'Modifier le produit' })).click();
      await expect(shown(page.getByLabel('Prix en ligne'))).toBeVisible();
    },
  ],
  [
    'start-up stopped',
    async ({ page }) => {
      // A session holding nothing but this one entry stops the start-up, and the app shows an
      // alert in place of the login form or the dashboard.
      await storeSession(page, { idVendor: { t: 'string', v: '12' } });
      await page.goto('/');
      await expect(page.getByRole('alert')).toBeVisible();
    },
  ],
];

test.describe('accessibility', () => {
  // One test is registered for each row, so a face that fails is reported under its own name and
  // the others still run, each with its own page.
  for (const [screen, open] of SCREENS) {
    test(screen, async ({ page, sim }) => {
      await open({ page, sim });
      // Comparing with an empty list, not checking a length, makes a failure print the violations
      // themselves.
      expect(await seriousViolations(page), 'serious or critical axe-core violations').toEqual([]);
      expect(await unnamedControls(page), 'controls without a role or a name').toEqual([]);
    });
  }

  // The scan above only asks that a control has some name. This test pins which one: the
  // accessible name has to equal the visible label.
  test('the login fields are named by their labels', async ({ page }) => {
    await page.goto('/');
    for (const label of ['Email', 'Password']) {
      const field = page.getByLabel(label, { exact: true });
      await expect(field).toBeEditable();
      await expect(field).toHaveAccessibleName(label);
    }
    // A password field has no ARIA role of its own, so its type is checked directly; it is also
    // what masks the typed characters.
    await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'password');
  });
});
