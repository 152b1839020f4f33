/*
 * Drives sign-in and registration through the real screens and compares what the user sees with
 * what the simulator received. Faults and rewritten answers are put in place before the form is
 * sent, since the login is requested at that moment. The simulator's request log is read after the
 * screen has settled, so that the counts are final. Several tests end by searching the page's
 * console output for the password they typed.
 */
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../simulator/seed';
import { dashboardComplete, signIn } from './support/app';
import { expect, test, type PageRecord } from './support/test';

const { active, inactive } = DEMO_ACCOUNTS;

/**
 * Reads the console lines gathered up to the moment of the call, so it belongs after the steps
 * that handle the password. The lines are joined first, which lets one search per password cover
 * them all.
 */
function expectNoPassword(record: PageRecord, ...passwords: string[]) {
  const printed = record.console.join('\n');
  for (const password of passwords) expect(printed, 'a password reached the console').not.toContain(password);
}

async function openRegistration(page: Page) {
  await page.goto('/');
  await page.getByRole('link', { name: 'Register' }).click();
  await expect(page.getByText('INSCRIPTION VENDEUR')).toBeVisible();
}

test.describe('account', () => {
  test('the demo vendor signs in and reaches the dashboard', async ({ page, sim, record }) => {
    await signIn(page, active.email, active.password);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'En attente' })).toBeVisible();
    // The login screen must be gone, not merely covered by the dashboard.
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
    const logins = (await sim.requests()).filter((r) => r.endpoint === 'login');
    // Exactly one: a form that sent itself twice would still reach the dashboard and pass the
    // checks above.
    expect(logins).toHaveLength(1);
    expect(logins[0]?.method).toBe('POST');
    expectNoPassword(record, active.password);
  });

  test('a login answered with success false, a vendor id and an active account opens that dashboard', async ({
    page,
    sim,
  }) => {
    await page.route(
      (url) => url.pathname === '/kolvani/login',
      async (route) => {
        // Other methods on this path, such as a CORS preflight, go through untouched; they carry
        // no user to rewrite.
        if (route.request().method() !== 'POST') return route.continue();
        const response = await route.fetch();
        const user = (await response.json()) as Record<string, unknown>;
        // Makes sure the simulator itself accepted the login, so that success is the one field the
        // rewritten answer changes.
        expect(user).toMatchObject({ vendorId: active.vendorId, active: true });
        await route.fulfill({ response, json: { ...user, success: false } });
      },
    );
    await signIn(page, active.email, active.password);
    // The order requests are counted below, so the dashboard must have finished loading first;
    // otherwise some of the six could be missing from the log.
    await dashboardComplete(page);
    const vendors = (await sim.requests())
      .filter((r) => r.endpoint === 'orderList')
      .map((r) => new URLSearchParams(r.rawQuery ?? '').get('vendorId'));
    expect(vendors).toHaveLength(6);
    // The set folds the six requests into their distinct vendor ids, as strings because they come
    // from a query. A request without the parameter would add null and fail the comparison.
    expect(new Set(vendors)).toEqual(new Set([String(active.vendorId)]));
    // The next start applies the first-screen rule: a stored failed login opens the login screen.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(active.email);
  });

  test('an inactive account comes back to the login screen, pre-filled', async ({ page, record }) => {
    await signIn(page, inactive.email, inactive.password);
    await expect(page.getByText("Votre compte n'est pas activé")).toBeVisible();
    // The values are compared on the login screen the app returned to: both fields must still hold
    // what was typed.
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(inactive.email);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue(inactive.password);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    expectNoPassword(record, inactive.password);
  });

  test('a refused login keeps the screen, with the button busy until pressed', async ({
    page,
    sim,
    record,
  }) => {
    await sim.fault('login', { kind: 'status', status: 401 });
    await signIn(page, active.email, active.password);
    const button = page.getByRole('button', { name: 'Login' });
    // The refusal has been answered, yet the button stays busy; it takes the press below to bring
    // its label back.
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(active.email);
    await button.click();
    await expect(page.getByText('Login', { exact: true })).toBeVisible();
    // Still one request: the press on the busy button ended that state and sent no second login.
    expect((await sim.requests()).filter((r) => r.endpoint === 'login')).toHaveLength(1);
    expectNoPassword(record, active.password);
  });

  test('a new vendor registers', async ({ page, sim, record }) => {
    const password = 'Nouveau@2026';
    await openRegistration(page);
    await page.getByLabel('Nom', { exact: true }).fill('Ngono');
    await page.getByLabel('Prénom', { exact: true }).fill('Brigitte');
    await page.getByLabel('Mail', { exact: true }).fill('brigitte.ngono@example.cm');
    await page.getByLabel('Mot de passe', { exact: true }).fill(password);
    await page.getByLabel('Confirmer le Mot de passe', { exact: true }).fill(password);
    await page.getByLabel("Nom de l'entreprise", { exact: true }).fill('Ngono & Filles');
    await page.getByRole('button', { name: 'Information du vendeur' }).click();
    await page.getByRole('combobox', { name: 'Forme Juridique' }).click();
    // Without exact, the name would match as a case-insensitive substring, and a longer entry
    // containing "sa" would make the locator ambiguous.
    await page.getByRole('menuitem', { name: 'SA', exact: true }).click();
    await page.getByRole('combobox', { name: 'Region' }).click();
    await page.getByRole('menuitem', { name: 'LITTORAL' }).click();
    await page.getByLabel('Adresse', { exact: true }).fill('Rue Joss, Akwa');
    await page.getByLabel('N° de registre de commerce', { exact: true }).fill('RC/DLA/2026/B/77');
    await page.getByLabel('N° de contribuable', { exact: true }).fill('M012600077777X');
    await page.getByLabel('Personne en Charge', { exact: true }).fill('Brigitte Ngono');
    await page.getByLabel('N° de téléphone', { exact: true }).fill('+237 699 00 11 22');
    await page.getByRole('button', { name: "S'enregistrer" }).click();

    await expect(page.getByText('Enregistrement reussi')).toBeVisible();
    // A fresh form: the typed values are gone.
    await expect(page.getByLabel('Nom', { exact: true })).toHaveValue('');
    // If no registration was sent, this is undefined and the checks below fail, because toContain
    // needs a value to search.
    const [registration] = (await sim.requests()).filter((r) => r.endpoint === 'register');
    // The test fills in neither a gender nor a birth date, but both parameters are expected in the
    // query, with M as the gender.
    expect(registration?.rawQuery).toContain('&Gender=M&DateOfBirth=');
    expect(registration?.rawQuery).toContain('&LegalForm=SA&');
    expect(record.console).toContain('reussi');
    expectNoPassword(record, password);

    // The account exists now: the same e-mail is refused with the server's message.
    await page.getByLabel('Mail', { exact: true }).fill('brigitte.ngono@example.cm');
    // The form was emptied by the first registration, so the address and password are typed again;
    // the other fields stay blank, and the refusal shown is still the one about the address.
    await page.getByLabel('Mot de passe', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Information du vendeur' }).click();
    await page.getByRole('button', { name: "S'enregistrer" }).click();
    await expect(page.getByText('Cette adresse e-mail est déjà utilisée par un autre compte.')).toBeVisible();
  });

  test('the login screen as a phone shows it', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // This is the box around the shape as drawn, so it may reach beyond the screen. Turning a
    // shape about its centre changes the size of that box but not its middle, which is why the
    // middle is compared.
    const header = await page.getByTestId('bezier-container').boundingBox();
    const viewport = page.viewportSize()!;
    // The curve turns about a centre near the top right corner of the screen.
    expect(header).not.toBeNull();
    const centre = { x: header!.x + header!.width / 2, y: header!.y + header!.height / 2 };
    // Fractions keep the check independent of the device: in a window of 412 by 915, the centre
    // must lie right of 329.6 and above 137.25.
    expect(centre.x).toBeGreaterThan(viewport.width * 0.8);
    expect(centre.y).toBeLessThan(viewport.height * 0.15);
  });
});
