import { expect, test as base } from '@playwright/test';

import { serveStatic } from '../../scripts/serveStatic';
import { startSimulator } from '../../simulator/server';
import { startRedirectTarget } from '../../src/test/redirectTarget';
import { E2E, E2E_SIM_URL } from './ports';
import { buildToken, expectNoSecret, expectStorageSealed } from './secrets';
import { SimulatorControl } from './simulator';

const APP_ORIGIN = `http://127.0.0.1:${E2E.webPort}`;

/** What the page printed, collected over a whole test. */
export type PageRecord = { console: string[] };

export type RedirectTarget = Awaited<ReturnType<typeof startRedirectTarget>>;

/**
 * The browser flows' test. Each worker has its own simulator, web server and redirect target
 * (on its own ports), so flows in parallel never share state. Every flow starts on the freshly
 * seeded store, and once it is over, every tab of its browser is checked: no uncaught error or
 * unhandled rejection in any page, no secret printed to the console, and none kept in clear in
 * the app's storage.
 */
export const test = base.extend<
  {
    sim: SimulatorControl;
    record: PageRecord;
    redirectTarget: RedirectTarget;
    freshStore: void;
    hygiene: void;
  },
  { servers: void; redirectServer: RedirectTarget }
>({
  // The worker's simulator (with its control API) and its copy of the web build.
  servers: [
    async ({}, use) => {
      const sim = await startSimulator({
        port: E2E.simPort,
        rangePort: E2E.rangePort,
        control: true,
        quiet: true,
        token: buildToken(),
      });
      if (sim.url !== E2E_SIM_URL)
        throw new Error(`the simulator is at ${sim.url}, the build expects ${E2E_SIM_URL}`);
      const web = await serveStatic(E2E.dist, E2E.webPort);
      await use();
      await new Promise((resolve) => web.close(resolve));
      await sim.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: APP_ORIGIN,
  // One server for the worker, at the address the redirect faults name; emptied for each test.
  redirectServer: [
    async ({}, use) => {
      const target = await startRedirectTarget(E2E.redirectPort);
      await use(target);
      await target.close();
    },
    { scope: 'worker' },
  ],
  redirectTarget: async ({ redirectServer }, use) => {
    redirectServer.clear();
    await use(redirectServer);
  },
  sim: async ({}, use) => {
    const sim = new SimulatorControl();
    await sim.reset();
    await sim.clearFaults();
    await sim.clearRequests();
    await use(sim);
    await sim.clearFaults();
  },
  record: async ({ page }, use) => {
    const record: PageRecord = { console: [] };
    page.on('console', (message) => record.console.push(message.text()));
    await use(record);
  },
  // Taking `sim` resets the simulator: flows that never talk to it start on the seeded store too.
  freshStore: [async ({ sim: _reset }, use) => use(), { auto: true }],
  hygiene: [
    async ({ context }, use) => {
      const printed: string[] = [];
      const thrown: string[] = [];
      context.on('console', (message) => printed.push(message.text()));
      context.on('weberror', (error) => thrown.push(String(error.error())));
      await use();
      expect(thrown, 'uncaught errors in a tab of the app').toEqual([]);
      expectNoSecret('the browser console', printed);
      for (const page of context.pages()) {
        if (!page.isClosed() && page.url().startsWith(APP_ORIGIN)) await expectStorageSealed(page);
      }
    },
    { auto: true },
  ],
});

export { expect };
