/*
 * Follows the vendor's products from the list to the detail and edit screens, and checks how a
 * product's HTML description is drawn. Each test signs in through the login form and reaches the
 * list by the drawer. The two description tests replace one field in the simulator's product
 * answer, and their routes must be in place before the product is opened. The edit test also
 * compares the queries the simulator received with what was typed.
 */
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../simulator/seed';
import { signIn } from './support/app';
import { expect, test } from './support/test';

const account = DEMO_ACCOUNTS.active;
/**
 * The card shows the first 21 characters of the product's name and three dots: "Pagne wax imprimé
 * 6 yards" becomes "Pagne wax imprimé 6 y...". As a locator name it matches part of the button's
 * full name, so the price and quantity may follow it.
 */
const WAX = { id: 3106, card: 'Pagne wax imprimé 6 y...' };
const PEPPER = { id: 3101, card: 'Poivre blanc de penja...' };

/** From the login to the vendor's product list, through the dashboard's drawer. */
async function openProducts(page: Page) {
  await signIn(page, account.email, account.password);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Listes de Produits', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Mes produits' })).toBeVisible();
}

test.describe('catalogue', () => {
  test('a product opened from the drawer is edited, and a fresh list shows its new price', async ({
    page,
    sim,
    record,
  }) => {
    await openProducts(page);
    const wax = page.getByRole('button', { name: WAX.card });
    await expect(wax).toContainText('15000.0 FCFA');
    await expect(wax).toContainText('Quantité : 30');

    await wax.click();
    await expect(page.getByRole('heading', { name: 'Informations Produits' })).toBeVisible();
    await expect(page.getByText('Prix en ligne : 15000.0')).toBeVisible();
    await expect(page.getByText(/Motifs exclusifs dessinés à Douala/)).toBeVisible();
    await expect(page.getByRole('link', { name: 'notre sélection' })).toBeVisible();

    await page.getByRole('button', { name: 'Modifier le produit' }).click();
    await expect(page.getByRole('heading', { name: 'Modifier un produit' })).toBeVisible();
    await expect(page.getByLabel('Nom du produit')).toHaveValue('Pagne wax imprimé 6 yards');
    // The name is shown for reference; price and quantity are the fields this test changes.
    await expect(page.getByLabel('Nom du produit')).not.toBeEditable();
    await expect(page.getByLabel('Ancien Prix')).toHaveValue('17500.0');
    await page.getByLabel('Prix en ligne').fill('14000');
    await page.getByLabel('Quantité', { exact: true }).fill('25');
    await page.getByRole('button', { name: 'Valider la modification' }).click();

    await expect(page.getByRole('heading', { name: 'Mes produits' })).toBeVisible();
    // The list is the proof that the price was saved: it showed 15000.0 before and has to show the
    // new amount now.
    await expect(page.getByRole('button', { name: WAX.card })).toContainText('14000.0 FCFA');
    await expect
      .poll(() => record.console)
      .toEqual(expect.arrayContaining(['Modification price réussite', 'Modification quantité réussite']));
    // Price and quantity travel as two requests to two endpoints, so both are picked from the log.
    const updates = (await sim.requests()).filter(
      (r) => r.endpoint === 'updatePrice' || r.endpoint === 'updateQuantity',
    );
    // arrayContaining leaves the order of the two open. The old price goes out as its field shows
    // it, 17500.0, while the new one goes out as typed, 14000 without a decimal.
    expect(updates.map((r) => [r.endpoint, r.rawQuery])).toEqual(
      expect.arrayContaining([
        ['updatePrice', `VendorId=${account.vendorId}&ProductId=${WAX.id}&OldPrice=17500.0&Price=14000`],
        ['updateQuantity', `VendorId=${account.vendorId}&ProductId=${WAX.id}&StockQuantity=25`],
      ]),
    );

    // The new list lies on top of the edit screen, which kept what was typed.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByLabel('Prix en ligne')).toHaveValue('14000');
  });

  test('a hostile description draws its text only: nothing runs, nothing loads', async ({
    page,
    context,
  }) => {
    // Every script or handler in here writes a different value to window.hacked, so a failing
    // check tells by the value which one ran: "onerror" points to the image, "link" to the
    // javascript: address.
    const hostile =
      '<p>Avant<script>window.hacked = "script"</script> pendant ' +
      '<img src="https://evil.example/pixel.png" onerror="window.hacked = \'onerror\'">' +
      '<iframe src="https://evil.example/frame" onload="window.hacked = \'iframe\'">cadre</iframe>' +
      '<link rel="stylesheet" href="https://evil.example/style.css"><style>body { display: none }</style>' +
      '<a href="javascript:window.hacked = \'link\'">lien piège</a> et ' +
      '<a href="https://www.example.cm/penja" onclick="window.hacked = \'onclick\'">la fiche</a> après</p>';
    const requested: string[] = [];
    // Listens from before the first navigation, so that the check at the end covers the whole
    // test.
    page.on('request', (request) => requested.push(request.url()));
    // The marketplace's page itself is not reachable from here: answer it locally.
    await context.route('https://www.example.cm/**', (route) =>
      route.fulfill({ body: 'fiche', contentType: 'text/plain' }),
    );
    // The pattern wants the question mark right after "product", which keeps longer endpoint names
    // out. The rest of the simulator's answer is passed on, so the screen opens as usual with a
    // different description.
    await page.route(/\/kolvani\/product\?/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), FullDescription: hostile } });
    });

    await openProducts(page);
    await page.getByRole('button', { name: PEPPER.card }).click();
    // The two words stand on either side of the script element, so finding them together shows
    // that its source was not drawn as text.
    await expect(page.getByText(/Avant pendant/)).toBeVisible();
    await expect(page.getByText(/après/)).toBeVisible();

    expect(await page.evaluate(() => window.hacked)).toBeUndefined();
    await expect(page.locator('iframe, object, embed, link[href*="evil"], img[src*="evil"]')).toHaveCount(0);
    // The text inside the iframe element must disappear along with the frame.
    await expect(page.getByText('cadre')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'lien piège' })).toHaveCount(0);

    // The javascript: link is drawn as a link but opens nothing: a tap does nothing.
    await page.getByText(/lien piège/).click();
    expect(await page.evaluate(() => window.hacked)).toBeUndefined();
    // One page in the context means that the tap opened no window either.
    expect(context.pages()).toHaveLength(1);

    // A web link opens on a tap, in a browser window of its own, and runs none of its attributes.
    const opened = context.waitForEvent('page');
    // The wait for the new page was started before this click; started after it, it could miss a
    // page that had already opened.
    await page.getByRole('link', { name: 'la fiche' }).click();
    // The local answer for this address is registered on the context, not on the page, because a
    // page's own routes do not apply to a window it opens.
    expect((await opened).url()).toBe('https://www.example.cm/penja');
    expect(await page.evaluate(() => window.hacked)).toBeUndefined();
    await expect(page.getByRole('heading', { name: 'Informations Produits' })).toBeVisible();

    // Checked last, when the description has been drawn and tapped, so that a late request would
    // be in the list as well.
    expect(requested.filter((url) => url.includes('evil.example'))).toEqual([]);
  });

  test('a long description scrolls inside its card, which keeps its height', async ({ page }) => {
    // Thirty paragraphs are far more than the card's 190 pixels can hold, so the last one is out
    // of sight until the card is scrolled.
    const paragraphs = Array.from({ length: 30 }, (_, n) => `<p>Paragraphe ${n + 1}</p>`).join('');
    await page.route(/\/kolvani\/product\?/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), FullDescription: paragraphs } });
    });
    await openProducts(page);
    await page.getByRole('button', { name: PEPPER.card }).click();
    const card = page.getByTestId('long-description');
    await expect(card.getByText('Paragraphe 1', { exact: true })).toBeVisible();
    // With 0 digits, toBeCloseTo accepts a difference below 0.5, which leaves room for fractions
    // of a pixel. A card without a box gives undefined and fails.
    expect((await card.boundingBox())?.height).toBeCloseTo(190, 0);
    const last = card.getByText('Paragraphe 30', { exact: true });
    await expect(last).not.toBeInViewport();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    // Measured again after scrolling: the text must have moved inside the card without stretching
    // it.
    expect((await card.boundingBox())?.height).toBeCloseTo(190, 0);
    await expect(page.getByRole('button', { name: 'Modifier le produit' })).toBeVisible();
  });
});
