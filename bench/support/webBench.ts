import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from '../../e2e/support/chromium';
import { webBuild } from '../../e2e/support/webBuild';
import { serveStatic } from '../../scripts/serveStatic';
import { startSimulator, type Simulator } from '../../simulator/server';

export type WebBench = { sim: Simulator; base: string; browser: Browser; close(): Promise<void> };

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH');
  return path;
}

type Ports = { sim: number; range: number; web: number };

/**
 * A benchmark's fixed simulator ports and any free port for its web server; or with
 * BENCH_PORT_BASE set, every port inside the hundred from that base (the simulator's at the base
 * plus its last two digits, which differ between the benchmarks and stay under 50; the web
 * server's 50 above it), so that the benchmarks can run in a range of ports set aside for them.
 */
function chosenPorts(fixed: { sim: number; range: number }): Ports {
  const base = process.env.BENCH_PORT_BASE;
  if (!base) return { ...fixed, web: 0 };
  const at = (port: number) => Number(base) + (port % 100);
  return { sim: at(fixed.sim), range: at(fixed.range), web: at(fixed.sim) + 50 };
}

/** The debugging port of the Chromium Lighthouse drives: any free one, or the last of the range. */
export function debuggingPort(): number {
  const base = process.env.BENCH_PORT_BASE;
  return base ? Number(base) + 99 : 0;
}

/**
 * A simulator on fixed ports (the build embeds its address), the production web build made for
 * it into `dist-bench/<name>`, served on loopback, and a headless Chromium. BENCH_SKIP_BUILD=1
 * reuses the last build of that name, and with it the token it was made with.
 */
export async function startWebBench(name: string, fixed: { sim: number; range: number }): Promise<WebBench> {
  const ports = chosenPorts(fixed);
  const out = `dist-bench/${name}`;
  const token = webBuild(
    out,
    { url: `http://127.0.0.1:${ports.sim}`, rangeUrl: `http://127.0.0.1:${ports.range}/api/range` },
    { reuse: process.env.BENCH_SKIP_BUILD === '1' },
  );
  const sim = await startSimulator({ port: ports.sim, rangePort: ports.range, quiet: true, token });
  const server = await serveStatic(out, ports.web);
  const address = server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS],
  });
  return {
    sim,
    base,
    browser,
    async close() {
      await browser.close();
      server.close();
      await sim.close();
    },
  };
}
