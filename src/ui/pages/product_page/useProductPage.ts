import type { Product } from '../../../core/models/Product';
import { cachedProduct } from '../../operations/productChanges';
import { productDetailRead, productListRead } from '../../operations/reads';
import { useReadContext, useSessionClient, useSessionVendor } from '../../operations/sessionQueries';
import { useScreenRead } from '../../operations/useScreenRead';

/**
 * The product detail: the long description comes from the detail read of the product shown; the
 * vendor's list is loaded again to know when the screen may draw, and everything else shown is
 * the session's copy of the product (the list's, with the changes the server accepted since).
 */
export function useProductPage(opened: Product) {
  const context = useReadContext();
  const client = useSessionClient();
  const vendor = useSessionVendor();
  const detailRead = useScreenRead(productDetailRead(context, opened.id));
  const list = useScreenRead(productListRead(context));
  const detail = detailRead.data;
  // Drawn from the list this screen loaded (or the earlier one shown), else the one it was opened with.
  const product =
    list.data?.find((one) => one.id === opened.id) ?? cachedProduct(client, vendor, opened.id) ?? opened;
  return {
    products: list.data,
    product,
    detail,
    getDetailProduct: detailRead.refetch,
    getProducts: list.refetch,
    retryProducts: list.retry,
    ageLine: list.ageLine ?? detailRead.ageLine,
    retry: list.ageLine !== undefined ? list.retry : detailRead.retry,
  };
}
