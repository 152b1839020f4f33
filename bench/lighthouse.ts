/**
 * An outside audit of the production web build: Lighthouse's performance category in its mobile
 * setting (a phone's screen, simulated slow 4G, a 4x slower CPU), in the same Chromium as the
 * browser flows, on the login screen and on a signed-in vendor's dashboard, the dashboard twice:
 * for a build that names the Seller API by a path of its own origin (forwarded by its web
 * server, as a deployment behind a reverse proxy) and for one that names it on another origin,
 * whose reads each wait behind a CORS preflight. Prints each score and the first contentful
 * paint, largest contentful paint and time to interactive, as the minimum, median and maximum
 * of several runs, with a floor beside the largest paint: the round trips a page cannot overlap
 * plus the bytes before its paint at the throttled throughput. Run with
 * `npx tsx bench/lighthouse.ts` (BENCH_SKIP_BUILD=1 reuses the last build;
 * LIGHTHOUSE_REPORTS=<folder> keeps each run's full report there, with its diagnostics: long
 * tasks, main-thread work by script).
 */
import { chromium } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SIGNED_IN, storedEntries } from '../e2e/support/session';
import { CHROMIUM_FLAGS } from '../e2e/support/chromium';
import { retargetBuild } from '../e2e/support/webBuild';
import { SAME_ORIGIN_PATHS } from '../scripts/sellerForwarding';
import { serveStatic } from '../scripts/serveStatic';
import type { Simulator } from '../simulator/server';
import { DEFAULT_TIME_LIMIT_MS } from '../src/core/api/sellerRequest';
import { median } from './support/stats';
import { chromiumPath, debuggingPort, startWebBench } from './support/webBench';

const RUNS = 3;
const FIXED_PORTS = { sim: 19120, range: 19121 };

type Figures = {
  score: number;
  fcp: number;
  lcp: number;
  floor: number;
  tti: number;
  bytes: number;
  beforePaint: number;
};
/** A goal on one figure, judged on the median of the runs or, with `everyRun`, on each run. */
type Goal = { figure: keyof Figures; test: (value: number) => boolean; text: string; everyRun?: boolean };

type Build = 'same origin' | 'other origin';

/**
 * The round trips before a page's largest paint that no download can overlap, on a new HTTP/1.1
 * connection as Lighthouse simulates one (connecting and asking costs two, a request on a
 * connection already open one).
 */
type RoundTrips = { count: number; what: string };

const PAGES: { name: string; build: Build; signedIn: boolean; roundTrips: RoundTrips; goals: Goal[] }[] = [
  {
    name: 'login screen',
    build: 'other origin',
    signedIn: false,
    roundTrips: { count: 3, what: 'the page on a new connection 2, its script 1' },
    goals: [
      // No worse than before the dashboard's start was reworked: 98, and 2.15-2.22 s.
      { figure: 'score', test: (v) => v >= 98, text: '>= 98' },
      { figure: 'fcp', test: (v) => v < 1800, text: '< 1.8 s' },
      { figure: 'lcp', test: (v) => v <= 2220, text: '<= 2.22 s on every run', everyRun: true },
    ],
  },
  {
    name: 'dashboard, Seller API on the same origin',
    build: 'same origin',
    signedIn: true,
    roundTrips: { count: 4, what: 'the page on a new connection 2, its script 1, the reads 1' },
    goals: [
      { figure: 'score', test: (v) => v >= 95, text: '>= 95' },
      { figure: 'lcp', test: (v) => v <= 2500, text: '<= 2.5 s on every run', everyRun: true },
      { figure: 'beforePaint', test: (v) => v <= 250_000, text: '<= 250 KB' },
    ],
  },
  {
    // No goal: what a deployment without the forwarding gets.
    name: 'dashboard, Seller API on another origin',
    build: 'other origin',
    signedIn: true,
    roundTrips: {
      count: 6,
      what: "the page on a new connection 2, its script 1, the reads on a new connection to the API's origin 2, their preflight 1",
    },
    goals: [],
  },
];

/** The bench's build copied for paths of its own origin, served with forwarding to the simulator. */
async function serveSameOrigin(sim: Simulator): Promise<{ base: string; server: Server }> {
  const built = `dist-bench/lighthouse`;
  const folder = `${built}-same-origin`;
  retargetBuild(
    built,
    folder,
    { url: sim.url, rangeUrl: sim.rangeUrl },
    { url: SAME_ORIGIN_PATHS.seller, rangeUrl: SAME_ORIGIN_PATHS.ranking },
  );
  const benchBase = process.env.BENCH_PORT_BASE;
  const server = await serveStatic(folder, benchBase ? Number(benchBase) + 71 : 0, {
    forwarding: {
      seller: { path: SAME_ORIGIN_PATHS.seller, target: sim.url },
      ranking: { path: SAME_ORIGIN_PATHS.ranking, target: sim.rangeUrl },
      timeLimitMs: DEFAULT_TIME_LIMIT_MS,
    },
  });
  const address = server.address();
  return { base: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`, server };
}

/** A headless Chromium with a debugging port for Lighthouse; resolves once it listens. */
function launchChromium(): Promise<{ port: number; stop(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'kolvani-lighthouse-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      '--headless=new',
      // Chromium's sandbox refuses to start as root; anyone else keeps it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `--remote-debugging-port=${debuggingPort()}`,
      `--user-data-dir=${profile}`,
      ...CHROMIUM_FLAGS,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const stop = async () => {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let output = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output)?.[1];
      if (port) resolve({ port: Number(port), stop });
    });
    child.once('exit', (code) =>
      reject(new Error(`Chromium stopped (${code}) before listening:\n${output}`)),
    );
  });
}

/** Leaves the demo vendor's session in the site's storage and empties the browser's cache. */
async function prepare(port: number, base: string, signedIn: boolean) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const [context] = browser.contexts();
  if (!context) throw new Error('The browser has no context to open a page in');
  const page = await context.newPage();
  await page.goto(`${base}/favicon.ico`);
  await page.evaluate(
    ({ entries, signedIn: keep }) => {
      localStorage.clear();
      if (!keep) return;
      for (const [key, text] of entries) localStorage.setItem(key, text);
    },
    { entries: storedEntries(SIGNED_IN), signedIn },
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.close();
  await browser.close();
}

async function audit(port: number, url: string, roundTrips: RoundTrips, report?: string): Promise<Figures> {
  const { default: lighthouse } = await import('lighthouse');
  // Storage is ours to set (the signed-in session); the cache was emptied by prepare().
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: true,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (report) writeFileSync(report, JSON.stringify(lhr));
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const beforePaint = bytesBeforeLargestPaint(lhr);
  // The simulation's own figures: its round trip, and a throughput in Kbit/s of 1024 bits.
  const { rttMs, throughputKbps } = lhr.configSettings.throttling;
  const bytesPerMs = ((throughputKbps ?? NaN) * 1024) / 8 / 1000;
  return {
    beforePaint,
    floor: roundTrips.count * (rttMs ?? NaN) + beforePaint / bytesPerMs,
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tti: value('interactive'),
    bytes: value('total-byte-weight'),
  };
}

type NetworkRecord = { url: string; networkEndTime?: number; transferSize?: number };

/**
 * The bytes that had arrived when the page drew its largest paint (the dashboard's first frame:
 * its picture and its greeting come with it), from the network records of the run as observed,
 * in the same time base as the observed paint.
 */
function bytesBeforeLargestPaint(lhr: { audits: Record<string, { details?: unknown }> }): number {
  const metrics = (lhr.audits.metrics?.details as { items: { observedLargestContentfulPaint?: number }[] })
    .items[0];
  const paint = metrics?.observedLargestContentfulPaint ?? NaN;
  const records = (lhr.audits['network-requests']?.details as { items: NetworkRecord[] } | undefined)?.items;
  if (records === undefined) throw new Error('The audit has no network records');
  return records
    .filter((record) => (record.networkEndTime ?? Infinity) <= paint)
    .reduce((sum, record) => sum + (record.transferSize ?? 0), 0);
}

const FORMAT: Record<keyof Figures, { label: string; show: (v: number) => string }> = {
  score: { label: 'performance score', show: (v) => v.toFixed(0) },
  fcp: { label: 'first contentful paint', show: (v) => `${(v / 1000).toFixed(2)} s` },
  lcp: { label: 'largest contentful paint', show: (v) => `${(v / 1000).toFixed(2)} s` },
  floor: {
    label: 'floor of the largest paint (its round trips + bytes before it at the throughput)',
    show: (v) => `${(v / 1000).toFixed(2)} s`,
  },
  tti: { label: 'time to interactive', show: (v) => `${(v / 1000).toFixed(2)} s` },
  bytes: { label: 'transferred', show: (v) => `${(v / 1024).toFixed(0)} KiB` },
  beforePaint: {
    label: 'bytes arrived before its largest paint',
    show: (v) => `${(v / 1000).toFixed(0)} KB`,
  },
};

async function main() {
  const { sim, base, close } = await startWebBench('lighthouse', FIXED_PORTS);
  const sameOrigin = await serveSameOrigin(sim);
  const bases: Record<Build, string> = { 'other origin': base, 'same origin': sameOrigin.base };
  const chrome = await launchChromium();
  try {
    const runs = new Map(PAGES.map((page) => [page.name, [] as Figures[]]));
    const reports = process.env.LIGHTHOUSE_REPORTS;
    if (reports) mkdirSync(reports, { recursive: true });
    // Alternate the pages so that none always runs on a warmer machine.
    for (let run = 0; run < RUNS; run++) {
      for (const page of PAGES) {
        const origin = bases[page.build];
        await prepare(chrome.port, origin, page.signedIn);
        const report = reports && join(reports, `${page.name.replace(/\W+/g, '-')}-${run + 1}.json`);
        runs.get(page.name)?.push(await audit(chrome.port, `${origin}/`, page.roundTrips, report));
      }
    }
    for (const page of PAGES) {
      const figures = runs.get(page.name) ?? [];
      console.log(
        `lighthouse ${page.name}: floor's round trips ${page.roundTrips.count} (${page.roundTrips.what})`,
      );
      for (const key of Object.keys(FORMAT) as (keyof Figures)[]) {
        const values = figures.map((f) => f[key]);
        const { label, show } = FORMAT[key];
        const goal = page.goals.find((g) => g.figure === key);
        const met = goal && (goal.everyRun ? values.every(goal.test) : goal.test(median(values)));
        const verdict = goal ? ` (goal ${goal.text}: ${met ? 'met' : 'missed'})` : '';
        console.log(
          `lighthouse ${page.name}, ${label}: min ${show(Math.min(...values))}, median ${show(median(values))}, max ${show(Math.max(...values))}${verdict}`,
        );
      }
    }
  } finally {
    await chrome.stop();
    await new Promise((resolve) => {
      sameOrigin.server.close(resolve);
      sameOrigin.server.closeAllConnections();
    });
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
