import type { BrowserContext, Page, Route } from '@playwright/test';

import { DEMO_ACCOUNTS, OTHER_VENDOR } from '../simulator/seed';
import { formatText1 } from '../src/ui/formats/StringUtility';
import { countsOf, drawerEntry, shown, typeCredentials } from './support/app';
import { TILE_STATUSES } from './support/session';
import { expect, test } from './support/test';

type Account = { email: string; password: string; username: string; vendorId: number };

const VENDOR_A: Account = DEMO_ACCOUNTS.active;
const VENDOR_B: Account = OTHER_VENDOR;

/**
 * Holds the tab's login answer once the server has given it, so that the answers of two tabs can
 * be let through together.
 */
async function holdLoginAnswer(page: Page) {
  let answered: (() => Promise<void>) | undefined;
  await page.route(
    (url) => url.pathname === '/kolvani/login',
    async (route: Route) => {
      if (route.request().method() !== 'POST') return route.continue();
      const response = await route.fetch();
      answered = () => route.fulfill({ response });
    },
  );
  return {
    held: () => answered !== undefined,
    release: () => answered!(),
  };
}

/** The vendor ids of the order lists a tab asks for, in the order it asks. */
function orderListVendors(page: Page): { vendorId: number; status: number }[] {
  const asked: { vendorId: number; status: number }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'OPTIONS' || url.pathname !== '/kolvani/vendor/order/list') return;
    if (!url.searchParams.has('Status')) return;
    asked.push({
      vendorId: Number(url.searchParams.get('vendorId')),
      status: Number(url.searchParams.get('Status')),
    });
  });
  return asked;
}

const storedSession = (page: Page) =>
  page.evaluate(() => ({
    idVendor: localStorage.getItem('kolvani.idVendor'),
    email: localStorage.getItem('kolvani.email'),
    session: localStorage.getItem('kolvani.session'),
  }));

/**
 * Two tabs of one browser on the login screen, each with its account typed and "Login" pressed;
 * resolves once both login answers are in and held.
 */
async function twoLoginsHeld(context: BrowserContext, first: Account, second: Account) {
  const tabs = [await context.newPage(), await context.newPage()] as const;
  const holds = [await holdLoginAnswer(tabs[0]), await holdLoginAnswer(tabs[1])] as const;
  for (const [tab, account] of [
    [tabs[0], first],
    [tabs[1], second],
  ] as const) {
    await tab.goto('/');
    await typeCredentials(tab, account.email, account.password);
  }
  for (const tab of tabs) await tab.getByRole('button', { name: 'Login' }).click();
  await expect.poll(() => holds.every((hold) => hold.held()), { message: 'both logins answered' }).toBe(true);
  return { tabs, holds };
}

test.describe('two tabs that sign in at once', () => {
  for (const gapMs of [0, 30]) {
    for (const run of [1, 2, 3]) {
      test(`end on the vendor the storage holds, answers ${gapMs} ms apart (run ${run})`, async ({
        context,
        sim,
      }) => {
        const { tabs, holds } = await twoLoginsHeld(context, VENDOR_A, VENDOR_B);
        const asked = [orderListVendors(tabs[0]), orderListVendors(tabs[1])] as const;
        const releases = [holds[0].release()];
        if (gapMs > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
        releases.push(holds[1].release());
        await Promise.all(releases);

        // Both tabs follow the storage to one login, whichever it is.
        await expect
          .poll(async () => {
            const [one, two] = await Promise.all([storedSession(tabs[0]), storedSession(tabs[1])]);
            return one.session !== null && JSON.stringify(one) === JSON.stringify(two);
          })
          .toBe(true);
        const stored = await storedSession(tabs[0]);
        const winner = [VENDOR_A, VENDOR_B].find(
          (v) => stored.email === JSON.stringify({ t: 'string', v: v.email }),
        )!;
        expect(winner, `the storage holds one of the two logins: ${JSON.stringify(stored)}`).toBeDefined();
        expect(stored.idVendor).toBe(JSON.stringify({ t: 'int', v: winner.vendorId }));

        for (const [tab, tabAsked] of [
          [tabs[0], asked[0]],
          [tabs[1], asked[1]],
        ] as const) {
          await countsOf(tab, winner.vendorId);
          await expect(shown(tab.getByText(/^Bienvenu, /))).toHaveText(
            `Bienvenu, ${formatText1(winner.username)}`,
          );
          // The dashboard on screen asked for the stored vendor only, every list once; an earlier
          // dashboard of the tab (its own login, before the other's came in) asked for its own.
          const lastOther = tabAsked.findLastIndex((a) => a.vendorId !== winner.vendorId);
          const final = tabAsked.slice(lastOther + 1);
          expect(final.map((a) => a.vendorId)).toEqual(final.map(() => winner.vendorId));
          expect(new Set(final.map((a) => a.status))).toEqual(new Set(TILE_STATUSES.map(([, s]) => s)));
          expect(tabAsked.slice(0, lastOther + 1).every((a) => a.vendorId !== winner.vendorId)).toBe(true);
        }

        // What each tab holds in memory is the stored vendor: its next screen asks for it alone.
        await sim.clearRequests();
        for (const tab of tabs) {
          await drawerEntry(tab, 'Commande');
          await expect(shown(tab.getByRole('tab', { name: 'En attente', exact: true }))).toBeVisible();
        }
        await expect
          .poll(async () => (await sim.requests()).filter((r) => r.endpoint === 'orderList').length)
          .toBeGreaterThanOrEqual(2);
        const vendors = (await sim.requests())
          .filter((r) => r.endpoint === 'orderList')
          .map((r) => new URLSearchParams(r.rawQuery ?? '').get('vendorId'));
        expect(new Set(vendors)).toEqual(new Set([String(winner.vendorId)]));
      });
    }
  }
});

test.describe('a browser without an encryption key, signed in from two tabs at once', () => {
  for (const run of [1, 2, 3, 4, 5]) {
    test(`keeps one key, and every tab pre-fills the login after a logout (run ${run})`, async ({
      context,
    }) => {
      const printed: string[] = [];
      context.on('console', (message) => printed.push(message.text()));
      const { tabs, holds } = await twoLoginsHeld(context, VENDOR_A, VENDOR_A);
      await Promise.all(holds.map((hold) => hold.release()));
      for (const tab of tabs) await countsOf(tab, VENDOR_A.vendorId);

      // A logout in one tab ends the session in both; each login form is pre-filled.
      await drawerEntry(tabs[0], 'Logout');
      for (const tab of tabs) {
        await expect(tab.getByRole('button', { name: 'Login' })).toBeVisible();
        await expect(tab.getByLabel('Email', { exact: true })).toHaveValue(VENDOR_A.email);
        await expect(tab.getByLabel('Password', { exact: true })).toHaveValue(VENDOR_A.password);
      }
      // A new page load reads the key from the browser's storage again.
      await tabs[1].reload();
      await expect(tabs[1].getByLabel('Email', { exact: true })).toHaveValue(VENDOR_A.email);
      await expect(tabs[1].getByLabel('Password', { exact: true })).toHaveValue(VENDOR_A.password);
      expect(printed.filter((line) => line.includes('Encrypted store damaged'))).toEqual([]);
    });
  }
});
