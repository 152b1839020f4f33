import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { CHROMIUM_FLAGS } from './e2e/chromiumFlags';
import { E2E } from './e2e/ports';

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

const chromium = findChromium();
if (!chromium) {
  if (process.env.E2E_REQUIRED === '1') {
    throw new Error('E2E_REQUIRED=1 but no Chromium was found (set CHROMIUM_PATH or put chromium on PATH)');
  }
  console.warn(
    '\n*** No Chromium found: the browser flows are SKIPPED. Set CHROMIUM_PATH to run them. ***\n',
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: chromium ? '**/*.e2e.ts' : [],
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: false,
  workers: 1,
  // One more try in CI, so that a passing hiccup of the machine does not fail the run.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${E2E.webPort}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [...CHROMIUM_FLAGS, '--disable-features=OverscrollHistoryNavigation'],
    },
    trace: 'off',
  },
});
