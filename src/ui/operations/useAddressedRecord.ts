import { useCallback, useEffect, useState } from 'react';

import type { Order } from '../../core/models/Order';
import type { Product } from '../../core/models/Product';
import type { OrderParams, ProductParams } from '../routes/navigation';
import { useOperations } from './useOperations';
import { useFirstLoad } from './useFirstLoad';

/** What a fetch by number brought: the record, word that the server has no such record, or nothing. */
type Fetched<T> = T | typeof NOT_FOUND | undefined;

const NOT_FOUND = Symbol('not found');

/**
 * The record a screen shows: the one it was opened with or, when a web address named it by its
 * number, the one `fetch` brings. Until then `record` is absent and the screen shows its loading
 * view, from which `retry` (set once a fetch has failed) asks again; `notFound` is set once the
 * server said that it has no record of that number, which no retry would change.
 */
function useAddressedRecord<T>(given: T | undefined, fetch: () => Promise<Fetched<T>>) {
  const { alive } = useOperations();
  const [fetched, setFetched] = useState<Fetched<T>>();
  const load = useCallback(async () => {
    const record = await fetch();
    if (record !== undefined && alive()) setFetched(record);
    return record;
  }, [fetch, alive]);
  const { run, retry } = useFirstLoad(load);
  const needed = given === undefined;
  useEffect(() => {
    if (needed) run();
  }, [needed, run]);
  const record = given ?? (fetched === NOT_FOUND ? undefined : fetched);
  return { record, retry, notFound: given === undefined && fetched === NOT_FOUND };
}

/** An order by its number, as the order search finds it; a search that finds nothing says it is not there. */
export function useAddressedOrder(params: OrderParams) {
  const { api } = useOperations();
  const orderId = 'orderId' in params ? params.orderId : undefined;
  const fetch = useCallback(async (): Promise<Fetched<Order>> => {
    const found = await api.orderSearch(String(orderId));
    if (found === undefined) return undefined;
    return found.find((order: Order) => order.id === orderId) ?? NOT_FOUND;
  }, [api, orderId]);
  return useAddressedRecord('order' in params ? params.order : undefined, fetch);
}

/**
 * A product by its number, from the detail request. An answer about another product is refused.
 * When the detail brings nothing, the vendor's list tells a product that is not there (or not the
 * vendor's) from a failed request.
 */
export function useAddressedProduct(params: ProductParams) {
  const { api } = useOperations();
  const productId = 'productId' in params ? params.productId : undefined;
  const fetch = useCallback(async (): Promise<Fetched<Product>> => {
    const detail = await api.productDetail(productId);
    if (detail !== undefined) return detail.id === productId ? detail : undefined;
    const products = await api.productList();
    if (products === undefined || products.some((product) => product.id === productId)) return undefined;
    return NOT_FOUND;
  }, [api, productId]);
  return useAddressedRecord('product' in params ? params.product : undefined, fetch);
}
