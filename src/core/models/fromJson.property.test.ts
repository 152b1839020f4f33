import * as fc from 'fast-check';

import { DecodeError } from './DecodeError';
import { History } from './History';
import { Item } from './Item';
import { Order } from './Order';
import { Product } from './Product';
import { Range } from './Range';
import { Register } from './Register';
import { User } from './User';

type Kind = 'int' | 'decimal' | 'text' | 'bool';

/**
 * NaN and the infinities are left out because JSON cannot hold them: JSON.stringify would write
 * them as null, and the decoder would never see the number.
 */
const valueOf: Record<Kind, fc.Arbitrary<unknown>> = {
  int: fc.integer(),
  decimal: fc.double({ noNaN: true, noDefaultInfinity: true }),
  text: fc.string(),
  bool: fc.boolean(),
};

/**
 * Undefined fits every kind, since an absent key and a JSON null both read as undefined. Null
 * itself fits none, so a decoder that let a null through would fail its check.
 */
function fits(kind: Kind, value: unknown): boolean {
  if (value === undefined) return true;
  switch (kind) {
    case 'int':
      return Number.isSafeInteger(value);
    case 'decimal':
      return Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
  }
}

/** A JSON object with these keys, each absent or holding the right kind of value. */
function wellTyped(keys: Record<string, fc.Arbitrary<unknown>>) {
  return fc.record(keys, { requiredKeys: [] });
}

/** Like wellTyped, but any key may also hold null or any JSON value at all. */
function nearMiss(keys: Record<string, fc.Arbitrary<unknown>>) {
  // Of 9 parts, 6 keep the right kind, 1 is null and 2 are arbitrary JSON. Mostly right values let
  // some objects decode, where one wrong field is enough to refuse the whole record.
  const loose = Object.fromEntries(
    Object.entries(keys).map(([key, value]) => [
      key,
      fc.oneof(
        { weight: 6, arbitrary: value },
        { weight: 1, arbitrary: fc.constant(null) },
        { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
      ),
    ]),
  );
  return fc.record(loose, { requiredKeys: [] });
}

function scalars(kinds: Record<string, Kind>) {
  return Object.fromEntries(Object.entries(kinds).map(([key, kind]) => [key, valueOf[kind]]));
}

/**
 * ProductId and VendorName are read by the decoder and then dropped; listing them here makes wrong
 * types under those keys part of the near misses.
 */
const itemKeys = {
  Id: 'int',
  ProductName: 'text',
  PictureThumbnailUrl: 'text',
  Quantity: 'int',
  UnitPriceExclTax: 'text',
  Sku: 'text',
  ProductId: 'int',
  VendorName: 'text',
} as const;
const historyKeys = {
  Date: 'text',
  Id: 'int',
  PreviousStatus: 'int',
  AfterStatus: 'int',
  Comment: 'text',
  UserName: 'text',
} as const;
const productKeys = {
  Id: 'int',
  Name: 'text',
  ShortDescription: 'text',
  FullDescription: 'text',
  Sku: 'text',
  StockQuantity: 'int',
  Price: 'decimal',
  OldPrice: 'decimal',
  PictureThumbnailUrl: 'text',
  Published: 'bool',
} as const;
const userKeys = {
  id: 'int',
  username: 'text',
  vendorId: 'int',
  email: 'text',
  active: 'bool',
  success: 'bool',
  customerGuid: 'text',
} as const;
const registerKeys = { success: 'bool', msg: 'text' } as const;
const appreciationKeys = { delai: 'decimal', disponibilite: 'decimal', qualite: 'decimal' } as const;

/**
 * `make` is applied at each object level, so with nearMiss the inner objects, such as an order's
 * Vendor or a history entry, are loosened as well as the root.
 */
function shapes(make: typeof wellTyped) {
  const item = make(scalars(itemKeys));
  const history = make(scalars(historyKeys));
  return {
    Order: make({
      ...scalars({ Id: 'int', OrderTotal: 'text', CreatedOn: 'text', OrderStatusId: 'int' }),
      Items: fc.array(item, { maxLength: 3 }),
      CustomProperties: make({
        Status: valueOf.int,
        Vendor: make({ Name: valueOf.text }),
        History: fc.array(history, { maxLength: 3 }),
      }),
    }),
    Item: item,
    History: history,
    Product: make(scalars(productKeys)),
    User: make(scalars(userKeys)),
    Range: make({
      nameVendor: valueOf.text,
      note: valueOf.decimal,
      appreciation: make(scalars(appreciationKeys)),
    }),
    Register: make(scalars(registerKeys)),
  };
}

/** What each decoder must hand back when it does not throw: every kept field of its kind or absent. */
const decoders = {
  Order: {
    decode: Order.fromJson,
    check: (o: Order) =>
      fits('int', o.id) &&
      fits('text', o.price) &&
      fits('text', o.createdOn) &&
      fits('int', o.status) &&
      (o.item === undefined || o.item.every(checkItem)) &&
      (o.history === undefined || o.history.every(checkHistory)),
  },
  Item: { decode: Item.fromJson, check: checkItem },
  History: { decode: History.fromJson, check: checkHistory },
  Product: {
    decode: Product.fromJson,
    // The picture may be undefined even when the input held a text, because getImage drops what is
    // not a web address.
    check: (p: Product) =>
      fits('int', p.id) &&
      fits('text', p.name) &&
      fits('text', p.shortDescription) &&
      fits('text', p.fullDescription) &&
      fits('text', p.sku) &&
      fits('int', p.quantity) &&
      fits('decimal', p.price) &&
      fits('decimal', p.oldPrice) &&
      fits('text', p.picture) &&
      fits('bool', p.published),
  },
  User: {
    decode: User.fromJson,
    check: (u: User) =>
      fits('int', u.id) &&
      fits('text', u.username) &&
      fits('int', u.vendorId) &&
      fits('text', u.email) &&
      fits('bool', u.active) &&
      fits('bool', u.success),
  },
  Range: {
    decode: Range.fromJson,
    check: (r: Range) =>
      fits('text', r.nameVendor) &&
      fits('decimal', r.note) &&
      fits('decimal', r.delai) &&
      fits('decimal', r.disponibilite) &&
      fits('decimal', r.qualite),
  },
  Register: {
    decode: Register.fromJson,
    check: (r: Register) => fits('bool', r.success) && fits('text', r.msg),
  },
} as const;

function checkItem(i: Item): boolean {
  return (
    fits('int', i.id) &&
    fits('int', i.productId) &&
    fits('text', i.name) &&
    fits('text', i.picture) &&
    fits('int', i.quantity) &&
    fits('text', i.price) &&
    fits('text', i.sku)
  );
}

function checkHistory(h: History): boolean {
  return fits('text', h.date) && fits('int', h.id);
}

type Name = keyof typeof decoders;
const names = Object.keys(decoders) as Name[];

/** Decodes and reports what happened; anything thrown but a DecodeError fails the property. */
function outcome(name: Name, json: unknown): 'decoded' | 'refused' {
  // Indexing by a union of names loses the link between a decoder and its own check. A `never`
  // parameter lets every check fit this one type.
  const { decode, check } = decoders[name] as {
    decode: (json: unknown) => unknown;
    check: (r: never) => boolean;
  };
  try {
    const record = decode(json);
    // A plain Error, not a DecodeError, so the catch below rethrows it instead of counting it as a
    // refusal.
    if (!check(record as never)) throw new Error(`${name} kept a value of the wrong type`);
    return 'decoded';
  } catch (error) {
    if (error instanceof DecodeError) return 'refused';
    throw error;
  }
}

describe.each(names)('%s.fromJson', (name) => {
  it('decodes or throws a DecodeError for any JSON value', () => {
    // `void` drops the outcome text, because fast-check reads a predicate's return value as its
    // verdict; here only a throw may fail the run.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => void outcome(name, json)),
      { numRuns: 1000 },
    );
  });

  it('decodes or throws a DecodeError for objects close to its shape', () => {
    // Kept outside the property so the counts add up over all 600 runs.
    const seen = { decoded: 0, refused: 0 };
    fc.assert(
      fc.property(shapes(nearMiss)[name], (json) => {
        seen[outcome(name, json)]++;
      }),
      { numRuns: 600 },
    );
    // The shapes reach both sides of the decoder.
    expect(seen.decoded).toBeGreaterThan(0);
    // Without these two checks, a generator that produced only refused objects, or only accepted
    // ones, would pass while testing half of the decoder.
    expect(seen.refused).toBeGreaterThan(0);
  });

  it('decodes every object of its shape', () => {
    fc.assert(
      fc.property(shapes(wellTyped)[name], (json) => {
        // Through JSON text, as answers arrive.
        expect(outcome(name, JSON.parse(JSON.stringify(json)))).toBe('decoded');
      }),
      { numRuns: 300 },
    );
  });
});
