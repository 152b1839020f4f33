/*
 * Runs the seller API client with real fetch calls against a simulator started in this process,
 * and checks both sides: the requests the simulator recorded, and the results, errors and log
 * lines the client produced. One simulator serves the whole run; beforeAll starts it and looks up
 * a product and a pending order, and beforeEach puts its data, faults and recorded requests back.
 * A test usually builds its own client, may set a fault on an endpoint, makes the call, and then
 * reads sim.requests() or the log.
 */
import { DEMO_ACCOUNTS } from '../../../simulator/seed';
import { startSimulator, type EndpointName, type Fault, type Simulator } from '../../../simulator/server';
import { memoryStorage } from '../../test/memoryStorage';
import { parseSettings, type Settings } from '../settings';
import { memoryLog } from '../../test/memoryLog';
import { DecodeError } from '../models/DecodeError';
import { Preferences } from '../session/Preferences';
import { startRedirectTarget } from '../../test/redirectTarget';
import { HttpStatusError } from './HttpStatusError';
import { RequestAbortedError, RequestTimeoutError } from './requestSignal';
import { createSellerApi, OtherSessionError, type RegisterFields, type SellerApi } from './SellerApi';

const vendor = DEMO_ACCOUNTS.active;
// A product and an order of the demo vendor, looked up once from the simulator.
let productId: number;
/**
 * Status 10 when looked up. The tests that move this order rely on the reset before each test to
 * find it pending again.
 */
let pendingOrderId: number;

let sim: Simulator;
let settings: Settings;

/**
 * idVendor may be a string so that a test can store it under the wrong type; a missing field
 * stands for a session without that value.
 */
type Session = { idVendor?: number | string; id?: number; idProduct?: number };

/**
 * Builds a client with its own preferences and log, so tests don't see each other's session. The
 * default session is evaluated at each call, which is why it can use productId although that is
 * set only in beforeAll. Passing undefined selects that default, while {} means no session values
 * at all.
 */
async function client(
  session: Session = { idVendor: vendor.vendorId, id: vendor.id, idProduct: productId },
  timeLimitMs?: number,
) {
  const preferences = await Preferences.open(memoryStorage());
  // Keeps the stored type equal to the given one: '7' is stored as a string, 7 as an integer.
  if (typeof session.idVendor === 'string') preferences.setString('idVendor', session.idVendor);
  else preferences.setInt('idVendor', session.idVendor);
  preferences.setInt('id', session.id);
  preferences.setInt('idProduct', session.idProduct);
  const log = memoryLog();
  const api = createSellerApi({
    fetch,
    settings,
    // Hands out the same object each time, so a change a test makes to the returned preferences is
    // what the next request reads.
    openPreferences: () => Promise.resolve(preferences),
    log,
    timeLimitMs,
  });
  return { api, log, preferences };
}

/**
 * Returns the single recorded request, and fails if the call sent none or more than one. Use
 * sim.requests() directly in tests that make several calls.
 */
function received() {
  const requests = sim.requests();
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses are known only once the simulator
  // runs; the settings must be built after this line.
  sim = await startSimulator({ port: 0, rangePort: 0, quiet: true });
  settings = parseSettings({
    SELLER_URL: sim.url,
    SELLER_RANGE_URL: sim.rangeUrl,
    SELLER_API_TOKEN: sim.token,
  });
  // productId is still undefined at this point, so the session is given explicitly instead of
  // relying on the default.
  const { api } = await client({ idVendor: vendor.vendorId });
  const products = await api.productList();
  const pending = await api.orderList(10);
  // Setup fails here if the demo vendor has no product or no pending order, rather than leaving
  // undefined ids for the tests.
  productId = products![0]!.id!;
  pendingOrderId = pending![0]!.id!;
});

afterAll(() => sim.close());

// Tests change orders and products, and many faults are set without a count, so all of it is
// undone here. Clearing the requests also removes the two lookups of beforeAll, which would
// otherwise make received() fail in the first test.
beforeEach(() => {
  sim.reset();
  sim.clearFaults();
  sim.clearRequests();
});

/**
 * Several values contain a space, &, =, +, / or accented letters, so that a wrong encoding shows
 * up in the query comparison.
 */
const someFields: RegisterFields = {
  Username: 'ngono.awa',
  FirstName: 'Awa',
  Email: 'awa.ngono@example.cm',
  Password: 'Pass word&=+é',
  Gender: 'F',
  DateOfBirth: '1990-05-17',
  Company: 'Ngono & Sœurs',
  LegalForm: 'SARL',
  TradeRegistryNumber: 'RC/DLA/2026/B/123',
  TaxPayerId: 'M0123456789X',
  PersonInCharge: 'Awa Ngono',
  Phone: '+237 699 00 00 00',
};

describe('the requests on the wire', () => {
  const V = () => vendor.vendorId;
  // The expected request is a function because this table is built while the tests are being
  // collected, before beforeAll has set productId and pendingOrderId. A plain object would hold
  // undefined in their place.
  const cases: [
    string,
    (api: SellerApi) => Promise<unknown>,
    () => { method: string; path: string; rawQuery: string | null },
  ][] = [
    [
      'login',
      (api) => api.login('awa.ngono@example.cm', 'mot de passe&=+é'),
      () => ({
        method: 'POST',
        path: '/kolvani/login',
        rawQuery: 'email=awa.ngono%40example.cm&password=mot+de+passe%26%3D%2B%C3%A9',
      }),
    ],
    [
      'login without values',
      (api) => api.login(undefined, undefined),
      () => ({ method: 'POST', path: '/kolvani/login', rawQuery: 'email&password' }),
    ],
    [
      'registration with an absent value',
      (api) => api.register({ ...someFields, Gender: undefined }),
      () => ({
        method: 'POST',
        path: '/kolvani/customer/create',
        rawQuery:
          'Username=ngono.awa&FirstName=Awa&Email=awa.ngono%40example.cm&Password=Pass+word%26%3D%2B%C3%A9&Gender' +
          '&DateOfBirth=1990-05-17&Company=Ngono+%26+S%C5%93urs&LegalForm=SARL' +
          '&TradeRegistryNumber=RC%2FDLA%2F2026%2FB%2F123&TaxPayerId=M0123456789X&PersonInCharge=Awa+Ngono' +
          '&Phone=%2B237+699+00+00+00',
      }),
    ],
    [
      'order list',
      (api) => api.orderList(30),
      () => ({ method: 'POST', path: '/kolvani/vendor/order/list', rawQuery: `vendorId=${V()}&Status=30` }),
    ],
    [
      'order search',
      (api) => api.orderSearch('12 34&x=1+é'),
      () => ({
        method: 'POST',
        path: '/kolvani/vendor/order/list',
        rawQuery: `vendorId=${V()}&orderId=12+34%26x%3D1%2B%C3%A9`,
      }),
    ],
    [
      'order update',
      (api) => api.updateOrder(20, pendingOrderId),
      () => ({
        method: 'POST',
        path: '/kolvani/vendor/order/update',
        rawQuery: `VendorId=${V()}&Status=20&CustomerId=${vendor.id}&OrderId=${pendingOrderId}`,
      }),
    ],
    [
      'product list',
      (api) => api.productList(),
      () => ({ method: 'POST', path: '/kolvani/product/list', rawQuery: `VendorId=${V()}` }),
    ],
    [
      'product detail',
      (api) => api.productDetail(productId),
      () => ({ method: 'GET', path: '/kolvani/product', rawQuery: `VendorId=${V()}&productId=${productId}` }),
    ],
    [
      'price update',
      (api) => api.updatePrice(productId, '17500', '15 000.5'),
      () => ({
        method: 'POST',
        path: '/kolvani/product/updateprice',
        rawQuery: `VendorId=${V()}&ProductId=${productId}&OldPrice=17500&Price=15+000.5`,
      }),
    ],
    [
      'quantity update',
      (api) => api.updateQuantity(productId, 7),
      () => ({
        method: 'POST',
        path: '/kolvani/product/updatequantity',
        rawQuery: `VendorId=${V()}&ProductId=${productId}&StockQuantity=7`,
      }),
    ],
  ];

  // The raw query is compared as text, so the parameter order, the upper or lower case of the
  // names (vendorId, VendorId) and the encoding all count: a space must be sent as + and a plus
  // sign as %2B.
  it.each(cases)('%s: address, query and headers', async (name, call, expected) => {
    const { api } = await client();
    await call(api);
    const request = received();
    expect({ method: request.method, path: request.path, rawQuery: request.rawQuery }).toEqual(expected());
    expect(request.headers['token']).toBe(sim.token);
    // The expected content type depends on how the case is named. A new case whose name starts
    // with "login" or "registration" is expected to send the JSON type, any other to send none.
    const credentials = name.startsWith('login') || name.startsWith('registration');
    expect(request.headers['content-type']).toBe(credentials ? 'application/json; charset=utf-8' : undefined);
  });

  it('ranking: the bare address, no token, no content type', async () => {
    const { api } = await client();
    await api.ranking();
    const request = received();
    expect(request).toMatchObject({ endpoint: 'ranking', method: 'POST', rawQuery: null });
    // Origin plus received path must give the configured ranking address back, which shows that
    // the client added nothing to it.
    expect(`${new URL(sim.rangeUrl).origin}${request.path}`).toBe(sim.rangeUrl);
    expect(request.headers['token']).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();
  });

  // A missing id is sent as the text null, unlike a missing login or registration value, where the
  // bare key is sent without an equals sign (email&password).
  it.each<[string, (api: SellerApi) => Promise<unknown>, string]>([
    ['order list', (api) => api.orderList(10), 'vendorId=null&Status=10'],
    ['order search', (api) => api.orderSearch('1'), 'vendorId=null&orderId=1'],
    [
      'order update',
      (api) => api.updateOrder(70, undefined),
      'VendorId=null&Status=70&CustomerId=null&OrderId=null',
    ],
    ['product list', (api) => api.productList(), 'VendorId=null'],
    ['product detail', (api) => api.productDetail(undefined), 'VendorId=null&productId=null'],
    [
      'price update',
      (api) => api.updatePrice(undefined, '1', '2'),
      'VendorId=null&ProductId=null&OldPrice=1&Price=2',
    ],
    [
      'quantity update',
      (api) => api.updateQuantity(undefined, 3),
      'VendorId=null&ProductId=null&StockQuantity=3',
    ],
  ])('%s without a session sends "null"', async (_, call, rawQuery) => {
    const { api } = await client({});
    await call(api);
    expect(received().rawQuery).toBe(rawQuery);
  });

  it('reads the session afresh at each request', async () => {
    const { api, preferences } = await client();
    await api.orderList(10);
    // Changes the stored vendor after the client was built and has already sent a request. A
    // client that kept the first value would send the old vendorId again.
    preferences.setInt('idVendor', 12);
    await api.orderList(10);
    expect(sim.requests().map((r) => r.rawQuery)).toEqual([
      `vendorId=${vendor.vendorId}&Status=10`,
      'vendorId=12&Status=10',
    ]);
  });

  // The wrong type must be noticed before sending: the error names the key, and the simulator has
  // recorded nothing.
  it('sends nothing when a session value has another type', async () => {
    const { api } = await client({ idVendor: '7' });
    await expect(api.orderList(10)).rejects.toThrow('idVendor');
    expect(sim.requests()).toHaveLength(0);
  });
});

describe('answers', () => {
  it('order list: the orders of that status', async () => {
    const { api } = await client();
    const orders = await api.orderList(30);
    // Without this check an empty list would let the loop below pass without testing a single
    // order.
    expect(orders!.length).toBeGreaterThan(0);
    for (const order of orders!) expect(order.status).toBe(30);
    expect(orders![0]!.item!.length).toBeGreaterThan(0);
  });

  it('order search: the order with that number, or an empty list', async () => {
    const { api } = await client();
    expect((await api.orderSearch(String(pendingOrderId)))!.map((o) => o.id)).toEqual([pendingOrderId]);
    expect(await api.orderSearch('999999999')).toEqual([]);
  });

  it('order update: true on 200 with JSON, and the order moves', async () => {
    const { api } = await client();
    expect(await api.updateOrder(20, pendingOrderId)).toBe(true);
    // Reads the order back from the simulator, so the test doesn't rest on the returned true
    // alone.
    expect((await api.orderSearch(String(pendingOrderId)))![0]?.status).toBe(20);
  });

  it('addresses the product it is given, not the one the session opened last', async () => {
    // The session's idProduct is 1 here while the calls are given productId; the queries below
    // must carry the argument.
    const { api } = await client({ idVendor: vendor.vendorId, id: vendor.id, idProduct: 1 });
    await api.productDetail(productId);
    await api.updatePrice(productId, '1', '2');
    await api.updateQuantity(productId, 3);
    expect(sim.requests().map((request) => request.rawQuery)).toEqual([
      `VendorId=${vendor.vendorId}&productId=${productId}`,
      `VendorId=${vendor.vendorId}&ProductId=${productId}&OldPrice=1&Price=2`,
      `VendorId=${vendor.vendorId}&ProductId=${productId}&StockQuantity=3`,
    ]);
  });

  it('order update: a refused transition is false', async () => {
    const { api } = await client();
    // The order has status 10, and 10 to 30 is not among the moves a vendor may make, so the
    // simulator refuses it by itself. The client reports this as false and does not throw.
    expect(await api.updateOrder(30, pendingOrderId)).toBe(false);
  });

  it('product list and detail', async () => {
    const { api } = await client();
    const products = await api.productList();
    expect(products!.length).toBeGreaterThan(5);
    const detail = await api.productDetail(productId);
    // The list and the detail must decode to equal products, although one comes inside the Data
    // envelope and the other stands alone.
    expect(detail).toEqual(products!.find((p) => p.id === productId));
    expect(typeof detail!.price).toBe('number');
  });

  it('price and quantity updates change the product and log their success', async () => {
    const { api, log } = await client();
    // Prices go out as text and come back as numbers; 15000.5 also shows that the fraction
    // survives the round trip.
    expect(await api.updatePrice(productId, '17500', '15000.5')).toBe(true);
    expect(await api.updateQuantity(productId, 3)).toBe(true);
    expect(await api.productDetail(productId)).toMatchObject({
      price: 15000.5,
      oldPrice: 17500,
      quantity: 3,
    });
    // Exactly two lines: the productDetail call in between must not add one.
    expect(log.lines).toEqual(['Modification price réussite', 'Modification quantité réussite']);
  });

  it('ranking: the decoded entries, also on the log', async () => {
    const { api, log } = await client();
    const ranking = await api.ranking();
    expect(ranking!.length).toBeGreaterThan(1);
    for (const entry of ranking!) expect(typeof entry.note).toBe('number');
    expect(log.lines).toEqual([JSON.stringify(ranking)]);
  });

  it('login: the user of a known account', async () => {
    const { api } = await client({});
    const answer = await api.login(vendor.email, vendor.password);
    expect(answer.status).toBe(200);
    // The body is decoded when user() is called, not when login resolves; a later test relies on
    // that for a body that cannot be parsed.
    expect(answer.user()).toMatchObject({
      id: vendor.id,
      vendorId: vendor.vendorId,
      email: vendor.email,
      success: true,
    });
  });

  it('registration: success logs "reussi"; a taken e-mail does not', async () => {
    const { api, log } = await client({});
    const created = await api.register({ ...someFields, Email: 'nouvelle.vendeuse@example.cm' });
    expect(created?.success).toBe(true);
    expect(log.lines).toEqual(['reussi']);
    // The address already belongs to the demo vendor, so the simulator answers success false with
    // a message. That is a normal result, not an exception, and the log must stay at its single
    // line.
    const taken = await api.register({ ...someFields, Email: vendor.email });
    expect(taken).toMatchObject({ success: false, msg: expect.any(String) });
    expect(log.lines).toEqual(['reussi']);
  });

  it('order list / search / update: the full address on the log before sending', async () => {
    const { api, log } = await client();
    // The connection is dropped before any answer, so a line found in the log cannot depend on a
    // response. Order 5 need not exist for the same reason.
    sim.setFault('orderList', { kind: 'drop' });
    sim.setFault('orderSearch', { kind: 'drop' });
    sim.setFault('orderUpdate', { kind: 'drop' });
    await expect(api.orderList(10)).rejects.toThrow();
    await expect(api.orderSearch('a b')).rejects.toThrow();
    await expect(api.updateOrder(70, 5)).rejects.toThrow();
    const base = settings.BASEURL;
    expect(log.lines).toEqual([
      `${base}/vendor/order/list?vendorId=${vendor.vendorId}&Status=10`,
      `${base}/vendor/order/list?vendorId=${vendor.vendorId}&orderId=a+b`,
      `${base}/vendor/order/update?VendorId=${vendor.vendorId}&Status=70&CustomerId=${vendor.id}&OrderId=5`,
    ]);
  });
});

describe('status rules', () => {
  it.each([401, 403, 500, 503])('login answered %i is an error', async (status) => {
    const { api } = await client({});
    sim.setFault('login', { kind: 'status', status });
    const failure = api.login(vendor.email, vendor.password);
    // The same promise is checked twice, once for its class and once for its status, so only one
    // login is sent.
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  it('registration answered 500 is an error', async () => {
    const { api } = await client({});
    sim.setFault('register', { kind: 'status', status: 500 });
    await expect(api.register(someFields)).rejects.toMatchObject({ name: 'HttpStatusError', status: 500 });
  });

  // For login the whole 200-299 range counts as an answer, unlike the list and update calls tested
  // below, which yield nothing for 201. The caller has to look at the status itself.
  it.each([201, 204, 299])('login answered %i is an answer, and its data goes to the log', async (status) => {
    const { api, log } = await client({});
    sim.setFault('login', { kind: 'status', status });
    const answer = await api.login(vendor.email, vendor.password);
    expect(answer.status).toBe(status);
    expect(log.lines).toHaveLength(1);
    // A 204 carries no body, so its log line, though present, is not parsed as JSON.
    if (status !== 204) expect(JSON.parse(log.lines[0]!)).toMatchObject({ success: false });
  });

  it('registration answered 202 is an answer without effect', async () => {
    const { api, log } = await client({});
    sim.setFault('register', { kind: 'status', status: 202 });
    // Any status other than an error range one need not mean a created account: 202 resolves to
    // undefined, and "reussi" is not logged.
    expect(await api.register(someFields)).toBeUndefined();
    expect(log.lines).toEqual([]);
  });

  it.each<[EndpointName, (api: SellerApi) => Promise<unknown>, unknown]>([
    ['orderList', (api) => api.orderList(10), undefined],
    ['orderSearch', (api) => api.orderSearch('1'), undefined],
    ['orderUpdate', (api) => api.updateOrder(20, pendingOrderId), false],
    ['productList', (api) => api.productList(), undefined],
    ['productDetail', (api) => api.productDetail(productId), undefined],
    ['ranking', (api) => api.ranking(), undefined],
  ])('%s answered 201 or 500 gives no result', async (endpoint, call, none) => {
    const { api } = await client();
    for (const status of [201, 500]) {
      // The fault is used up by one request, so each turn of the loop sets it again with the next
      // status. For these endpoints both statuses give the same empty result: false for the order
      // update, undefined for the others.
      sim.setFault(endpoint, { kind: 'status', status, times: 1 });
      expect(await call(api)).toBe(none);
    }
  });

  // The update counts as done only with a 200 and a JSON body. The first two cases spoil the body,
  // the third the status, and all three must give false instead of an exception.
  it.each<[string, Fault]>([
    ['an empty body', { kind: 'empty' }],
    ['a body that is not JSON', { kind: 'malformed' }],
    ['another status', { kind: 'status', status: 409 }],
  ])('order update with %s is not a success', async (_, fault) => {
    const { api } = await client();
    sim.setFault('orderUpdate', fault);
    expect(await api.updateOrder(20, pendingOrderId)).toBe(false);
  });

  it.each<[EndpointName, (api: SellerApi) => Promise<boolean>, string]>([
    ['updatePrice', (api) => api.updatePrice(productId, '17500', '15000'), 'Modification price non réussite'],
    ['updateQuantity', (api) => api.updateQuantity(productId, 3), 'Modification quantité non réussite'],
  ])('%s answered 500 is false and logs its failure', async (endpoint, call, line) => {
    const { api, log } = await client();
    sim.setFault(endpoint, { kind: 'status', status: 500 });
    expect(await call(api)).toBe(false);
    // The failure line must be the only one; a success line logged before the status is known
    // would show up here.
    expect(log.lines).toEqual([line]);
  });

  it('a price the server refuses is a failure too', async () => {
    const { api, log } = await client();
    // No fault is set: the texts are sent as given, and the refusal comes from the simulator's own
    // handling of the price.
    expect(await api.updatePrice(productId, 'abc', 'def')).toBe(false);
    expect(log.lines).toEqual(['Modification price non réussite']);
  });
});

describe('answer bodies', () => {
  // The same orders are read twice, with and without a charset in the answer, and the second
  // reading must equal the first one's UTF-8 bytes taken as ISO-8859-1.
  it('an order list naming no charset is read as ISO-8859-1', async () => {
    const { api } = await client();
    const names = async () => {
      // Promise.all keeps the order of the statuses however the answers arrive, so the two name
      // lists can be compared position by position.
      const lists = await Promise.all([10, 20, 30, 40, 50, 70].map((status) => api.orderList(status)));
      return lists.flatMap((orders) => orders!.flatMap((order) => order.item!.map((item) => item.name!)));
    };
    const utf8Names = await names();
    const accented = utf8Names.filter((name) => name.includes('é'));
    // The comparison needs at least one accented name, because plain ASCII text reads the same in
    // both charsets.
    expect(accented.length).toBeGreaterThan(0);
    sim.setFault('orderList', { kind: 'noCharset' });
    const latin1Names = await names();
    // Each UTF-8 byte becomes one character: é is the bytes C3 A9, which read as "Ã©".
    expect(latin1Names).toEqual(utf8Names.map((name) => Buffer.from(name, 'utf8').toString('latin1')));
    expect(latin1Names.some((name) => name.includes('Ã©'))).toBe(true);
  });

  // Login does not follow the ISO-8859-1 rule of the order list, even though the answer lacks a
  // charset in the same way.
  it('a login answer naming no charset is still read as UTF-8', async () => {
    const { api } = await client({});
    sim.setFault('login', { kind: 'noCharset' });
    const answer = await api.login(vendor.email, vendor.password);
    expect(answer.user().username).toBe(vendor.username);
  });

  // Registration is included here, but login and the order update are not: login fails later, in
  // user(), and the order update turns an unreadable body into false.
  it.each<[EndpointName, (api: SellerApi) => Promise<unknown>]>([
    ['orderList', (api) => api.orderList(10)],
    ['orderSearch', (api) => api.orderSearch(String(pendingOrderId))],
    ['productList', (api) => api.productList()],
    ['productDetail', (api) => api.productDetail(productId)],
    ['ranking', (api) => api.ranking()],
    ['register', (api) => api.register(someFields)],
  ])('%s: a body that is not JSON is a DecodeError', async (endpoint, call) => {
    const { api } = await client();
    sim.setFault(endpoint, { kind: 'malformed' });
    await expect(call(api)).rejects.toBeInstanceOf(DecodeError);
  });

  it('login: a body that is not JSON fails when the user is read', async () => {
    const { api } = await client({});
    sim.setFault('login', { kind: 'malformed' });
    // login itself must resolve here; an exception at this await would mean the body was decoded
    // too early.
    const answer = await api.login(vendor.email, vendor.password);
    expect(() => answer.user()).toThrow(DecodeError);
  });

  // The messages start with the path to the bad value. List answers begin at Data[0] because of
  // their envelope, the ranking is a bare array and begins at [0], and a single product or
  // registration begins at the member name.
  it.each<[EndpointName, (api: SellerApi) => Promise<unknown>, RegExp]>([
    ['orderList', (api) => api.orderList(10), /^Data\[0\]\.Id: expected an integer/],
    ['productList', (api) => api.productList(), /^Data\[0\]\.Price: expected a number, got "/],
    ['productDetail', (api) => api.productDetail(productId), /^Price: expected a number, got "/],
    ['ranking', (api) => api.ranking(), /^\[0\]\.note: expected a number, got "/],
    ['register', (api) => api.register(someFields), /^success: expected a boolean/],
  ])('%s: a wrong-typed record is a DecodeError naming it', async (endpoint, call, message) => {
    const { api } = await client();
    sim.setFault(endpoint, { kind: 'wrongType' });
    await expect(call(api)).rejects.toThrow(message);
  });

  it('a dropped connection is the transport error, not a decode error', async () => {
    const { api } = await client();
    sim.setFault('productList', { kind: 'drop' });
    const failure = api.productList();
    await expect(failure).rejects.toThrow();
    // Callers can thus tell a failed connection from an answer that arrived but could not be
    // decoded.
    await expect(failure).rejects.not.toBeInstanceOf(DecodeError);
  });
});

describe('redirects', () => {
  // A second server, to which the faults point. It records what it receives, so a followed
  // redirect would be seen there.
  let target: Awaited<ReturnType<typeof startRedirectTarget>>;
  beforeAll(async () => {
    target = await startRedirectTarget();
  });
  afterAll(() => target.close());
  beforeEach(() => target.clear());

  const calls: [EndpointName, (api: SellerApi) => Promise<unknown>][] = [
    ['login', (api) => api.login(vendor.email, vendor.password)],
    ['register', (api) => api.register(someFields)],
    ['orderList', (api) => api.orderList(10)],
    ['orderUpdate', (api) => api.updateOrder(20, pendingOrderId)],
    ['updatePrice', (api) => api.updatePrice(productId, '17500', '15000')],
    ['updateQuantity', (api) => api.updateQuantity(productId, 3)],
    ['ranking', (api) => api.ranking()],
  ];

  // Pairs each of the seven calls with both statuses, 14 cases in all. 307 matters beside 302
  // because a client following it repeats the same method and body at the new address.
  it.each(calls.flatMap(([endpoint, call]) => [302, 307].map((status) => [endpoint, status, call] as const)))(
    '%s answered %i is a transport failure, and the other server receives nothing',
    async (endpoint, status, call) => {
      const { api, log } = await client();
      sim.setFault(endpoint, { kind: 'redirect', status, location: target.url });
      const failure = call(api);
      // Node's fetch words it as for a dropped connection.
      await expect(failure).rejects.toThrow('fetch failed');
      await expect(failure).rejects.toMatchObject({
        name: 'TypeError',
        cause: { message: 'unexpected redirect' },
      });
      // One request in total also shows that the failed call is not tried again.
      expect(sim.requests().map((request) => request.endpoint)).toEqual([endpoint]);
      expect(target.received()).toEqual([]);
      // Neither a success nor a failure line: the update did not end with an answer.
      expect(log.lines.filter((line) => line.startsWith('Modification'))).toEqual([]);
    },
  );
});

describe('time limit', () => {
  it.each<[EndpointName, (api: SellerApi) => Promise<unknown>]>([
    ['login', (api) => api.login(vendor.email, 'Secret Pass&1')],
    ['productList', (api) => api.productList()],
    ['updatePrice', (api) => api.updatePrice(productId, '17500', '15000')],
  ])('%s with no answer fails once the limit has passed', async (endpoint, call) => {
    // undefined keeps the default session, and 300 replaces the time limit so the test ends
    // quickly.
    const { api } = await client(undefined, 300);
    sim.setFault(endpoint, { kind: 'hang' });
    const failure = call(api);
    await expect(failure).rejects.toBeInstanceOf(RequestTimeoutError);
    await expect(failure).rejects.toThrow('no answer within 300 ms');
    expect(sim.requests().map((request) => request.endpoint)).toEqual([endpoint]);
  });

  it('an answer that comes within the limit is an answer', async () => {
    const { api } = await client(undefined, 2000);
    // The 300 ms delay stays well under the 2000 ms limit, which leaves room for a slow machine.
    sim.setFault('productList', { kind: 'delay', ms: 300 });
    expect((await api.productList())?.length).toBeGreaterThan(0);
  });

  it("a screen's request is given up as soon as the screen is closed", async () => {
    const { api } = await client();
    const screen = new AbortController();
    sim.setFault('orderList', { kind: 'hang' });
    const failure = api.forScreen(() => screen.signal).orderList(10);
    // Waits until the simulator has the request, so that the abort hits one already under way.
    // Aborting sooner would test a request that was never sent.
    while (sim.requests().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    screen.abort();
    await expect(failure).rejects.toBeInstanceOf(RequestAbortedError);
    // A closed screen sends nothing more.
    await expect(api.forScreen(() => screen.signal).productList()).rejects.toBeInstanceOf(
      RequestAbortedError,
    );
    // Still one request: the productList call made after the abort was rejected before reaching
    // the network.
    expect(sim.requests().map((request) => request.endpoint)).toEqual(['orderList']);
  });

  it("a screen's request is not sent for another vendor than its session's", async () => {
    const { api, preferences } = await client();
    // This signal is never aborted, so a rejection below can come only from the vendor check.
    const screen = () => new AbortController().signal;
    // The store changed under the screen's session (another tab's login): nothing goes out.
    preferences.setInt('idVendor', vendor.vendorId + 1);
    // The second argument is the vendor the screen was opened for. It is compared with the stored
    // idVendor, which is now one higher, and the mismatch must stop the request before it is sent.
    await expect(api.forScreen(screen, vendor.vendorId).orderList(10)).rejects.toBeInstanceOf(
      OtherSessionError,
    );
    await expect(api.forScreen(screen, vendor.vendorId).productList()).rejects.toBeInstanceOf(
      OtherSessionError,
    );
    expect(sim.requests()).toEqual([]);
    // Back to the session's vendor, the same request is sent for it.
    preferences.setInt('idVendor', vendor.vendorId);
    expect((await api.forScreen(screen, vendor.vendorId).orderList(10))?.length).toBeGreaterThan(0);
    // received() also confirms that this is the first request to go out in the whole test.
    expect(received().rawQuery).toContain(`vendorId=${vendor.vendorId}`);
  });
});

describe('changes', () => {
  // Closing a screen gives up its reads but not its changes. A change abandoned midway would leave
  // the user not knowing whether the server applied it.
  it.each<[EndpointName, (api: SellerApi) => Promise<unknown>, unknown]>([
    ['orderUpdate', (api) => api.updateOrder(20, pendingOrderId), true],
    ['updatePrice', (api) => api.updatePrice(productId, '17500', '15000'), true],
    ['updateQuantity', (api) => api.updateQuantity(productId, 3), true],
    ['register', (api) => api.register({ ...someFields, Email: 'quitte@example.cm' }), { success: true }],
  ])('%s runs to its answer when its screen closes meanwhile', async (endpoint, call, answer) => {
    const { api } = await client();
    const screen = new AbortController();
    sim.setFault(endpoint, { kind: 'applyIfConnected', ms: 200 });
    const change = call(api.forScreen(() => screen.signal));
    // The abort must fall between the arrival of the request and its answer, which the 200 ms of
    // the fault hold open.
    while (sim.requests().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    screen.abort();
    // For registration only the success member is compared, since the answer also carries the new
    // account's data.
    expect(await change).toEqual(answer === true ? true : expect.objectContaining(answer));
  });

  // Ignoring the screen's signal must not also remove the time limit, or a change left unanswered
  // would wait without end.
  it('a change still has the time limit', async () => {
    const { api } = await client(undefined, 300);
    sim.setFault('updateQuantity', { kind: 'hang' });
    await expect(
      api.forScreen(() => new AbortController().signal).updateQuantity(productId, 3),
    ).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});

describe('secrets', () => {
  it('neither the token nor a password reaches the log or an error', async () => {
    const { api, log } = await client();
    const password = 'Secret Pass&1';
    const messages: string[] = [];
    // Keeps two texts per error, the error itself and its cause, because a transport failure puts
    // its details in the cause.
    const keep = (error: unknown) => messages.push(String(error), String((error as Error).cause ?? ''));
    await api.login(vendor.email, vendor.password);
    await api.login(vendor.email, password);
    // An accepted status other than 200 makes login write its answer data to the log, so this path
    // is exercised with the password too. Each fault with times: 1 affects just the call that
    // follows it.
    sim.setFault('login', { kind: 'status', status: 201, times: 1 });
    await api.login(vendor.email, password);
    sim.setFault('login', { kind: 'status', status: 401, times: 1 });
    await api.login(vendor.email, password).catch(keep);
    sim.setFault('login', { kind: 'drop', times: 1 });
    await api.login(vendor.email, password).catch(keep);
    await api.register({ ...someFields, Password: password, Email: 'autre@example.cm' });
    sim.setFault('register', { kind: 'status', status: 500, times: 1 });
    await api.register({ ...someFields, Password: password }).catch(keep);
    await Promise.all([
      api.orderList(10),
      api.orderSearch('1'),
      api.productList(),
      api.productDetail(productId),
      api.ranking(),
    ]);
    await api.updateOrder(20, pendingOrderId);
    await api.updatePrice(productId, '1', '2');
    await api.updateQuantity(productId, 1);

    // Three calls are expected to fail, the login with 401, the dropped login and the registration
    // with 500, and each adds two texts. Fewer than six would mean that one of them did not fail.
    expect(messages.length).toBeGreaterThanOrEqual(6);
    // Guards the checks below, which an empty log would pass without proving anything.
    expect(log.lines.length).toBeGreaterThan(5);
    const printed = [...log.lines, ...messages].join('\n');
    // An address holds the password in encoded form, where a space becomes + and & becomes %26, so
    // searching for the plain text alone would miss it.
    for (const secret of [
      sim.token,
      password,
      'Secret+Pass',
      vendor.password,
      encodeURIComponent(vendor.password),
    ]) {
      expect(printed).not.toContain(secret);
    }
  });
});
