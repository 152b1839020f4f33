import type { MutationOptions, QueryClient } from '@tanstack/query-core';

import type { Product } from '../../core/models/Product';
import { writeAccepted } from './acceptedChanges';
import { NoRecordError, NotFoundError, read, ReadFailure, type ReadContext } from './read';
import type { ScreenQuery } from './ask';

/** The products' query keys, the vendor first. */
export const productKeys = {
  list: (vendor: number | undefined) => ['productList', vendor ?? null] as const,
  detail: (vendor: number | undefined, productId: number | undefined) =>
    ['productDetail', vendor ?? null, productId ?? null] as const,
};

/** The vendor's products: the product list's and the detail's load of them. */
export function getProducts(context: ReadContext): ScreenQuery<Product[]> {
  const family = productKeys.list(context.vendor);
  return {
    family,
    keepsLast: true,
    queryFn: ({ signal }) => read(context, family, signal, (api) => api.productList()),
  };
}

/**
 * A product's detail: the detail's load of its description. An answer about another product is refused. When the detail brings no
 * record, the vendor's list tells a product that is not there (or not the vendor's) from a
 * failed request.
 */
export function getDetailProduct(context: ReadContext, productId: number | undefined): ScreenQuery<Product> {
  const family = productKeys.detail(context.vendor, productId);
  return {
    family,
    queryFn: async ({ signal }) => {
      const detail = await read(context, family, signal, (api) => api.productDetail(productId)).catch(
        (error: unknown) => {
          if (error instanceof NoRecordError) return undefined;
          throw error;
        },
      );
      if (detail !== undefined && detail.id === productId) return detail;
      if (detail !== undefined) throw new ReadFailure('server', 'productDetail');
      const products = await read(context, productKeys.list(context.vendor), signal, (api) =>
        api.productList(),
      );
      if (products.some((product) => product.id === productId))
        throw new ReadFailure('server', 'productDetail');
      throw new NotFoundError('productDetail');
    },
  };
}

/** Values of a product that the server accepted from this app; the old price may be taken away. */
export type AcceptedValues = { prices?: { price: number; oldPrice: number | undefined }; quantity?: number };

export function withValues(product: Product, values: AcceptedValues): Product {
  return {
    ...product,
    ...(values.prices && { price: values.prices.price, oldPrice: values.prices.oldPrice }),
    ...(values.quantity !== undefined && { quantity: values.quantity }),
  };
}

/** The session's newest copy of a product, from the lists or the details it holds. */
export function cachedProduct(
  client: QueryClient,
  vendor: number | undefined,
  productId: number | undefined,
): { product: Product; answeredAt: number } | undefined {
  let newest: { product: Product; answeredAt: number } | undefined;
  const consider = (product: Product | undefined, answeredAt: number) => {
    if (product !== undefined && (!newest || answeredAt > newest.answeredAt))
      newest = { product, answeredAt };
  };
  const cache = client.getQueryCache();
  for (const query of cache.findAll({ queryKey: productKeys.list(vendor) })) {
    const products = query.state.data as Product[] | undefined;
    consider(
      products?.find((product) => product.id === productId),
      query.state.dataUpdatedAt,
    );
  }
  for (const query of cache.findAll({ queryKey: productKeys.detail(vendor, productId) }))
    consider(query.state.data as Product | undefined, query.state.dataUpdatedAt);
  return newest;
}

/** Writes values the server accepted into every copy of the product the session holds. */
function acceptValues(
  client: QueryClient,
  vendor: number | undefined,
  productId: number,
  values: AcceptedValues,
) {
  writeAccepted(client, [
    {
      family: productKeys.list(vendor),
      apply: (products: Product[]) =>
        products.map((product) => (product.id === productId ? withValues(product, values) : product)),
    },
    { family: productKeys.detail(vendor, productId), apply: (detail: Product) => withValues(detail, values) },
  ]);
}

type PriceChange = { oldPrice: string; price: string; accepted: NonNullable<AcceptedValues['prices']> };
type QuantityChange = { quantity: number };

/**
 * The two changes of a product, as mutations' options (the screen runs them with `useMutation`):
 * once sent they run to their answer or the time limit even when the screen closes, and an
 * accepted one goes into the session's copies.
 */
export function priceChangeMutation(
  { api, vendor, client }: ReadContext,
  productId: number | undefined,
): MutationOptions<boolean, Error, PriceChange> {
  return {
    mutationFn: ({ oldPrice, price }) => api.updatePrice(productId, oldPrice, price),
    onSuccess: (done, { accepted }) => {
      if (done && productId !== undefined) acceptValues(client, vendor, productId, { prices: accepted });
    },
  };
}

export function quantityChangeMutation(
  { api, vendor, client }: ReadContext,
  productId: number | undefined,
): MutationOptions<boolean, Error, QuantityChange> {
  return {
    mutationFn: ({ quantity }) => api.updateQuantity(productId, quantity),
    onSuccess: (done, { quantity }) => {
      if (done && productId !== undefined) acceptValues(client, vendor, productId, { quantity });
    },
  };
}
