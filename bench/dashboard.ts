/**
 * The dashboard against the server's latency: with every order-list request and the ranking
 * held by the simulator for the same time, how long a new dashboard takes from the tap that
 * opens it to all six counts on screen, as a ratio of that latency. Seven requests sent one after
 * another would take seven latencies; sent side by side, a little more than one. Measured in the
 * production web build under a 4x CPU slowdown, median of several runs. Run with
 * `npx tsx bench/dashboard.ts` (BENCH_SKIP_BUILD=1 reuses the last build).
 */
import type { Browser } from '@playwright/test';

import { buildStore, DEMO_ACCOUNTS } from '../simulator/seed';
import type { Simulator } from '../simulator/server';
import { SIGNED_IN, storeSession, TILE_STATUSES } from '../e2e/support/session';
import { median, spread } from './support/stats';
import { startWebBench } from './support/webBench';

const RUNS = 7;
const LATENCY_MS = 1000;
const vendor = DEMO_ACCOUNTS.active;

/** The names of the six tiles once every count has arrived. */
function tileNames(): string[] {
  const store = buildStore('demo');
  return TILE_STATUSES.map(([label, status]) => {
    const count = store.orders.filter((o) => o.vendorId === vendor.vendorId && o.status === status).length;
    // A count of 0 would look the same before and after its list arrives.
    if (count === 0) throw new Error(`the demo vendor has no orders in status ${status}`);
    return `${count} ${label}`;
  });
}

/**
 * Installed before the app starts: once armed, notes the tap, then the first frame in which the
 * dashboard it opened shows every count. Plain script text: the page gets none of the helpers
 * the TypeScript runner adds to named functions.
 */
const instrument = (names: string[]) => `
  const names = ${JSON.stringify(names)};
  const marks = { armed: false };
  window.__bench = marks;
  document.addEventListener('pointerdown', () => {
    if (marks.armed && marks.tapped === undefined) marks.tapped = performance.now();
  }, true);
  // The first dashboard stays in the page, hidden, under the one the tap opened.
  function countShown(name) {
    const tiles = Array.from(document.querySelectorAll('[role="button"][aria-label="' + name + '"]'));
    return tiles.length >= 2 && tiles.some((tile) => tile.checkVisibility());
  }
  function watch() {
    if (marks.tapped !== undefined && marks.counted === undefined && names.every(countShown)) {
      marks.counted = performance.now();
      return;
    }
    requestAnimationFrame(watch);
  }
  requestAnimationFrame(watch);
`;

async function measure(browser: Browser, base: string, sim: Simulator, names: string[], latency: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await storeSession(page, SIGNED_IN);
  await page.addInitScript({ content: instrument(names) });
  sim.clearFaults();
  await page.goto(base);
  await page.getByRole('button', { name: names[names.length - 1] }).waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  const home = page.getByRole('button', { name: 'Accueil', exact: true });
  await home.waitFor();
  // The first dashboard has everything; let it come to rest before the measured part.
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (latency > 0) {
    sim.setFault('orderList', { kind: 'delay', ms: latency });
    sim.setFault('ranking', { kind: 'delay', ms: latency });
  }
  await page.evaluate(() => (window.__bench.armed = true));
  await home.click();
  await page.waitForFunction(() => window.__bench.counted !== undefined, undefined, { timeout: 30_000 });
  const { tapped, counted } = await page.evaluate(
    () => window.__bench as { tapped: number; counted: number },
  );
  sim.clearFaults();
  await context.close();
  return counted - tapped;
}

async function main() {
  const { sim, base, browser, close } = await startWebBench('dashboard', { sim: 18835, range: 18836 });

  try {
    const names = tileNames();
    const held: number[] = [];
    const unheld: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Alternate the order so that neither side always runs on a warmer browser.
      if (run % 2 === 0) unheld.push(await measure(browser, base, sim, names, 0));
      held.push(await measure(browser, base, sim, names, LATENCY_MS));
      if (run % 2 === 1) unheld.push(await measure(browser, base, sim, names, 0));
    }
    console.log(`tap to six counts, answers not held: ${spread(unheld)}`);
    console.log(`tap to six counts, every answer held ${LATENCY_MS} ms: ${spread(held)}`);
    console.log(
      `dashboard's own work (held median less the latency): ${(median(held) - LATENCY_MS).toFixed(0)} ms (goal < 150 ms)`,
    );
    console.log(`dashboard ratio, from the medians: ${(median(held) / LATENCY_MS).toFixed(2)} (goal < 1.2)`);
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
