import { DecodeError } from './DecodeError';
import { History } from './History';
import { Item } from './Item';
import { JsonReader } from './JsonReader';
import { Order } from './Order';
import { getImage, Product } from './Product';
import { Range } from './Range';
import { Register } from './Register';
import { User } from './User';

// Fixtures are JSON text, as the server writes it (decimals with a fractional part).
const orderText = `{
  "Id": 1201, "OrderTotal": "25000.00", "CreatedOn": "2026-03-02T09:15:00Z", "OrderStatusId": 20,
  "Items": [
    { "Id": 7, "ProductName": "Savon noir", "PictureThumbnailUrl": "//img.example.cm/savon.png",
      "Quantity": 2, "UnitPriceExclTax": "12500.00", "Sku": "SAV-01", "ProductId": 55, "VendorName": "Ndem" }
  ],
  "CustomProperties": {
    "Status": 20, "Vendor": { "Name": "Ndem" },
    "History": [
      { "Id": 90, "Date": "2026-03-02T10:00:00Z", "PreviousStatus": 10, "AfterStatus": 20,
        "Comment": "", "UserName": "ndem" }
    ]
  }
}`;

const productText = `{
  "Id": 55, "Name": "Savon noir", "ShortDescription": "<p>Savon</p>", "FullDescription": "<p>Savon artisanal</p>",
  "Sku": "SAV-01", "StockQuantity": 12, "Price": 15000.0, "OldPrice": 17500.5,
  "PictureThumbnailUrl": "//img.example.cm/savon.png", "Published": true
}`;

const userText = `{ "id": 4, "username": "Ndem", "vendorId": 12, "email": "ndem@example.cm",
  "active": true, "success": true, "customerGuid": "a1b2" }`;

const rangeText = `{ "nameVendor": "Ndem", "note": 0.8, "appreciation": { "delai": 0.7, "disponibilite": 0.9, "qualite": 1.0 } }`;

const registerText = `{ "success": false, "msg": "Cette adresse est déjà utilisée" }`;

type Json = Record<string, unknown>;

/** A copy of the fixture with the value at `path` (dots and [i]) replaced; undefined removes it. */
function changed(text: string, path: string, value: unknown): Json {
  const root = JSON.parse(text) as Json;
  const steps = path.split(/\.|\[(\d+)\]/).filter((step) => step !== undefined && step !== '');
  let target = root as Record<string, unknown>;
  for (const step of steps.slice(0, -1)) target = target[step] as Record<string, unknown>;
  const last = steps[steps.length - 1]!;
  if (value === undefined) delete target[last];
  else target[last] = value;
  return root;
}

function failure(decode: () => unknown): string {
  try {
    decode();
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeError);
    return (error as DecodeError).message;
  }
  throw new Error('decoded without error');
}

describe('Order', () => {
  it('decodes a whole order with its lines and history', () => {
    expect(Order.fromJson(JSON.parse(orderText))).toEqual({
      id: 1201,
      price: '25000.00',
      createdOn: '2026-03-02T09:15:00Z',
      item: [
        {
          id: 7,
          productId: 55,
          name: 'Savon noir',
          picture: 'https://img.example.cm/savon.png',
          quantity: 2,
          price: '12500.00',
          sku: 'SAV-01',
        },
      ],
      history: [{ id: 90, date: '2026-03-02T10:00:00Z' }],
      status: 20,
    });
  });

  it.each([
    [
      'no "CustomProperties": no status, no history',
      'CustomProperties',
      undefined,
      { status: undefined, history: undefined },
    ],
    ['"CustomProperties" null', 'CustomProperties', null, { status: undefined, history: undefined }],
    ['no "History": status kept', 'CustomProperties.History', undefined, { status: 20, history: undefined }],
    ['no "Vendor"', 'CustomProperties.Vendor', undefined, { status: 20 }],
    ['empty "Items": an empty list', 'Items', [], { item: [] }],
    ['no "Items": no list', 'Items', undefined, { item: undefined }],
    ['"OrderTotal" null', 'OrderTotal', null, { price: undefined }],
    ['an empty history', 'CustomProperties.History', [], { history: [] }],
  ])('%s', (_, path, value, expected) => {
    const order = Order.fromJson(changed(orderText, path, value));
    expect(order.id).toBe(1201);
    for (const [key, field] of Object.entries(expected)) expect(order[key as keyof Order]).toEqual(field);
  });

  it.each([
    ['Id', '1201', 'Id: expected an integer, got "1201"'],
    ['Id', 1201.5, 'Id: expected an integer, got 1201.5'],
    ['Id', 2 ** 53, 'Id: expected an integer, got 9007199254740992'],
    ['Id', -(2 ** 53), 'Id: expected an integer, got -9007199254740992'],
    ['OrderTotal', 25000, 'OrderTotal: expected a text, got 25000'],
    ['CreatedOn', true, 'CreatedOn: expected a text, got true'],
    ['OrderStatusId', '20', 'OrderStatusId: expected an integer, got "20"'],
    ['OrderStatusId', 2 ** 60, 'OrderStatusId: expected an integer, got 1152921504606847000'],
    ['CustomProperties', [], 'CustomProperties: expected an object, got an array'],
    ['CustomProperties.Status', '20', 'CustomProperties.Status: expected an integer, got "20"'],
    ['CustomProperties.Status', 1e21, 'CustomProperties.Status: expected an integer, got 1e+21'],
    ['CustomProperties.Vendor', 'Ndem', 'CustomProperties.Vendor: expected an object, got "Ndem"'],
    ['CustomProperties.Vendor.Name', 5, 'CustomProperties.Vendor.Name: expected a text, got 5'],
    ['CustomProperties.History', {}, 'CustomProperties.History: expected an array, got an object'],
    ['CustomProperties.History[0]', 3, 'CustomProperties.History[0]: expected an object, got 3'],
    [
      'CustomProperties.History[0].Date',
      20260302,
      'CustomProperties.History[0].Date: expected a text, got 20260302',
    ],
    [
      'CustomProperties.History[0].PreviousStatus',
      '10',
      'CustomProperties.History[0].PreviousStatus: expected an integer, got "10"',
    ],
    [
      'CustomProperties.History[0].AfterStatus',
      2.5,
      'CustomProperties.History[0].AfterStatus: expected an integer, got 2.5',
    ],
    [
      'CustomProperties.History[0].Id',
      2 ** 53 + 2,
      'CustomProperties.History[0].Id: expected an integer, got 9007199254740994',
    ],
    ['CustomProperties.History[0].Comment', 0, 'CustomProperties.History[0].Comment: expected a text, got 0'],
    [
      'CustomProperties.History[0].UserName',
      [],
      'CustomProperties.History[0].UserName: expected a text, got an array',
    ],
    ['Items', 'none', 'Items: expected an array, got "none"'],
    ['Items[0]', null, 'Items[0]: expected an object, got null'],
    ['Items[0]', ['Savon'], 'Items[0]: expected an object, got an array'],
    ['Items[0].Quantity', '2', 'Items[0].Quantity: expected an integer, got "2"'],
    ['Items[0].Quantity', 1e308, 'Items[0].Quantity: expected an integer, got 1e+308'],
    ['Items[0].Id', 2 ** 53, 'Items[0].Id: expected an integer, got 9007199254740992'],
    ['Items[0].UnitPriceExclTax', 12500, 'Items[0].UnitPriceExclTax: expected a text, got 12500'],
    ['Items[0].PictureThumbnailUrl', {}, 'Items[0].PictureThumbnailUrl: expected a text, got an object'],
    ['Items[0].ProductId', '55', 'Items[0].ProductId: expected an integer, got "55"'],
    ['Items[0].ProductId', 2 ** 53, 'Items[0].ProductId: expected an integer, got 9007199254740992'],
    ['Items[0].VendorName', false, 'Items[0].VendorName: expected a text, got false'],
  ])('fails on %s = %j', (path, value, message) => {
    expect(failure(() => Order.fromJson(changed(orderText, path, value)))).toBe(message);
  });

  it.each([
    [[], 'expected an object, got an array'],
    ['order', 'expected an object, got "order"'],
    [null, 'expected an object, got null'],
    [12, 'expected an object, got 12'],
  ])('fails on a root of %j', (json, message) => {
    expect(failure(() => Order.fromJson(json))).toBe(message);
  });

  // JSON.parse rounds 9007199254740993 down to 2^53, which is itself past the last exact integer.
  it.each([
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    ['9007199254740993', undefined],
    ['-9007199254740993', undefined],
  ])('reads an order number written %s exactly or not at all', (written, id) => {
    const decode = () => Order.fromJson(JSON.parse(orderText.replace('"Id": 1201', `"Id": ${written}`)));
    if (id === undefined)
      expect(failure(decode)).toMatch(/^Id: expected an integer, got -?9007199254740992$/);
    else expect(decode().id).toBe(id);
  });

  it('names the failing value from the root of a list answer', () => {
    const bad = changed(orderText, 'Items[0].Quantity', '2');
    const envelope = { Data: [JSON.parse(orderText), JSON.parse(orderText), JSON.parse(orderText), bad] };
    expect(failure(() => JsonReader.list(envelope, 'Data', Order.fromJson))).toBe(
      'Data[3].Items[0].Quantity: expected an integer, got "2"',
    );
  });

  it('shortens a long text in the message', () => {
    const message = failure(() => Order.fromJson(changed(orderText, 'Id', 'x'.repeat(500))));
    expect(message).toBe(`Id: expected an integer, got "${'x'.repeat(40)}…"`);
  });
});

describe('Item and History on their own', () => {
  it('decode one line and one history entry', () => {
    const order = JSON.parse(orderText) as { Items: unknown[]; CustomProperties: { History: unknown[] } };
    expect(Item.fromJson(order.Items[0])).toMatchObject({ id: 7, quantity: 2, sku: 'SAV-01' });
    expect(History.fromJson(order.CustomProperties.History[0])).toEqual({
      id: 90,
      date: '2026-03-02T10:00:00Z',
    });
  });

  it.each([
    [() => Item.fromJson(3), 'expected an object, got 3'],
    [() => History.fromJson({ Id: '90' }), 'Id: expected an integer, got "90"'],
  ])('fail on a wrong value (%#)', (decode, message) => {
    expect(failure(decode)).toBe(message);
  });
});

describe('Product', () => {
  it('decodes a whole product', () => {
    expect(Product.fromJson(JSON.parse(productText))).toEqual({
      id: 55,
      name: 'Savon noir',
      shortDescription: '<p>Savon</p>',
      fullDescription: '<p>Savon artisanal</p>',
      sku: 'SAV-01',
      quantity: 12,
      price: 15000,
      oldPrice: 17500.5,
      picture: 'https://img.example.cm/savon.png',
      published: true,
    });
  });

  it.each([
    ['a whole-number price', 'Price', 15000, { price: 15000 }],
    ['no picture', 'PictureThumbnailUrl', undefined, { picture: undefined }],
    ['an empty picture', 'PictureThumbnailUrl', '', { picture: '' }],
    [
      'a picture with a scheme',
      'PictureThumbnailUrl',
      'https://cdn.example.cm/a.png',
      { picture: 'https://cdn.example.cm/a.png' },
    ],
    ['not published', 'Published', false, { published: false }],
    ['no old price', 'OldPrice', null, { oldPrice: undefined }],
  ])('%s', (_, path, value, expected) => {
    const product = Product.fromJson(changed(productText, path, value));
    for (const [key, field] of Object.entries(expected)) expect(product[key as keyof Product]).toEqual(field);
  });

  it.each([
    ['Price', '15000.0', 'Price: expected a number, got "15000.0"'],
    ['OldPrice', true, 'OldPrice: expected a number, got true'],
    ['StockQuantity', 12.5, 'StockQuantity: expected an integer, got 12.5'],
    ['StockQuantity', 1e308, 'StockQuantity: expected an integer, got 1e+308'],
    ['Id', 2 ** 53, 'Id: expected an integer, got 9007199254740992'],
    ['Price', Infinity, 'Price: expected a number, got Infinity'],
    ['OldPrice', -Infinity, 'OldPrice: expected a number, got -Infinity'],
    ['Published', 'true', 'Published: expected a boolean, got "true"'],
    ['Name', 55, 'Name: expected a text, got 55'],
    ['ShortDescription', {}, 'ShortDescription: expected a text, got an object'],
    ['PictureThumbnailUrl', 1, 'PictureThumbnailUrl: expected a text, got 1'],
  ])('fails on %s = %j', (path, value, message) => {
    expect(failure(() => Product.fromJson(changed(productText, path, value)))).toBe(message);
  });

  it('refuses a price written too large for a number, which JSON.parse reads as Infinity', () => {
    const text = productText.replace('"Price": 15000.0', '"Price": 1e309');
    expect(failure(() => Product.fromJson(JSON.parse(text)))).toBe('Price: expected a number, got Infinity');
  });
});

describe('getImage', () => {
  it.each([
    ['//img.example.cm/a.png', 'https://img.example.cm/a.png'],
    ['https://img.example.cm/a.png', 'https://img.example.cm/a.png'],
    ['http://img.example.cm/a.svg', 'http://img.example.cm/a.svg'],
    ['HTTPS://IMG.EXAMPLE.CM:8443/a.png?v=2#x', 'HTTPS://IMG.EXAMPLE.CM:8443/a.png?v=2#x'],
    ['', ''],
    [undefined, undefined],
    // Not a web address once completed: nothing to load.
    ['/relative.png', undefined],
    ['///img.example.cm/a.png', undefined],
    ['a.png', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', undefined],
    ['file:///etc/passwd', undefined],
    ['ftp://img.example.cm/a.png', undefined],
    ['https://', undefined],
    ['https://user:secret@img.example.cm/a.png', undefined],
    ['https://img.exa\tmple.cm/a.png', undefined],
    // A blank after the host is sent encoded; anywhere else, and any other blank, is refused.
    ['https://img.example.cm/a b.png', 'https://img.example.cm/a%20b.png'],
    [
      '//img.example.cm/mes photos/savon  noir.png',
      'https://img.example.cm/mes%20photos/savon%20%20noir.png',
    ],
    [
      'https://img.example.cm/a.png?nom=savon noir#vue 2',
      'https://img.example.cm/a.png?nom=savon%20noir#vue%202',
    ],
    ['https://img.example.cm/a%20b.png', 'https://img.example.cm/a%20b.png'],
    ['https://img.exa mple.cm/a.png', undefined],
    ['https://user:secret@img.example.cm/a b.png', undefined],
    ['https://user@img.example.cm/a b.png', undefined],
    ['ftp://img.example.cm/a b.png', undefined],
    ['javascript:alert("a b")', undefined],
    [' https://img.example.cm/a.png', undefined],
    ['https://img.example.cm/a\tb.png', undefined],
    ['https://img.example.cm/a\nb.png', undefined],
    ['https://img.example.cm/a\u0000b.png', undefined],
    ['https://img.example.cm/a\u00a0b.png', undefined],
    ['https://img.example.cm/a\\b.png', undefined],
  ])('%j gives %j', (address, expected) => {
    expect(getImage(address)).toBe(expected);
    expect(Product.getImage(address)).toBe(expected);
  });
});

describe('User', () => {
  it('decodes a login answer', () => {
    expect(User.fromJson(JSON.parse(userText))).toEqual({
      id: 4,
      username: 'Ndem',
      vendorId: 12,
      email: 'ndem@example.cm',
      active: true,
      success: true,
    });
  });

  it.each([
    ['an inactive account', 'active', false, { active: false, success: true }],
    ['no vendor', 'vendorId', undefined, { vendorId: undefined, id: 4 }],
    ['no guid', 'customerGuid', undefined, { id: 4 }],
    ['a null e-mail', 'email', null, { email: undefined, id: 4 }],
  ])('decodes %s', (_, path, value, expected) => {
    expect(User.fromJson(changed(userText, path, value))).toMatchObject(expected);
  });

  it.each([
    ['vendorId', '12', 'vendorId: expected an integer, got "12"'],
    ['vendorId', 2 ** 53, 'vendorId: expected an integer, got 9007199254740992'],
    ['id', -(2 ** 53), 'id: expected an integer, got -9007199254740992'],
    ['success', 1, 'success: expected a boolean, got 1'],
    ['customerGuid', 5, 'customerGuid: expected a text, got 5'],
  ])('fails on %s = %j', (path, value, message) => {
    expect(failure(() => User.fromJson(changed(userText, path, value)))).toBe(message);
  });
});

describe('Range', () => {
  it('decodes a ranking entry', () => {
    expect(Range.fromJson(JSON.parse(rangeText))).toEqual({
      nameVendor: 'Ndem',
      note: 0.8,
      delai: 0.7,
      disponibilite: 0.9,
      qualite: 1,
    });
  });

  it('gives absent scores without "appreciation"', () => {
    expect(Range.fromJson(changed(rangeText, 'appreciation', undefined))).toEqual({
      nameVendor: 'Ndem',
      note: 0.8,
    });
  });

  it.each([
    ['note', '0.8', 'note: expected a number, got "0.8"'],
    ['note', Infinity, 'note: expected a number, got Infinity'],
    ['appreciation.disponibilite', -Infinity, 'appreciation.disponibilite: expected a number, got -Infinity'],
    ['appreciation', [0.7], 'appreciation: expected an object, got an array'],
    ['appreciation.delai', '0.7', 'appreciation.delai: expected a number, got "0.7"'],
    ['nameVendor', 3, 'nameVendor: expected a text, got 3'],
  ])('fails on %s = %j', (path, value, message) => {
    expect(failure(() => Range.fromJson(changed(rangeText, path, value)))).toBe(message);
  });

  it('names the failing entry of a bare array', () => {
    const entries = [JSON.parse(rangeText), changed(rangeText, 'appreciation.qualite', 'bon')];
    expect(failure(() => JsonReader.array(entries, Range.fromJson))).toBe(
      '[1].appreciation.qualite: expected a number, got "bon"',
    );
  });
});

describe('Register', () => {
  it('decodes a registration answer', () => {
    expect(Register.fromJson(JSON.parse(registerText))).toEqual({
      success: false,
      msg: 'Cette adresse est déjà utilisée',
    });
  });

  it.each([
    ['success', 'true', 'success: expected a boolean, got "true"'],
    ['msg', 404, 'msg: expected a text, got 404'],
  ])('fails on %s = %j', (path, value, message) => {
    expect(failure(() => Register.fromJson(changed(registerText, path, value)))).toBe(message);
  });
});
