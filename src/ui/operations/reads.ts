import type { QueryClient } from '@tanstack/query-core';

import { RequestAbortedError, RequestTimeoutError } from '../../core/api/requestSignal';
import type { SellerApi } from '../../core/api/SellerApi';
import type { Log } from '../../core/log';
import type { Order } from '../../core/models/Order';
import { orderStatusCodes } from '../../core/models/OrderStatus';
import type { Product } from '../../core/models/Product';
import type { Preferences } from '../../core/session/Preferences';
import { readSession } from '../../core/session/Session';
import type { Range } from '../../core/models/Range';
import { markSentAhead, readMark } from './sessionCache';

/** The server answered, but not with the record asked for (a status other than 200, another record). */
class RefusedReadError extends Error {
  constructor(what: string) {
    super(`${what}: no answer to show`);
    this.name = 'RefusedReadError';
  }
}

/** The server holds no record of that number, which no retry would change. */
export class NotFoundError extends Error {
  constructor(what: string) {
    super(`${what}: not found`);
    this.name = 'NotFoundError';
  }
}

/** Whether a read failed on the way (no connection, the time limit) rather than at the server. */
export function isOffline(error: unknown): boolean {
  return error instanceof RequestTimeoutError || error instanceof TypeError;
}

/**
 * One read as a query's work: the request goes out with the query's signal, so that it is given
 * up once no screen needs it; a failure on the way or an answer that does not decode is written
 * to the log, as for every operation, and an answer without a record fails the query. The
 * request reads the vendor from the session store when it is sent, and the answer is cached
 * under the session's vendor: a request that would go out for another vendor is not sent (the
 * client checks the vendor it reads, `forScreen`), and an answer received while the store holds
 * another vendor (another tab's login landing meanwhile) is refused, so that nothing is ever kept
 * as this vendor's that was not asked for it.
 */
async function read<T>(
  { log, vendor, openPreferences }: ReadContext,
  what: string,
  request: () => Promise<T | undefined>,
): Promise<T> {
  // A screen drawn outside a session (some screen tests) has no vendor to hold the store to.
  const sameVendor = async () =>
    vendor === undefined || readSession(await openPreferences()).idVendor === vendor;
  let answer: T | undefined;
  try {
    answer = await request();
  } catch (error) {
    if (!(error instanceof RequestAbortedError)) {
      log.print(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    }
    throw error;
  }
  if (!(await sameVendor())) throw new RefusedReadError(`${what} of another session`);
  if (answer === undefined) throw new RefusedReadError(what);
  return answer;
}

/** One read as its query: the key it is cached under and the work that answers it. */
export type Read<T> = {
  queryKey: readonly unknown[];
  queryFn: (context: { signal: AbortSignal }) => Promise<T>;
  structuralSharing?: boolean;
};

/** What a read needs to be sent: the client, the log, the vendor of the session and its store. */
export type ReadContext = {
  api: SellerApi;
  log: Log;
  vendor: number | undefined;
  openPreferences: () => Promise<Preferences>;
};

/**
 * The query keys: each names what its read reads, the vendor first, so that one record has one
 * copy in the session's cache.
 */
export const readKeys = {
  orderList: (vendor: number | undefined, status: number) => ['orderList', vendor ?? null, status] as const,
  orderSearch: (vendor: number | undefined, text: string) => ['orderSearch', vendor ?? null, text] as const,
  ranking: (vendor: number | undefined) => ['ranking', vendor ?? null] as const,
  productList: (vendor: number | undefined) => ['productList', vendor ?? null] as const,
  productDetail: (vendor: number | undefined, productId: number | undefined) =>
    ['productDetail', vendor ?? null, productId ?? null] as const,
};

export function orderListRead(context: ReadContext, status: number): Read<Order[]> {
  const { api, vendor } = context;
  return {
    queryKey: readKeys.orderList(vendor, status),
    queryFn: ({ signal }) =>
      read(context, 'orderList', () => api.forScreen(() => signal, vendor).orderList(status)),
  };
}

export function orderSearchRead(context: ReadContext, text: string): Read<Order[]> {
  const { api, vendor } = context;
  return {
    queryKey: readKeys.orderSearch(vendor, text),
    queryFn: ({ signal }) =>
      read(context, 'orderSearch', () => api.forScreen(() => signal, vendor).orderSearch(text)),
  };
}

export function rankingRead(context: ReadContext): Read<Range[]> {
  const { api, vendor } = context;
  return {
    queryKey: readKeys.ranking(vendor),
    // A short list: an answer equal to the one before keeps it, so the screens drawn from it stay.
    structuralSharing: true,
    queryFn: ({ signal }) => read(context, 'ranking', () => api.forScreen(() => signal, vendor).ranking()),
  };
}

export function productListRead(context: ReadContext): Read<Product[]> {
  const { api, vendor } = context;
  return {
    queryKey: readKeys.productList(vendor),
    queryFn: ({ signal }) =>
      read(context, 'productList', () => api.forScreen(() => signal, vendor).productList()),
  };
}

/**
 * A product's detail. An answer about another product is refused. When the detail brings
 * nothing, the vendor's list tells a product that is not there (or not the vendor's) from a
 * failed request.
 */
export function productDetailRead(context: ReadContext, productId: number | undefined): Read<Product> {
  const { api, vendor } = context;
  return {
    queryKey: readKeys.productDetail(vendor, productId),
    queryFn: async ({ signal }) => {
      const screenApi = api.forScreen(() => signal, vendor);
      const detail = await read(context, 'productDetail', () => screenApi.productDetail(productId)).catch(
        (error: unknown) => {
          if (error instanceof RefusedReadError) return undefined;
          throw error;
        },
      );
      if (detail !== undefined && detail.id === productId) return detail;
      if (detail !== undefined) throw new RefusedReadError('productDetail');
      const products = await read(context, 'productList', () => screenApi.productList());
      if (products.some((product) => product.id === productId)) throw new RefusedReadError('productDetail');
      throw new NotFoundError('productDetail');
    },
  };
}

/**
 * The dashboard's seven reads, sent ahead of its screen: at a signed-in start, while the
 * dashboard's own code may still be on its way, and with the "Accueil" tap. The next dashboard
 * of the session takes them instead of asking again.
 */
export function prefetchDashboard(client: QueryClient, context: ReadContext): void {
  const reads: Read<unknown>[] = [
    ...orderStatusCodes.map((status) => orderListRead(context, status)),
    rankingRead(context),
  ];
  for (const options of reads) {
    markSentAhead(client, options.queryKey, readMark(client, options.queryKey));
    void client.prefetchQuery(options);
  }
}
