/**
 * The orders screen with 5,000 orders in one status against the same screen with 50, in the
 * production web build under a 4x CPU slowdown: the time from the answer to the first rows on
 * screen (median of several runs, the two sizes alternating), and how many rows are rendered
 * once the list has settled. Run with `npx tsx bench/orders.ts` (BENCH_SKIP_BUILD=1 reuses the
 * last build).
 *
 * "The answer" is the list answer once parsed: from there on the work is the records' decoding
 * and the screen's. The same ratio counted from the arrival of the response, which adds moving
 * and parsing a body a hundred times larger, is printed beside it.
 *
 * The response-to-parsed time (receiving the body, decoding its text, JSON.parse) is set against
 * JSON.parse alone of the same text, timed again in the same page once the rows are on screen.
 * The time to receive the body is printed apart, with the full ratio that receiving it and
 * JSON.parse alone would give: the share of that ratio which the screen's own work cannot remove.
 * The goals of the two figures counted from the response are set against that floor, measured in
 * the same run (the machine's speed at receiving and parsing a body is no goal of the app's):
 * each may be at most 1.2 times its floor.
 * The list is sent without a character set, as ISO-8859-1 text.
 *
 * The simulator's own "Complete" orders are copied, with new numbers, to the wanted count; the
 * browser receives them in place of the simulator's list.
 */
import type { Browser, Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../simulator/seed';
import { SIGNED_IN, storeSession } from '../e2e/support/session';
import { median, spread } from './support/stats';
import { startWebBench } from './support/webBench';

const RUNS = 7;
/** How far above the physical floor (the body's receipt and JSON.parse) a figure may be. */
const FLOOR_GOAL = 1.2;
const SIZES = [50, 5000] as const;
type Size = (typeof SIZES)[number];
const vendor = DEMO_ACCOUNTS.active;

type Envelope = { Data: Record<string, unknown>[]; Total?: number };

/** A list answer of `count` orders, copied from the simulator's own, each with its own number. */
function listOf(template: Envelope, count: number): string {
  const data = Array.from({ length: count }, (_, n) => ({
    ...template.Data[n % template.Data.length],
    Id: 900000 + n,
  }));
  return JSON.stringify({ ...template, Data: data, Total: count });
}

/** Each size's figures over the runs. */
type Figures = {
  fromParsed: number[];
  fromAnswer: number[];
  toParsed: number[];
  toBodyRead: number[];
  bodyToParsed: number[];
  parseAlone: number[];
  rows: number;
  screens: number;
};

/** What the page notes while the orders screen loads (page clock, milliseconds). */
type Timings = { answered: number; bodyRead: number; parsed: number; firstRows: number };

/** Installed before the app starts: notes when the armed list answer arrives, is parsed, and shows. */
const instrument = () => {
  const marks: Window['__bench'] = { armed: false };
  window.__bench = marks;
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await originalFetch(input, init);
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (marks.armed && marks.answered === undefined && address.includes('/vendor/order/list')) {
      marks.answered = performance.now();
      const read = response.arrayBuffer.bind(response);
      response.arrayBuffer = async () => {
        const bytes = await read();
        marks.bodyRead = performance.now();
        return bytes;
      };
    }
    return response;
  };
  const originalParse = JSON.parse;
  // Arrow functions only: the script is sent as text, without the helpers a named one may need.
  JSON.parse = (text: string, reviver?: (key: string, value: unknown) => unknown) => {
    const value: unknown = originalParse(text, reviver);
    if (
      marks.answered !== undefined &&
      marks.parsed === undefined &&
      typeof value === 'object' &&
      value !== null &&
      'Data' in value
    ) {
      marks.parsed = performance.now();
      marks.parsedText = text;
    }
    return value;
  };
  marks.parseAlone = () => {
    const started = performance.now();
    originalParse(marks.parsedText ?? '');
    return performance.now() - started;
  };
  new MutationObserver(() => {
    if (marks.parsed === undefined || marks.firstRows !== undefined) return;
    if (document.querySelector('[data-testid="order-row"]')) {
      // On screen: the frame after the rows entered the page.
      marks.firstRows = -1;
      requestAnimationFrame(() => (marks.firstRows = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
};

async function storedSession(page: Page) {
  await storeSession(page, SIGNED_IN);
}

/** Rows in the page, once their number has stopped changing. */
async function settledRowCount(page: Page): Promise<{ rows: number; rowHeight: number; listHeight: number }> {
  let last = -1;
  let stableSince = Date.now();
  for (;;) {
    const rows = await page.locator('[data-testid="order-row"]').count();
    if (rows !== last) {
      last = rows;
      stableSince = Date.now();
    } else if (Date.now() - stableSince > 1500) break;
    await page.waitForTimeout(100);
  }
  const sizes = await page.evaluate(() => {
    const rows = [...document.querySelectorAll('[data-testid="order-row"]')];
    const [first, second] = rows.map((row) => row.getBoundingClientRect());
    if (!first) throw new Error('No order row in the page');
    const list = document.querySelector('[aria-label="Commandes"]')?.getBoundingClientRect();
    return {
      rowHeight: second ? second.top - first.top : first.height,
      listHeight: list?.height ?? window.innerHeight,
    };
  });
  return { rows: last, ...sizes };
}

async function measure(browser: Browser, base: string, body: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await storedSession(page);
  await page.addInitScript(instrument);
  await page.route(/\/kolvani\/vendor\/order\/list\?.*Status=50/, async (route) => {
    const response = await route.fetch();
    // As a server that names no character set sends it: the text is then read as ISO-8859-1.
    await route.fulfill({
      response,
      body,
      headers: { ...response.headers(), 'content-type': 'application/json' },
    });
  });
  await page.goto(base);
  const tile = page.getByRole('button', { name: 'Complete' });
  await tile.waitFor({ state: 'visible', timeout: 60_000 });
  // Every request of the dashboard answered and handled before the measured part.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => (window.__bench.armed = true));
  await tile.click();
  await page.waitForFunction(() => (window.__bench.firstRows ?? -1) > 0, undefined, { timeout: 60_000 });
  const timings = await page.evaluate(() => {
    const { answered, bodyRead, parsed, firstRows } = window.__bench as Timings;
    return { answered, bodyRead, parsed, firstRows };
  });
  // Still under the CPU slowdown.
  const parseAlone = await page.evaluate(() => window.__bench.parseAlone!());
  const rendered = await settledRowCount(page);
  await context.close();
  return { timings, parseAlone, ...rendered };
}

async function main() {
  const { sim, base, browser, close } = await startWebBench('orders', { sim: 18824, range: 18825 });

  try {
    const answer = await fetch(`${sim.url}/kolvani/vendor/order/list?vendorId=${vendor.vendorId}&Status=50`, {
      method: 'POST',
      headers: { Token: sim.token },
    });
    const template = (await answer.json()) as Envelope;
    const bodies = Object.fromEntries(SIZES.map((size) => [size, listOf(template, size)])) as Record<
      Size,
      string
    >;

    const results = Object.fromEntries(
      SIZES.map((size): [Size, Figures] => [
        size,
        {
          fromParsed: [],
          fromAnswer: [],
          toParsed: [],
          toBodyRead: [],
          bodyToParsed: [],
          parseAlone: [],
          rows: 0,
          screens: 0,
        },
      ]),
    ) as Record<Size, Figures>;
    for (let run = 0; run < RUNS; run++) {
      // Alternate the order so that neither size always runs first.
      const order = run % 2 === 0 ? SIZES : [...SIZES].reverse();
      for (const size of order) {
        const { timings, parseAlone, rows, rowHeight, listHeight } = await measure(
          browser,
          base,
          bodies[size],
        );
        const result = results[size];
        result.fromParsed.push(timings.firstRows - timings.parsed);
        result.fromAnswer.push(timings.firstRows - timings.answered);
        result.toParsed.push(timings.parsed - timings.answered);
        result.toBodyRead.push(timings.bodyRead - timings.answered);
        result.bodyToParsed.push(timings.parsed - timings.bodyRead);
        result.parseAlone.push(parseAlone);
        result.rows = Math.max(result.rows, rows);
        result.screens = Math.max(result.screens, (rows * rowHeight) / listHeight);
      }
    }

    const [small, large] = [results[50], results[5000]];
    for (const size of SIZES) {
      const r = results[size];
      console.log(`${size} orders, parsed answer to first rows: ${spread(r.fromParsed)}`);
      console.log(`${size} orders, response to first rows: ${spread(r.fromAnswer)}`);
      console.log(`${size} orders, response to parsed answer: ${spread(r.toParsed)}`);
      console.log(`${size} orders, response to body received: ${spread(r.toBodyRead)}`);
      console.log(`${size} orders, body received to parsed answer: ${spread(r.bodyToParsed)}`);
      console.log(`${size} orders, JSON.parse of the same text: ${spread(r.parseAlone)}`);
    }
    const ratio = median(large.fromParsed) / median(small.fromParsed);
    const fullRatio = median(large.fromAnswer) / median(small.fromAnswer);
    const decodeRatio = median(large.toParsed) / median(large.parseAlone);
    // The floor of each figure below: what it would be if the app did nothing with 5,000 orders but
    // receive the body and JSON.parse it, measured in this run. No work of the app's own can go
    // under it, so each goal is set on the figure against its floor.
    const parsedFloor = median(large.toBodyRead) + median(large.parseAlone);
    const floor = (parsedFloor + median(small.fromAnswer)) / median(small.fromAnswer);
    console.log(
      `response to parsed answer against JSON.parse alone, 5000 orders, from the medians: ${decodeRatio.toFixed(2)}`,
    );
    console.log(`response to first rows, 5000 against 50 orders, from the medians: ${fullRatio.toFixed(2)}`);
    console.log(
      `the same ratio with only the body's receipt and JSON.parse added to 50 orders' time: ${floor.toFixed(2)}`,
    );
    console.log(
      `response to parsed answer, 5000 orders, against its floor (body received + JSON.parse alone): ${(median(large.toParsed) / parsedFloor).toFixed(2)} (goal < ${FLOOR_GOAL})`,
    );
    console.log(
      `response to first rows, 5000 against 50 orders, against its floor: ${(fullRatio / floor).toFixed(2)} (goal < ${FLOOR_GOAL})`,
    );
    console.log(
      `answer to first rows, 5000 against 50 orders, from the medians: ${ratio.toFixed(2)} (goal < 1.5)`,
    );
    console.log(
      `rendered rows: ${small.rows} with 50 orders, ${large.rows} with 5000 orders = ${large.screens.toFixed(2)} screens' worth (goal <= 3)`,
    );
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
