/**
 * The sales screen against the dashboard, on the large store (over 5,000 orders of the demo
 * vendor across the six status lists), in the production web build under a 4x CPU slowdown: the
 * time from the tap on "Mes ventes" to its figures and bars on screen, as a ratio to a new
 * dashboard's time from the tap on "Accueil" to its six counts. Both screens send the same six
 * order-list reads, so the ratio is the sales screen's own work (decoding is the same; the
 * figures are its own) against the dashboard's. Also prints this screen's script, the first
 * script and the dashboard's own script, gzipped. Run with `npx tsx bench/sales.ts`
 * (BENCH_SKIP_BUILD=1 reuses the last build).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from '@playwright/test';

import { buildStore, DEMO_ACCOUNTS } from '../simulator/seed';
import { SIGNED_IN, storeSession, TILE_STATUSES } from '../e2e/support/session';
import { median, spread } from './support/stats';
import { startWebBench } from './support/webBench';

const RUNS = 7;
const vendor = DEMO_ACCOUNTS.active;

/** The names of the six tiles once every count of the large store has arrived. */
function tileNames(): string[] {
  const store = buildStore('large');
  return TILE_STATUSES.map(([label, status]) => {
    const count = store.orders.filter((o) => o.vendorId === vendor.vendorId && o.status === status).length;
    return `${count} ${label}`;
  });
}

/**
 * Installed before the app starts: once armed, notes the tap, then the first frame in which the
 * screen it opened is drawn whole: the new dashboard with every count, or the sales screen with
 * its bars (drawn only once every list is there). Plain script text, as in dashboard.ts.
 */
const instrument = (names: string[]) => `
  const names = ${JSON.stringify(names)};
  const marks = { armed: false };
  window.__bench = marks;
  document.addEventListener('pointerdown', () => {
    if (marks.armed && marks.tapped === undefined) marks.tapped = performance.now();
  }, true);
  function countShown(name) {
    const tiles = Array.from(document.querySelectorAll('[role="button"][aria-label="' + name + '"]'));
    return tiles.length >= 2 && tiles.some((tile) => tile.checkVisibility());
  }
  function salesShown() {
    return Array.from(document.querySelectorAll('[data-testid="sales-bar"]')).some((bar) => bar.checkVisibility());
  }
  // Watches every frame, for each armed tap in turn.
  function watch() {
    if (marks.armed && marks.tapped !== undefined && marks.done === undefined) {
      if (marks.target === 'dashboard' ? names.every(countShown) : salesShown()) marks.done = performance.now();
    }
    requestAnimationFrame(watch);
  }
  requestAnimationFrame(watch);
`;

/**
 * A drawer entry of the screen on top, opening the drawer first unless it is open: a screen the
 * drawer opened leaves it open beneath.
 */
async function drawerButton(page: Page, entry: string) {
  const button = page.getByRole('button', { name: entry, exact: true }).filter({ visible: true });
  if ((await button.count()) === 0) {
    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
  }
  await button.waitFor();
  return button;
}

type Target = 'dashboard' | 'sales';

async function tapAndTime(page: Page, target: Target, entry: string): Promise<number> {
  const button = await drawerButton(page, entry);
  // Let the screen below come to rest before the measured part.
  await page.waitForTimeout(500);
  await page.evaluate((target) => {
    Object.assign(window.__bench, { armed: true, target, tapped: undefined, done: undefined });
  }, target);
  await button.click();
  await page.waitForFunction(() => window.__bench.done !== undefined, undefined, { timeout: 60_000 });
  const { tapped, done } = await page.evaluate(() => window.__bench as { tapped: number; done: number });
  await page.evaluate(() => (window.__bench.armed = false));
  return done - tapped;
}

async function measure(browser: Browser, base: string, names: string[], salesFirst: boolean) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await storeSession(page, SIGNED_IN);
  await page.addInitScript({ content: instrument(names) });
  await page.goto(base);
  await page.getByRole('button', { name: names[names.length - 1] }).waitFor({ timeout: 60_000 });
  // The other screens' scripts are fetched once the dashboard is idle: open the sales screen once
  // unmeasured, so that neither side pays for a script.
  await (await drawerButton(page, 'Mes ventes')).click();
  await page.locator('[data-testid="sales-bar"]').first().waitFor({ timeout: 60_000 });
  await page.goBack();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let sales: number;
  let dashboard: number;
  if (salesFirst) {
    sales = await tapAndTime(page, 'sales', 'Mes ventes');
    await page.goBack();
    dashboard = await tapAndTime(page, 'dashboard', 'Accueil');
  } else {
    dashboard = await tapAndTime(page, 'dashboard', 'Accueil');
    sales = await tapAndTime(page, 'sales', 'Mes ventes');
  }
  await context.close();
  return { sales, dashboard };
}

/** Each script of the build whose code holds `marker`, gzipped, in KB. */
function scriptKb(out: string, marker: RegExp): number {
  const folder = join(out, '_expo/static/js/web');
  const file = readdirSync(folder).find((name) => name.endsWith('.js') && marker.test(name));
  if (file === undefined) throw new Error(`no script ${marker} in ${folder}`);
  return gzipSync(readFileSync(join(folder, file)), { level: 9 }).length / 1024;
}

async function main() {
  const { sim, base, browser, close } = await startWebBench('sales', { sim: 18811, range: 18812 });
  try {
    sim.reset('large');
    const names = tileNames();
    const sales: number[] = [];
    const dashboard: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Alternate which goes first, so that neither always runs on a warmer page.
      const times = await measure(browser, base, names, run % 2 === 0);
      sales.push(times.sales);
      dashboard.push(times.dashboard);
    }
    const out = 'dist-bench/sales';
    const orders = buildStore('large').orders.filter((order) => order.vendorId === vendor.vendorId).length;
    console.log(`orders of the demo vendor in the six lists: ${orders}`);
    console.log(`tap on "Accueil" to six counts: ${spread(dashboard)}`);
    console.log(`tap on "Mes ventes" to figures and bars: ${spread(sales)}`);
    console.log(
      `sales screen ratio to the dashboard, from the medians: ${(median(sales) / median(dashboard)).toFixed(2)} (goal < 1.5)`,
    );
    console.log(
      `scripts gzipped: sales screen ${scriptKb(out, /^SalesPage-/).toFixed(1)} KB, dashboard ${scriptKb(out, /^MainPage-/).toFixed(1)} KB, first script ${scriptKb(out, /^index-/).toFixed(1)} KB (goal <= 180 KB)`,
    );
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
