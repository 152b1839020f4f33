import type { Settings } from '../settings';
import { encodeQueryComponent } from './encodeQueryComponent';

/** A request's time limit when the deployment sets none. */
export const DEFAULT_TIME_LIMIT_MS = 30_000;

export type QueryValue = string | number | undefined;

/**
 * A request's wire form. Its kind says how it is sent:
 * - credentials (login, registration): "Token" and a JSON content type; an absent value goes as
 *   the bare key;
 * - seller (every other Seller API endpoint): "Token"; an absent value goes as "null";
 * - ranking: no header at all.
 */
export type SellerRequest = {
  kind: 'credentials' | 'seller' | 'ranking';
  method: 'GET' | 'POST';
  address: string;
  query?: readonly (readonly [key: string, value: QueryValue])[];
};

/** The request's full address: the query pairs in their order, each value encoded. */
export function requestAddress(request: SellerRequest): string {
  if (!request.query) return request.address;
  const pairs = request.query.map(([key, value]) => {
    if (value === undefined) return request.kind === 'credentials' ? key : `${key}=null`;
    return `${key}=${encodeQueryComponent(typeof value === 'number' ? String(value) : value)}`;
  });
  return `${request.address}?${pairs.join('&')}`;
}

/**
 * How the request goes out: its method, its headers and no redirect followed, so that the token
 * and the credentials go nowhere else than the address they were meant for.
 */
export function requestInit(request: SellerRequest, apiToken: string, signal: AbortSignal): RequestInit {
  const init: RequestInit = { method: request.method, redirect: 'error', signal };
  if (request.kind === 'seller') {
    init.headers = { Token: apiToken };
  } else if (request.kind === 'credentials') {
    init.headers = { Token: apiToken, 'content-type': 'application/json; charset=utf-8' };
  }
  return init;
}

/** The orders of one status of a vendor. */
export function orderListRequest(
  settings: Pick<Settings, 'BASEURL'>,
  idVendor: number | undefined,
  status: number,
): SellerRequest & { kind: 'seller' } {
  return {
    kind: 'seller',
    method: 'POST',
    address: settings.BASEURL + '/vendor/order/list',
    query: [
      ['vendorId', idVendor],
      ['Status', status],
    ],
  };
}

/** The seller ranking: the ranking service's own address, nothing of the vendor. */
export function rankingRequest(settings: Pick<Settings, 'RANGE'>): SellerRequest & { kind: 'ranking' } {
  return { kind: 'ranking', method: 'POST', address: settings.RANGE };
}
