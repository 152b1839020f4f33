import { useCallback, useEffect, useState } from 'react';

import type { Order } from '../core/models/Order';
import type { Product } from '../core/models/Product';
import { useServices } from '../core/services';
import { SessionKeys } from '../core/session/keys';
import type { OrderParams, ProductParams } from './navigation';
import { useOperations } from './useOperations';
import { useFirstLoad } from './useFirstLoad';

/**
 * The record a screen shows: the one it was opened with or, when a web address named it by its
 * number, the one `fetch` brings. Until then `record` is absent and the screen shows its loading
 * view, from which `retry` (set once a fetch has failed) asks again.
 */
function useAddressedRecord<T>(given: T | undefined, fetch: () => Promise<T | undefined>) {
  const { alive } = useOperations();
  const [fetched, setFetched] = useState<T | undefined>();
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
  return { record: given ?? fetched, retry };
}

/** An order by its number, as the order search finds it. */
export function useAddressedOrder(params: OrderParams) {
  const { api } = useServices();
  const orderId = 'orderId' in params ? params.orderId : undefined;
  const fetch = useCallback(
    async () => (await api.orderSearch(String(orderId)))?.find((order: Order) => order.id === orderId),
    [api, orderId],
  );
  return useAddressedRecord('order' in params ? params.order : undefined, fetch);
}

/**
 * A product by its number. The detail request and the edit requests address the product the
 * session remembers, so the number is remembered first, as a tap in the product list does.
 */
export function useAddressedProduct(params: ProductParams) {
  const { api, openPreferences } = useServices();
  const productId = 'productId' in params ? params.productId : undefined;
  const fetch = useCallback(async (): Promise<Product | undefined> => {
    const preferences = await openPreferences();
    preferences.setInt(SessionKeys.idProduct, productId);
    return api.productDetail();
  }, [api, openPreferences, productId]);
  return useAddressedRecord('product' in params ? params.product : undefined, fetch);
}
