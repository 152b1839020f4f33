/**
 * The product list's search on a big catalogue, in the production web build under a 4x CPU
 * slowdown: the longest main-thread task while a five-letter search is typed, key after key,
 * into 5,000 products (a key that blocks the page that long is a field that lags). And the size
 * of the product list's own script, which the search, the chips and the order came into. Run with
 * `npx tsx bench/catalogue.ts` (BENCH_SKIP_BUILD=1 reuses the last build).
 *
 * The tasks are read from a Chromium trace of the page's main thread, from the first key to the
 * page idle after the last. The simulator's own products are copied, with new numbers, names and
 * SKUs, to 5,000; the browser receives them in place of the simulator's list.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../simulator/seed';
import { SIGNED_IN, storeSession } from '../e2e/support/session';
import { longestTaskOnceIdle } from './support/trace';
import { median, spread } from './support/stats';
import { startWebBench } from './support/webBench';

const RUNS = 5;
const PRODUCTS = 5000;
const SEARCH = 'poivr';
/** A quick typist: a key every 120 ms. */
const KEY_GAP_MS = 120;
const GOAL_MS = 50;
/** The product list's script before its search came in, gzipped, and what it may grow by. */
const SCRIPT_BEFORE = 1812;
const SCRIPT_GROWTH = 8 * 1024;
const OUT = 'dist-bench/catalogue';
const vendor = DEMO_ACCOUNTS.active;

/** A list answer of `count` products, copied from the simulator's own, each its own. */
function listOf(template: { Data: Record<string, unknown>[] }, count: number): string {
  const data = Array.from({ length: count }, (_, n) => {
    const product = template.Data[n % template.Data.length]!;
    return {
      ...product,
      Id: 900000 + n,
      Name: `${String(product.Name)} n°${n}`,
      Sku: `${String(product.Sku)}-${n}`,
    };
  });
  return JSON.stringify({ ...template, Data: data, Total: count });
}

async function measure(browser: Browser, base: string, body: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await storeSession(page, SIGNED_IN);
  await page.route(/\/kolvani\/product\/list\?/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body });
  });
  await page.goto(base);
  await page.getByRole('button', { name: 'Menu' }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Listes de Produits', exact: true }).click();
  const field = page.getByLabel('Rechercher un produit');
  await page.getByRole('radio', { name: `Tous (${PRODUCTS})` }).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await field.focus();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await field.pressSequentially(SEARCH, { delay: KEY_GAP_MS });
  // Drawn: only the peppers are left in the list.
  await page.waitForFunction(
    () => {
      const cards = [...document.querySelectorAll('[role="button"][aria-label*=" FCFA "]')];
      return cards.length > 0 && cards.every((card) => card.getAttribute('aria-label')?.startsWith('Poivre'));
    },
    undefined,
    { timeout: 60_000, polling: 'raf' },
  );
  return longestTaskOnceIdle(page, browser, context);
}

/** The gzipped size of the one script of the build whose name starts with `name`. */
function scriptSize(name: string): number {
  const folder = join(OUT, '_expo/static/js/web');
  const [file] = readdirSync(folder).filter((entry) => entry.startsWith(`${name}-`) && entry.endsWith('.js'));
  if (file === undefined) throw new Error(`no script ${name} in ${folder}`);
  return gzipSync(readFileSync(join(folder, file)), { level: 9 }).length;
}

async function main() {
  const { sim, base, browser, close } = await startWebBench('catalogue', { sim: 18830, range: 18831 });
  try {
    const answer = await fetch(`${sim.url}/kolvani/product/list?VendorId=${vendor.vendorId}`, {
      method: 'POST',
      headers: { Token: sim.token },
    });
    const body = listOf((await answer.json()) as { Data: Record<string, unknown>[] }, PRODUCTS);
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, base, body));

    const list = scriptSize('ProductListPage');
    const shared = scriptSize('__common');
    console.log(`longest main-thread task per run: ${spread(runs)}`);
    console.log(
      `typing "${SEARCH}" into ${PRODUCTS} products, 4x CPU slowdown: longest main-thread task ` +
        `${Math.max(...runs).toFixed(0)} ms over ${RUNS} runs, median ${median(runs).toFixed(0)} ms ` +
        `(goal < ${GOAL_MS} ms: ${Math.max(...runs) < GOAL_MS ? 'met' : 'missed'})`,
    );
    console.log(
      `product list script: ${(list / 1024).toFixed(1)} KB gzipped, ${((list - SCRIPT_BEFORE) / 1024).toFixed(1)} KB ` +
        `more than before its search (goal: at most ${SCRIPT_GROWTH / 1024} KB more: ` +
        `${list - SCRIPT_BEFORE <= SCRIPT_GROWTH ? 'met' : 'missed'}); the shared screen script ${(shared / 1024).toFixed(1)} KB`,
    );
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
