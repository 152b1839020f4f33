import { useCallback, useEffect, useState } from 'react';

import type { Product } from '../../../core/models/Product';
import { SessionKeys } from '../../../core/session/keys';
import { useServices } from '../../../core/services';
import type { PageProps } from '../../navigation';
import { useFirstLoad } from '../../useFirstLoad';
import { useOperations } from '../../useOperations';

/** The vendor's products, loaded once when the screen opens. */
export function useProductListPage(navigation: PageProps<'ProductListPage'>['navigation']) {
  const { openPreferences } = useServices();
  const { start, alive, api } = useOperations();
  const [products, setProducts] = useState<Product[] | undefined>();

  const getProducts = useCallback(async () => {
    const loaded = await api.productList();
    if (loaded !== undefined && alive()) setProducts(loaded);
    return loaded;
  }, [api, alive]);

  /** Remembers the product being opened, for the detail and edit requests. */
  const productId = useCallback(
    async (id: number | undefined) => {
      const preferences = await openPreferences();
      preferences.setInt(SessionKeys.idProduct, id);
    },
    [openPreferences],
  );

  /** A card tap. The detail screen reads the id back when it loads, so it is written first. */
  const openProduct = useCallback(
    (product: Product) => {
      start(() => productId(product.id));
      navigation.push('ProductPage', { product });
    },
    [start, productId, navigation],
  );

  const { run, retry } = useFirstLoad(getProducts);
  useEffect(() => run(), [run]);

  return { products, getProducts, productId, openProduct, retry };
}
