/*
 * Runs the built early script in a bare Node context against a local simulator, and judges it by
 * the requests that simulator records. The script finds the session in a map of stored strings and
 * leaves its reads on the page object, from where the first test feeds them to the app's client.
 * Both tests share one simulator, so each clears its record before running a script.
 */
import { runInNewContext } from 'node:vm';

import { earlyStartScript } from '../../scripts/exportWeb';
import { DEMO_ACCOUNTS } from '../../simulator/seed';
import { startSimulator, type Simulator } from '../../simulator/server';
import { memoryLog } from '../test/memoryLog';
import { memoryStorage } from '../test/memoryStorage';
import { createSellerApi } from './api/SellerApi';
import type { EarlyReads } from './earlyStart';
import { orderStatusCodes } from './models/OrderStatus';
import { Preferences } from './session/Preferences';
import { encodeStoredValue } from './session/storedValue';
import { parseSettings } from './settings';

const vendor = DEMO_ACCOUNTS.active;
let sim: Simulator;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are read from `sim` afterwards.
  sim = await startSimulator({ port: 0, rangePort: 0, quiet: true });
});

afterAll(() => sim.close());

/** The built script run as a page would run it, over this storage; what it left for the app. */
function runInPage(script: string, stored: Map<string, string>): EarlyReads | undefined {
  // A new context has only the language's built-ins, so each web global the script uses must be
  // handed in.
  const page: Record<string, unknown> = {
    localStorage: { getItem: (key: string) => stored.get(key) ?? null },
    location: { href: `${sim.url}/dashboard` },
    fetch,
    URL,
    Headers,
    AbortController,
    setTimeout,
    clearTimeout,
  };
  // The entry script stores its reads on `window`; this self-reference puts them on `page`, where
  // the return below looks.
  page.window = page;
  runInNewContext(script, page);
  return page.kolvaniEarly as EarlyReads | undefined;
}

describe('the early script the export writes into the page', () => {
  // A function, because `sim` is still unassigned when the describe body runs.
  const settings = () => ({
    SELLER_URL: sim.url,
    SELLER_RANGE_URL: sim.rangeUrl,
    SELLER_API_TOKEN: sim.token,
    SELLER_TIME_LIMIT_MS: '4000',
  });

  it('sends, with the build’s settings, the requests the app’s client then takes instead of sending them', async () => {
    sim.clearRequests();
    const storage = memoryStorage(
      Object.fromEntries([encodeStoredValue('idVendor', { t: 'int', v: vendor.vendorId })]),
    );
    const script = earlyStartScript(settings());
    // Nothing in it would end the element it is written into.
    expect(script).not.toMatch(/<\/script|<!--/i);
    const early = runInPage(script, storage.map);
    expect(early?.signedIn).toBe(true);

    const preferences = await Preferences.open(storage);
    const api = createSellerApi({
      // A read that `take` does not recognise goes out a second time, and the extra row fails the
      // comparison below.
      fetch: (input, init) => early?.take(input, init) ?? fetch(input, init),
      settings: parseSettings(settings()),
      openPreferences: () => Promise.resolve(preferences),
      log: memoryLog(),
    });
    const answers = await Promise.all([
      ...orderStatusCodes.map((status) => api.orderList(status)),
      api.ranking(),
    ]);
    expect(answers.every(Array.isArray)).toBe(true);
    // Both sides are sorted because concurrent requests may arrive in any order.
    expect(
      sim
        .requests()
        .map((request) => [request.endpoint, request.rawQuery, request.headers.token])
        .sort(),
    ).toEqual(
      [
        ...orderStatusCodes.map((status) => [
          'orderList',
          `vendorId=${vendor.vendorId}&Status=${status}`,
          sim.token,
        ]),
        ['ranking', null, undefined],
      ].sort(),
    );
  });

  it('sends nothing with settings the app would refuse, or without a session', () => {
    sim.clearRequests();
    const signedIn = new Map([encodeStoredValue('idVendor', { t: 'int', v: vendor.vendorId })]);
    // When `parseSettings` throws, nothing is held, hence undefined; a missing session still
    // leaves a holder, with `signedIn` false.
    expect(runInPage(earlyStartScript({ ...settings(), SELLER_API_TOKEN: '' }), signedIn)).toBeUndefined();
    expect(runInPage(earlyStartScript(settings()), new Map())?.signedIn).toBe(false);
    expect(sim.requests()).toEqual([]);
  });
});
