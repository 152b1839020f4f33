import type { BrowserContext, Locator, Page } from '@playwright/test';

import { buildStore, DEMO_ACCOUNTS } from '../../simulator/seed';
import { expect } from '@playwright/test';
import { framesDrawn } from './answers';
import { SIGNED_IN, storeSession, TILE_STATUSES } from './session';

/** The demo vendor every signed-in flow works as. */
export const vendor = DEMO_ACCOUNTS.active;

/** The demo store as the simulator holds it after a reset. */
export const seeded = buildStore('demo');

export const CHIP_STATUSES = [
  ['En attente', 10],
  ['Accepté', 20],
  ["Prêt à l'envoi", 30],
  ['En entrepôt', 40],
  ['Complete', 50],
  ['Cancelled', 70],
] as const;

/** A vendor's order numbers of one status (the demo vendor's by default), newest first as the simulator lists them. */
export function orderIdsOf(status: number, vendorId: number = vendor.vendorId): number[] {
  return seeded.orders
    .filter((order) => order.vendorId === vendorId && order.status === status)
    .map((order) => order.id);
}

/** The demo vendor's first order in `status`, as the orders screen lists them. */
export function firstOrderIdOf(status: number): number {
  const [id] = orderIdsOf(status);
  if (id === undefined) throw new Error(`The demo vendor has no order in status ${status}`);
  return id;
}

/** Screens below the top one stay in the page, hidden: this keeps to what shows. */
export const shown = (locator: Locator) => locator.filter({ visible: true });

export const tile = (page: Page, label: string) =>
  shown(page.getByRole('button', { name: new RegExp(`^\\d+ ${label}$`) }));

export const chip = (page: Page, label: string) => shown(page.getByRole('tab', { name: label, exact: true }));

export const orderRows = (page: Page) => shown(page.getByRole('button', { name: /^Commande N° / }));

/** A row reads everything it shows, its number first. */
export const orderRow = (page: Page, id: number) =>
  shown(page.getByRole('button', { name: new RegExp(`^Commande N° ${id} `) }));

export const rankingRows = (page: Page) => shown(page.getByRole('button', { name: /^#\d+ / }));

/** Waits until the dashboard on top shows every count of one vendor's orders, as the seeded store holds them. */
export async function countsOf(page: Page, vendorId: number) {
  for (const [label, status] of TILE_STATUSES) {
    await expect(tile(page, label)).toHaveAccessibleName(`${orderIdsOf(status, vendorId).length} ${label}`);
  }
}

/** Waits until the dashboard on top shows every count and the whole ranking. */
export async function dashboardComplete(page: Page) {
  await countsOf(page, vendor.vendorId);
  await expect(rankingRows(page)).toHaveCount(seeded.ranking.length);
}

/** Starts the app with the demo vendor signed in; resolves once the dashboard has everything. */
export async function openSignedIn(page: Page) {
  await storeSession(page, SIGNED_IN);
  await page.goto('/');
  await dashboardComplete(page);
}

/**
 * Taps an entry of the drawer of the screen on top, opening it first unless it is open: a
 * screen the drawer opened leaves it open beneath.
 */
export async function drawerEntry(
  page: Page,
  entry: 'Accueil' | 'Commande' | 'Listes de Produits' | 'Mes ventes' | 'Logout',
) {
  const button = shown(page.getByRole('button', { name: entry, exact: true }));
  if ((await button.count()) === 0) await shown(page.getByRole('button', { name: 'Menu' })).click();
  await button.click();
}

const headings = (page: Page) => shown(page.getByRole('heading')).allTextContents();

/** The headings on screen once a screen change has finished (two looks a drawn frame apart agree). */
async function settledHeadings(page: Page): Promise<string[]> {
  let last = await headings(page);
  for (;;) {
    await framesDrawn(page);
    const now = await headings(page);
    if (now.join('\n') === last.join('\n')) return now;
    last = now;
  }
}

/** Presses the back arrow of screen after screen, until the one on top has none. */
export async function backOut(page: Page) {
  const back = shown(page.getByRole('button', { name: 'Retour' }));
  // Counted only between screen changes: mid-change, neither screen's arrow may count as shown.
  while ((await settledHeadings(page), await back.count()) > 0) {
    const before = await headings(page);
    await back.click();
    await expect.poll(() => headings(page)).not.toEqual(before);
  }
}

/** Logs out through the drawer of the screen on top and checks that the session is gone. */
export async function logOut(page: Page) {
  await drawerEntry(page, 'Logout');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  const session = await page.evaluate(() =>
    Object.keys(localStorage).filter(
      (key) => key.startsWith('kolvani.') && !key.startsWith('kolvani.secure.'),
    ),
  );
  expect(session).toEqual([]);
}

/** The app in a second tab of the same browser: it opens on what the stored session says. */
export async function anotherTab(context: BrowserContext, signedIn: boolean): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto('/');
  if (signedIn) await dashboardComplete(tab);
  else await expect(tab.getByRole('button', { name: 'Login' })).toBeVisible();
  return tab;
}

/** Fills the two fields of the login form. */
export async function typeCredentials(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** Opens the app on the login screen and logs in with these credentials. */
export async function signIn(page: Page, email: string, password: string) {
  await page.goto('/');
  await typeCredentials(page, email, password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** A finger drag across the screen, as the phone's touch screen sends it. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 12;
  for (let n = 1; n <= steps; n++) {
    const point = { x: from.x + ((to.x - from.x) * n) / steps, y: from.y + ((to.y - from.y) * n) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
