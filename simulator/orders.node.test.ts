/*
 * Tests the order endpoints over HTTP against one simulator shared by the whole file. Expected
 * values come from separate calls to buildStore('demo'): the seed is deterministic, so a locally
 * built store predicts the ids and statuses the server holds. The helpers post a request and
 * unwrap its answer, while update hands back the raw response so that refusals can be checked too.
 * Tests change orders on the server, so the simulator is reset after each one.
 */
import { buildStore, DEMO_ACCOUNTS } from './seed';
import { startSimulator, type Simulator } from './server';
import type { StoredOrder } from './store';

const { vendorId: VENDOR, id: ACCOUNT, username } = DEMO_ACCOUNTS.active;

type WireHistory = {
  Id: number;
  Date: string;
  PreviousStatus: number;
  AfterStatus: number;
  UserName: string;
};
/**
 * The cast in list checks nothing at run time. These types name fields for the tests, and toEqual
 * still compares whatever else the server sent.
 */
type WireOrder = {
  Id: number;
  CreatedOn: string;
  CustomProperties: { Status: number; History: WireHistory[] };
};

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ port: 0, rangePort: 0 });
});

afterAll(() => sim.close());

// ofStatus picks orders from a fresh store, so the server has to be back at its seeded state
// before the next test. Otherwise an order moved from 10 to 20 would still be picked as pending.
afterEach(() => sim.reset());

/**
 * Parameters travel in the query and there is no body, even for lists, which are also requested
 * with POST.
 */
async function post(pathAndQuery: string): Promise<Response> {
  return fetch(`${sim.url}/kolvani${pathAndQuery}`, { method: 'POST', headers: { Token: sim.token } });
}

/**
 * The status check sits here, so a test that expects an empty list also proves that the answer was
 * 200 and not an error.
 */
async function list(query: string): Promise<WireOrder[]> {
  const res = await post(`/vendor/order/list?${query}`);
  expect(res.status).toBe(200);
  return ((await res.json()) as { Data: WireOrder[] }).Data;
}

/**
 * Searches as the demo vendor, so an order of another vendor ends in the error below as an unknown
 * id does.
 */
async function find(orderId: number): Promise<WireOrder> {
  const [order] = await list(`vendorId=${VENDOR}&orderId=${orderId}`);
  if (order === undefined) throw new Error(`No order ${orderId} found`);
  return order;
}

/**
 * The vendor can be overridden to ask for an order in another vendor's name. The status is left
 * for the caller to check.
 */
function update(orderId: number, status: number, vendorId: number = VENDOR): Promise<Response> {
  return post(
    `/vendor/order/update?VendorId=${vendorId}&Status=${status}&CustomerId=${ACCOUNT}&OrderId=${orderId}`,
  );
}

/**
 * Counts from the newest order, since buildStore lists orders newest first: ofStatus(10, 1) is the
 * second newest pending one. The result is a local copy that updates on the server do not touch.
 */
function ofStatus(status: number, nth = 0): StoredOrder {
  const order = buildStore('demo').orders.filter((o) => o.vendorId === VENDOR && o.status === status)[nth];
  if (order === undefined) throw new Error(`The demo store has no order in ${status}`);
  return order;
}

describe('order lists', () => {
  it("lists the vendor its own orders of one status, newest first, and nobody else's", async () => {
    const store = buildStore('demo');
    const foreign = store.orders.find((o) => o.vendorId !== VENDOR)!;
    for (const status of [10, 20, 30, 40, 50, 70]) {
      const orders = await list(`vendorId=${VENDOR}&Status=${status}`);
      // The filter keeps the store's newest-first order, so the toEqual below checks the sequence
      // as well as the ids.
      const expected = store.orders
        .filter((o) => o.vendorId === VENDOR && o.status === status)
        .map((o) => o.id);
      expect(orders.map((o) => o.Id)).toEqual(expected);
      expect(orders.every((o) => o.CustomProperties.Status === status)).toBe(true);
      expect([...orders.map((o) => o.CreatedOn)].sort().reverse()).toEqual(orders.map((o) => o.CreatedOn));
    }
    expect(await list(`vendorId=${VENDOR}&orderId=${foreign.id}`)).toEqual([]);
    expect(await list(`vendorId=null&Status=10`)).toEqual([]);
    expect(await list(`vendorId=999&Status=10`)).toEqual([]);
  });

  // In a query "+" stands for a space, so the second case sends the number followed by a blank.
  // Seeded ids have five digits, so the third sends a prefix such as "203". Neither may match
  // loosely.
  it.each([
    ['its exact number', 1, (id: number) => `${id}`],
    ['the number with a space', 0, (id: number) => `${id}+`],
    ['part of the number', 0, (id: number) => `${id}`.slice(0, 3)],
    ['an empty text', 0, () => ''],
  ])('a search for %s finds %i order', async (_name, count, text) => {
    const order = ofStatus(50);
    expect((await list(`vendorId=${VENDOR}&orderId=${text(order.id)}`)).length).toBe(count);
  });
});

describe('order updates', () => {
  it.each([
    [10, 20],
    [20, 30],
    [10, 70],
    [20, 70],
  ])("moves the vendor's order from %i to %i", async (from, to) => {
    const order = ofStatus(from);
    const res = await update(order.id, to);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual(expect.objectContaining({ success: true }));
    expect((await find(order.id)).CustomProperties.Status).toBe(to);
    expect((await list(`vendorId=${VENDOR}&Status=${to}`)).map((o) => o.Id)).toContain(order.id);
  });

  // These cover skipped steps, steps backwards, cancelling after 20 and leaving a cancelled order.
  // The move from 40 to 50 is refused here because a vendor asks for it; sim.advance makes that
  // same move in the history test below.
  it.each([
    [10, 30],
    [10, 40],
    [20, 10],
    [20, 50],
    [30, 20],
    [30, 70],
    [40, 50],
    [50, 70],
    [70, 20],
  ])('refuses the move from %i to %i with 409 and leaves the order as it was', async (from, to) => {
    const order = ofStatus(from);
    // The whole record is kept, so a refused move that still added a history entry would fail the
    // last check.
    const before = await find(order.id);
    const res = await update(order.id, to);
    expect(res.status).toBe(409);
    expect(await res.json()).toEqual(expect.objectContaining({ success: false }));
    expect(await find(order.id)).toEqual(before);
  });

  // Id 1 lies below the first seeded order number, which is at least 20311. In the last case the
  // order belongs to the demo vendor and vendor 9 asks for it; the answer must be the same 404 as
  // for an unknown order.
  it.each([
    [
      "another vendor's order",
      () => buildStore('demo').orders.find((o) => o.vendorId !== VENDOR && o.status === 10)!.id,
      VENDOR,
    ],
    ['an unknown order', () => 1, VENDOR],
    ['an order of the vendor asked for by another vendor', () => ofStatus(10).id, 9],
  ])('answers 404 for %s', async (_name, orderId, vendorId) => {
    const res = await update(orderId(), 20, vendorId);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual(expect.objectContaining({ success: false }));
  });

  it('answers 400 when a number is missing', async () => {
    const res = await post(
      `/vendor/order/update?VendorId=${VENDOR}&Status=20&CustomerId=${ACCOUNT}&OrderId=null`,
    );
    expect(res.status).toBe(400);
  });

  it('writes the history the order screens read, along the whole road and on cancelling', async () => {
    const road = ofStatus(10).id;
    const before = Date.now();
    expect((await update(road, 20)).status).toBe(200);
    let history = (await find(road)).CustomProperties.History;
    // Accepting writes two entries, 10 to 20 and then 20 to 20. That shifts the later steps: 30 is
    // read at index 2, 40 at index 3 and 50 at index 4, so four moves leave five entries.
    expect(history.map((h) => [h.PreviousStatus, h.AfterStatus])).toEqual([
      [10, 20],
      [20, 20],
    ]);
    expect(history[0]?.UserName).toBe(username);
    // The date has to keep its milliseconds: cut to whole seconds, it could fall just before the
    // moment taken above.
    expect(Date.parse(history[0]?.Date ?? '')).toBeGreaterThanOrEqual(before);
    expect(history[0]?.Date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);

    expect((await update(road, 30)).status).toBe(200);
    history = (await find(road)).CustomProperties.History;
    expect(history[2]).toEqual(expect.objectContaining({ PreviousStatus: 20, AfterStatus: 30 }));

    // The vendor's own moves end at 30. advance takes the order to 40 and then 50, and returns
    // false once nothing is left to do.
    expect(sim.advance(road)).toBe(true);
    expect((await find(road)).CustomProperties.History[3]).toEqual(
      expect.objectContaining({ PreviousStatus: 30, AfterStatus: 40 }),
    );
    expect(sim.advance(road)).toBe(true);
    const done = await find(road);
    expect(done.CustomProperties.Status).toBe(50);
    expect(done.CustomProperties.History[4]).toEqual(
      expect.objectContaining({ PreviousStatus: 40, AfterStatus: 50 }),
    );
    expect(done.CustomProperties.History).toHaveLength(5);
    expect(sim.advance(road)).toBe(false);

    // The newest pending order was already moved above and there is no reset within a test, so the
    // second newest is cancelled here.
    const [pending, accepted] = [ofStatus(10, 1).id, ofStatus(20).id];
    for (const id of [pending, accepted]) {
      expect((await update(id, 70)).status).toBe(200);
      const cancelled = (await find(id)).CustomProperties.History;
      // The last entry is read rather than a fixed index, because an accepted order already has
      // its two entries before the cancellation.
      expect(cancelled[cancelled.length - 1]).toEqual(expect.objectContaining({ AfterStatus: 70 }));
    }
  });

  it.each([10, 20, 50, 70])('advance leaves an order in %i alone', (status) => {
    expect(sim.advance(ofStatus(status).id)).toBe(false);
  });
});
