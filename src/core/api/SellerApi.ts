import type { Settings } from '../settings';
import type { Log } from '../log';
import { DecodeError } from '../models/DecodeError';
import { JsonReader } from '../models/JsonReader';
import { Order } from '../models/Order';
import type { VendorStatusChange } from '../models/OrderStatus';
import { Product } from '../models/Product';
import { Range } from '../models/Range';
import { Register } from '../models/Register';
import { User } from '../models/User';
import { readSession } from '../session/Session';
import type { Preferences } from '../session/Preferences';
import { answerText, isJsonContentType, utf8 } from './answerText';
import { dataList } from './dataList';
import { HttpStatusError } from './HttpStatusError';
import { requestSignal } from './requestSignal';
import {
  DEFAULT_TIME_LIMIT_MS,
  orderListRequest,
  rankingRequest,
  requestAddress,
  requestInit,
  type SellerRequest,
} from './sellerRequest';

/** The registration values, each absent when the form left it unset. */
export type RegisterFields = {
  Username?: string;
  FirstName?: string;
  Email?: string;
  Password?: string;
  Gender?: string;
  DateOfBirth?: string;
  Company?: string;
  LegalForm?: string;
  TradeRegistryNumber?: string;
  TaxPayerId?: string;
  PersonInCharge?: string;
  Phone?: string;
};

/** A login answer with an accepted status; `user()` parses and decodes the body (throws DecodeError). */
export type LoginAnswer = { status: number; user(): User };

/**
 * The Seller API and the ranking service. The session values (idVendor, id) are read from the
 * preferences store at the moment of each call; the product is the one the caller names, so a
 * screen acts on the record it shows, never on the product the session opened last. "undefined" / false means the server answered
 * with another status than 200; transport failures (a redirect and the time limit among them)
 * and decode failures reject.
 */
export type SellerApi = {
  login(email: string | undefined, password: string | undefined): Promise<LoginAnswer>;
  /** The decoded answer on 200, undefined on another accepted status. */
  register(fields: RegisterFields): Promise<Register | undefined>;
  orderList(status: number): Promise<Order[] | undefined>;
  orderSearch(orderId: string): Promise<Order[] | undefined>;
  updateOrder(status: VendorStatusChange, orderId: number | undefined): Promise<boolean>;
  productList(): Promise<Product[] | undefined>;
  productDetail(productId: number | undefined): Promise<Product | undefined>;
  updatePrice(productId: number | undefined, oldPrice: string, price: string): Promise<boolean>;
  updateQuantity(productId: number | undefined, quantity: number): Promise<boolean>;
  ranking(): Promise<Range[] | undefined>;
  /**
   * The same endpoints for one read of a screen (a query hands its signal): their reads are also
   * given up, rejecting with a RequestAbortedError, once the signal that `screenSignal` returns
   * at sending time aborts.
   * Changes are not: the caller drops their effect on a closed screen.
   * With `sessionVendor`, a request that would go out for another vendor (the store changed under
   * the screen's session, as when another tab signs in) is not sent: it rejects with
   * OtherSessionError.
   */
  forScreen(screenSignal: () => AbortSignal, sessionVendor?: number): SellerApi;
};

export type SellerApiDependencies = {
  fetch: typeof fetch;
  settings: Settings;
  /** Opens the session store; called at each request, so every request sees the current session. */
  openPreferences: () => Promise<Preferences>;
  log: Log;
  /** How long a request may take, from sending to the end of its answer; 30 s unless set. */
  timeLimitMs?: number;
};

/**
 * One request (its wire form in SellerRequest), and how it is judged: for credentials, 200-299
 * and 304 are answers and any other status throws HttpStatusError; for every other kind, every
 * status is an answer.
 */
type Call = SellerRequest & {
  /** Writes the address to the log before sending (never for credentials: it holds the password). */
  logAddress?: boolean;
  /**
   * A change on the server (registration, order and product updates): once sent it runs to its
   * answer or the time limit even if its screen closes, since a server may stop work on a change
   * whose client left, and the vendor confirmed it.
   */
  change?: boolean;
} & (
    | {
        kind: 'credentials';
        /* names the request in errors, which never show the address */ endpoint: string;
      }
    | { kind: 'seller' | 'ranking' }
  );

function isAcceptedCredentialsStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new DecodeError('the answer is not JSON');
  }
}

/** An answer whose body is not read: lets the connection go; "no result". */
function dropBody(response: Response): undefined {
  response.body?.cancel().catch(() => undefined);
  return undefined;
}

async function bytesOf(response: Response): Promise<Uint8Array> {
  return new Uint8Array(await response.arrayBuffer());
}

/** The JSON of a basic answer, decoded in the character set its content type names. */
async function basicJson(response: Response): Promise<unknown> {
  return parseJson(answerText(await bytesOf(response), response.headers.get('content-type')));
}

/** Login and registration answers are JSON only when they say so, and always UTF-8. */
function credentialsJson(bytes: Uint8Array, contentType: string | null): unknown {
  if (!isJsonContentType(contentType)) {
    throw new DecodeError(`expected a JSON answer, got content type ${contentType ?? 'none'}`);
  }
  return parseJson(utf8(bytes));
}

/** A screen's request would have gone out for another vendor than the screen's session's. */
export class OtherSessionError extends Error {
  constructor(sent: number | undefined, session: number) {
    super(`the store holds vendor ${sent}, the screen's session vendor ${session}: not sent`);
    this.name = 'OtherSessionError';
  }
}

export function createSellerApi(dependencies: SellerApiDependencies): SellerApi {
  return sellerApi(dependencies, undefined, undefined);
}

function sellerApi(
  dependencies: SellerApiDependencies,
  screenSignal: (() => AbortSignal) | undefined,
  sessionVendor: number | undefined,
): SellerApi {
  const { fetch, settings, openPreferences, log } = dependencies;
  const timeLimitMs = dependencies.timeLimitMs ?? DEFAULT_TIME_LIMIT_MS;

  /**
   * The one way out to the server: sends the call and reads its answer with `read`, all within
   * the time limit. A redirect is refused, so that the token and the credentials go nowhere else.
   */
  async function send<T>(call: Call, read: (response: Response) => Promise<T> | T): Promise<T> {
    const address = requestAddress(call);
    if (call.logAddress) log.print(address);
    const limit = requestSignal(timeLimitMs, call.change ? undefined : screenSignal?.());
    try {
      const response = await fetch(address, requestInit(call, settings.apiToken, limit.signal));
      if (call.kind === 'credentials' && !isAcceptedCredentialsStatus(response.status)) {
        dropBody(response);
        throw new HttpStatusError(call.endpoint, response.status);
      }
      return await read(response);
    } catch (error) {
      // Each platform's fetch words an abort its own way.
      throw limit.cause() ?? error;
    } finally {
      limit.release();
    }
  }

  /**
   * Session values are read afresh at each request; an absent one is sent as "null". A screen's
   * request is checked against its session's vendor here, where the vendor it sends is read.
   */
  async function sessionInt(...keys: ('idVendor' | 'id')[]): Promise<(number | undefined)[]> {
    const session = readSession(await openPreferences());
    if (sessionVendor !== undefined && session.idVendor !== sessionVendor)
      throw new OtherSessionError(session.idVendor, sessionVendor);
    return keys.map((key) => session[key]);
  }

  function orders(request: SellerRequest & { kind: 'seller' }): Promise<Order[] | undefined> {
    return send({ ...request, logAddress: true }, async (response) => {
      if (response.status !== 200) return dropBody(response);
      return dataList(await basicJson(response), Order.fromJson);
    });
  }

  /** A product update: the body is not read, the status alone decides. */
  function productUpdate(path: string, values: Call['query'], success: string, failure: string) {
    return send(
      { kind: 'seller', method: 'POST', address: settings.BASEURL + path, query: values, change: true },
      (response) => {
        dropBody(response);
        const done = response.status === 200;
        log.print(done ? success : failure);
        return done;
      },
    );
  }

  return {
    login(email, password) {
      return send(
        {
          kind: 'credentials',
          endpoint: 'login',
          method: 'POST',
          address: settings.BASEURL + '/login',
          query: [
            ['email', email],
            ['password', password],
          ],
        },
        async (response) => {
          const bytes = await bytesOf(response);
          const contentType = response.headers.get('content-type');
          if (response.status !== 200) log.print(utf8(bytes));
          return { status: response.status, user: () => User.fromJson(credentialsJson(bytes, contentType)) };
        },
      );
    },

    register(fields) {
      const call: Call = {
        kind: 'credentials',
        endpoint: 'registration',
        method: 'POST',
        address: settings.BASEURL + '/customer/create',
        query: [
          ['Username', fields.Username],
          ['FirstName', fields.FirstName],
          ['Email', fields.Email],
          ['Password', fields.Password],
          ['Gender', fields.Gender],
          ['DateOfBirth', fields.DateOfBirth],
          ['Company', fields.Company],
          ['LegalForm', fields.LegalForm],
          ['TradeRegistryNumber', fields.TradeRegistryNumber],
          ['TaxPayerId', fields.TaxPayerId],
          ['PersonInCharge', fields.PersonInCharge],
          ['Phone', fields.Phone],
        ],
        change: true,
      };
      return send(call, async (response) => {
        if (response.status !== 200) return dropBody(response);
        const register = Register.fromJson(
          credentialsJson(await bytesOf(response), response.headers.get('content-type')),
        );
        if (register.success === true) log.print('reussi');
        return register;
      });
    },

    async orderList(status) {
      const [idVendor] = await sessionInt('idVendor');
      return orders(orderListRequest(settings, idVendor, status));
    },

    async orderSearch(orderId) {
      const [idVendor] = await sessionInt('idVendor');
      return orders({
        kind: 'seller',
        method: 'POST',
        address: settings.BASEURL + '/vendor/order/list',
        query: [
          ['vendorId', idVendor],
          ['orderId', orderId],
        ],
      });
    },

    async updateOrder(status, orderId) {
      const [idVendor, id] = await sessionInt('idVendor', 'id');
      const call: Call = {
        kind: 'seller',
        method: 'POST',
        address: settings.BASEURL + '/vendor/order/update',
        query: [
          ['VendorId', idVendor],
          ['Status', status],
          ['CustomerId', id],
          ['OrderId', orderId],
        ],
        logAddress: true,
        change: true,
      };
      return send(call, async (response) => {
        if (response.status !== 200) {
          dropBody(response);
          return false;
        }
        try {
          await basicJson(response);
          return true;
        } catch (error) {
          if (error instanceof DecodeError) return false;
          throw error;
        }
      });
    },

    async productList() {
      const [idVendor] = await sessionInt('idVendor');
      const call: Call = {
        kind: 'seller',
        method: 'POST',
        address: settings.BASEURL + '/product/list',
        query: [['VendorId', idVendor]],
      };
      return send(call, async (response) => {
        if (response.status !== 200) return dropBody(response);
        return dataList(await basicJson(response), Product.fromJson);
      });
    },

    async productDetail(idProduct) {
      const [idVendor] = await sessionInt('idVendor');
      const call: Call = {
        kind: 'seller',
        method: 'GET',
        address: settings.BASEURL + '/product',
        query: [
          ['VendorId', idVendor],
          ['productId', idProduct],
        ],
      };
      return send(call, async (response) => {
        if (response.status !== 200) return dropBody(response);
        return Product.fromJson(await basicJson(response));
      });
    },

    async updatePrice(idProduct, oldPrice, price) {
      const [idVendor] = await sessionInt('idVendor');
      return productUpdate(
        '/product/updateprice',
        [
          ['VendorId', idVendor],
          ['ProductId', idProduct],
          ['OldPrice', oldPrice],
          ['Price', price],
        ],
        'Modification price réussite',
        'Modification price non réussite',
      );
    },

    async updateQuantity(idProduct, quantity) {
      const [idVendor] = await sessionInt('idVendor');
      return productUpdate(
        '/product/updatequantity',
        [
          ['VendorId', idVendor],
          ['ProductId', idProduct],
          ['StockQuantity', quantity],
        ],
        'Modification quantité réussite',
        'Modification quantité non réussite',
      );
    },

    ranking() {
      return send(rankingRequest(settings), async (response) => {
        if (response.status !== 200) return dropBody(response);
        const ranges = JsonReader.array(await basicJson(response), Range.fromJson);
        log.print(JSON.stringify(ranges));
        return ranges;
      });
    },

    forScreen: (signal, vendor) => sellerApi(dependencies, signal, vendor),
  };
}
