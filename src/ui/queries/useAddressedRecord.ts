import type { Order } from '../../core/models/Order';
import type { Product } from '../../core/models/Product';
import type { OrderParams, ProductParams } from '../routes/navigation';
import { orderSearchQuery } from './orders';
import { getDetailProduct } from './products';
import { useScreenRead } from './screenRead';
import { useReadContext } from './session';

/**
 * The record a screen shows: the one it was opened with or, when a web address named it by its
 * number, the answer of its read. Until then `record` is absent and the screen shows its loading
 * view, from which `retry` (set once the read has failed) asks again; `notFound` is set once the
 * server said that it has no record of that number, which no retry would change.
 */
type Addressed<T> = {
  record: T | undefined;
  retry: (() => void) | undefined;
  notFound: boolean;
  failedLine: string | undefined;
};

/** An order by its number, as the order search finds it; a search that finds nothing says it is not there. */
export function useAddressedOrder(params: OrderParams): Addressed<Order> {
  const context = useReadContext();
  const given = 'order' in params ? params.order : undefined;
  const orderId = 'orderId' in params ? params.orderId : undefined;
  const read = useScreenRead(
    {
      ...orderSearchQuery(context, String(orderId)),
      select: (orders: Order[]) => orders.find((order) => order.id === orderId) ?? null,
    },
    { enabled: given === undefined },
  );
  if (given !== undefined) return { record: given, retry: undefined, notFound: false, failedLine: undefined };
  return {
    record: read.data ?? undefined,
    retry: read.retry,
    notFound: read.data === null,
    failedLine: read.failedLine,
  };
}

/**
 * A product by its number, from the detail request (an answer about another product is refused);
 * when the detail brings nothing, the vendor's list tells a product that is not there from a
 * failed request.
 */
export function useAddressedProduct(params: ProductParams): Addressed<Product> {
  const context = useReadContext();
  const given = 'product' in params ? params.product : undefined;
  const productId = 'productId' in params ? params.productId : undefined;
  const read = useScreenRead(getDetailProduct(context, productId), { enabled: given === undefined });
  if (given !== undefined) return { record: given, retry: undefined, notFound: false, failedLine: undefined };
  return {
    record: read.data,
    retry: read.notFound ? undefined : read.retry,
    notFound: read.notFound,
    failedLine: read.failedLine,
  };
}
