/**
 * An outside audit of the production web build: Lighthouse's performance category in its mobile
 * setting (a phone's screen, simulated slow 4G, a 4x slower CPU), on the login screen and on a
 * signed-in vendor's dashboard, in the same Chromium as the browser flows. Prints each score and
 * the first contentful paint, largest contentful paint and time to interactive, as the minimum,
 * median and maximum of several runs. Run with `npx tsx bench/lighthouse.ts`
 * (BENCH_SKIP_BUILD=1 reuses the last build; LIGHTHOUSE_REPORTS=<folder> keeps each run's full
 * report there, with its diagnostics: long tasks, main-thread work by script).
 */
import { chromium } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SIGNED_IN, storedEntries } from '../e2e/support/session';
import { CHROMIUM_FLAGS } from '../e2e/support/chromium';
import { median } from './support/stats';
import { chromiumPath, debuggingPort, startWebBench } from './support/webBench';

const RUNS = 3;

type Figures = { score: number; fcp: number; lcp: number; tti: number; bytes: number; beforePaint: number };
/** A goal on one figure, judged on the median of the runs or, with `everyRun`, on each run. */
type Goal = { figure: keyof Figures; test: (value: number) => boolean; text: string; everyRun?: boolean };

const PAGES: { name: string; signedIn: boolean; goals: Goal[] }[] = [
  {
    name: 'login screen',
    signedIn: false,
    goals: [
      { figure: 'score', test: (v) => v >= 90, text: '>= 90 on every run', everyRun: true },
      { figure: 'fcp', test: (v) => v < 1800, text: '< 1.8 s' },
      { figure: 'lcp', test: (v) => v < 2500, text: '< 2.5 s on every run', everyRun: true },
    ],
  },
  {
    name: 'dashboard',
    signedIn: true,
    goals: [
      { figure: 'score', test: (v) => v >= 90, text: '>= 90' },
      { figure: 'lcp', test: (v) => v <= 2500, text: '<= 2.5 s' },
      { figure: 'beforePaint', test: (v) => v <= 250_000, text: '<= 250 KB' },
    ],
  },
];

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

async function audit(port: number, url: string, report?: string): Promise<Figures> {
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
  return {
    beforePaint: bytesBeforeLargestPaint(lhr),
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
  tti: { label: 'time to interactive', show: (v) => `${(v / 1000).toFixed(2)} s` },
  bytes: { label: 'transferred', show: (v) => `${(v / 1024).toFixed(0)} KiB` },
  beforePaint: {
    label: 'bytes arrived before its largest paint',
    show: (v) => `${(v / 1000).toFixed(0)} KB`,
  },
};

async function main() {
  const { base, close } = await startWebBench('lighthouse', { sim: 19120, range: 19121 });
  const chrome = await launchChromium();
  try {
    const runs = new Map(PAGES.map((page) => [page.name, [] as Figures[]]));
    const reports = process.env.LIGHTHOUSE_REPORTS;
    if (reports) mkdirSync(reports, { recursive: true });
    // Alternate the pages so that neither always runs on a warmer machine.
    for (let run = 0; run < RUNS; run++) {
      for (const page of PAGES) {
        await prepare(chrome.port, base, page.signedIn);
        const report = reports && join(reports, `${page.name.replace(/ /g, '-')}-${run + 1}.json`);
        runs.get(page.name)?.push(await audit(chrome.port, `${base}/`, report));
      }
    }
    for (const page of PAGES) {
      const figures = runs.get(page.name) ?? [];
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
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
