/*
 * Checks the functions that decide which products the catalogue shows: the search, the filters
 * with their counts, the order, and the line for an empty result. They work on plain products, so
 * nothing is rendered or requested, and each product carries only the fields its case needs. Much
 * of the weight is on missing or odd values, since each must land in a fixed place: under a
 * filter, at the end of an order, or out of a search.
 */
import type { Product } from '../../../core/models/Product';
import {
  filterCounts,
  inFilter,
  matchesSearch,
  noMatchLine,
  sortProducts,
  visibleProducts,
} from './catalogueView';

/**
 * Has accents, capitals, a number and a SKU, so that many rows of the table can share it.
 */
const creme: Product = { id: 1, name: 'Crème de karité BIO 250 ml', sku: 'MBG-KAR-250' };

describe('the search', () => {
  it.each<[string, Product, string, boolean]>([
    ['an accent typed without it', creme, 'creme', true],
    ['an accent typed with another case', creme, 'CRÈME', true],
    ['without accents in the name, with them in the search', { name: 'Creme' }, 'crème', true],
    ['a part inside a word', creme, 'arit', true],
    ['the SKU, in any case', creme, 'kar-250', true],
    ['the SKU alone', { name: 'Savon', sku: 'MBG-SAV-3X' }, 'sav-3', true],
    ['spaces at the ends', creme, '  karité  ', true],
    ['blanks inside run together', creme, 'de   karite', true],
    ['a no-break space as a blank', creme, 'de\u00a0karite', true],
    ['an empty search', creme, '', true],
    ['a search of blanks', creme, '   ', true],
    ['a name that is absent, searched by its SKU', { sku: 'MBG-GAR-5K' }, 'gar', true],
    ['a name that is absent, searched by a word', { sku: 'MBG-GAR-5K' }, 'gari', false],
    ['no name and no SKU, with a search', {}, 'a', false],
    ['no name and no SKU, without one', {}, '', true],
    ['a text not in the name or the SKU', creme, 'savon', false],
    ['across the name and the SKU', creme, 'ml mbg', false],
  ])('%s', (_case, product, search, expected) => {
    // The last row shows that the name and the SKU are searched apart: joined by a blank they
    // would read "250 ml MBG-KAR-250", and "ml mbg" would match.
    expect(matchesSearch(product, search)).toBe(expected);
  });
});

describe('the filters', () => {
  it.each<[string, Product, { low: boolean; out: boolean }]>([
    ['0 in stock', { quantity: 0 }, { low: false, out: true }],
    ['1 in stock', { quantity: 1 }, { low: true, out: false }],
    ['5 in stock', { quantity: 5 }, { low: true, out: false }],
    ['6 in stock', { quantity: 6 }, { low: false, out: false }],
    ['a stock that is absent', {}, { low: false, out: true }],
    ['a stock that is not a number', { quantity: Number.NaN }, { low: false, out: true }],
    [
      'a stock that is not a number, as text',
      { quantity: '3' as unknown as number },
      { low: false, out: true },
    ],
    ['a stock below 0', { quantity: -2 }, { low: false, out: true }],
  ])('%s', (_case, product, { low, out }) => {
    // Low runs from 1 to 5. Zero, a negative, an absent stock, NaN and a text all count as out,
    // even the text "3", whose number would be low. A stock of 6 is neither.
    expect(inFilter(product, 'stock-faible')).toBe(low);
    expect(inFilter(product, 'rupture')).toBe(out);
    expect(inFilter(product, undefined)).toBe(true);
  });

  it.each<[boolean | undefined, boolean]>([
    [false, true],
    [true, false],
    [undefined, false],
  ])('a publication %p is "Non publiés": %p', (published, expected) => {
    // Only an explicit false counts as unpublished; a product whose publication is unknown stays
    // out of this filter.
    expect(inFilter({ published }, 'non-publies')).toBe(expected);
  });

  it('counts each chip over the whole list', () => {
    const products: Product[] = [
      { quantity: 0, published: false },
      { quantity: 3 },
      { quantity: 40, published: false },
      {},
    ];
    // The map's undefined key turns into the text "undefined" here. The counts add up to more than
    // the 4 products, because one can fall under several chips: the first is both out of stock and
    // unpublished.
    expect(Object.fromEntries(filterCounts(products))).toEqual({
      undefined: 4,
      'stock-faible': 1,
      rupture: 2,
      'non-publies': 2,
    });
  });

  it('combines a filter and the search, in the order given', () => {
    const products: Product[] = [
      { id: 1, name: 'Crème A', quantity: 0 },
      { id: 2, name: 'Savon', quantity: 0 },
      { id: 3, name: 'crème B', quantity: 10 },
      { id: 4, name: 'CREME C' },
    ];
    // "Savon" fails the search and "crème B" the filter, with its stock of 10. "CREME C" has no
    // stock, which counts as out.
    expect(visibleProducts(products, 'creme', 'rupture').map((p) => p.id)).toEqual([1, 4]);
    // The very same array must come back, not an equal copy, when there is nothing to narrow.
    expect(visibleProducts(products, '', undefined)).toBe(products);
  });
});

describe('the order', () => {
  // The ids follow the server's order, which makes ties easy to read: 4 and 5 share a price, 1 and
  // 5 a stock. Product 2 has no name, 6 a blank one, 3 no price and 4 no stock.
  const products: Product[] = [
    { id: 1, name: 'Riz 25 kg', price: 18500, quantity: 18 },
    { id: 2, price: 1500, quantity: 120 },
    { id: 3, name: 'éponge', quantity: 0 },
    { id: 4, name: 'Café', price: 4500 },
    { id: 5, name: 'Riz 5 kg', price: 4500, quantity: 18 },
    { id: 6, name: '  ', price: 2000, quantity: 3 },
  ];
  const ids = (sorted: readonly Product[]) => sorted.map((p) => p.id);

  it.each([
    [undefined, [1, 2, 3, 4, 5, 6]],
    // Accents and case aside, numbers by their value; no name (or a blank one) last.
    ['nom', [4, 3, 5, 1, 2, 6]],
    // Equal prices keep the server's order; no price last, in the server's order.
    ['prix-croissant', [2, 6, 4, 5, 1, 3]],
    ['prix-decroissant', [1, 4, 5, 6, 2, 3]],
    ['stock-croissant', [3, 6, 1, 5, 2, 4]],
  ] as const)('%s gives %j', (sort, expected) => {
    // By name, "Riz 5 kg" comes before "Riz 25 kg", which a plain text comparison would turn
    // round. The falling price is not the rising one reversed: 4 still precedes 5, and 3, without
    // a price, is last both ways.
    expect(ids(sortProducts(products, sort))).toEqual(expected);
  });

  it('leaves the loaded list as it was', () => {
    // Keeps the order from before the call, as a sort in place would change the products
    // themselves.
    const copy = [...products];
    sortProducts(products, 'nom');
    expect(products).toEqual(copy);
  });
});

describe('the line for no product', () => {
  it.each([
    ['  crème ', undefined, 'Aucun produit ne correspond à «\u00a0crème\u00a0»'],
    ['savon', 'rupture', 'Aucun produit ne correspond à «\u00a0savon\u00a0»'],
    ['', 'stock-faible', 'Aucun produit ne correspond à «\u00a0Stock faible\u00a0»'],
  ] as const)('%j under %s', (search, filter, line) => {
    // A typed search wins over the filter in the line; the filter's label is quoted only when the
    // search is empty.
    expect(noMatchLine(search, filter)).toBe(line);
  });
});
