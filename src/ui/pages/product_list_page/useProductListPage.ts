import { useCallback } from 'react';

import type { Product } from '../../../core/models/Product';
import { SessionKeys } from '../../../core/session/keys';
import { useServices } from '../../../core/services';
import type { PageProps } from '../../routes/navigation';
import { productListQuery } from '../../queries/products';
import { useReadContext } from '../../queries/session';
import { useScreenRead } from '../../queries/screenRead';
import { useOperations } from '../../queries/useOperations';

/**
 * The vendor's products, loaded once when the screen opens: the session's copy of the list, into
 * which the price and quantity changes the server accepted are written.
 */
export function useProductListPage(navigation: PageProps<'ProductListPage'>['navigation']) {
  const { openPreferences } = useServices();
  const { start } = useOperations();
  const read = useScreenRead(productListQuery(useReadContext()));

  /**
   * Stores the id of the product being opened under `idProduct`. Nothing reads it back: the detail
   * and edit screens take their product from their route.
   */
  const productId = useCallback(
    async (id: number | undefined) => {
      const preferences = await openPreferences();
      preferences.setInt(SessionKeys.idProduct, id);
    },
    [openPreferences],
  );

  /** A card tap: the product's id is stored and its detail screen opens with the product. */
  const openProduct = useCallback(
    (product: Product) => {
      start(() => productId(product.id));
      navigation.push('ProductPage', { product });
    },
    [start, productId, navigation],
  );

  return {
    products: read.data,
    openProduct,
    retry: read.retry,
    ageLine: read.ageLine,
    failedLine: read.failedLine,
  };
}
