/*
 * Measures how soon the built login screen can be typed into and how much JavaScript it loads.
 * Every run opens a browser context of its own, so nothing is cached from the run before, while
 * the script paths of all runs gather in one set. Once the browser and the servers are closed,
 * those paths are read back from the build directory, weighed plain and gzipped, and printed
 * beside the timings.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { spread } from './support/stats';
import { startWebBench } from './support/webBench';

// The production web build: time from navigation to an interactive login screen under a 4x CPU
// slowdown over seven cold loads, and the size of every script the login screen loads.
const RUNS = 7;
/**
 * Has to match the directory startWebBench builds into: dist-bench/ plus the name passed to it.
 */
const OUT = 'dist-bench/web';

async function run() {
  const { base, browser, close } = await startWebBench('web', { sim: 18845, range: 18846 });

  const times: number[] = [];
  // A set, because the runs fetch the same scripts again and a file must be weighed once.
  const scripts = new Set<string>();
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.add(new URL(response.url()).pathname);
    });
    const started = Date.now();
    await page.goto(base);
    const login = page.getByRole('button', { name: 'Login' });
    await login.waitFor({ state: 'visible', timeout: 60_000 });
    // Interactive: the e-mail field takes typing.
    await page.getByLabel('Email').first().fill('x');
    times.push(Date.now() - started);
    await context.close();
  }
  await close();

  let minified = 0;
  let gzipped = 0;
  for (const path of scripts) {
    // The URL path starts with a slash, and join keeps it below OUT: /a.js becomes
    // dist-bench/web/a.js.
    const bytes = readFileSync(join(OUT, path));
    minified += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`scripts loaded by the login screen: ${[...scripts].join(', ')}`);
  console.log(
    `start-up to interactive login, 4x CPU slowdown: ${spread(
      times.map((ms) => ms / 1000),
      's',
      2,
    )} (goal: < 1.0 s on every run: ${times.every((ms) => ms < 1000) ? 'met' : 'missed'})`,
  );
  console.log(
    `login screen JavaScript: ${(minified / 1024).toFixed(0)} KB minified, ${(gzipped / 1024).toFixed(0)} KB gzipped (goal <= 180 KB gzipped, the query library included: ${gzipped / 1024 <= 180 ? 'met' : 'missed'})`,
  );
}

// Exit code 1 is what bench/run.ts counts as a failure; a missed goal is merely printed.
run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
