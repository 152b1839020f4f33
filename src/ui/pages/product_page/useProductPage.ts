import type { Product } from '../../../core/models/Product';
import { cachedProduct, getDetailProduct, getProducts } from '../../queries/products';
import { useReadContext } from '../../queries/session';
import { useRetryAll, useScreenReads, type ScreenRead } from '../../queries/screenRead';

/**
 * The product detail: the long description comes from the detail read of the product shown; the
 * vendor's list is loaded again to know when the screen may draw, and everything else shown is
 * the session's copy of the product (the list's, with the changes the server accepted since).
 */
export function useProductPage(opened: Product) {
  const context = useReadContext();
  const reads = useScreenReads<Product | Product[]>([
    getDetailProduct(context, opened.id),
    getProducts(context),
  ]);
  const detailRead = reads[0] as ScreenRead<Product>;
  const list = reads[1] as ScreenRead<Product[]>;
  // One press sends again both reads that need it.
  const retry = useRetryAll(reads);
  const detail = detailRead.data;
  // Drawn from the list this screen loaded (or the earlier one shown), else the one it was opened with.
  const product =
    list.data?.find((one) => one.id === opened.id) ??
    cachedProduct(context.client, context.vendor, opened.id)?.product ??
    opened;
  return {
    products: list.data,
    product,
    detail,
    /** When the product shown was read, for the screens it opens. */
    answeredAt: list.answeredAt,
    failedLine: list.failedLine,
    ageLine: list.ageLine ?? detailRead.ageLine,
    retry,
  };
}
