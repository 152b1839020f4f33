/**
 * The JS heap of the orders screen after a vendor's long search session: 600 searches, each
 * answered with 1,000 orders, in the production web build. The heap is read through the
 * DevTools protocol after a full garbage collection (`HeapProfiler.collectGarbage`, then
 * `Runtime.getHeapUsage`): the browser's own memory measure needs a cross-origin isolated page,
 * which the app is not. What stays is what the session keeps: the answers no screen shows are
 * bounded in number and time, so the heap must not grow with the searches. Run with
 * `npx tsx bench/memory.ts` (BENCH_SKIP_BUILD=1 reuses the last build).
 *
 * The simulator's own "Complete" orders are copied, with new numbers, to 1,000 per answer; the
 * browser receives them in place of the simulator's search answer.
 */
import type { CDPSession, Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../simulator/seed';
import { SIGNED_IN, storeSession } from '../e2e/support/session';
import { startWebBench } from './support/webBench';

const SEARCHES = 600;
const ORDERS = 1000;
const GOAL_MB = 40;
const vendor = DEMO_ACCOUNTS.active;

type Envelope = { Data: Record<string, unknown>[]; Total?: number };

/** The first order number of the answer to search `n`: every answer holds orders of its own. */
const firstIdOf = (n: number) => 1_000_000 + n * ORDERS;

/** The answer to search `n`: `ORDERS` orders copied from the simulator's own, each with its own number. */
function answerOf(template: Envelope, n: number): string {
  const data = Array.from({ length: ORDERS }, (_, index) => ({
    ...template.Data[index % template.Data.length],
    Id: firstIdOf(n) + index,
  }));
  return JSON.stringify({ ...template, Data: data, Total: ORDERS });
}

/** The JS heap in use once everything that can be collected is, in MB. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // Twice: what the first collection frees may hold the last references to more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

const firstRow = (page: Page, n: number) =>
  page.getByRole('button', { name: new RegExp(`^Commande N° ${firstIdOf(n)} `) }).first();

async function main() {
  const { sim, base, browser, close } = await startWebBench('memory', { sim: 18804, range: 18805 });
  try {
    const answer = await fetch(`${sim.url}/kolvani/vendor/order/list?vendorId=${vendor.vendorId}&Status=50`, {
      method: 'POST',
      headers: { Token: sim.token },
    });
    const template = (await answer.json()) as Envelope;

    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await storeSession(page, SIGNED_IN);
    // A search for "n" is answered with the orders of search n.
    await page.route(/\/kolvani\/vendor\/order\/list\?.*orderId=/, async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('orderId'));
      const response = await route.fetch();
      await route.fulfill({ response, body: answerOf(template, n) });
    });
    await page.goto(base);
    const tile = page.getByRole('button', { name: / En attente$/ });
    await tile.waitFor({ state: 'visible', timeout: 60_000 });
    await tile.click();
    const field = page.getByLabel('N° de commande');
    await field.waitFor({ state: 'visible', timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    const before = await heapAfterCollection(cdp);

    const started = Date.now();
    const heapAt: { searches: number; mb: number }[] = [];
    for (let n = 1; n <= SEARCHES; n++) {
      await field.fill(String(n));
      await page.getByRole('button', { name: 'Rechercher' }).click();
      await firstRow(page, n).waitFor({ state: 'visible', timeout: 60_000 });
      if (n % 150 === 0) heapAt.push({ searches: n, mb: await heapAfterCollection(cdp) });
    }
    const seconds = (Date.now() - started) / 1000;
    const after = await heapAfterCollection(cdp);
    await context.close();

    console.log(`JS heap on the orders screen before the searches: ${before.toFixed(1)} MB`);
    for (const { searches, mb } of heapAt)
      console.log(`JS heap after ${searches} searches: ${mb.toFixed(1)} MB`);
    console.log(`${SEARCHES} searches of ${ORDERS} orders each in ${seconds.toFixed(0)} s`);
    console.log(
      `JS heap after ${SEARCHES} searches answered with ${ORDERS} orders each: ${after.toFixed(1)} MB (goal < ${GOAL_MB} MB)`,
    );
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
