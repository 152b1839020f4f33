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

  test('a stored session opens the dashboard frame', async ({ page }) => {
    await storeSession(page, { idVendor: { t: 'int', v: DEMO_ACCOUNTS.active.vendorId } });
    await page.goto('/');
    await expect(page).toHaveTitle('Dashboard – Kolvani  App');
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  });

  test('a stored session whose login failed opens the login frame', async ({ page }) => {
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
    await storeSession(page, { idVendor: { t: 'string', v: '12' } });
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(
      "La session enregistrée sur cet appareil n'a pas pu être lue.",
    );
    await expect(page.getByRole('button', { name: 'Se reconnecter' })).toBeVisible();
    expect(record.console.join('\n')).toMatch(/Start-up stopped: .*"idVendor"/);
  });
});
