/*
 * Checks in a browser what the product edit form sends, and which value wins when the vendor's
 * typing, a saved change and a server answer cross. The first tests change one field and compare
 * the raw queries the simulator received. The other two use holdAnswers to keep one read back and
 * let it go at a chosen moment, so that the race has the same outcome on each run. There the order
 * of steps is the test itself: the read is caught first, then the vendor types or saves, and only
 * then is the answer released.
 */
import type { Page, Route } from '@playwright/test';

import type { SimulatorControl } from './support/simulator';
import { drawerEntry, openSignedIn, seeded, shown, vendor } from './support/app';
import { E2E_SIM_URL } from './support/ports';
import { buildToken } from './support/secrets';
import { expect, test } from './support/test';

// The edit form sends only what the vendor changed, keeps what the vendor typed, and a change the
// server accepted is not undone by a read that was out before it.

const WAX = { id: 3106, card: /^Pagne wax imprimé 6 y\.\.\./ };
/**
 * Looked up by vendor and name, so that its id follows the seed.
 */
const PALM = [...seeded.products.values()].find(
  (product) => product.vendorId === vendor.vendorId && product.name === 'Huile de palme rouge 1 L',
)!;
const PALM_CARD = /^Huile de palme rouge /;
/**
 * Matches the age line with any time, such as "Serveur indisponible · données de 08:05".
 */
const EARLIER = /^Serveur indisponible · données de \d\d:\d\d$/;

const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true }));
/**
 * A string has to match the whole name, while a pattern decides for itself how much it matches.
 * The card patterns use this to name only the start of a card.
 */
const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' }));
const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));

/**
 * Keeps only the two update endpoints and their query as sent. Comparing the raw text also fixes
 * the order of the parameters and the way numbers are written, such as 17500.0 beside 14000.
 */
async function productUpdates(sim: SimulatorControl) {
  return (await sim.requests())
    .filter((r) => r.endpoint === 'updatePrice' || r.endpoint === 'updateQuantity')
    .map((r) => [r.endpoint, r.rawQuery]);
}

async function openProducts(page: Page) {
  await openSignedIn(page);
  await drawerEntry(page, 'Listes de Produits');
  await expect(heading(page, 'Mes produits')).toBeVisible();
}

/** Holds the answers of the app's requests to `address`, the first `count` of them, until released. */
async function holdAnswers(
  page: Page,
  address: RegExp,
  when: 'before sending' | 'after the server answered',
) {
  // A promise runs its executor at once, so release already holds the real resolve function when
  // the route is set up; the empty function only gives the variable a first value.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  // One request is held: the first match raises held to 1 and later ones pass straight through.
  // Preflights pass uncounted, or they would use up the hold before the real read came.
  await page.route(address, async (route: Route) => {
    if (route.request().method() === 'OPTIONS' || held > 0) return route.fallback();
    held++;
    // The two modes decide what the late answer contains. Held before sending, the request reaches
    // the server after release and brings the values of that moment. In the other mode the server
    // answers at once, and that older answer is delivered late.
    if (when === 'before sending') {
      await released;
      return route.fallback();
    }
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
  });
  // held is handed out as a function because a plain number would stay at the 0 it had on return.
  return { release, held: () => held };
}

test.describe('what the vendor typed and changed', () => {
  // Two fields, each from a fresh and from an earlier answer, make four tests. A price update also
  // carries the old price; a quantity update carries the new quantity alone.
  for (const fromEarlier of [false, true]) {
    for (const [what, label, typed, sent, query] of [
      ['the price', 'Prix en ligne', '14000', 'updatePrice', 'OldPrice=17500.0&Price=14000'],
      ['the quantity', 'Quantité', '12', 'updateQuantity', 'StockQuantity=12'],
    ] as const) {
      test(`${what} alone changed sends that update alone${fromEarlier ? ', from a detail showing an earlier answer' : ''}`, async ({
        page,
        sim,
      }) => {
        await openProducts(page);
        // Set after the list has loaded, so there is an earlier answer to show when the detail's
        // own read of the list gets a 503.
        if (fromEarlier) await sim.fault('productList', { kind: 'status', status: 503 });
        await button(page, WAX.card).click();
        await expect(heading(page, 'Informations Produits')).toBeVisible();
        if (fromEarlier) await expect(shown(page.getByText(EARLIER))).toBeVisible();
        await button(page, 'Modifier le produit').click();
        await expect(heading(page, 'Modifier un produit')).toBeVisible();
        // The form carries the detail's age line when the detail showed an earlier answer.
        await expect(shown(page.getByText(EARLIER))).toHaveCount(fromEarlier ? 1 : 0);
        // The starting values matter: 14000 and 12 count as changes only because they differ from
        // 15000.0 and 30.
        await expect(field(page, 'Prix en ligne')).toHaveValue('15000.0');
        await expect(field(page, 'Quantité')).toHaveValue('30');

        await sim.clearRequests();
        await field(page, label).fill(typed);
        await button(page, 'Valider la modification').click();
        await expect(heading(page, 'Mes produits')).toBeVisible();
        // The whole list is compared, so an additional update for the untouched field would fail
        // the test as surely as a wrong value.
        expect(await productUpdates(sim)).toEqual([
          [sent, `VendorId=${vendor.vendorId}&ProductId=${WAX.id}&${query}`],
        ]);
      });
    }
  }

  test('an accepted price survives the later answer of a read sent before it', async ({ page, sim }) => {
    await openProducts(page);
    // The detail's list read is out when the price is saved; its answer (1500) arrives after.
    const older = await holdAnswers(page, /\/kolvani\/product\/list\?/, 'after the server answered');
    await button(page, PALM_CARD).click();
    // Held, the detail shows the list's earlier answer once the read is late.
    await expect(shown(page.getByText(/^Mise à jour… · données de/))).toBeVisible();
    expect(older.held()).toBe(1);
    await button(page, 'Modifier le produit').click();
    await expect(field(page, 'Prix en ligne')).toHaveValue('1500.0');
    await field(page, 'Prix en ligne').fill('777');
    await button(page, 'Valider la modification').click();
    await expect(heading(page, 'Mes produits')).toBeVisible();
    // The saved price is on the card while the older answer is still held, which gives the state
    // that answer must not undo.
    await expect(button(page, PALM_CARD)).toContainText('777.0 FCFA');
    expect(await productUpdates(sim)).toEqual([
      ['updatePrice', `VendorId=${vendor.vendorId}&ProductId=${PALM.id}&OldPrice=1500.0&Price=777`],
    ]);

    // The wait is set up before the release; started afterwards, it could miss an answer that
    // arrives at once.
    const answered = page.waitForResponse(/\/kolvani\/product\/list\?/);
    older.release();
    await answered;
    await expect(button(page, PALM_CARD)).toContainText('777.0 FCFA');
    await button(page, 'Retour').click();
    await expect(heading(page, 'Modifier un produit')).toBeVisible();
    // The form still has the text as typed, "777", where the list and the detail show the price as
    // 777.0.
    await expect(field(page, 'Prix en ligne')).toHaveValue('777');
    // The late 1500 is not offered as a newer server value either, since it was read before the
    // save.
    await expect(shown(page.getByText(/sur le serveur/))).toHaveCount(0);
    await button(page, 'Retour').click();
    await expect(shown(page.getByText('Prix en ligne : 777.0'))).toBeVisible();
    await button(page, 'Retour').click();
    await expect(heading(page, 'Mes produits')).toBeVisible();
    await expect(button(page, PALM_CARD)).toContainText('777.0 FCFA');
  });

  test('a typed price survives a later value of the server, which is offered and can be taken', async ({
    page,
    sim,
  }) => {
    await openProducts(page);
    // The detail read reaches the server only once the vendor has typed.
    const detail = await holdAnswers(page, /\/kolvani\/product\?/, 'before sending');
    await button(page, WAX.card).click();
    await expect(heading(page, 'Informations Produits')).toBeVisible();
    // The read leaves some time after the click. Waiting until it is caught makes sure it is still
    // unsent when the price changes elsewhere.
    await expect.poll(() => detail.held()).toBe(1);
    await button(page, 'Modifier le produit').click();
    await expect(field(page, 'Prix en ligne')).toHaveValue('15000.0');

    // Another device sets the price to 9999 meanwhile.
    const elsewhere = await fetch(
      `${E2E_SIM_URL}/kolvani/product/updateprice?VendorId=${vendor.vendorId}&ProductId=${WAX.id}&OldPrice=17500.0&Price=9999`,
      { method: 'POST', headers: { Token: buildToken() } },
    );
    // This request comes from the test process and not from the page, so the hold does not touch
    // it. The status confirms that the server holds 9999 before the test goes on.
    expect(elsewhere.status).toBe(200);
    await field(page, 'Prix en ligne').fill('8000');
    // The question mark right after "product" keeps the list's address, product/list, from
    // matching.
    const answered = page.waitForResponse(/\/kolvani\/product\?/);
    detail.release();
    await answered;

    await expect(
      shown(page.getByText('Prix en ligne sur le serveur : 9999.0 FCFA · Reprendre')),
    ).toBeVisible();
    // The server's 9999.0 is offered beside the field but does not replace the typed 8000 until
    // the vendor asks for it.
    await expect(field(page, 'Prix en ligne')).toHaveValue('8000');
    await expect(field(page, 'Ancien Prix')).toHaveValue('17500.0');
    await button(page, 'Reprendre').click();
    await expect(field(page, 'Prix en ligne')).toHaveValue('9999.0');
    await expect(shown(page.getByText(/sur le serveur/))).toHaveCount(0);

    // Taken, it is the server's value: nothing is left to send.
    await sim.clearRequests();
    await button(page, 'Valider la modification').click();
    // The field now equals the server's price, so submitting finds no difference: the form says so
    // and sends neither update.
    await expect(shown(page.getByText('Aucune modification à enregistrer'))).toBeVisible();
    expect(await productUpdates(sim)).toEqual([]);
  });
});
