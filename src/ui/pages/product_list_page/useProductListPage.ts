import { startTransition, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';

import type { Product } from '../../../core/models/Product';
import { SessionKeys } from '../../../core/session/keys';
import { useServices } from '../../../core/services';
import type { PageProps } from '../../routes/navigation';
import { getProducts } from '../../queries/products';
import { useReadContext } from '../../queries/session';
import { useScreenRead } from '../../queries/screenRead';
import { useOperations } from '../../queries/useOperations';
import type { ProductSort, StockFilter } from '../../routes/productListParams';
import { filterCounts, searchTextOf, sortProducts, visibleProducts } from './catalogueView';

/**
 * The vendor's products, loaded once when the screen opens: the session's copy of the list, into
 * which the price and quantity changes the server accepted are written. The search, the filter
 * and the order work on that list alone, and live in the screen's params (and so, on the web, in
 * its address).
 */
export function useProductListPage({ navigation, route }: PageProps<'ProductListPage'>) {
  const { openPreferences } = useServices();
  const { start } = useOperations();
  const read = useScreenRead(getProducts(useReadContext()));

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

  const products = read.data;
  const params = route.params;
  const filter = params?.filtre;
  const sort = params?.tri;

  // The field shows what is typed at once; the params (the address) follow it. An address reached
  // again with another search (the browser's Back or Forward) puts its search in the field.
  const addressed = params?.q ?? '';
  const [search, setSearchText] = useState(addressed);
  // The searches written to the params and not yet seen back, oldest first.
  const sent = useRef<string[]>([]);
  useEffect(() => {
    const landed = sent.current.indexOf(addressed);
    if (landed >= 0) {
      sent.current.splice(0, landed + 1);
      return;
    }
    sent.current = [];
    setSearchText(addressed);
  }, [addressed]);
  /** Typing replaces the screen's params: the history keeps one entry for the list, not one per key. */
  const setSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      sent.current.push(text);
      // The field answers the key at once; the stack's new state (and the address) comes with
      // the filtered list, in a render that gives way to the next key.
      startTransition(() => navigation.setParams({ q: text === '' ? undefined : text }));
    },
    [navigation],
  );
  const setFilter = useCallback(
    (chosen: StockFilter | undefined) => navigation.setParams({ filtre: chosen }),
    [navigation],
  );
  const setSort = useCallback(
    (chosen: ProductSort | undefined) => navigation.setParams({ tri: chosen }),
    [navigation],
  );

  // Once per answer (and per accepted change, which replaces the list): the counts, and each
  // product's search text made ahead of the first key.
  const counts = useMemo(() => {
    if (products === undefined) return undefined;
    for (const product of products) searchTextOf(product);
    return filterCounts(products);
  }, [products]);
  const sorted = useMemo(
    () => (products === undefined ? undefined : sortProducts(products, sort)),
    [products, sort],
  );
  // The field is drawn first; the list follows in a render that gives way to the next key.
  const searched = useDeferredValue(search);
  const shown = useMemo(
    () => (sorted === undefined ? undefined : visibleProducts(sorted, searched, filter)),
    [sorted, searched, filter],
  );

  return {
    products,
    shown,
    counts,
    search,
    searched,
    setSearch,
    filter,
    setFilter,
    sort,
    setSort,
    openProduct,
    retry: read.retry,
    ageLine: read.ageLine,
    failedLine: read.failedLine,
  };
}
