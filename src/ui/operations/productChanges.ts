import type { QueryClient } from '@tanstack/query-core';
import { useMutation } from '@tanstack/react-query';

import type { Product } from '../../core/models/Product';
import { readKeys, type ReadContext } from './reads';
import { useReadContext, useSessionClient } from './sessionQueries';

/** Values of a product that the server accepted from this app; the old price may be taken away. */
export type AcceptedValues = { prices?: { price: number; oldPrice: number | undefined }; quantity?: number };

export function withValues(product: Product, values: AcceptedValues): Product {
  return {
    ...product,
    ...(values.prices && { price: values.prices.price, oldPrice: values.prices.oldPrice }),
    ...(values.quantity !== undefined && { quantity: values.quantity }),
  };
}

/**
 * Writes a change the server accepted into the session's copies of the product (the list and its
 * detail), so that every product screen reads the one value; the next answer from the server
 * replaces it. Each copy keeps the time of the answer it came with.
 */
function writeAccepted(
  client: QueryClient,
  vendor: number | undefined,
  productId: number | undefined,
  values: AcceptedValues,
): void {
  if (productId === undefined) return;
  const listKey = readKeys.productList(vendor);
  client.setQueryData<Product[]>(
    listKey,
    (products) =>
      products?.map((product) => (product.id === productId ? withValues(product, values) : product)),
    { updatedAt: client.getQueryState(listKey)?.dataUpdatedAt },
  );
  const detailKey = readKeys.productDetail(vendor, productId);
  client.setQueryData<Product>(detailKey, (detail) => detail && withValues(detail, values), {
    updatedAt: client.getQueryState(detailKey)?.dataUpdatedAt,
  });
}

/** The session's copy of a product: from the list when it holds it, else from its detail. */
export function cachedProduct(
  client: QueryClient,
  vendor: number | undefined,
  productId: number | undefined,
): Product | undefined {
  return (
    client
      .getQueryData<Product[]>(readKeys.productList(vendor))
      ?.find((product) => product.id === productId) ??
    client.getQueryData<Product>(readKeys.productDetail(vendor, productId))
  );
}

type PriceChange = { oldPrice: string; price: string; accepted: AcceptedValues['prices'] };
type QuantityChange = { quantity: number };

/**
 * The two changes of a product, as mutations: once sent they run to their answer or the time
 * limit even when the screen closes, and an accepted one goes into the cache.
 */
export function useProductChanges(productId: number | undefined) {
  const client = useSessionClient();
  const { api, vendor }: ReadContext = useReadContext();
  const price = useMutation(
    {
      mutationFn: ({ oldPrice, price: newPrice }: PriceChange) =>
        api.updatePrice(productId, oldPrice, newPrice),
      onSuccess: (done, { accepted }) => {
        if (done) writeAccepted(client, vendor, productId, { prices: accepted });
      },
    },
    client,
  );
  const quantity = useMutation(
    {
      mutationFn: ({ quantity: stock }: QuantityChange) => api.updateQuantity(productId, stock),
      onSuccess: (done, { quantity: stock }) => {
        if (done) writeAccepted(client, vendor, productId, { quantity: stock });
      },
    },
    client,
  );
  return { updatePrice: price.mutateAsync, updateQuantity: quantity.mutateAsync };
}
