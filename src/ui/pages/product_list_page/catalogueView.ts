// What the product list shows of the loaded catalogue: the search, the stock and publication
// filters and the order, as pure functions over the list the server answered. Nothing here asks
// the server again.
import type { Product } from '../../../core/models/Product';
import type { ProductSort, StockFilter } from '../../routes/productListParams';

/** The filter chips, "Tous" first: each with its name in the address (none for "Tous"). */
export const FILTER_CHIPS: readonly { filter: StockFilter | undefined; label: string }[] = [
  { filter: undefined, label: 'Tous' },
  { filter: 'stock-faible', label: 'Stock faible' },
  { filter: 'rupture', label: 'Rupture' },
  { filter: 'non-publies', label: 'Non publiés' },
];

/** The orders offered, the server's own first. */
export const SORT_ENTRIES: readonly { sort: ProductSort | undefined; label: string }[] = [
  { sort: undefined, label: 'Ordre du serveur' },
  { sort: 'nom', label: 'Nom' },
  { sort: 'prix-croissant', label: 'Prix croissant' },
  { sort: 'prix-decroissant', label: 'Prix décroissant' },
  { sort: 'stock-croissant', label: 'Stock croissant' },
];

/** The highest stock that "Stock faible" counts (from 1). */
export const LOW_STOCK_MAX = 5;

const MARKS = /\p{M}/gu;
const BLANKS = /\s+/gu;

/**
 * A text as the search compares it: without accents, in lower case, its blanks run together into
 * one space and none at the ends ("  Crème  BRÛLÉE " -> "creme brulee").
 */
export function searchForm(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').toLowerCase().replace(BLANKS, ' ').trim();
}

// A product's search text, made once per product record: an accepted change gives a new record,
// the others keep theirs.
const searchTexts = new WeakMap<Product, string>();

/**
 * What a search looks into: the name, then the SKU, on two lines, so that no search text (which
 * holds no line break) matches across the two.
 */
export function searchTextOf(product: Product): string {
  let text = searchTexts.get(product);
  if (text === undefined) {
    text = `${searchForm(product.name ?? '')}\n${searchForm(product.sku ?? '')}`;
    searchTexts.set(product, text);
  }
  return text;
}

/** Whether a product's name or SKU holds the search anywhere; an empty search holds every product. */
export function matchesSearch(product: Product, search: string): boolean {
  const wanted = searchForm(search);
  return wanted === '' || searchTextOf(product).includes(wanted);
}

/** A stock that is a number of items in hand: anything else counts as none. */
function stockOf(product: Product): number | undefined {
  const { quantity } = product;
  return typeof quantity === 'number' && Number.isFinite(quantity) ? quantity : undefined;
}

/**
 * Whether a product is in a filter: "Stock faible" from 1 to 5 in stock; "Rupture" at 0 or
 * below, or a stock that is absent or not a number; "Non publiés" only when the server says it is
 * not published (an absent publication shows no mark, and is not counted).
 */
export function inFilter(product: Product, filter: StockFilter | undefined): boolean {
  const stock = stockOf(product);
  switch (filter) {
    case undefined:
      return true;
    case 'stock-faible':
      return stock !== undefined && stock >= 1 && stock <= LOW_STOCK_MAX;
    case 'rupture':
      return stock === undefined || stock <= 0;
    case 'non-publies':
      return product.published === false;
  }
}

/** How many products of the loaded list each chip holds, whatever the search. */
export function filterCounts(products: readonly Product[]): Map<StockFilter | undefined, number> {
  const counts = new Map<StockFilter | undefined, number>(FILTER_CHIPS.map(({ filter }) => [filter, 0]));
  for (const product of products) {
    for (const { filter } of FILTER_CHIPS) {
      if (inFilter(product, filter)) counts.set(filter, (counts.get(filter) ?? 0) + 1);
    }
  }
  return counts;
}

const names = new Intl.Collator('fr', { sensitivity: 'base', numeric: true });

function byKey<V>(
  products: readonly Product[],
  valueOf: (product: Product) => V | undefined,
  compare: (a: V, b: V) => number,
): Product[] {
  const keyed = products.map((product, index) => ({ product, index, value: valueOf(product) }));
  keyed.sort((a, b) => {
    // A product without the value goes last, in the server's order.
    if (a.value === undefined || b.value === undefined) {
      if (a.value !== b.value) return a.value === undefined ? 1 : -1;
      return a.index - b.index;
    }
    return compare(a.value, b.value) || a.index - b.index;
  });
  return keyed.map(({ product }) => product);
}

const ascending = (a: number, b: number) => a - b;
const priceOf = (product: Product) =>
  typeof product.price === 'number' && Number.isFinite(product.price) ? product.price : undefined;
const nameOf = (product: Product) => {
  const name = product.name?.trim();
  return name === undefined || name === '' ? undefined : name;
};

/**
 * The list in the order chosen; equal values, and the server's order itself, keep the order of
 * the answer. A product without the field sorted on goes last, whichever way.
 */
export function sortProducts(
  products: readonly Product[],
  sort: ProductSort | undefined,
): readonly Product[] {
  switch (sort) {
    case undefined:
      return products;
    case 'nom':
      return byKey(products, nameOf, names.compare);
    case 'prix-croissant':
      return byKey(products, priceOf, ascending);
    case 'prix-decroissant':
      return byKey(products, priceOf, (a, b) => b - a);
    case 'stock-croissant':
      return byKey(products, stockOf, ascending);
  }
}

/** The products to show: those of the filter that match the search, in the order given. */
export function visibleProducts(
  sorted: readonly Product[],
  search: string,
  filter: StockFilter | undefined,
): readonly Product[] {
  const wanted = searchForm(search);
  if (wanted === '' && filter === undefined) return sorted;
  return sorted.filter(
    (product) => inFilter(product, filter) && (wanted === '' || searchTextOf(product).includes(wanted)),
  );
}

/**
 * What the list says when nothing is left to show: the search as typed (without the blanks at
 * its ends), between guillemets with no-break spaces inside; without a search, the filter's name.
 */
export function noMatchLine(search: string, filter: StockFilter | undefined): string {
  const typed = search.trim();
  const what = typed !== '' ? typed : (FILTER_CHIPS.find((chip) => chip.filter === filter)?.label ?? '');
  return `Aucun produit ne correspond à «\u00a0${what}\u00a0»`;
}
