/**
 * Quick input: taps faster than the answers, presses on buttons while they morph, and screens
 * left while their requests are still out. The suite's test fails on any uncaught error or
 * unhandled rejection in a tab.
 */
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../simulator/seed';
import type { EndpointName, Fault } from '../simulator/faults';
import type { SimulatorControl } from './support/simulator';
import { watchAnswers } from './support/answers';
import {
  CHIP_STATUSES,
  chip,
  drawerEntry,
  logOut,
  openSignedIn,
  firstOrderIdOf,
  orderIdsOf,
  orderRow,
  orderRows,
  rankingRows,
  shown,
  tile,
  typeCredentials,
} from './support/app';
import { SIGNED_IN, storeSession } from './support/session';
import { NEW_VENDOR_PASSWORD } from './support/secrets';
import { expect, test } from './support/test';

/** Long enough to leave the screen before the answer comes back. */
const HELD_MS = 2500;
const held = (times?: number): Fault => ({ kind: 'delay', ms: HELD_MS, ...(times ? { times } : {}) });

async function requestsTo(sim: SimulatorControl, endpoint: EndpointName) {
  return (await sim.requests()).filter((request) => request.endpoint === endpoint);
}

/** The order numbers of the rows shown, top to bottom. */
async function rowIds(page: Page): Promise<number[]> {
  const labels = await orderRows(page).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('aria-label')),
  );
  return labels.map((label) => Number(/^Commande N° (\d+)/.exec(label ?? '')?.[1]));
}

async function openPendingOrders(page: Page) {
  await openSignedIn(page);
  await tile(page, 'En attente').click();
  await expect(orderRows(page)).toHaveCount(orderIdsOf(10).length);
}

test.describe('quick chip taps', () => {
  test('thirty quick taps end on the last chip tapped, with its orders', async ({ page, sim }) => {
    await openPendingOrders(page);
    await sim.clearRequests();
    // All but the last answer are held a little, so that older answers come back after the newest.
    await sim.fault('orderList', { kind: 'delay', ms: 300, times: 29 });
    const answers = watchAnswers(page, 'orderList');
    // Every chip in turn, ending on "Accepté", the pending orders tapped just before it.
    const taps = Array.from({ length: 30 }, (_, n) => CHIP_STATUSES[(n + 2) % CHIP_STATUSES.length]!);
    for (const [label] of taps) await chip(page, label).click();

    const [lastLabel, lastStatus] = taps[taps.length - 1]!;
    await answers.ended(30);
    for (const [label] of CHIP_STATUSES) {
      await expect(chip(page, label)).toHaveAttribute('aria-selected', String(label === lastLabel));
    }
    await expect.poll(() => rowIds(page)).toEqual(orderIdsOf(lastStatus));
    // One request per tap, whatever the order in which they reached the server.
    const asked = (await requestsTo(sim, 'orderList')).map((request) => request.rawQuery).sort();
    expect(asked).toEqual(
      taps.map(([, status]) => `vendorId=${DEMO_ACCOUNTS.active.vendorId}&Status=${status}`).sort(),
    );
  });
});

type ProgressCase = {
  button: string;
  /** Brings the app to the button, with what a press sends refused so that the screen stays. */
  open(page: Page, sim: SimulatorControl): Promise<void>;
  /** A press while the button shows its label: what it starts, and how the screen returns. */
  pressed(page: Page): Promise<void>;
  /** The requests a press while the label shows sends (none when it asks first). */
  endpoint?: EndpointName;
};

async function openLogin(page: Page, sim: SimulatorControl) {
  await sim.fault('login', { kind: 'status', status: 401 });
  await page.goto('/');
  await typeCredentials(page, DEMO_ACCOUNTS.active.email, DEMO_ACCOUNTS.active.password);
}

async function openRegistration(page: Page, sim: SimulatorControl) {
  await sim.fault('register', { kind: 'status', status: 500 });
  await page.goto('/');
  await page.getByRole('link', { name: 'Register' }).click();
  await page.getByLabel('Mail', { exact: true }).fill('rapide@example.cm');
  await page.getByLabel('Mot de passe', { exact: true }).fill(NEW_VENDOR_PASSWORD);
  await page.getByRole('button', { name: 'Information du vendeur' }).click();
}

async function openOrder(page: Page, status: 10 | 20) {
  await openSignedIn(page);
  await tile(page, status === 10 ? 'En attente' : 'Accepté').click();
  const id = firstOrderIdOf(status);
  await orderRow(page, id).click();
  await expect(shown(page.getByText(`#${id}`, { exact: true }))).toBeVisible();
}

/** The dialog asks; "Cancel" closes it and leaves the button as it is. */
const asksThenCancel = (question: string) => async (page: Page) => {
  await expect(page.getByText(question)).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText(question)).toHaveCount(0);
};

const PROGRESS_BUTTONS: ProgressCase[] = [
  { button: 'Login', open: openLogin, pressed: async () => {}, endpoint: 'login' },
  { button: "S'enregistrer", open: openRegistration, pressed: async () => {}, endpoint: 'register' },
  {
    button: 'Valider la commande',
    open: (page) => openOrder(page, 10),
    pressed: asksThenCancel('Confirmer vous la validation de la commande ?'),
  },
  {
    button: 'Annuler la commande',
    open: (page) => openOrder(page, 10),
    pressed: asksThenCancel('Voulez vous annuler votre commande ?'),
  },
  {
    button: 'Prêt pour envoi',
    open: (page) => openOrder(page, 20),
    pressed: asksThenCancel('Vos produits sont t-il prêts à être expédiés ?'),
  },
];

test.describe('repeated presses on a progress button', () => {
  for (const { button, open, pressed, endpoint } of PROGRESS_BUTTONS) {
    test(`"${button}" turns busy and back, press after press`, async ({ page, sim }) => {
      await open(page, sim);
      const control = shown(page.getByRole('button', { name: button, exact: true }));
      const CYCLES = 3;
      for (let cycle = 0; cycle < CYCLES; cycle++) {
        await control.click();
        await pressed(page);
        await expect(control).toHaveAttribute('aria-busy', 'true');
        await expect(shown(page.getByTestId('progress-indicator'))).toHaveCount(1);
        // A press on the indicator only brings the label back.
        await control.click();
        await expect(control).toHaveAttribute('aria-busy', 'false');
        await expect(control).toContainText(button);
      }
      if (endpoint) await expect.poll(async () => (await requestsTo(sim, endpoint)).length).toBe(CYCLES);
      else expect(await requestsTo(sim, 'orderUpdate')).toEqual([]);

      // A burst of presses, some while the button morphs: it ends in one of its two states.
      for (let press = 0; press < 10; press++) {
        await control.click({ noWaitAfter: true, force: true });
        const question = page.getByRole('button', { name: 'Cancel', exact: true });
        if (await question.count()) await question.click();
      }
      await expect(control).toHaveAttribute('aria-busy', /^(true|false)$/);
      await expect(control).toBeVisible();
    });
  }
});

type LeavingCase = {
  screen: string;
  endpoint: EndpointName;
  /** Opens the screen and sends the held request. */
  send(page: Page, sim: SimulatorControl): Promise<void>;
  /** Leaves the screen while the request is out. */
  leave(page: Page): Promise<void>;
  /** What shows once the late answer has come back: the screen left is not brought back. */
  after(page: Page): Promise<void>;
};

const LEAVING: LeavingCase[] = [
  {
    screen: 'the dashboard, by logout, with the ranking out',
    endpoint: 'ranking',
    async send(page, sim) {
      await sim.fault('ranking', held());
      await storeSession(page, SIGNED_IN);
      await page.goto('/');
      await expect(tile(page, 'En attente')).toHaveAccessibleName(`${orderIdsOf(10).length} En attente`);
    },
    leave: (page) => logOut(page),
    async after(page) {
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      await expect(rankingRows(page)).toHaveCount(0);
    },
  },
  {
    screen: 'the orders, by the back arrow and logout, with a chip list out',
    endpoint: 'orderList',
    async send(page, sim) {
      await openPendingOrders(page);
      await sim.fault('orderList', held());
      await chip(page, 'Complete').click();
    },
    async leave(page) {
      await shown(page.getByRole('button', { name: 'Retour' })).click();
      await drawerEntry(page, 'Logout');
    },
    async after(page) {
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    },
  },
  {
    screen: 'the order detail, by the back arrow, with a status change out',
    endpoint: 'orderUpdate',
    async send(page, sim) {
      await openOrder(page, 10);
      await sim.fault('orderUpdate', held());
      await shown(page.getByRole('button', { name: 'Valider la commande' })).click();
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
    },
    leave: (page) => shown(page.getByRole('button', { name: 'Retour' })).click(),
    async after(page) {
      // The change was made, but the screen that asked is gone: no new list opens, and the
      // pending list no longer offers the order.
      await expect(chip(page, 'En attente')).toHaveAttribute('aria-selected', 'true');
      await expect(chip(page, 'Accepté')).toHaveAttribute('aria-selected', 'false');
      await expect(orderRows(page).first()).toBeVisible();
      await expect(orderRow(page, firstOrderIdOf(10))).toHaveCount(0);
    },
  },
  {
    screen: 'the product detail, by the back arrow, with its description out',
    endpoint: 'productDetail',
    async send(page, sim) {
      await openSignedIn(page);
      await drawerEntry(page, 'Listes de Produits');
      await sim.fault('productDetail', held());
      await shown(page.getByRole('button', { name: /^Pagne wax/ })).click();
      await expect(shown(page.getByRole('heading', { name: 'Informations Produits' }))).toBeVisible();
    },
    leave: (page) => shown(page.getByRole('button', { name: 'Retour' })).click(),
    async after(page) {
      await expect(shown(page.getByRole('heading', { name: 'Mes produits' }))).toBeVisible();
    },
  },
  {
    screen: 'the product edit, by the back arrow, with a price change out',
    endpoint: 'updatePrice',
    async send(page, sim) {
      await openSignedIn(page);
      await drawerEntry(page, 'Listes de Produits');
      await shown(page.getByRole('button', { name: /^Pagne wax/ })).click();
      await shown(page.getByRole('button', { name: 'Modifier le produit' })).click();
      await sim.fault('updatePrice', held());
      // Only what the vendor changed is sent.
      await shown(page.getByLabel('Prix en ligne')).fill('14500');
      await shown(page.getByRole('button', { name: 'Valider la modification' })).click();
    },
    leave: (page) => shown(page.getByRole('button', { name: 'Retour' })).click(),
    async after(page) {
      // The price was changed, but no new list opens over the screen the vendor went back to.
      await expect(shown(page.getByRole('heading', { name: 'Informations Produits' }))).toBeVisible();
    },
  },
];

test.describe('leaving a screen while its requests are out', () => {
  for (const { screen, endpoint, send, leave, after } of LEAVING) {
    test(screen, async ({ page, sim }) => {
      const answers = watchAnswers(page, endpoint);
      await send(page, sim);
      await leave(page);
      await answers.ended();
      await after(page);
    });
  }
});
