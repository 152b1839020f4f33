import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';

import { CHROMIUM_FLAGS, findChromium } from './e2e/support/chromium';

const chromium = findChromium();
if (!chromium) {
  if (process.env.E2E_REQUIRED === '1') {
    throw new Error('E2E_REQUIRED=1 but no Chromium was found (set CHROMIUM_PATH or put chromium on PATH)');
  }
  console.warn(
    '\n*** No Chromium found: the browser flows are SKIPPED. Set CHROMIUM_PATH to run them. ***\n',
  );
}

// Each worker has its own simulator, web server and ports (e2e/support/ports.ts), so every
// flow, of one file or not, can run beside any other. E2E_WORKERS overrides the count.
const workers = Number(
  process.env.E2E_WORKERS ?? Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
);

export default defineConfig({
  testDir: 'e2e',
  testMatch: chromium ? '**/*.e2e.ts' : [],
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: true,
  workers,
  // One more try in CI, so that a passing hiccup of the machine does not fail the run.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    // baseURL is each worker's own server, set by the flows' test (e2e/support/test.ts).
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [...CHROMIUM_FLAGS, '--disable-features=OverscrollHistoryNavigation'],
    },
    trace: 'off',
  },
});
