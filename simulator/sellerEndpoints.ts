/*
 * Turns a parsed query into a status and a JSON body for the Seller API and the ranking. A path is
 * mapped to an endpoint name by sellerEndpointOf, the name picks an entry in ENDPOINTS, and that
 * entry's handler reads the query, calls the store and shapes the result with the record builders.
 * The store, the clock and the guid source arrive in the context, so handlers keep no state
 * between requests. The price and quantity handlers write straight into the product object the
 * store gives them.
 */
import type { EndpointName } from './faults';
import { oldPriceValue, priceValue } from '../src/core/priceRule';
import { wholeNumber, type Query } from './query';
import {
  applyForVendorAccount,
  changeByVendor,
  findAccountByEmail,
  ordersOf,
  productOf,
  productsOf,
  type Store,
} from './store';
import { envelope, orderRecord, productRecord, rangeRecord, userRecord } from './wireRecords';
import type { Json } from './writeJson';

export type Answer = { status: number; body: Json };

export type EndpointContext = {
  store: Store;
  query: Query;
  /** Scheme, host and port the request came in on, for absolute picture addresses. */
  origin: string;
  now(): string;
  newGuid(): string;
};

type Endpoint = { method: 'GET' | 'POST'; handle(context: EndpointContext): Answer };

function ok(body: Json): Answer {
  return { status: 200, body };
}

/**
 * Also used by the server for its own refusals, so clients meet one error shape whichever layer
 * refused.
 */
export function failure(status: number, error: string): Answer {
  return { status, body: { success: false, error } };
}

/**
 * An absent key reads as an empty string, so callers need no separate case for it.
 */
function text(query: Query, key: string): string {
  return query.get(key) ?? '';
}

function login({ store, query }: EndpointContext): Answer {
  const account = findAccountByEmail(store, text(query, 'email'));
  // An unknown email and a wrong password get the same answer, with status 200: a client must read
  // "success", not the status.
  if (account === undefined || account.password !== text(query, 'password')) return ok({ success: false });
  return ok(userRecord(account));
}

function register({ store, query, newGuid }: EndpointContext): Answer {
  const outcome = applyForVendorAccount(
    store,
    {
      username: text(query, 'Username'),
      firstName: text(query, 'FirstName'),
      email: text(query, 'Email'),
      password: text(query, 'Password'),
      company: text(query, 'Company'),
    },
    newGuid(),
  );
  if (!outcome.success) return ok({ success: false, msg: outcome.msg });
  return ok({
    success: true,
    msg: 'Votre demande de compte vendeur a bien été enregistrée. Elle sera examinée par nos équipes avant activation.',
  });
}

function orderList({ store, query, origin }: EndpointContext): Answer {
  const vendorId = wholeNumber(query.get('vendorId'));
  const status = wholeNumber(query.get('Status'));
  // If either number is missing or unreadable the answer is an empty list with status 200, not a
  // 400.
  const orders = vendorId === undefined || status === undefined ? [] : ordersOf(store, vendorId, status);
  return ok(envelope(orders.map((order) => orderRecord(store, order, origin))));
}

/**
 * At most 15 digits keeps Number() exact: 999999999999999 is below Number.MAX_SAFE_INTEGER, while
 * longer input could round to another order's id. The pattern also stops an empty string, which
 * Number() would turn into 0.
 */
const ORDER_NUMBER = /^\d{1,15}$/;

function orderSearch({ store, query, origin }: EndpointContext): Answer {
  const vendorId = wholeNumber(query.get('vendorId'));
  const typed = text(query, 'orderId');
  const order = ORDER_NUMBER.test(typed) ? store.ordersById.get(Number(typed)) : undefined;
  // Another vendor's order is answered like one that does not exist, with an empty envelope.
  const found = order !== undefined && order.vendorId === vendorId ? [orderRecord(store, order, origin)] : [];
  return ok(envelope(found));
}

function orderUpdate({ store, query, now }: EndpointContext): Answer {
  const vendorId = wholeNumber(query.get('VendorId'));
  const status = wholeNumber(query.get('Status'));
  const orderId = wholeNumber(query.get('OrderId'));
  if (vendorId === undefined || status === undefined || orderId === undefined) {
    return failure(400, 'Paramètres VendorId, Status et OrderId obligatoires');
  }
  // CustomerId is the one optional parameter: it is passed on as undefined, while the other three
  // have been checked above.
  const outcome = changeByVendor(
    store,
    { vendorId, orderId, status, customerId: wholeNumber(query.get('CustomerId')) },
    now(),
  );
  if (outcome.kind === 'notFound') return failure(404, `Commande ${orderId} introuvable`);
  if (outcome.kind === 'refused')
    return failure(409, `Passage du statut ${outcome.from} au statut ${status} refusé`);
  return ok({ success: true, OrderId: orderId, Status: status });
}

function productList({ store, query, origin }: EndpointContext): Answer {
  const vendorId = wholeNumber(query.get('VendorId'));
  const products = vendorId === undefined ? [] : productsOf(store, vendorId);
  return ok(envelope(products.map((product) => productRecord(product, origin))));
}

/**
 * The product key is a parameter because its spelling differs: "productId" for the detail,
 * "ProductId" for the updates. Unreadable numbers and a product not found both give undefined,
 * which callers answer with 404.
 */
function vendorProduct(store: Store, query: Query, productKey: string) {
  const vendorId = wholeNumber(query.get('VendorId'));
  const productId = wholeNumber(query.get(productKey));
  return vendorId === undefined || productId === undefined
    ? undefined
    : productOf(store, vendorId, productId);
}

function productDetail({ store, query, origin }: EndpointContext): Answer {
  const product = vendorProduct(store, query, 'productId');
  return product === undefined ? failure(404, 'Produit introuvable') : ok(productRecord(product, origin));
}

function updatePrice({ store, query }: EndpointContext): Answer {
  const product = vendorProduct(store, query, 'ProductId');
  if (product === undefined) return failure(404, 'Produit introuvable');
  // The app's own check: what it lets through, this server takes.
  const oldPrice = query.has('OldPrice') ? oldPriceValue(query.get('OldPrice') ?? '') : undefined;
  const price = priceValue(query.get('Price') ?? '');
  // Both values are checked before either is assigned, so a bad Price leaves OldPrice untouched
  // too. An absent OldPrice is refused; a null one passes and clears the stored old price below.
  if (oldPrice === undefined || price === undefined) return failure(400, 'Prix invalide');
  product.oldPrice = oldPrice ?? undefined;
  product.price = price;
  return ok({ success: true });
}

/**
 * Inclusive bound: 2147483647 is accepted, 2147483648 is answered with 400.
 */
const MAX_QUANTITY = 2_147_483_647;

function updateQuantity({ store, query }: EndpointContext): Answer {
  const product = vendorProduct(store, query, 'ProductId');
  if (product === undefined) return failure(404, 'Produit introuvable');
  const quantity = wholeNumber(query.get('StockQuantity'));
  if (quantity === undefined || quantity < 0 || quantity > MAX_QUANTITY)
    return failure(400, 'Quantité invalide');
  product.stockQuantity = quantity;
  return ok({ success: true });
}

/**
 * Answers a bare array, without the envelope that the order and product lists use.
 */
function ranking({ store }: EndpointContext): Answer {
  return ok(store.ranking.map(rangeRecord));
}

/**
 * The Record type makes the compiler demand a handler for each endpoint name. The server compares
 * the method before it calls the handler.
 */
export const ENDPOINTS: Record<EndpointName, Endpoint> = {
  login: { method: 'POST', handle: login },
  register: { method: 'POST', handle: register },
  orderList: { method: 'POST', handle: orderList },
  orderSearch: { method: 'POST', handle: orderSearch },
  orderUpdate: { method: 'POST', handle: orderUpdate },
  productList: { method: 'POST', handle: productList },
  productDetail: { method: 'GET', handle: productDetail },
  updatePrice: { method: 'POST', handle: updatePrice },
  updateQuantity: { method: 'POST', handle: updateQuantity },
  ranking: { method: 'POST', handle: ranking },
};

/**
 * Matched exactly, so a trailing slash names no endpoint. orderSearch is absent because it shares
 * the order list's path, and ranking because it is found through RANGE_PATH.
 */
const SELLER_PATHS: Record<string, EndpointName> = {
  '/kolvani/login': 'login',
  '/kolvani/customer/create': 'register',
  '/kolvani/vendor/order/list': 'orderList',
  '/kolvani/vendor/order/update': 'orderUpdate',
  '/kolvani/product/list': 'productList',
  '/kolvani/product': 'productDetail',
  '/kolvani/product/updateprice': 'updatePrice',
  '/kolvani/product/updatequantity': 'updateQuantity',
};

export const RANGE_PATH = '/api/range';

/** Which Seller API endpoint a path names; the order list becomes a search when it carries "orderId". */
export function sellerEndpointOf(path: string, query: Query | undefined): EndpointName | undefined {
  const endpoint = SELLER_PATHS[path];
  // The presence of the key decides, not its value. With an undefined query the path still counts
  // as the order list.
  if (endpoint === 'orderList' && query?.has('orderId')) return 'orderSearch';
  return endpoint;
}
