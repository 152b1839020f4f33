/*
 * Checks which scripts and reads a start sends, and when, by holding the page's scripts at chosen
 * moments. `holdScripts` splits them into the index page's own and the rest; a flow opens the
 * page, waits for a group to be requested, looks at what the simulated server received, then
 * releases the group and lets the dashboard draw. Holds, listeners and the stored session have to
 * be in place before the page opens. The later flows cover the reads sent before the app runs:
 * when they are used, when none are sent, and when their answers must be dropped for age or a
 * change of vendor.
 */
import type { Page, Request, Route } from '@playwright/test';

import { OTHER_VENDOR } from '../simulator/seed';
import { AHEAD_FRESH_MS } from '../src/core/earlyStart';
import { countsOf, dashboardComplete, drawerEntry, logOut, typeCredentials, vendor } from './support/app';
import { buildToken } from './support/secrets';
import { SIGNED_IN, storeSession, TILE_STATUSES } from './support/session';
import { expect, test } from './support/test';

/** A script whose answer waits until the flow lets it through. */
type HeldScript = { requested: Promise<Request>; release(): void };

/** The index page's own scripts and every other script, each group held from its first request. */
async function holdScripts(page: Page): Promise<{ first: HeldScript; deferred: HeldScript }> {
  // The page itself tells which scripts are its own, so the split needs no list of file names,
  // whose hashes change with their content.
  const html = await (await page.request.get('/')).text();
  const firstScripts = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]));
  // The bundler's runtime and the first script.
  expect(firstScripts.size).toBe(2);
  // Each call makes a separate gate, so one group can be let through while the other stays held.
  const hold = (): HeldScript & { route(route: Route): Promise<void> } => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let requested: (request: Request) => void = () => {};
    // The property `requested` is the promise, while the local variable of that name is its
    // resolver. `route` reads the variable when a request comes, after the executor has set it.
    return {
      requested: new Promise<Request>((resolve) => (requested = resolve)),
      release,
      async route(route) {
        // Told before the wait, so a flow can learn of a request that is still held. Resolving
        // again has no effect: the promise keeps the group's first request.
        requested(route.request());
        await released;
        await route.continue();
      },
    };
  };
  const first = hold();
  const deferred = hold();
  await page.route(
    (url) => url.pathname.endsWith('.js'),
    (route) => (firstScripts.has(new URL(route.request().url()).pathname) ? first : deferred).route(route),
  );
  return { first, deferred };
}

/** A script's name without its content hash: "MainPage", "__common" (the screens' shared script). */
const scriptName = (url: string) =>
  (new URL(url).pathname.split('/').pop() ?? '').replace(/-[0-9a-f]{16,}\.js$/, '');

/**
 * The tags matter: the product flow expects the words without them, so markup printed as plain
 * text would fail.
 */
const DESCRIPTION = '<p>Coton fin, <b>teint</b> en Côte d’Ivoire</p>';

/**
 * Keeps the six order lists and the ranking, seven in all, and leaves other endpoints out of the
 * counts.
 */
const dashboardReads = <T extends { endpoint: string }>(requests: T[]) =>
  requests.filter((r) => r.endpoint === 'orderList' || r.endpoint === 'ranking');

test.describe('a signed-in start', () => {
  test('asks for the screens’ script while the first script is still on its way', async ({ page }) => {
    await storeSession(page, SIGNED_IN);
    const { first, deferred } = await holdScripts(page);
    // The page cannot finish loading while its scripts are held.
    await page.goto('/', { waitUntil: 'commit' });
    await first.requested;
    // The first script has not arrived, so nothing of the app has run or drawn yet.
    const request = await deferred.requested;
    expect(request.resourceType()).toBe('script');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);
    // Both groups have to be released: the dashboard needs the first script and the deferred ones
    // to draw.
    first.release();
    deferred.release();
    await dashboardComplete(page);
  });

  test('sends the dashboard’s seven reads before the screens’ script has arrived, once', async ({
    page,
    sim,
  }) => {
    await storeSession(page, SIGNED_IN);
    const { first, deferred } = await holdScripts(page);
    // Comes after `holdScripts`, which asks for the index page itself, so that the count starts
    // with the page's own load.
    await sim.clearRequests();
    await page.goto('/', { waitUntil: 'commit' });
    first.release();
    await deferred.requested;
    await expect.poll(async () => dashboardReads(await sim.requests()).length).toBe(7);
    // The screens' script is still held: the dashboard is not drawn.
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);
    deferred.release();
    await dashboardComplete(page);
    // The dashboard drew from those answers: it asked for nothing more.
    const reads = dashboardReads(await sim.requests());
    // Read again after the drawing: an eighth entry would be a read that the dashboard repeated.
    expect(reads).toHaveLength(7);
    expect(reads.filter((r) => r.endpoint === 'ranking')).toHaveLength(1);
  });

  test('a signed-out start asks for no screen’s script beside the login screen', async ({ page }) => {
    const { first, deferred } = await holdScripts(page);
    // Released before the page opens, so these scripts pass without a wait and the load can
    // finish.
    first.release();
    let asked = false;
    // In a passing run this promise never settles, so awaiting it would hang; a flag records
    // whether it did.
    void deferred.requested.then(() => (asked = true));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    expect(asked).toBe(false);
  });

  test('fetches only the dashboard’s scripts; the product detail’s when it is opened, which draws the description', async ({
    page,
  }) => {
    // No idle moment: a screen's script then comes only when the screen is opened.
    await page.addInitScript(() => {
      // The callback is dropped and a number returned, as the real function does, so work left for
      // an idle moment never runs.
      window.requestIdleCallback = () => 0;
    });
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.js')) asked.push(scriptName(request.url()));
    });
    // The pattern wants the question mark right after "product", which leaves longer endpoint
    // names alone. The real answer is fetched and passed on with only its description replaced.
    await page.route(/\/kolvani\/product\?/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), FullDescription: DESCRIPTION } });
    });
    await storeSession(page, SIGNED_IN);
    await page.goto('/');
    await dashboardComplete(page);
    // Other scripts may be in the list too, hence the separate check that the product detail's is
    // not.
    expect(asked).toEqual(expect.arrayContaining(['__common', 'MainPage']));
    expect(asked).not.toContain('ProductPage');

    await drawerEntry(page, 'Listes de Produits');
    await expect(page.getByRole('heading', { name: 'Mes produits' })).toBeVisible();
    expect(asked).not.toContain('ProductPage');
    await page.getByRole('button', { name: 'Pagne wax imprimé 6 y...' }).click();
    await expect(page.getByRole('heading', { name: 'Informations Produits' })).toBeVisible();
    await expect(page.getByText('Coton fin, teint en Côte d’Ivoire')).toBeVisible();
    // Exactly one: opening the product asks for its script, and drawing it does not ask again.
    expect(asked.filter((name) => name === 'ProductPage')).toHaveLength(1);
  });

  test('once the dashboard has drawn and the browser is idle, fetches the other signed-in screens’ scripts', async ({
    page,
  }) => {
    // Looks at each animation frame until the first heading reads "Dashboard", then leaves a mark
    // on the page's performance timeline. Registered before the page opens, it runs ahead of the
    // page's own scripts.
    await page.addInitScript(() => {
      const drawn = () => {
        if (document.querySelector('[role="heading"]')?.textContent === 'Dashboard')
          performance.mark('dashboard-drawn');
        else requestAnimationFrame(drawn);
      };
      requestAnimationFrame(drawn);
    });
    await storeSession(page, SIGNED_IN);
    await page.goto('/');
    await dashboardComplete(page);
    // This function runs inside the page and cannot reach `scriptName`, so the name is cut out
    // again there.
    const fetched = () =>
      page.evaluate(() => {
        // Before the mark exists the limit is Infinity, no script counts as later, and the poll
        // goes on. Afterwards the scripts the dashboard itself needed fall away, having started
        // before the mark.
        const drawnAt = performance.getEntriesByName('dashboard-drawn')[0]?.startTime ?? Infinity;
        return performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.startTime > drawnAt)
          .map((entry) =>
            (new URL(entry.name).pathname.split('/').pop() ?? '').replace(/-[0-9a-f]+\.js$/, ''),
          )
          .sort();
      });
    // The whole list must match, so a script fetched twice or one for another screen fails as
    // well. Sorting makes the order of fetching irrelevant.
    await expect
      .poll(fetched)
      .toEqual(['EditProductPage', 'HomePage', 'OrderPage', 'ProductListPage', 'ProductPage', 'SalesPage']);
  });
});

/** The dashboard's seven reads for a vendor, as the server receives them: where, and what they ask. */
const sevenReads = (vendorId: number) =>
  [
    ...TILE_STATUSES.map(([, status]) => `orderList vendorId=${vendorId}&Status=${status}`),
    'ranking null',
  ].sort();
/**
 * Written in the form of `sevenReads`: for vendor 3 and status 10, "orderList
 * vendorId=3&Status=10". A request without a query gives "ranking null". Both sides are sorted
 * because the reads may arrive in any order.
 */
const asked = (requests: { endpoint: string; rawQuery: string | null }[]) =>
  dashboardReads(requests)
    .map((r) => `${r.endpoint} ${r.rawQuery}`)
    .sort();

test.describe('the page’s own first script', () => {
  test('sends the dashboard’s seven reads before the app’s first script has run; the dashboard draws their answers and sends none of its own', async ({
    page,
    sim,
  }) => {
    await storeSession(page, SIGNED_IN);
    const { first, deferred } = await holdScripts(page);
    await sim.clearRequests();
    await page.goto('/', { waitUntil: 'commit' });
    await first.requested;
    // The app's first script is still held, so these reads can only come from the page's own
    // inline script.
    await expect.poll(async () => asked(await sim.requests())).toEqual(sevenReads(vendor.vendorId));
    // Each order list carries the token, as the app's client sends it; the ranking carries none.
    for (const request of dashboardReads(await sim.requests()))
      expect(request.headers.token).toBe(request.endpoint === 'ranking' ? undefined : buildToken());
    first.release();
    deferred.release();
    await dashboardComplete(page);
    // The same seven after the drawing: one read sent by the app would make the lists differ.
    expect(asked(await sim.requests())).toEqual(sevenReads(vendor.vendorId));
  });

  // The second case does store a session, but one whose `success` is false, so the presence of a
  // record is not enough to count as signed in.
  for (const [start, session] of [
    ['without a session', undefined],
    ['after a failed login', { ...SIGNED_IN, success: { t: 'bool', v: false } }],
  ] as const) {
    test(`a start ${start} sends none`, async ({ page, sim }) => {
      if (session) await storeSession(page, session);
      const { first } = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      // Without `kolvaniEarly` the value read below would be undefined, not false, so the check
      // also proves that the early script ran.
      await first.requested;
      // The page's head has run: its early script decided.
      expect(
        await page.evaluate(
          () => (window as { kolvaniEarly?: { signedIn: boolean } }).kolvaniEarly?.signedIn,
        ),
      ).toBe(false);
      first.release();
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      expect(await sim.requests()).toEqual([]);
    });
  }

  test(`an answer older than ${AHEAD_FRESH_MS / 1000} s when the app asks is not taken: the app sends its own seven`, async ({
    page,
    sim,
  }) => {
    // Installed before the page opens, so the times the page notes for its answers come from the
    // clock moved later.
    await page.clock.install();
    await storeSession(page, SIGNED_IN);
    const answered: string[] = [];
    // Counts finished requests, not sent ones, because the flow needs the answers to be in before
    // time moves. The address ending in "/api/range" is the ranking's.
    page.on('requestfinished', (request) => {
      if (/\/vendor\/order\/list\?|\/api\/range$/.test(request.url())) answered.push(request.url());
    });
    const { first, deferred } = await holdScripts(page);
    await sim.clearRequests();
    await page.goto('/', { waitUntil: 'commit' });
    await first.requested;
    // An answer still on its way when the clock jumps could be stamped with the later time and
    // pass as fresh.
    await expect.poll(() => answered.length).toBe(7);
    // The first script comes long after the answers.
    await page.clock.fastForward(AHEAD_FRESH_MS + 1000);
    first.release();
    deferred.release();
    await dashboardComplete(page);
    // Seven early reads and the app's own seven.
    await expect.poll(async () => dashboardReads(await sim.requests()).length).toBe(14);
    // Joining two sorted lists does not give a sorted one, hence the second sort. Each read must
    // appear exactly twice.
    expect(asked(await sim.requests())).toEqual(
      [...sevenReads(vendor.vendorId), ...sevenReads(vendor.vendorId)].sort(),
    );
  });

  test('a logout and another vendor’s login in another tab before the app has run: none of the early answers reaches that vendor’s dashboard', async ({
    page,
    context,
  }) => {
    await storeSession(page, SIGNED_IN);
    const ownReads: string[] = [];
    // Only this tab's requests are seen here. The ranking's address names no vendor, so it is
    // noted by a plain word, while an order list is noted by its query.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/vendor/order/list') || url.pathname.endsWith('/api/range'))
        ownReads.push(url.pathname.endsWith('/api/range') ? 'ranking' : url.search);
    });
    const { first, deferred } = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await first.requested;
    // All seven of the first vendor's reads are noted before anything else happens, which is what
    // lets `slice(7)` separate the two vendors below.
    await expect.poll(() => ownReads.length).toBe(7);

    const other = await context.newPage();
    await other.goto('/');
    await dashboardComplete(other);
    await logOut(other);
    await typeCredentials(other, OTHER_VENDOR.email, OTHER_VENDOR.password);
    await other.getByRole('button', { name: 'Login' }).click();
    // Waits until the other tab shows the second vendor's counts, so that session is in place when
    // this tab's app starts.
    await countsOf(other, OTHER_VENDOR.vendorId);

    first.release();
    deferred.release();
    await countsOf(page, OTHER_VENDOR.vendorId);
    // The second vendor's reads were this tab's own, the ranking too, though its address is the same.
    await expect.poll(() => ownReads.length).toBe(14);
    // The "&" ends the id, so vendor 12 would not also match 123.
    expect(
      ownReads.slice(7).filter((read) => read.startsWith(`?vendorId=${OTHER_VENDOR.vendorId}&`)),
    ).toHaveLength(6);
    // One ranking for each vendor: with the same address both times, an early answer matched by
    // address alone would leave just one.
    expect(ownReads.filter((read) => read === 'ranking')).toHaveLength(2);
    await other.close();
  });
});
