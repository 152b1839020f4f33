import { useCallback, useEffect, useState } from 'react';

import type { Product } from '../../../core/models/Product';
import { useFirstLoad } from '../../operations/useFirstLoad';
import { useOperations } from '../../operations/useOperations';

/**
 * The product detail: the long description comes from the detail request for the product shown
 * (an answer about another product is not shown); the vendor's list is loaded again only to know
 * when the screen may draw.
 */
export function useProductPage(productId: number | undefined) {
  const { start, alive, api } = useOperations();
  const [products, setProducts] = useState<Product[] | undefined>();
  const [detail, setDetail] = useState<Product | undefined>();

  const getDetailProduct = useCallback(async () => {
    const loaded = await api.productDetail(productId);
    if (loaded !== undefined && loaded.id === productId && alive()) setDetail(loaded);
  }, [api, alive, productId]);

  const getProducts = useCallback(async () => {
    const loaded = await api.productList();
    if (loaded !== undefined && alive()) setProducts(loaded);
    return loaded;
  }, [api, alive]);

  // The screen waits for the list alone, so the list is what its loading view may ask again.
  const { run: runProducts, retry: retryProducts } = useFirstLoad(getProducts);

  useEffect(() => {
    start(getDetailProduct);
    runProducts();
  }, [start, getDetailProduct, runProducts]);

  return { products, detail, getDetailProduct, getProducts, retryProducts };
}
