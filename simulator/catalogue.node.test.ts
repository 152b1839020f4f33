/*
 * Talks to a running simulator over HTTP and checks its product and account endpoints, both by
 * their answers and by reading the stored values back. One server is shared by the tests and reset
 * after each of them, because they change prices, stock and accounts while relying on the seeded
 * values.
 */
import { buildStore, DEMO_ACCOUNTS } from './seed';
import { startSimulator, type Simulator } from './server';

const VENDOR = DEMO_ACCOUNTS.active.vendorId;

/**
 * Text members can be missing in different ways: the picture may be null or absent, the short
 * description may be empty, and the full description may be left out.
 */
type WireProduct = {
  Id: number;
  Price: number;
  OldPrice: number;
  StockQuantity: number;
  PictureThumbnailUrl?: string | null;
  ShortDescription?: string;
  FullDescription?: string;
};

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ port: 0, rangePort: 0 });
});

afterAll(() => sim.close());

// Without this, a price of 12500 stored by one test would break the next one that expects 15000.
afterEach(() => sim.reset());

/**
 * POST is the default even for reading the list; the product detail is the one call here that
 * needs GET.
 */
function call(pathAndQuery: string, method = 'POST'): Promise<Response> {
  return fetch(`${sim.url}/kolvani${pathAndQuery}`, { method, headers: { Token: sim.token } });
}

/**
 * `null` goes out as the literal text `VendorId=null`, a request without a vendor, which gets an
 * empty list.
 */
async function products(vendor: number | 'null' = VENDOR): Promise<WireProduct[]> {
  return ((await (await call(`/product/list?VendorId=${vendor}`)).json()) as { Data: WireProduct[] }).Data;
}

/**
 * The tests count on its seeded values: price 15000, old price 17500 and 30 in stock.
 */
const PRODUCT = 3106;

describe('products', () => {
  it("lists the vendor's own products with pictures served here, a few without picture or description", async () => {
    const mine = await products();
    // These ids come from a store built here, not from the server's answer, so the list is not
    // checked against itself.
    const foreign = [...buildStore('demo').products.values()]
      .filter((p) => p.vendorId !== VENDOR)
      .map((p) => p.id);
    expect(mine.length).toBeGreaterThanOrEqual(12);
    // If the seed held no foreign products, the next check would pass without proving anything.
    expect(foreign.length).toBeGreaterThan(0);
    expect(mine.filter((p) => foreign.includes(p.Id))).toEqual([]);
    expect(await products('null')).toEqual([]);

    const pictures = mine
      .map((p) => p.PictureThumbnailUrl)
      .filter((url): url is string => typeof url === 'string');
    expect(mine.length - pictures.length).toBeGreaterThanOrEqual(1);
    expect(pictures.every((url) => url.startsWith(`${sim.url}/images/`))).toBe(true);
    const picture = await fetch(pictures[0]!);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(picture.headers.get('access-control-allow-origin')).toBe('*');
    expect(await picture.text()).toMatch(/^<svg /);

    expect(mine.some((p) => p.ShortDescription === '')).toBe(true);
    expect(mine.some((p) => p.FullDescription === undefined)).toBe(true);
    expect(mine.find((p) => p.FullDescription)?.FullDescription).toMatch(/<ul><li>.*<a href="https:\/\//);
  });

  // Another vendor's product answers 404 just like an unknown one, so the answer does not tell
  // that it exists.
  it.each([
    ["the vendor's product", 200, `VendorId=${VENDOR}&productId=${PRODUCT}`],
    ['an unknown product', 404, `VendorId=${VENDOR}&productId=1`],
    ["another vendor's product", 404, `VendorId=9&productId=${PRODUCT}`],
    ['no vendor', 404, `VendorId=null&productId=${PRODUCT}`],
  ])('the detail of %s answers %i', async (_name, status, query) => {
    const res = await call(`/product?${query}`, 'GET');
    expect(res.status).toBe(status);
    if (status === 200)
      expect(await res.json()).toEqual(expect.objectContaining({ Id: PRODUCT, Price: 15000 }));
  });

  it('answers the detail only to GET', async () => {
    expect((await call(`/product?VendorId=${VENDOR}&productId=${PRODUCT}`, 'POST')).status).toBe(405);
  });

  it('changes the prices and the stock, and writes them back with a fractional part', async () => {
    const price = await call(
      `/product/updateprice?VendorId=${VENDOR}&ProductId=${PRODUCT}&OldPrice=15000.0&Price=12500`,
    );
    const stock = await call(
      `/product/updatequantity?VendorId=${VENDOR}&ProductId=${PRODUCT}&StockQuantity=7`,
    );
    expect([price.status, stock.status]).toEqual([200, 200]);
    expect(await price.json()).toEqual({ success: true });
    // Read as text on purpose: parsing would turn `12500.0` into 12500 and hide the fractional
    // part. The stock has to stay a plain 7. The match also fixes the order of the three members.
    const detail = await (await call(`/product?VendorId=${VENDOR}&productId=${PRODUCT}`, 'GET')).text();
    expect(detail).toContain('"StockQuantity":7,"Price":12500.0,"OldPrice":15000.0');
  });

  // In a query `%2C` is a comma and `+` a blank, so the server receives `12,5` and ` 15000 `. An
  // empty old price removes the stored one, and the member is then missing from the list.
  it.each<[string, string, Record<string, unknown>]>([
    ['a decimal comma', 'OldPrice=15000&Price=12%2C5', { Price: 12.5, OldPrice: 15000 }],
    ['blanks around', 'OldPrice=+15000+&Price=12500', { Price: 12500, OldPrice: 15000 }],
    ['the old price taken away', 'OldPrice=&Price=12500', { Price: 12500, OldPrice: undefined }],
  ])('takes a price with %s, as the app does', async (_name, prices, stored) => {
    const res = await call(`/product/updateprice?VendorId=${VENDOR}&ProductId=${PRODUCT}&${prices}`);
    expect(res.status).toBe(200);
    // The stored value is read through the list, since the answer to the update does not carry the
    // prices.
    const product = (await products()).find((p) => p.Id === PRODUCT);
    expect({ Price: product?.Price, OldPrice: product?.OldPrice }).toEqual(stored);
  });

  // `8+000` arrives as `8 000`. Leaving OldPrice out is refused, whereas sending it empty, as in
  // the test above, is a valid way to clear it.
  it.each([
    ['digits grouped by a space', 'OldPrice=15000&Price=8+000'],
    ['no old price at all', 'Price=12500'],
    ['letters', 'OldPrice=abc&Price=12500'],
    ['an empty price', 'OldPrice=15000&Price='],
    ['a negative price', 'OldPrice=15000&Price=-5'],
  ])('refuses a price with %s', async (_name, prices) => {
    const res = await call(`/product/updateprice?VendorId=${VENDOR}&ProductId=${PRODUCT}&${prices}`);
    expect(res.status).toBe(400);
    // Both prices must be untouched. The seeded old price is 17500 and most rows send 15000, so an
    // old price written before the refusal would show.
    expect((await products()).find((p) => p.Id === PRODUCT)).toEqual(
      expect.objectContaining({ Price: 15000, OldPrice: 17500 }),
    );
  });

  // `%j` prints the value as JSON, which keeps the empty quantity visible in the test's name.
  it.each(['12.5', '', 'douze', '-3'])('refuses the stock quantity %j', async (quantity) => {
    const res = await call(
      `/product/updatequantity?VendorId=${VENDOR}&ProductId=${PRODUCT}&StockQuantity=${quantity}`,
    );
    expect(res.status).toBe(400);
    expect((await products()).find((p) => p.Id === PRODUCT)?.StockQuantity).toBe(30);
  });

  it("refuses to change another vendor's product", async () => {
    expect(
      (await call(`/product/updatequantity?VendorId=9&ProductId=${PRODUCT}&StockQuantity=1`)).status,
    ).toBe(404);
  });
});

describe('accounts', () => {
  const login = async (email: string, password: string) => {
    const res = await call(
      `/login?email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`,
    );
    // A failed login answers 200 as well; the outcome is in the body's `success`.
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, unknown>;
  };

  it.each([
    [
      'the active vendor',
      DEMO_ACCOUNTS.active,
      { success: true, active: true, vendorId: DEMO_ACCOUNTS.active.vendorId },
    ],
    [
      'the vendor not yet activated',
      DEMO_ACCOUNTS.inactive,
      { success: true, active: false, vendorId: DEMO_ACCOUNTS.inactive.vendorId },
    ],
    ['the account without vendor', DEMO_ACCOUNTS.noVendor, { success: true, active: true }],
  ])('signs in %s', async (_name, account, expected) => {
    const user = await login(account.email, account.password);
    // The comparison covers the whole object, so an unexpected member fails it. For the account
    // without a vendor, `vendorId` has to be absent, not null.
    expect(user).toEqual({
      ...expected,
      id: account.id,
      username: account.username,
      email: account.email,
      customerGuid: expect.any(String),
    });
  });

  // The three cases give the same bare answer, so a caller cannot tell a wrong password from an
  // unknown address.
  it.each([
    ['a wrong password', DEMO_ACCOUNTS.active.email, 'mbarga@2026'],
    ['an unknown e-mail', 'nobody@example.cm', 'x'],
    ['empty fields', '', ''],
  ])('answers only success false for %s', async (_name, email, password) => {
    expect(await login(email, password)).toEqual({ success: false });
  });

  it('registers an applicant, who then signs in as not active, and refuses the same e-mail twice', async () => {
    // `Ndol%C3%A8+2026` decodes to `Ndolè 2026`. `LegalForm` has no `=`, so it arrives as an empty
    // value, and registration must still succeed.
    const fields =
      'Username=Eyenga&FirstName=Prisca&Email=prisca.eyenga%40example.cm&Password=Ndol%C3%A8+2026&Gender=M&DateOfBirth=2026-12-19&Company=Maison+Eyenga&LegalForm&TradeRegistryNumber=RC%2FYAO%2F2026%2FB%2F117&TaxPayerId=M052600012345X&PersonInCharge=Prisca+Eyenga&Phone=%2B237699000111';
    const first = await call(`/customer/create?${fields}`);
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({ success: true, msg: expect.any(String) });
    // The login helper encodes the blank as `%20` where the registration used `+`; both must give
    // the same password.
    expect(await login('prisca.eyenga@example.cm', 'Ndolè 2026')).toEqual(
      expect.objectContaining({ success: true, active: false, vendorId: expect.any(Number) }),
    );

    // Only the first lower-case match is replaced, which is the e-mail. The address then differs
    // in case alone and must still count as taken.
    const again = (await (
      await call(`/customer/create?${fields.replace('prisca.eyenga', 'PRISCA.EYENGA')}`)
    ).json()) as { success: boolean; msg: string };
    expect(again.success).toBe(false);
    expect(again.msg).toMatch(/adresse e-mail est déjà utilisée/);
  });
});
