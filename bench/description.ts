/**
 * Opening a product whose long description is hostile markup, in the production web build under
 * a 4x CPU slowdown: the longest task on the page's main thread from the tap on the product to
 * its description on screen, for each of four descriptions (deep nesting of three kinds, and a
 * megabyte of flat paragraphs), beside the seeded description for reference. A task that long
 * is a screen that answers nothing, back arrow included. Run with `npx tsx bench/description.ts`
 * (BENCH_SKIP_BUILD=1 reuses the last build).
 *
 * The tasks are read from a Chromium trace of the page's main thread, so that short ones count
 * as exactly as long ones. The browser receives each description in place of the simulator's in
 * the product detail answer; the rest of that answer is the simulator's own.
 */
import type { Browser } from '@playwright/test';

import { SIGNED_IN, storeSession } from '../e2e/support/session';
import { longestTaskOnceIdle } from './support/trace';
import { startWebBench } from './support/webBench';

const RUNS = 3;
const GOAL_MS = 200;
const PRODUCT = 'Poivre blanc de penja...';

/** `times` levels of an element, each holding a word before the next level. */
const nested = (open: string, close: string, times: number) =>
  `${`${open}poivre `.repeat(times)}${close.repeat(times)}`;

function flatParagraphs(bytes: number): string {
  const paragraph = '<p>Poivre blanc de Penja, récolté à la main et séché au soleil.</p>';
  return paragraph.repeat(Math.ceil(bytes / paragraph.length));
}

/** Each description, and its name; `undefined` keeps the simulator's own. */
const CASES: { name: string; html: string | undefined }[] = [
  { name: 'seeded description (reference)', html: undefined },
  { name: '20,000 nested <div>', html: nested('<div>', '</div>', 20_000) },
  { name: '20,000 nested <b>', html: nested('<b>', '</b>', 20_000) },
  { name: '5,000 nested <ul><li>', html: nested('<ul><li>', '</li></ul>', 5_000) },
  { name: '1 MB of flat <p>', html: flatParagraphs(1_000_000) },
  // The line bound at its fullest: each block or line break is a line drawn.
  { name: '10,000 one-word <p>', html: '<p>poivre</p>'.repeat(10_000) },
  { name: '10,000 <li>', html: `<ul>${'<li>poivre</li>'.repeat(10_000)}</ul>` },
  { name: '10,000 <br>', html: `<p>${'poivre<br>'.repeat(10_000)}</p>` },
];

async function measure(browser: Browser, base: string, html: string | undefined): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await storeSession(page, SIGNED_IN);
  if (html !== undefined) {
    await page.route(/\/kolvani\/product\?/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), FullDescription: html } });
    });
  }
  await page.goto(base);
  await page.getByRole('button', { name: 'Menu' }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Listes de Produits', exact: true }).click();
  const product = page.getByRole('button', { name: PRODUCT });
  await product.waitFor({ timeout: 60_000 });
  // Everything the list asked for has been answered and drawn before the measured part.
  await page.waitForLoadState('networkidle');

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await product.click();
  // Drawn: the card holds the description in place of "Pas d'informations".
  await page.waitForFunction(
    () => {
      const text = document.querySelector('[data-testid="long-description"]')?.textContent ?? '';
      return text !== '' && !text.includes("Pas d'informations");
    },
    undefined,
    { timeout: 300_000, polling: 'raf' },
  );
  // Then the frame that draws it, and the page idle again.
  return longestTaskOnceIdle(page, browser, context);
}

async function main() {
  // BENCH_PORT_BASE moves the simulator's two ports, for a machine where these are taken.
  const ports = Number(process.env.BENCH_PORT_BASE ?? 19110);
  const { base, browser, close } = await startWebBench('description', { sim: ports, range: ports + 1 });
  try {
    const results = [];
    for (const { name, html } of CASES) {
      const runs: number[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, base, html));
      results.push({ name, html, runs });
    }
    for (const { name, html, runs } of results) {
      const goal = html === undefined ? '' : ` (goal: no main-thread task over ${GOAL_MS} ms)`;
      console.log(
        `${name}: longest main-thread task ${Math.max(...runs).toFixed(0)} ms over ${RUNS} runs ` +
          `(${runs.map((ms) => ms.toFixed(0)).join(', ')})${goal}`,
      );
    }
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
