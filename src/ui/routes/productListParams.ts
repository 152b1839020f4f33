/**
 * What the product list shows of the vendor's catalogue: the search text, one stock or
 * publication filter and an order, as the web address holds them
 * (`/products?q=creme&filtre=rupture&tri=nom`). Every part is optional: an absent one is the
 * default (no search, every product, the server's order).
 */
export type ProductListParams = {
  q?: string;
  filtre?: StockFilter;
  tri?: ProductSort;
};

/** The filters besides "every product", by their names in the address. */
export const stockFilters = ['stock-faible', 'rupture', 'non-publies'] as const;
export type StockFilter = (typeof stockFilters)[number];

/** The orders besides the server's own, by their names in the address. */
export const productSorts = ['nom', 'prix-croissant', 'prix-decroissant', 'stock-croissant'] as const;
export type ProductSort = (typeof productSorts)[number];

/** A longer search text is cut: an address is no place for a page of text. */
const MAX_QUERY = 200;

function oneOf<T extends string>(values: readonly T[], value: string | null): T | undefined {
  return values.find((known) => known === value);
}

/** The params an address's query opens the list with; unknown values are left out. */
export function productListParamsFrom(query: URLSearchParams): ProductListParams | undefined {
  const q = query.get('q')?.slice(0, MAX_QUERY);
  const filtre = oneOf(stockFilters, query.get('filtre'));
  const tri = oneOf(productSorts, query.get('tri'));
  const params: ProductListParams = {
    ...(q !== undefined && q !== '' && { q }),
    ...(filtre !== undefined && { filtre }),
    ...(tri !== undefined && { tri }),
  };
  return Object.keys(params).length === 0 ? undefined : params;
}

/** The query that names `params` in an address ("?q=cr%C3%A8me&tri=nom"), or "" for the defaults. */
export function getProducts(params: ProductListParams | undefined): string {
  const pairs: [string, string | undefined][] = [
    ['q', params?.q?.slice(0, MAX_QUERY)],
    ['filtre', params?.filtre],
    ['tri', params?.tri],
  ];
  const named = pairs.filter(([, value]) => value !== undefined && value !== '');
  if (named.length === 0) return '';
  return `?${named.map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`).join('&')}`;
}
