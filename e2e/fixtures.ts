import { test as base, expect, type Page } from '@playwright/test';

import { startRedirectTarget } from '../src/test/redirectTarget';
import { E2E, E2E_SIM_URL } from './ports';

type Fault = { kind: string; status?: number; ms?: number; location?: string; times?: number };
type ReceivedRequest = {
  endpoint: string;
  method: string;
  path: string;
  rawQuery: string | null;
  headers: Record<string, string>;
};

/** The simulator's control API, as the browser flows use it. */
export class SimulatorControl {
  async reset(seed: 'demo' | 'large' = 'demo') {
    await this.call('POST', '/reset', { seed });
  }
  async fault(endpoint: string, fault: Fault) {
    await this.call('POST', '/fault', { endpoint, fault });
  }
  async clearFaults() {
    await this.call('DELETE', '/fault');
  }
  async advance(orderId: number) {
    await this.call('POST', '/advance', { orderId });
  }
  async requests(): Promise<ReceivedRequest[]> {
    return (await this.call('GET', '/requests')) as ReceivedRequest[];
  }
  async clearRequests() {
    await this.call('DELETE', '/requests');
  }
  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${E2E_SIM_URL}/__control${path}`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }
}

/** What the page printed and threw, collected over a whole test. */
export type PageRecord = { console: string[]; errors: string[] };

export type RedirectTarget = Awaited<ReturnType<typeof startRedirectTarget>>;

/** Where the redirect faults of the browser flows point. */
export const REDIRECT_TARGET_URL = `http://127.0.0.1:${E2E.redirectPort}/elsewhere`;

export const test = base.extend<
  { sim: SimulatorControl; record: PageRecord; redirectTarget: RedirectTarget },
  { redirectServer: RedirectTarget }
>({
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
  record: [
    async ({ page }, use) => {
      const record: PageRecord = { console: [], errors: [] };
      page.on('console', (message) => record.console.push(message.text()));
      page.on('pageerror', (error) => record.errors.push(String(error)));
      await use(record);
      // No flow may end with an uncaught error or unhandled rejection in the page.
      expect(record.errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Text fields are found by their accessibility label, buttons by role and name. */
export async function signIn(page: Page, email: string, password: string) {
  await page.goto('/');
  await page.getByLabel('Email', { exact: false }).first().fill(email);
  await page.getByLabel('Password', { exact: false }).first().fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}
