import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Product } from '../../../core/models/Product';
import { SessionKeys } from '../../../core/session/keys';
import { useServices } from '../../../core/services';
import { useAcceptedProducts } from '../../operations/acceptedProducts';
import type { PageProps } from '../../routes/navigation';
import { useFirstLoad } from '../../operations/useFirstLoad';
import { useOperations } from '../../operations/useOperations';

/**
 * The vendor's products, loaded once when the screen opens, each shown with the price and
 * quantity changes the server accepted after the list was asked for.
 */
export function useProductListPage(navigation: PageProps<'ProductListPage'>['navigation']) {
  const { openPreferences } = useServices();
  const { start, alive, api } = useOperations();
  const accepted = useAcceptedProducts();
  const [loaded, setLoaded] = useState<{ products: Product[]; since: number } | undefined>();

  const markNow = accepted.current;
  const getProducts = useCallback(async () => {
    const since = markNow();
    const products = await api.productList();
    if (products !== undefined && alive()) setLoaded({ products, since });
    return products;
  }, [api, alive, markNow]);

  const products = useMemo(
    () => loaded?.products.map((product) => accepted.apply(product, loaded.since)),
    [loaded, accepted],
  );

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
