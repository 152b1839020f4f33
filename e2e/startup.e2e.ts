/*
 * Opens the app with different contents in the browser's storage and checks where start-up ends:
 * the login frame, the dashboard frame, or a message with a button that leads on. Each flow
 * prepares the storage before `goto`, because the decision is made while the page starts. Stored
 * values carry a type tag `t` beside the value `v`, and both matter.
 */
import { DEMO_ACCOUNTS } from '../simulator/seed';
import { storeSession } from './support/session';
import { expect, test } from './support/test';

test.describe('start-up', () => {
  test('a fresh start opens the login frame', async ({ page, sim }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page).toHaveTitle('Login');
    // Nothing was asked of the server before the vendor signs in.
    expect((await sim.requests()).filter((r) => r.endpoint !== 'unknown')).toEqual([]);
  });

  // No `success` value is stored here: the vendor id alone is enough to open the dashboard.
  test('a stored session opens the dashboard frame', async ({ page }) => {
    await storeSession(page, { idVendor: { t: 'int', v: DEMO_ACCOUNTS.active.vendorId } });
    await page.goto('/');
    await expect(page).toHaveTitle('Dashboard – Kolvani  App');
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  });

  test('a stored session whose login failed opens the login frame', async ({ page }) => {
    // The vendor id is the same as in the flow above, so `success: false` alone turns the start to
    // the login frame.
    await storeSession(page, {
      idVendor: { t: 'int', v: DEMO_ACCOUNTS.active.vendorId },
      success: { t: 'bool', v: false },
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page).toHaveTitle('Login');
  });

  test('a stored value of the wrong type stops start-up with a message and a way out', async ({
    page,
    record,
  }) => {
    // The text "12" could be read as a number, but the tag says `string` where the other flows
    // store an `int`. It must be refused, not converted.
    await storeSession(page, { idVendor: { t: 'string', v: '12' } });
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(
      "La session enregistrée sur cet appareil n'a pas pu être lue.",
    );
    await expect(page.getByRole('button', { name: 'Se reconnecter' })).toBeVisible();
    // `.` does not match a line break, so the key's name has to stand on the same line as the
    // message.
    expect(record.console.join('\n')).toMatch(/Start-up stopped: .*"idVendor"/);
  });

  test("a browser that blocks the site's storage is told to the vendor in French, the detail in the log", async ({
    page,
    record,
  }) => {
    // As a browser set to block site data answers the first touch of the storage.
    await page.addInitScript(() => {
      // The getter throws as soon as `window.localStorage` is named, before any method is called
      // on it, so even fetching the object has to be guarded.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get: () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText("L'application ne peut pas démarrer");
    await expect(alert).toContainText(
      'Votre navigateur bloque le stockage des données de ce site. Autorisez les cookies et les données de ce site dans les réglages du navigateur, puis rechargez la page.',
    );
    await expect(page.getByRole('button', { name: 'Recharger la page' })).toBeVisible();
    // The English detail belongs in the console only; the vendor must not see it on the page.
    await expect(page.getByText(/insecure|cannot start/)).toHaveCount(0);
    expect(record.console.join('\n')).toMatch(
      /Start-up stopped: the browser refuses this site's storage: .*The operation is insecure\./,
    );
    // The storage checks that end every flow cannot read this page's storage either.
    await page.close();
  });
});
