/**
 * The two ways to deploy the web build: naming the Seller API on another origin (the suite's
 * build), where each read waits behind a CORS preflight, or by a path of the page's own origin
 * that its web server forwards (a copy of the same build, served with forwarding).
 */
import type { CDPSession, Page } from '@playwright/test';
import { rmSync } from 'node:fs';

import { SAME_ORIGIN_PATHS } from '../scripts/sellerForwarding';
import { serveStatic } from '../scripts/serveStatic';
import { dashboardComplete, shown, typeCredentials, vendor } from './support/app';
import { E2E, E2E_TIME_LIMIT_MS, simulatorAddresses } from './support/ports';
import { REDIRECT_TARGET_URL } from './support/simulator';
import { expect, test as base } from './support/test';
import { retargetBuild } from './support/webBuild';

const SAME_ORIGIN = `http://127.0.0.1:${E2E.sameOriginPort}`;

/**
 * Everything before `use` is setup and everything after it teardown. Worker scope keeps one server
 * running across a worker's tests, and `auto` starts it though no test names the fixture.
 */
const test = base.extend<object, { sameOriginServer: void }>({
  sameOriginServer: [
    async ({}, use) => {
      const folder = `${E2E.dist}-same-origin`;
      // The copy gets its own folder because the last test still signs in through the suite's
      // build, which must keep naming the other origin.
      retargetBuild(E2E.dist, folder, simulatorAddresses(E2E), {
        url: SAME_ORIGIN_PATHS.seller,
        rangeUrl: SAME_ORIGIN_PATHS.ranking,
      });
      const sim = simulatorAddresses(E2E);
      const server = await serveStatic(folder, E2E.sameOriginPort, {
        forwarding: {
          seller: { path: SAME_ORIGIN_PATHS.seller, target: sim.url },
          ranking: { path: SAME_ORIGIN_PATHS.ranking, target: sim.rangeUrl },
          timeLimitMs: E2E_TIME_LIMIT_MS,
        },
      });
      await use();
      // `close` calls back only once every connection has ended, so the kept-alive ones are cut
      // right after it; otherwise teardown could hang. The folder goes last, when nothing is
      // served from it.
      await new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      });
      rmSync(folder, { recursive: true, force: true });
    },
    { scope: 'worker', auto: true },
  ],
});

/** The addresses of the CORS preflights the page sends, as Chromium's network log reports them. */
async function preflightsOf(page: Page): Promise<{ cdp: CDPSession; urls: string[] }> {
  // The returned `urls` array is live: the listener keeps adding to it after this function
  // returns. Call it before navigating, since requests sent before `Network.enable` are not
  // reported.
  const cdp = await page.context().newCDPSession(page);
  const urls: string[] = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Preflight' || event.request.method === 'OPTIONS') urls.push(event.request.url);
  });
  await cdp.send('Network.enable');
  return { cdp, urls };
}

/**
 * An empty `origin` leaves just "/", which resolves against the configured base address. Waiting
 * for the complete dashboard means its reads have been sent by the time the caller checks them.
 */
async function signInAt(page: Page, origin: string) {
  await page.goto(`${origin}/`);
  await typeCredentials(page, vendor.email, vendor.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await dashboardComplete(page);
}

/**
 * Path and query without an origin, so the same entries serve to match the simulator's log, to
 * build a direct request and to form the cross-origin addresses.
 */
const ORDER_LISTS = [10, 20, 30, 40, 50, 70].map(
  (status) => `/kolvani/vendor/order/list?vendorId=${vendor.vendorId}&Status=${status}`,
);

test.describe('the Seller API on the page’s own origin', () => {
  test('signs in and reaches the dashboard with no preflight, every request to its own origin', async ({
    page,
    context,
    sim,
  }) => {
    // Gives the page's origin a cookie to send; without one, the check below that no cookie
    // reaches the simulator would prove nothing.
    await context.addCookies([{ name: 'visit', value: 'kept-here', url: SAME_ORIGIN }]);
    const { urls: preflights } = await preflightsOf(page);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'fetch') sent.push(request.url());
    });
    const encodings: (string | undefined)[] = [];
    page.on('response', async (response) => {
      if (response.url().includes('/vendor/order/list'))
        encodings.push((await response.allHeaders())['content-encoding']);
    });

    await signInAt(page, SAME_ORIGIN);

    expect(preflights).toEqual([]);
    // Six order lists and one ranking leave at least one more request. The minimum also keeps the
    // next check from passing on an empty list.
    expect(sent.length).toBeGreaterThanOrEqual(8);
    // The closing slash ends the port number, so a longer port starting with the same digits does
    // not count as this origin.
    expect(sent.filter((url) => !url.startsWith(`${SAME_ORIGIN}/`))).toEqual([]);
    const received = await sim.requests();
    expect(received.map((request) => request.method)).not.toContain('OPTIONS');
    expect(
      received
        .filter((r) => r.endpoint === 'orderList')
        .map((r) => `${r.path}?${r.rawQuery}`)
        .sort(),
    ).toEqual([...ORDER_LISTS].sort());
    expect(received.filter((r) => r.endpoint === 'ranking')).toHaveLength(1);
    for (const request of received.filter((r) => r.endpoint !== 'ranking')) {
      expect(request.headers.token).toBeTruthy();
      expect(request.headers).not.toHaveProperty('cookie');
    }
    // Chromium asks for brotli; the six lists came compressed.
    await expect.poll(() => encodings).toEqual(['br', 'br', 'br', 'br', 'br', 'br']);
  });

  test('forwards only the Seller API and the ranking: other paths under them are 404 and reach no server', async ({
    page,
    sim,
  }) => {
    await page.goto(`${SAME_ORIGIN}/`);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await sim.clearRequests();
    // The fetches run inside the page, so the bare paths resolve against its own origin.
    const statuses = await page.evaluate(
      (paths) => Promise.all(paths.map(async (path) => (await fetch(path, { method: 'POST' })).status)),
      [
        `${SAME_ORIGIN_PATHS.seller}/admin`,
        `${SAME_ORIGIN_PATHS.seller}/api/range`,
        `${SAME_ORIGIN_PATHS.seller}/images/products/1.svg`,
        `${SAME_ORIGIN_PATHS.ranking}/more`,
      ],
    );
    expect(statuses).toEqual([404, 404, 404, 404]);
    // A 404 could also have come from the simulator; its empty log shows that the web server
    // answered by itself.
    expect(await sim.requests()).toEqual([]);
  });

  test('passes a redirect back as the server sent it, and the app refuses it', async ({
    page,
    request,
    sim,
    record,
    redirectTarget,
  }) => {
    // The fault has to hold for both the direct request and the page's own reads, and lasts until
    // it is cleared below.
    await sim.fault('orderList', { kind: 'redirect', status: 307, location: REDIRECT_TARGET_URL });
    // With `maxRedirects: 0` the 307 itself is returned, so its status and location can be
    // compared with what the simulator was told to send.
    const answer = await request.post(`${SAME_ORIGIN}${SAME_ORIGIN_PATHS.seller}${ORDER_LISTS[0]}`, {
      headers: { token: process.env.E2E_SIM_TOKEN ?? '' },
      maxRedirects: 0,
    });
    expect([answer.status(), answer.headers().location]).toEqual([307, REDIRECT_TARGET_URL]);

    await page.goto(`${SAME_ORIGIN}/`);
    await typeCredentials(page, vendor.email, vendor.password);
    await page.getByRole('button', { name: 'Login' }).click();
    const retry = shown(page.getByRole('button', { name: 'Réessayer' }));
    await expect(retry).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);
    await expect
      .poll(() => record.console.some((line) => line.startsWith('TypeError: Failed to fetch')))
      .toBe(true);
    // Checked only after the retry button and the console error have appeared, when the page's
    // reads have already failed; earlier, an empty list would say little.
    expect(redirectTarget.received(), 'requests that followed a redirect').toEqual([]);
    // The fault must go before the retry, or the new reads would meet the same redirect.
    await sim.clearFaults();
    await retry.click();
    await dashboardComplete(page);
  });
});

test.describe('the Seller API on another origin', () => {
  test('signs in and reaches the dashboard as before, each read behind a preflight', async ({ page }) => {
    const { urls: preflights } = await preflightsOf(page);
    await signInAt(page, '');
    const sim = simulatorAddresses(E2E).url;
    // Preflights carry the full address of the request they precede, so each list is looked up
    // under the simulator's origin. Preflights for other requests may be in the array too.
    for (const list of ORDER_LISTS) expect(preflights).toContain(`${sim}${list}`);
  });
});
