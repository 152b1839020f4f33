/*
 * Runs the early reads and the app's client against one local simulator and judges them by what
 * that server received. The usual path is `sendEarly` over an in-memory storage, then
 * `answered()`, then a client from `appClient` that offers each request to `take` before sending
 * it itself. A request count that stays at 7 therefore shows that the answers were taken, and a
 * higher one that the client sent its own. The tests share the simulator and its request log, so
 * they have to run one after another.
 */
import { DEMO_ACCOUNTS, OTHER_VENDOR } from '../../simulator/seed';
import { startSimulator, type Simulator } from '../../simulator/server';
import type { ReceivedRequest } from '../../simulator/requestLog';
import { memoryLog } from '../test/memoryLog';
import { memoryStorage } from '../test/memoryStorage';
import { RequestAbortedError } from './api/requestSignal';
import { createSellerApi, OtherSessionError } from './api/SellerApi';
import { requestAddress, requestInit } from './api/sellerRequest';
import { AHEAD_FRESH_MS, dashboardRequests, sendEarlyReads, type EarlyReads } from './earlyStart';
import { orderStatusCodes } from './models/OrderStatus';
import { Preferences } from './session/Preferences';
import { readSession, startsSignedIn } from './session/Session';
import { encodeStoredValue, type StoredValue } from './session/storedValue';
import { parseSettings, type Settings } from './settings';

const vendor = DEMO_ACCOUNTS.active;

/**
 * Both are filled in `beforeAll`, since the settings are built from the addresses and token of the
 * simulator once it has started.
 */
let sim: Simulator;
let settings: Settings;

beforeAll(async () => {
  sim = await startSimulator({ port: 0, rangePort: 0, quiet: true });
  settings = parseSettings({
    SELLER_URL: sim.url,
    SELLER_RANGE_URL: sim.rangeUrl,
    SELLER_API_TOKEN: sim.token,
  });
});

afterAll(() => sim.close());

beforeEach(() => {
  // The tests count requests from zero, and one of them slices the log at 7, so requests or faults
  // left by an earlier test would shift their numbers.
  sim.reset();
  sim.clearFaults();
  sim.clearRequests();
});

/**
 * The base case: tests spread it and override one key to get each variant.
 */
const signedIn: Record<string, StoredValue> = {
  idVendor: { t: 'int', v: vendor.vendorId },
  id: { t: 'int', v: vendor.id },
  success: { t: 'bool', v: true },
  session: { t: 'string', v: 'first-login' },
};

/** The storage as the preferences store leaves it, and the page's own reading of it. */
function storageOf(values: Record<string, StoredValue | string>) {
  // A plain string is stored raw under its prefixed key, which lets a case hold text that cannot
  // be decoded, such as `{"t":"bool"`. A typed value goes through the app's own encoding.
  const storage = memoryStorage(
    Object.fromEntries(
      Object.entries(values).map(([key, value]) =>
        typeof value === 'string' ? [`kolvani.${key}`, value] : encodeStoredValue(key, value),
      ),
    ),
  );
  // Reads the live map at each call, so a later change of the storage is seen here too, with null
  // for a missing key.
  return { storage, getItem: (fullKey: string) => storage.map.get(fullKey) ?? null };
}

/** Sends the early reads over the storage; `answered` settles once every one of them has its answer. */
function sendEarly(getItem: (fullKey: string) => string | null, clock = { now: Date.now() }) {
  const sent: Promise<unknown>[] = [];
  const reads = sendEarlyReads({
    settings,
    getItem,
    // The early script gets the untouched promise and sees any failure. The copy kept in `sent`
    // turns a failure into undefined, so that `answered` does not reject when a request is
    // dropped.
    fetch: (input, init) => {
      const response = fetch(input, init);
      sent.push(response.catch(() => undefined));
      return response;
    },
    // The clock is an object read at each call, so a test can age the answers by changing
    // `clock.now` instead of waiting.
    now: () => clock.now,
  });
  // One turn more: the early script notes each answer in a callback of its own.
  const answered = async () => {
    await Promise.all(sent);
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { reads, sent, answered, clock };
}

/** The app's client over the same storage, sending through what the page sent ahead first, if anything. */
async function appClient(
  storage: ReturnType<typeof memoryStorage>,
  early?: EarlyReads,
  onSend: (address: string) => void = () => {},
) {
  // The store is opened once and every request gets this same instance. The test that changes
  // sessions therefore alters the storage first and builds its client afterwards.
  const preferences = await Preferences.open(storage);
  return createSellerApi({
    fetch: (input, init) => {
      // Called in the same turn as `take` and just before it, so code awaiting a promise resolved
      // here continues only after the early read was asked for.
      onSend(String(input));
      return early?.take(input, init) ?? fetch(input, init);
    },
    settings,
    openPreferences: () => Promise.resolve(preferences),
    log: memoryLog(),
  });
}

/** The dashboard's seven reads through the app's client. */
function dashboardReads(api: ReturnType<typeof createSellerApi>) {
  // The results come in a fixed order, the lists by status and the ranking last, whatever order
  // the answers arrive in, so two runs can be compared directly.
  return Promise.all([...orderStatusCodes.map((status) => api.orderList(status)), api.ranking()]);
}

/** Lets go of what was not taken, so that no timer of the early script outlives the test. */
function leave(reads: EarlyReads) {
  for (const request of dashboardRequests(settings, vendor.vendorId)) {
    const init = requestInit(request, settings.apiToken, new AbortController().signal);
    // A read already taken gives undefined and is skipped; for the others the unread body is
    // cancelled.
    void reads.take(requestAddress(request), init)?.then((response) => response.body?.cancel());
  }
}

/**
 * One string per request, so that two sets can be sorted and compared whatever order they arrived
 * in. The headers are part of it, so a differing token would show.
 */
const wire = (request: ReceivedRequest) =>
  JSON.stringify([request.method, request.path, request.rawQuery, request.headers]);

describe('the reads the page sends at a signed-in start', () => {
  test.each<[string, Record<string, StoredValue | string>, boolean]>([
    ['a signed-in session', signedIn, true],
    ['a session without the login flag', { idVendor: signedIn.idVendor! }, true],
    ['a failed login', { ...signedIn, success: { t: 'bool', v: false } }, false],
    ['vendor 0', { ...signedIn, idVendor: { t: 'int', v: 0 } }, false],
    ['no session', {}, false],
    ['a vendor id of the wrong type', { ...signedIn, idVendor: { t: 'string', v: '5' } }, false],
    ['a login flag that cannot be read', { ...signedIn, success: '{"t":"bool"' }, false],
  ])('%s: sent only when the app starts signed in', async (_, values, expected) => {
    const { storage, getItem } = storageOf(values);
    const { reads, answered } = sendEarly(getItem);
    await answered();
    // The app's own rule on the app's own store, which refuses what it cannot read.
    let appStartsSignedIn: boolean;
    try {
      appStartsSignedIn = startsSignedIn(readSession(await Preferences.open(storage)));
    } catch {
      appStartsSignedIn = false;
    }
    // The three values are compared as one object, so a failure shows together what the page
    // decided, what was sent and what the app would do.
    expect({ signedIn: reads.signedIn, sent: sim.requests().length, app: appStartsSignedIn }).toEqual({
      signedIn: expected,
      sent: expected ? 7 : 0,
      app: expected,
    });
    leave(reads);
  });

  test('are the very requests of the app’s client, and the app takes their answers instead of sending its own', async () => {
    const { storage, getItem } = storageOf(signedIn);
    const { reads, answered } = sendEarly(getItem);
    await answered();
    // A copy as text, which outlasts the `clearRequests` further down.
    const early = sim.requests().map(wire).sort();
    expect(early).toHaveLength(7);

    const taken = await dashboardReads(await appClient(storage, reads));
    expect(sim.requests()).toHaveLength(7);

    // The same client sending for itself: the same seven requests, the same answers.
    sim.clearRequests();
    const own = await dashboardReads(await appClient(storage));
    expect(sim.requests().map(wire).sort()).toEqual(early);
    // An answer with another status than 200 decodes to undefined, and two undefined results would
    // be equal. This rules that out for both runs.
    expect(own.every(Array.isArray)).toBe(true);
    expect(taken).toEqual(own);
  });

  // The limit itself still counts as fresh. One millisecond more and all seven are sent again: 7
  // early + 7 own = 14.
  test.each([
    { when: 'just now', age: 0, total: 7 },
    { when: `${AHEAD_FRESH_MS} ms before`, age: AHEAD_FRESH_MS, total: 7 },
    { when: `more than ${AHEAD_FRESH_MS} ms before`, age: AHEAD_FRESH_MS + 1, total: 14 },
  ])('answered $when when the app asks: the server sees $total requests in all', async ({ age, total }) => {
    const { storage, getItem } = storageOf(signedIn);
    const { reads, answered, clock } = sendEarly(getItem);
    await answered();
    // The clock stands still until here, so the answers are exactly `age` old when the client
    // asks.
    clock.now += age;
    await dashboardReads(await appClient(storage, reads));
    expect(sim.requests()).toHaveLength(total);
  });

  test('those still on their way are taken, and follow the app’s signal from then on', async () => {
    sim.setFault('orderList', { kind: 'delay', ms: 300 });
    const { storage, getItem } = storageOf(signedIn);
    const { reads, answered } = sendEarly(getItem);
    let asked = () => {};
    // The executor runs at once and replaces the empty `asked`, so the client built next already
    // calls the real resolver.
    const sending = new Promise<void>((resolve) => (asked = resolve));
    const api = await appClient(storage, reads, (address) => address.endsWith('&Status=10') && asked());
    // All seven have reached the server, while the delay still holds back the order lists.
    await until(() => sim.requests().length === 7);
    const screen = new AbortController();
    // Only the second read carries the screen's signal, so the abort must end that one and leave
    // the first to its answer.
    const [accepted, pending] = [
      api.orderList(20),
      api.forScreen(() => screen.signal, vendor.vendorId).orderList(10),
    ];
    // Left once its request is out, before its answer: given up, though it was sent long before.
    await sending;
    screen.abort();
    await expect(pending).rejects.toBeInstanceOf(RequestAbortedError);
    expect(await accepted).toEqual(expect.any(Array));
    await answered();
    // Still seven: neither the taken read nor the abandoned one was sent again.
    expect(sim.requests()).toHaveLength(7);
    leave(reads);
  });

  test('a failed one is not taken: the app sends its own', async () => {
    // Only one ranking request is dropped, so the client's own attempt gets an answer.
    sim.setFault('ranking', { kind: 'drop', times: 1 });
    const { storage, getItem } = storageOf(signedIn);
    const { reads, answered } = sendEarly(getItem);
    await answered();
    const ranking = await (await appClient(storage, reads)).ranking();
    expect(ranking).toEqual(expect.any(Array));
    // The dropped request is in the log too: 1 early + 1 from the client = 2.
    expect(sim.requests().filter((request) => request.endpoint === 'ranking')).toHaveLength(2);
    leave(reads);
  });

  test('after a logout and another vendor’s login, none reaches the new session', async () => {
    const { storage, getItem } = storageOf(signedIn);
    const { reads, answered } = sendEarly(getItem);
    await answered();
    // Another tab: a logout, then another vendor's login.
    storage.map.clear();
    // No `id` is stored for this vendor: the order list and the ranking do not send it.
    for (const [key, value] of Object.entries({
      idVendor: { t: 'int', v: OTHER_VENDOR.vendorId },
      success: { t: 'bool', v: true },
      session: { t: 'string', v: 'second-login' },
    } satisfies Record<string, StoredValue>))
      storage.map.set(...encodeStoredValue(key, value));
    const api = await appClient(storage, reads);
    // A fresh signal that nobody aborts, so a rejection below cannot come from a closed screen.
    const signal = () => new AbortController().signal;

    // A screen of the first session sends nothing for the second, nor takes anything.
    await expect(api.forScreen(signal, vendor.vendorId).orderList(10)).rejects.toBeInstanceOf(
      OtherSessionError,
    );
    await expect(api.forScreen(signal, vendor.vendorId).orderList(20)).rejects.toBeInstanceOf(
      OtherSessionError,
    );
    // The second session's reads are its own, the ranking too, though its address is the same.
    const second = api.forScreen(signal, OTHER_VENDOR.vendorId);
    await Promise.all([second.orderList(10), second.ranking()]);
    // The first seven entries are the early reads; what follows came from the second session.
    const after = sim.requests().slice(7);
    // The two requests go out together, so their order in the log is not fixed.
    expect(after.map((request) => [request.endpoint, request.rawQuery])).toEqual(
      expect.arrayContaining([
        ['orderList', `vendorId=${OTHER_VENDOR.vendorId}&Status=10`],
        ['ranking', null],
      ]),
    );
    // `arrayContaining` tolerates extra entries; the exact count shows that the two refused reads
    // never reached the server.
    expect(after).toHaveLength(2);
    leave(reads);
  });
});

/** Resolves once `done` holds, looking again every few milliseconds. */
async function until(done: () => boolean) {
  // The condition is checked before the first wait, so one that already holds costs no timer.
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}
