import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { CHROMIUM_FLAGS } from '../../e2e/chromiumFlags';
import { exportWeb } from '../../scripts/exportWeb';
import { serveStatic } from '../../scripts/serveStatic';
import { startSimulator, type Simulator } from '../../simulator/server';

export type WebBench = { sim: Simulator; base: string; browser: Browser; close(): Promise<void> };

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * A simulator on fixed ports (the build embeds its address), the production web build made for
 * it into `dist-bench/<name>`, served on loopback, and a headless Chromium. BENCH_SKIP_BUILD=1
 * reuses the last build of that name, and with it the token it was made with.
 */
export async function startWebBench(name: string, ports: { sim: number; range: number }): Promise<WebBench> {
  const out = `dist-bench/${name}`;
  const tokenFile = `node_modules/.cache/kolvani-bench-${name}-token`;
  const reuse = process.env.BENCH_SKIP_BUILD === '1';
  const sim = await startSimulator({
    port: ports.sim,
    rangePort: ports.range,
    quiet: true,
    token: reuse ? readFileSync(tokenFile, 'utf8') : undefined,
  });
  if (!reuse) {
    exportWeb(out, { SELLER_URL: sim.url, SELLER_RANGE_URL: sim.rangeUrl, SELLER_API_TOKEN: sim.token });
    mkdirSync('node_modules/.cache', { recursive: true });
    writeFileSync(tokenFile, sim.token);
  }
  const server = await serveStatic(out, 0);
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
