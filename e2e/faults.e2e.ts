/**
 * Every endpoint against every fault the simulator injects. Each flow brings the app to the
 * screen that sends the request, sets the fault, sends it, checks what the screen does with that
 * answer, then lifts the fault and checks that the app still works from there: back navigation,
 * another tab of the same browser, logout. The suite's test also fails on any uncaught error or
 * unhandled rejection in a tab, and on a secret printed or kept in clear.
 */
import type { BrowserContext, Page } from '@playwright/test';

import type { EndpointName, Fault } from '../simulator/faults';
import { REDIRECT_TARGET_URL, type SimulatorControl } from './support/simulator';
import { watchAnswers } from './support/answers';
import {
  anotherTab,
  backOut,
  chip,
  dashboardComplete,
  drawerEntry,
  logOut,
  openSignedIn,
  firstOrderIdOf,
  orderIdsOf,
  orderRow,
  orderRows,
  rankingRows,
  seeded,
  shown,
  tile,
  typeCredentials,
  vendor,
} from './support/app';
import { SIGNED_IN, storeSession } from './support/session';
import { NEW_VENDOR_PASSWORD } from './support/secrets';
import { expect, test, type PageRecord } from './support/test';

/** Long enough to see the screen wait, short enough to keep the suite quick. */
const SLOW_MS = 1500;

const FAULTS = {
  'status 500': { kind: 'status', status: 500 },
  'status 401': { kind: 'status', status: 401 },
  'a body that is not JSON': { kind: 'malformed' },
  'a record of the wrong type': { kind: 'wrongType' },
  'an empty body': { kind: 'empty' },
  'a slow answer': { kind: 'delay', ms: SLOW_MS },
  'a dropped connection': { kind: 'drop' },
  'a redirect to another server': { kind: 'redirect', status: 307, location: REDIRECT_TARGET_URL },
  'no answer at all': { kind: 'hang' },
} satisfies Record<string, Fault>;

type FaultName = keyof typeof FAULTS;

type Scene = {
  page: Page;
  context: BrowserContext;
  sim: SimulatorControl;
  record: PageRecord;
  /** Resolves once the faulty request's answer has ended and the page has drawn after it. */
  answered: () => Promise<void>;
};

type Flow<Outcome extends string> = {
  screen: string;
  endpoint: EndpointName;
  /** Up to the moment before the request, with no fault set. */
  arrive(scene: Omit<Scene, 'answered'>): Promise<void>;
  /** What sends the request that meets the fault. */
  send(scene: Scene): Promise<void>;
  /** How many requests of the endpoint the sending makes. */
  requests?: number;
  outcomeOf: Record<FaultName, Outcome>;
  /** What the screen shows for each way the request can end. */
  outcomes: Record<Outcome, (scene: Scene) => Promise<void>>;
  /** Once the fault is lifted: the app works on from where the fault left it. */
  recover(scene: Scene, outcome: Outcome): Promise<void>;
};

const flow = <Outcome extends string>(definition: Flow<Outcome>) => definition;

/**
 * Every fault but the slow answer and those that leave no answer end the same way; a redirect,
 * which is never followed, and a request that outlives its time limit end as a dropped connection.
 */
const byKind = <Outcome extends string>(
  refused: Outcome,
  undecodable: Outcome,
  slow: Outcome,
  dropped: Outcome,
): Record<FaultName, Outcome> => ({
  'status 500': refused,
  'status 401': refused,
  'a body that is not JSON': undecodable,
  'a record of the wrong type': undecodable,
  'an empty body': undecodable,
  'a slow answer': slow,
  'a dropped connection': dropped,
  'a redirect to another server': dropped,
  'no answer at all': dropped,
});

/** The error line the app writes when an operation ends with an error nothing catches. */
async function expectLogged(record: PageRecord, line: RegExp) {
  await expect.poll(() => record.console.some((printed) => line.test(printed))).toBe(true);
}

const DECODE_ERROR = /^DecodeError: /;
/** A transport failure: no answer came, or the time limit passed first. */
const NETWORK_ERROR = /^(TypeError: Failed to fetch|RequestTimeoutError: no answer within)/;

async function appKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('kolvani.'))
      .sort(),
  );
}

// ---------------------------------------------------------------- login

const loginButton = (page: Page) => page.getByRole('button', { name: 'Login' });

const login = flow({
  screen: 'login',
  endpoint: 'login',
  async arrive({ page }) {
    await page.goto('/');
    await typeCredentials(page, vendor.email, vendor.password);
  },
  async send({ page }) {
    await loginButton(page).click();
  },
  outcomeOf: {
    ...byKind('refused', 'undecodable', 'slow', 'dropped'),
  },
  outcomes: {
    async refused({ page, record, answered }) {
      await answered();
      await expectLogged(record, /^HttpStatusError: login answered with status (500|401)$/);
      await expect(loginButton(page)).toHaveAttribute('aria-busy', 'true');
      expect(await appKeys(page), 'nothing is kept after a refused login').toEqual([]);
    },
    async undecodable({ page, record, answered }) {
      await answered();
      await expectLogged(record, DECODE_ERROR);
      await expect(loginButton(page)).toHaveAttribute('aria-busy', 'true');
      // The credentials were written before the answer was read; the session was not.
      expect(await appKeys(page)).toEqual(['kolvani.secure.e', 'kolvani.secure.p']);
    },
    async slow({ page }) {
      await expect(loginButton(page)).toHaveAttribute('aria-busy', 'true');
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
      await dashboardComplete(page);
    },
    async dropped({ page, record, answered }) {
      await answered();
      await expectLogged(record, NETWORK_ERROR);
      await expect(loginButton(page)).toHaveAttribute('aria-busy', 'true');
      expect(await appKeys(page)).toEqual([]);
    },
  },
  async recover({ page, context }, outcome) {
    const tab = await anotherTab(context, outcome === 'slow');
    if (outcome === 'undecodable')
      await expect(tab.getByLabel('Email', { exact: true })).toHaveValue(vendor.email);
    await tab.close();
    if (outcome !== 'slow') {
      // A press on the busy button only turns it back; the next one signs in.
      await loginButton(page).click();
      await expect(loginButton(page)).toHaveAttribute('aria-busy', 'false');
      await expect(page.getByText('Login', { exact: true })).toBeVisible();
      await loginButton(page).click();
      await dashboardComplete(page);
    }
    await logOut(page);
  },
});

// ---------------------------------------------------------------- registration

const registerButton = (page: Page) => page.getByRole('button', { name: "S'enregistrer" });

const registration = flow({
  screen: 'registration',
  endpoint: 'register',
  async arrive({ page }) {
    await page.goto('/');
    await page.getByRole('link', { name: 'Register' }).click();
    await page.getByLabel('Nom', { exact: true }).fill('Ekani');
    await page.getByLabel('Prénom', { exact: true }).fill('Sandrine');
    await page.getByLabel('Mail', { exact: true }).fill(`sandrine.ekani.${Date.now()}@example.cm`);
    await page.getByLabel('Mot de passe', { exact: true }).fill(NEW_VENDOR_PASSWORD);
    await page.getByRole('button', { name: 'Information du vendeur' }).click();
  },
  async send({ page }) {
    await registerButton(page).click();
  },
  outcomeOf: byKind('kept', 'kept', 'registered', 'kept'),
  outcomes: {
    async kept({ page, record, answered }) {
      await answered();
      await expectLogged(
        record,
        /^(HttpStatusError: registration answered with status|DecodeError: |TypeError: |RequestTimeoutError: )/,
      );
      await expect(registerButton(page)).toHaveAttribute('aria-busy', 'true');
      // The form keeps what was typed and shows no verdict.
      await expect(page.getByLabel('Nom', { exact: true })).toHaveValue('Ekani');
      await expect(page.getByLabel('Mot de passe', { exact: true })).toHaveValue(NEW_VENDOR_PASSWORD);
      await expect(page.getByText('Enregistrement reussi')).toHaveCount(0);
    },
    async registered({ page }) {
      await expect(registerButton(page)).toHaveAttribute('aria-busy', 'true');
      await expect(page.getByText('Enregistrement reussi')).toBeVisible();
      await expect(page.getByLabel('Nom', { exact: true })).toHaveValue('');
    },
  },
  async recover({ page, context }, outcome) {
    if (outcome === 'kept') {
      // The server may have taken the first attempt before its answer was spoiled: a new address.
      await page.getByLabel('Mail', { exact: true }).fill(`sandrine.ekani.${Date.now()}.bis@example.cm`);
      await registerButton(page).click();
      await expect(registerButton(page)).toHaveAttribute('aria-busy', 'false');
      await registerButton(page).click();
      await expect(page.getByText('Enregistrement reussi')).toBeVisible();
    }
    await (await anotherTab(context, false)).close();
  },
});

// ---------------------------------------------------------------- dashboard

const loadingPage = (page: Page) => shown(page.getByRole('progressbar', { name: 'Chargement' }));

const dashboardOrders = flow({
  screen: 'dashboard',
  endpoint: 'orderList',
  requests: 6,
  async arrive({ page }) {
    await storeSession(page, SIGNED_IN);
  },
  async send({ page }) {
    await page.goto('/');
  },
  outcomeOf: byKind('loading', 'loading', 'slow', 'loading'),
  outcomes: {
    async loading({ page, answered }) {
      await answered();
      // The pending orders decide: without them the loading page stays, offering a new try and
      // the drawer.
      await expect(loadingPage(page)).toBeVisible();
      await expect(shown(page.getByRole('button', { name: 'Réessayer' }))).toBeVisible();
      await expect(shown(page.getByRole('button', { name: 'Menu' }))).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);
    },
    async slow({ page }) {
      await expect(loadingPage(page)).toBeVisible();
      await dashboardComplete(page);
    },
  },
  async recover({ page, context }, outcome) {
    if (outcome === 'loading') await shown(page.getByRole('button', { name: 'Réessayer' })).click();
    await dashboardComplete(page);
    await (await anotherTab(context, true)).close();
    await logOut(page);
  },
});

const ranking = flow({
  screen: 'dashboard',
  endpoint: 'ranking',
  async arrive({ page }) {
    await storeSession(page, SIGNED_IN);
  },
  async send({ page }) {
    await page.goto('/');
  },
  outcomeOf: byKind('unranked', 'unranked', 'slow', 'unranked'),
  outcomes: {
    async unranked({ page, answered }) {
      await answered();
      await expect(page.getByRole('heading', { name: 'Nos Meilleurs Vendeurs' })).toBeVisible();
      await expect(rankingRows(page)).toHaveCount(0);
      for (const [label, status] of [
        ['En attente', 10],
        ['Cancelled', 70],
      ] as const) {
        await expect(tile(page, label)).toHaveAccessibleName(`${orderIdsOf(status).length} ${label}`);
      }
    },
    async slow({ page }) {
      await expect(tile(page, 'Complete')).toHaveAccessibleName(`${orderIdsOf(50).length} Complete`);
      await expect(rankingRows(page)).toHaveCount(0);
      await expect(rankingRows(page)).toHaveCount(seeded.ranking.length);
    },
  },
  async recover({ page, context }) {
    // A new dashboard loads everything again.
    await drawerEntry(page, 'Accueil');
    await dashboardComplete(page);
    await (await anotherTab(context, true)).close();
    await logOut(page);
  },
});

// ---------------------------------------------------------------- orders

/** From a signed-in start to the pending orders, through the dashboard's tile. */
async function openPendingOrders(page: Page) {
  await openSignedIn(page);
  await tile(page, 'En attente').click();
  await expect(chip(page, 'En attente')).toHaveAttribute('aria-selected', 'true');
  await expect(orderRows(page)).toHaveCount(orderIdsOf(10).length);
}

/** The orders screen's back arrow opens a new dashboard (with the counts of now), whose drawer logs out. */
async function backToDashboardAndLogOut(page: Page) {
  await shown(page.getByRole('button', { name: 'Retour' })).click();
  await expect(rankingRows(page)).toHaveCount(seeded.ranking.length);
  await logOut(page);
}

const statusChip = flow({
  screen: 'orders',
  endpoint: 'orderList',
  arrive: ({ page }) => openPendingOrders(page),
  async send({ page }) {
    await chip(page, 'Accepté').click();
  },
  outcomeOf: byKind('earlier answer', 'earlier answer', 'slow', 'earlier answer'),
  outcomes: {
    // A failed read is never told as "no orders": the dashboard read these orders a moment ago,
    // and they show with their age.
    async 'earlier answer'({ page, answered }) {
      await answered();
      await expect(chip(page, 'Accepté')).toHaveAttribute('aria-selected', 'true');
      await expect(shown(page.getByText(/ · données de \d\d:\d\d$/))).toBeVisible();
      await expect(shown(page.getByText('Aucune Commande'))).toHaveCount(0);
      await expect(orderRows(page)).toHaveCount(orderIdsOf(20).length);
    },
    async slow({ page }) {
      await expect(shown(page.getByText('Chargement des commandes…'))).toBeVisible();
      await expect(shown(page.getByText('Aucune Commande'))).toHaveCount(0);
      await expect(orderRows(page)).toHaveCount(orderIdsOf(20).length);
      await expect(shown(page.getByText('Chargement des commandes…'))).toHaveCount(0);
    },
  },
  async recover({ page }) {
    await chip(page, 'Accepté').click();
    await expect(orderRows(page)).toHaveCount(orderIdsOf(20).length);
    await backToDashboardAndLogOut(page);
  },
});

const SEARCHED = firstOrderIdOf(50);

const search = flow({
  screen: 'orders',
  endpoint: 'orderSearch',
  async arrive({ page }) {
    await openPendingOrders(page);
    await shown(page.getByLabel('N° de commande')).fill(String(SEARCHED));
  },
  async send({ page }) {
    await shown(page.getByRole('button', { name: 'Rechercher' })).click();
  },
  outcomeOf: byKind('unchanged', 'unchanged', 'slow', 'unchanged'),
  outcomes: {
    async unchanged({ page, answered }) {
      await answered();
      // No chip is selected any more, and the failed search shows no rows of another list.
      await expect(chip(page, 'En attente')).toHaveAttribute('aria-selected', 'false');
      await expect(shown(page.getByText('Impossible de charger les commandes'))).toBeVisible();
      await expect(orderRows(page)).toHaveCount(0);
    },
    async slow({ page }) {
      await expect(chip(page, 'En attente')).toHaveAttribute('aria-selected', 'false');
      await expect(orderRows(page)).toHaveCount(orderIdsOf(10).length);
      await expect(orderRows(page)).toHaveCount(1);
      await expect(orderRow(page, SEARCHED)).toBeVisible();
    },
  },
  async recover({ page }) {
    await shown(page.getByRole('button', { name: 'Rechercher' })).click();
    await expect(orderRows(page)).toHaveCount(1);
    await expect(orderRow(page, SEARCHED)).toBeVisible();
    await backToDashboardAndLogOut(page);
  },
});

const ACCEPTED = firstOrderIdOf(10);
const STATUS_UNCONFIRMED = "Le changement de statut n'a pas pu être confirmé";
const STATUS_REFUSED = "La commande n'a pas pu être modifiée";
const acceptButton = (page: Page) => shown(page.getByRole('button', { name: 'Valider la commande' }));

const statusChange = flow({
  screen: 'order detail',
  endpoint: 'orderUpdate',
  async arrive({ page }) {
    await openPendingOrders(page);
    await orderRow(page, ACCEPTED).click();
    await expect(shown(page.getByText(`#${ACCEPTED}`, { exact: true }))).toBeVisible();
  },
  async send({ page }) {
    await acceptButton(page).click();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
  },
  // The answer's content is never read: any JSON body counts as done.
  outcomeOf: {
    ...byKind('refused', 'refused', 'accepted after the wait', 'unconfirmed'),
    'a record of the wrong type': 'accepted',
  },
  outcomes: {
    // Told that the server refused it, the vendor has the button back.
    async refused({ page, answered }) {
      await answered();
      await expect(shown(page.getByRole('heading', { name: 'Details de la commande' }))).toBeVisible();
      await expect(shown(page.getByText(STATUS_REFUSED))).toBeVisible();
      await expect(acceptButton(page)).toHaveAttribute('aria-busy', 'false');
      await expect(chip(page, 'Accepté')).toHaveCount(0);
      await expect(shown(page.getByText(STATUS_UNCONFIRMED))).toHaveCount(0);
    },
    // Told that it could not be confirmed, the vendor has the button back to try again.
    async unconfirmed({ page, answered }) {
      await answered();
      await expect(shown(page.getByText(STATUS_UNCONFIRMED))).toBeVisible();
      await expect(acceptButton(page)).toHaveAttribute('aria-busy', 'false');
      await expect(shown(page.getByTestId('progress-indicator'))).toHaveCount(0);
      await expect(chip(page, 'Accepté')).toHaveCount(0);
    },
    async accepted({ page }) {
      await expect(chip(page, 'Accepté')).toHaveAttribute('aria-selected', 'true');
      await expect(orderRow(page, ACCEPTED)).toBeVisible();
    },
    async 'accepted after the wait'({ page }) {
      await expect(shown(page.getByRole('heading', { name: 'Details de la commande' }))).toBeVisible();
      await expect(chip(page, 'Accepté')).toHaveAttribute('aria-selected', 'true');
      await expect(orderRow(page, ACCEPTED)).toBeVisible();
    },
  },
  async recover({ page }, outcome) {
    if (outcome === 'refused' || outcome === 'unconfirmed') {
      // One press asks again; the vendor answers "Cancel", which leaves the indicator turning.
      await acceptButton(page).click();
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(acceptButton(page)).toHaveAttribute('aria-busy', 'true');

      // The indicator turns back into the label, and the back arrow returns to the list as it was.
      await acceptButton(page).click();
      await expect(acceptButton(page)).toHaveAttribute('aria-busy', 'false');
      await shown(page.getByRole('button', { name: 'Retour' })).click();
      await expect(chip(page, 'En attente')).toHaveAttribute('aria-selected', 'true');
      await expect(orderRow(page, ACCEPTED)).toBeVisible();
    }
    await backToDashboardAndLogOut(page);
  },
});

// ---------------------------------------------------------------- catalogue

const WAX = seeded.products.get(3106)!;
const waxCard = (page: Page) => shown(page.getByRole('button', { name: /^Pagne wax imprimé 6 y\.\.\./ }));
const productList = (page: Page) => shown(page.getByRole('heading', { name: 'Mes produits' }));
const back = (page: Page) => shown(page.getByRole('button', { name: 'Retour' }));

async function openProducts(page: Page) {
  await openSignedIn(page);
  await drawerEntry(page, 'Listes de Produits');
  await expect(productList(page)).toBeVisible();
}

/** Back arrow after back arrow down to the dashboard, whose drawer logs out. */
async function backOutAndLogOut(page: Page) {
  await backOut(page);
  await logOut(page);
}

const products = flow({
  screen: 'product list',
  endpoint: 'productList',
  async arrive({ page }) {
    await openSignedIn(page);
    await shown(page.getByRole('button', { name: 'Menu' })).click();
  },
  async send({ page }) {
    await shown(page.getByRole('button', { name: 'Listes de Produits', exact: true })).click();
  },
  outcomeOf: byKind('loading', 'loading', 'slow', 'loading'),
  outcomes: {
    async loading({ page, answered }) {
      await answered();
      await expect(loadingPage(page)).toBeVisible();
      await expect(productList(page)).toHaveCount(0);
    },
    async slow({ page }) {
      await expect(loadingPage(page)).toBeVisible();
      await expect(productList(page)).toBeVisible();
      await expect(waxCard(page)).toBeVisible();
    },
  },
  async recover({ page, context }, outcome) {
    if (outcome === 'slow') {
      await backOutAndLogOut(page);
      return;
    }
    // The loading view has no way out of its own: the app goes on in another tab.
    const tab = await anotherTab(context, true);
    await drawerEntry(tab, 'Listes de Produits');
    await expect(waxCard(tab)).toBeVisible();
    await backOutAndLogOut(tab);
  },
});

const DESCRIPTION = /Motifs exclusifs dessinés à Douala/;
const longDescription = (page: Page) => shown(page.getByTestId('long-description'));

const productDetail = flow({
  screen: 'product detail',
  endpoint: 'productDetail',
  arrive: ({ page }) => openProducts(page),
  async send({ page }) {
    await waxCard(page).click();
  },
  outcomeOf: byKind('undescribed', 'undescribed', 'slow', 'undescribed'),
  outcomes: {
    async undescribed({ page, answered }) {
      await answered();
      await expect(shown(page.getByRole('heading', { name: 'Informations Produits' }))).toBeVisible();
      await expect(shown(page.getByText(`Prix en ligne : ${WAX.price}.0`))).toBeVisible();
      await expect(longDescription(page)).toHaveText("Pas d'informations");
    },
    async slow({ page }) {
      await expect(longDescription(page)).toHaveText("Pas d'informations");
      await expect(longDescription(page)).toContainText(DESCRIPTION);
    },
  },
  async recover({ page }) {
    await back(page).click();
    await waxCard(page).click();
    await expect(longDescription(page)).toContainText(DESCRIPTION);
    await backOutAndLogOut(page);
  },
});

async function openEdit(page: Page) {
  await openProducts(page);
  await waxCard(page).click();
  await shown(page.getByRole('button', { name: 'Modifier le produit' })).click();
  await expect(shown(page.getByRole('heading', { name: 'Modifier un produit' }))).toBeVisible();
  // Both fields changed: each tap sends both updates.
  await shown(page.getByLabel('Prix en ligne')).fill('14500');
  await shown(page.getByLabel('Quantité', { exact: true })).fill('12');
}

const validate = (page: Page) => shown(page.getByRole('button', { name: 'Valider la modification' }));
const editScreen = (page: Page) => shown(page.getByRole('heading', { name: 'Modifier un produit' }));

async function expectLines(record: PageRecord, ...lines: string[]) {
  await expect.poll(() => record.console).toEqual(expect.arrayContaining(lines));
}

const NOT_PRINTED = (record: PageRecord, ...lines: string[]) =>
  expect(record.console.filter((line) => lines.includes(line))).toEqual([]);

const priceUpdate = flow({
  screen: 'product edit',
  endpoint: 'updatePrice',
  arrive: ({ page }) => openEdit(page),
  send: ({ page }) => validate(page).click(),
  // The body of a price update is never read: status 200 alone makes it a success.
  outcomeOf: byKind('refused', 'done', 'done after the wait', 'dropped'),
  outcomes: {
    async refused({ page, record, answered }) {
      await answered();
      await expectLines(record, 'Modification price non réussite', 'Modification quantité réussite');
      await expect(editScreen(page)).toBeVisible();
      await expect(productList(page)).toHaveCount(0);
    },
    async done({ page, record }) {
      await expect(productList(page)).toBeVisible();
      await expectLines(record, 'Modification price réussite', 'Modification quantité réussite');
    },
    async 'done after the wait'({ page, record }) {
      await expectLines(record, 'Modification quantité réussite');
      await expect(editScreen(page)).toBeVisible();
      await expect(productList(page)).toBeVisible();
      await expectLines(record, 'Modification price réussite');
    },
    async dropped({ page, record, answered }) {
      await answered();
      await expectLogged(record, NETWORK_ERROR);
      await expectLines(record, 'Modification quantité réussite');
      NOT_PRINTED(record, 'Modification price réussite', 'Modification price non réussite');
      await expect(editScreen(page)).toBeVisible();
      await expect(shown(page.getByText("Le nouveau prix n'a pas pu être confirmé"))).toBeVisible();
    },
  },
  async recover({ page, record }, outcome) {
    if (outcome === 'refused' || outcome === 'dropped') {
      await validate(page).click();
      await expect(productList(page)).toBeVisible();
      await expectLines(record, 'Modification price réussite');
    }
    // The new list lies on top of the edit screen, which kept what was typed.
    await back(page).click();
    await expect(shown(page.getByLabel('Prix en ligne'))).toHaveValue('14500');
    await backOutAndLogOut(page);
  },
});

const quantityUpdate = flow({
  screen: 'product edit',
  endpoint: 'updateQuantity',
  arrive: ({ page }) => openEdit(page),
  send: ({ page }) => validate(page).click(),
  outcomeOf: byKind('refused', 'done', 'done', 'dropped'),
  outcomes: {
    async refused({ page, record, answered }) {
      await answered();
      await expectLines(record, 'Modification quantité non réussite', 'Modification price réussite');
      await expectNotSaved(page);
    },
    async done({ page, record }) {
      await expect(productList(page)).toBeVisible();
      await expectLines(record, 'Modification quantité réussite', 'Modification price réussite');
    },
    async dropped({ page, record, answered }) {
      await answered();
      await expectLogged(record, NETWORK_ERROR);
      // Without an answer the server may have made the change: the vendor is told it is unknown.
      await expect(shown(page.getByText("La nouvelle quantité n'a pas pu être confirmée"))).toBeVisible();
      await expect(page.getByText("La quantité n'a pas été modifiée")).toHaveCount(0);
      await expect(shown(page.getByText('Le prix a été modifié'))).toBeVisible();
      await expect(editScreen(page)).toBeVisible();
      NOT_PRINTED(record, 'Modification quantité réussite', 'Modification quantité non réussite');
    },
  },
  async recover({ page, record }, outcome) {
    if (outcome === 'done') {
      await back(page).click();
      await expect(editScreen(page)).toBeVisible();
      // The quantity saved is not sent again unless it is changed.
      await shown(page.getByLabel('Quantité', { exact: true })).fill('13');
    }
    const before = record.console.filter((line) => line === 'Modification quantité réussite').length;
    await validate(page).click();
    await expect
      .poll(() => record.console.filter((line) => line === 'Modification quantité réussite').length)
      .toBe(before + 1);
    await expect(productList(page)).toBeVisible();
    await backOutAndLogOut(page);
  },
});

/** The price went through, the quantity did not: the vendor stays, and is told. */
async function expectNotSaved(page: Page) {
  await expect(shown(page.getByText("La quantité n'a pas été modifiée"))).toBeVisible();
  await expect(shown(page.getByText('Le prix a été modifié'))).toBeVisible();
  await expect(editScreen(page)).toBeVisible();
  await expect(productList(page)).toHaveCount(0);
}

// ---------------------------------------------------------------- the matrix

const FLOWS = [
  login,
  registration,
  dashboardOrders,
  ranking,
  statusChip,
  search,
  statusChange,
  products,
  productDetail,
  priceUpdate,
  quantityUpdate,
] as Flow<string>[];

for (const current of FLOWS) {
  test.describe(`${current.screen}, ${current.endpoint}`, () => {
    for (const [name, fault] of Object.entries(FAULTS) as [FaultName, Fault][]) {
      const outcome = current.outcomeOf[name];
      test(`${name}: ${outcome}`, async ({ page, context, sim, record, redirectTarget }) => {
        await current.arrive({ page, context, sim, record });
        await sim.fault(current.endpoint, fault);
        const answers = watchAnswers(page, current.endpoint);
        const scene: Scene = { page, context, sim, record, answered: () => answers.ended(current.requests) };
        await current.send(scene);
        const outcomeCheck = current.outcomes[outcome];
        if (!outcomeCheck) throw new Error(`${current.screen} has no outcome "${outcome}"`);
        await outcomeCheck(scene);
        // The request did meet the fault.
        const received = (await sim.requests()).filter((r) => r.endpoint === current.endpoint);
        expect(received.length).toBeGreaterThanOrEqual(current.requests ?? 1);
        await sim.clearFaults();
        await current.recover(scene, outcome);
        expect(redirectTarget.received(), 'requests that followed a redirect').toEqual([]);
      });
    }
  });
}
