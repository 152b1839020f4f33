/*
 * Drives a product edit, a registration and a restart on a damaged session, and compares what the
 * screen shows with what was sent or stored. The first two read the simulator's request log, where
 * a refused request counts as well as an accepted one. The edit flow depends on its order: each
 * tap on the save button builds on what the previous one left saved. The session flow instead
 * works on the browser's own storage across page reloads.
 */
import type { Locator, Page } from '@playwright/test';

import { signIn, dashboardComplete, drawerEntry, openSignedIn, shown, vendor } from './support/app';
import { expect, test } from './support/test';

// What the vendor types or picks is saved as shown, or the screen says what was not.

const WAX_ID = 3106;
/**
 * The exact match matters: by default a label matches on any part of its text, so "Mot de passe"
 * would also find "Confirmer le Mot de passe".
 */
const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
/** The entry a drop-down shows, without its arrow (a glyph of the icon font). */
const entryShown = async (dropdown: Locator) =>
  (await dropdown.innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();

async function openWaxEdit(page: Page) {
  await openSignedIn(page);
  await drawerEntry(page, 'Listes de Produits');
  // The pattern is anchored only at the start because the row's button holds more than the name,
  // such as the quantity checked at the end of the edit flow.
  await shown(page.getByRole('button', { name: /^Pagne wax imprimé 6 y\.\.\./ })).click();
  await button(page, 'Modifier le produit').click();
  await expect(shown(page.getByRole('heading', { name: 'Modifier un produit' }))).toBeVisible();
}

test.describe('vendor input', () => {
  test('a product edit half refused says what was saved, and a new tap sends only the rest', async ({
    page,
    sim,
  }) => {
    await openWaxEdit(page);
    const updates = async () =>
      (await sim.requests())
        .filter((r) => r.endpoint === 'updatePrice' || r.endpoint === 'updateQuantity')
        .map((r) => [r.endpoint, r.rawQuery]);

    // A quantity that is not a whole number is refused on the spot; the price goes all the same.
    await field(page, 'Prix en ligne').fill('14500');
    // With 14500 and 12.5 entered, this tap sends the price alone, so the request log gains one
    // updatePrice and no updateQuantity.
    await field(page, 'Quantité').fill('12.5');
    await button(page, 'Valider la modification').click();
    await expect(shown(page.getByText('Entrez un nombre entier'))).toBeVisible();
    await expect(shown(page.getByText('Le prix a été modifié'))).toBeVisible();
    await expect(shown(page.getByText('Le prix a été modifié'))).toHaveCSS('color', 'rgb(76, 175, 80)');
    // Waits for the first save to finish, so that the fault set next can only meet the second tap.
    await expect(button(page, 'Valider la modification')).toHaveAttribute('aria-busy', 'false');

    await sim.fault('updateQuantity', { kind: 'status', status: 500 });
    await field(page, 'Quantité').fill('12');
    await button(page, 'Valider la modification').click();
    await expect(shown(page.getByText("La quantité n'a pas été modifiée"))).toBeVisible();
    await expect(shown(page.getByText("La quantité n'a pas été modifiée"))).toHaveCSS(
      'color',
      'rgb(244, 67, 54)',
    );
    // The price, saved by the first tap, was not sent again: this tap tells of the quantity only.
    await expect(shown(page.getByText('Le prix a été modifié'))).toHaveCount(0);
    await expect(shown(page.getByText('Entrez un nombre entier'))).toHaveCount(0);
    await expect(field(page, 'Prix en ligne')).toHaveValue('14500');
    await expect(field(page, 'Quantité')).toHaveValue('12');
    await expect(button(page, 'Valider la modification')).toHaveAttribute('aria-busy', 'false');

    // Lifts the fault but keeps the request log, which must still hold the refused quantity for
    // the comparison below.
    await sim.clearFaults();
    await button(page, 'Valider la modification').click();
    await expect(shown(page.getByRole('heading', { name: 'Mes produits' }))).toBeVisible();
    const quantity = `VendorId=${vendor.vendorId}&ProductId=${WAX_ID}&StockQuantity=12`;
    // One entry per tap: the price 14500, then the quantity 12 answered with a 500, then the same
    // quantity accepted. A price sent twice, or the 12.5 sent at all, would break the equality.
    expect(await updates()).toEqual([
      ['updatePrice', `VendorId=${vendor.vendorId}&ProductId=${WAX_ID}&OldPrice=17500.0&Price=14500`],
      ['updateQuantity', quantity],
      ['updateQuantity', quantity],
    ]);
    await expect(shown(page.getByRole('button', { name: /^Pagne wax imprimé 6 y\.\.\./ }))).toContainText(
      'Quantité : 12',
    );
  });

  test('the registration drop-downs show, after their section was closed and reopened, what is sent', async ({
    page,
    sim,
  }) => {
    const password = 'Nouveau@2026';
    await page.goto('/');
    await page.getByRole('link', { name: 'Register' }).click();
    await field(page, 'Nom').fill('Ngono');
    await field(page, 'Mail').fill('brigitte.ngono@example.cm');
    await field(page, 'Mot de passe').fill(password);
    await field(page, 'Confirmer le Mot de passe').fill('Nouveau@2025');
    await button(page, 'Information du vendeur').click();
    // A locator is looked up afresh at each use, so this one also finds the drop-down drawn after
    // the section is reopened.
    const legalForm = page.getByRole('combobox', { name: 'Forme Juridique' });
    await legalForm.click();
    await page.getByRole('menuitem', { name: 'ETS', exact: true }).click();
    await page.getByRole('combobox', { name: 'Region' }).click();
    await page.getByRole('menuitem', { name: 'NORD-OUEST', exact: true }).click();

    // The account section is named twice on purpose: one tap undoes the other, while the vendor
    // section gets a single tap and stays closed.
    for (const section of ['Information du vendeur', 'Compte utilisateur', 'Compte utilisateur']) {
      await button(page, section).click();
    }
    await expect(legalForm).toHaveCount(0);
    await button(page, 'Information du vendeur').click();
    // Polled because entryShown reads the text once, without waiting for the chosen entry to be
    // drawn.
    await expect.poll(() => entryShown(legalForm)).toBe('ETS');
    expect(await entryShown(page.getByRole('combobox', { name: 'Region' }))).toBe('NORD-OUEST');
    await expect(field(page, 'Confirmer le Mot de passe')).toHaveValue('Nouveau@2025');

    // A confirmation that differs sends nothing and says so under it.
    await button(page, "S'enregistrer").click();
    await expect(page.getByText('Les mots de passe ne correspondent pas')).toBeVisible();
    expect((await sim.requests()).filter((r) => r.endpoint === 'register')).toEqual([]);

    await field(page, 'Confirmer le Mot de passe').fill(password);
    const shownLegalForm = await entryShown(legalForm);
    await button(page, "S'enregistrer").click();
    await expect(page.getByText('Enregistrement reussi')).toBeVisible();
    const [registration] = (await sim.requests()).filter((r) => r.endpoint === 'register');
    // If no registration was recorded, the empty query gives null here and the comparison fails.
    expect(new URLSearchParams(registration?.rawQuery ?? '').get('LegalForm')).toBe(shownLegalForm);
  });

  test('a tampered session in the browser storage offers "Se reconnecter", which opens a pre-filled login', async ({
    page,
  }) => {
    // Signs in through the form because the pre-filled password is checked later and SIGNED_IN
    // holds none. An init script like storeSession's would also run again on reload and overwrite
    // the damaged entry.
    await signIn(page, vendor.email, vendor.password);
    await dashboardComplete(page);
    // Still valid JSON, but tagged as a string where a login stores an int.
    await page.evaluate(() => localStorage.setItem('kolvani.idVendor', '{"t":"string","v":"abîmé"}'));
    await page.reload();

    await expect(
      page.getByText("La session enregistrée sur cet appareil n'a pas pu être lue."),
    ).toBeVisible();
    await expect(page.getByText(/expected a/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Se reconnecter' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(field(page, 'Email')).toHaveValue(vendor.email);
    await expect(field(page, 'Password')).toHaveValue(vendor.password);
    const preferences = () =>
      page.evaluate(() =>
        Object.keys(localStorage).filter(
          (key) => key.startsWith('kolvani.') && !key.startsWith('kolvani.secure.'),
        ),
      );
    // Every plain preference must go, not just the damaged one; keys under "kolvani.secure." are
    // left out of the count.
    await expect.poll(preferences).toEqual([]);

    // The next start is an ordinary one, on the login screen.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(field(page, 'Email')).toHaveValue(vendor.email);
    await page.getByRole('button', { name: 'Login' }).click();
    await dashboardComplete(page);
  });
});
