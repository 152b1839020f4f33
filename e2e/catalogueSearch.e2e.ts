/**
 * The product list's search, filters and order, kept in the address through Back, Forward and a
 * reload; an order's summary shared, which Chromium (without a share sheet) copies.
 */
import type { Page, TestInfo } from '@playwright/test';

import { numberForm } from '../src/ui/formats/numberForm';
import {
  drawerEntry,
  firstOrderIdOf,
  openSignedIn,
  orderRow,
  seeded,
  shown,
  tile,
  vendor,
} from './support/app';
import { buildToken } from './support/secrets';
import type { SimulatorControl } from './support/simulator';
import { expect, test } from './support/test';

/**
 * These helpers return locators, which look the element up afresh at each use, so they stay valid
 * after a reload or a change of screen.
 */
const searchField = (page: Page) => shown(page.getByLabel('Rechercher un produit'));
/**
 * Callers pass a pattern anchored at the start and ending in a space, because the chip's name goes
 * on after its label.
 */
const filterChip = (page: Page, name: RegExp) => shown(page.getByRole('radio', { name }));
const sortChoice = (page: Page) => shown(page.getByRole('combobox', { name: 'Trier par' }));
/**
 * A card is known by the price in its accessible name: " FCFA " with a space on both sides.
 * Buttons without a price are left out of the counts.
 */
const cards = (page: Page) => shown(page.getByRole('button', { name: / FCFA / }));

/** What the app asked of the Seller API (the pictures aside). */
const serverRequests = async (sim: SimulatorControl) =>
  (await sim.requests()).filter((request) => request.path.startsWith('/kolvani/'));

async function openProducts(page: Page) {
  await openSignedIn(page);
  await drawerEntry(page, 'Listes de Produits');
  await expect(shown(page.getByRole('heading', { name: 'Mes produits' }))).toBeVisible();
}

/** The list as the vendor left it: the search typed, the unpublished chip, by name. */
async function expectLeftAsItWas(page: Page) {
  // The pattern runs to the end of the address, so it also fixes the order of the parameters (q,
  // filtre, tri) and refuses any further one. The controls are then compared with it, and the
  // single card proves that the filters were applied and not just displayed.
  await expect(page).toHaveURL(/\/products\?q=sac&filtre=non-publies&tri=nom$/);
  await expect(searchField(page)).toHaveValue('sac');
  await expect(filterChip(page, /^Non publiés /)).toHaveAttribute('aria-checked', 'true');
  await expect(sortChoice(page)).toContainText('Nom');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toHaveAccessibleName(/^Sac cabas en raphia t\.\.\. /);
}

/**
 * The size leads the file name, as in 390x844-products.png, so pictures of the same screen at two
 * sizes can be told apart.
 */
async function snap(page: Page, testInfo: TestInfo, name: string) {
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: testInfo.outputPath(`${width}x${height}-${name}.png`) });
}

test.describe('catalogue search', () => {
  test('search, chip and order stay in the address through Back, Forward and a reload', async ({
    page,
    sim,
  }) => {
    await openProducts(page);
    // The two baselines below are taken only once a card is visible. Taken sooner, the list's own
    // read could be counted later as a request caused by typing.
    await expect(cards(page).first()).toBeVisible();
    const requests = (await serverRequests(sim)).length;
    const entries = await page.evaluate(() => history.length);

    // Typed key by key, so the address changes four times; fill would set the value in one go and
    // could not show that the history stays the same length. The capitals also check that "GARI"
    // finds "Gari".
    await searchField(page).pressSequentially('GARI');
    await expect(page).toHaveURL(/\/products\?q=GARI$/);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toHaveAccessibleName(/^Gari jaune 5 kg /);
    // Each key replaced the list's entry; nothing was asked of the server.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    expect(await serverRequests(sim)).toHaveLength(requests);

    await shown(page.getByRole('button', { name: 'Effacer' })).click();
    // An emptied search leaves the address altogether instead of staying as an empty q, just as
    // the filter and the order appear only once chosen.
    await expect(page).toHaveURL(/\/products$/);
    await filterChip(page, /^Non publiés /).click();
    await expect(page).toHaveURL(/\/products\?filtre=non-publies$/);
    await sortChoice(page).click();
    await page.getByRole('menuitem', { name: 'Nom' }).click();
    await expect(page).toHaveURL(/\/products\?filtre=non-publies&tri=nom$/);
    await searchField(page).fill('sac');
    await expectLeftAsItWas(page);
    // Still the count from before the first key: search, chip and order all work on the list
    // already loaded.
    expect(await serverRequests(sim)).toHaveLength(requests);

    // A product opened and left with Back finds the list as it was, and so does Forward then Back.
    await cards(page).first().click();
    await expect(shown(page.getByRole('heading', { name: 'Informations Produits' }))).toBeVisible();
    await page.goBack();
    await expectLeftAsItWas(page);
    await page.goForward();
    await expect(page).toHaveURL(/\/products\/\d+$/);
    await expect(shown(page.getByRole('heading', { name: 'Informations Produits' }))).toBeVisible();
    await page.goBack();
    await expectLeftAsItWas(page);

    // A reload discards what the page held in memory, so the search, the chip and the order have
    // to be rebuilt from the address.
    await page.reload();
    await expectLeftAsItWas(page);

    // The list has one entry whatever was typed: Back leaves it, as its arrow does.
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.goForward();
    await expectLeftAsItWas(page);
  });

  test('a product that matches nothing says so, and the list comes back', async ({ page }) => {
    await openProducts(page);
    await searchField(page).fill('savon de Marseille');
    await expect(
      shown(page.getByText('Aucun produit ne correspond à «\u00a0savon de Marseille\u00a0»')),
    ).toBeVisible();
    // This button belongs to the empty result. Pressing it must clear the field as well as bring
    // the cards back.
    await shown(page.getByRole('button', { name: 'Effacer la recherche' })).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(cards(page).first()).toBeVisible();
  });

  test("an order's summary is copied to the clipboard where the browser has no share sheet", async ({
    page,
    context,
    baseURL,
  }) => {
    // The grant covers the app's origin only. Reading the clipboard back from the page needs it as
    // much as the app's own copy does.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await openSignedIn(page);
    // A precondition of the test: were navigator.share defined, the app could take the share route
    // and the clipboard would prove nothing.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    const id = firstOrderIdOf(10);
    await tile(page, 'En attente').click();
    await orderRow(page, id).click();
    await expect(shown(page.getByRole('button', { name: 'Valider la commande' }))).toBeVisible();

    await shown(page.getByRole('button', { name: 'Partager' })).click();
    await expect(shown(page.getByText('Résumé copié'))).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The expected text is rebuilt from the seeded order instead of being written out. Lines of 2
    // × 1500 and 1 × 500, for example, would make a total of 3500.
    const order = seeded.orders.find((o) => o.id === id)!;
    const total = order.lines.reduce((sum, line) => sum + line.quantity * line.unitPrice, 0);
    expect(copied).toMatch(
      new RegExp(`^Commande #${id}\\nDate : \\d+/\\d+/\\d{4}  \\d+:\\d+\\nStatut : En attente\\n\\n`),
    );
    // Blank lines part the summary in three, so index 1 is the block of articles between the
    // header and the total, one line for each article in the order's own sequence.
    expect(copied.split('\n\n')[1]).toBe(
      order.lines
        .map((line) => `${line.quantity} × ${line.productName}, ${numberForm(line.unitPrice)} FCFA l'unité`)
        .join('\n'),
    );
    expect(copied.endsWith(`\n\nTotal : ${numberForm(total)} FCFA`)).toBe(true);
    // The summary is meant to be passed on to others, so neither the vendor's number and e-mail
    // address nor the build's token may appear in it.
    for (const secret of [String(vendor.vendorId), vendor.email, buildToken()]) {
      expect(copied).not.toContain(secret);
    }
    // The line goes away by itself; the order stays as it was.
    await expect(shown(page.getByText('Résumé copié'))).toHaveCount(0);
    await expect(shown(page.getByRole('button', { name: 'Valider la commande' }))).toBeVisible();
  });

  // Run once at a phone's size and once at a desktop's. The assertions between the pictures mainly
  // wait for the right face to be on screen before it is taken.
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`photographs the new controls at ${size.width}×${size.height}`, async ({
      page,
      context,
      baseURL,
    }, testInfo) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
      await page.setViewportSize(size);
      await openProducts(page);
      await expect(cards(page).first()).toBeVisible();
      await snap(page, testInfo, 'products');
      await filterChip(page, /^Rupture /).click();
      await searchField(page).fill('gari');
      // Waits until both the chip and the search have taken effect; a picture taken right after
      // fill could still show the longer list.
      await expect(cards(page)).toHaveCount(1);
      await snap(page, testInfo, 'products-searched');
      await searchField(page).fill('zz');
      await expect(shown(page.getByText(/^Aucun produit ne correspond/))).toBeVisible();
      await snap(page, testInfo, 'products-none');
      await sortChoice(page).click();
      // The menu is left open for its picture. Choosing an entry afterwards closes it, so that it
      // no longer covers the "Retour" button.
      await expect(page.getByRole('menuitem', { name: 'Stock croissant' })).toBeVisible();
      await snap(page, testInfo, 'products-sort');
      await page.getByRole('menuitem', { name: 'Stock croissant' }).click();

      // The dashboard beneath still has the drawer the list was opened from.
      await shown(page.getByRole('button', { name: 'Retour' })).click();
      await drawerEntry(page, 'Accueil');
      await tile(page, 'En attente').click();
      await orderRow(page, firstOrderIdOf(10)).click();
      await shown(page.getByRole('button', { name: 'Partager' })).click();
      await expect(shown(page.getByText('Résumé copié'))).toBeVisible();
      await snap(page, testInfo, 'order-shared');
    });
  }
});
