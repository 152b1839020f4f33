import { memo, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Product } from '../../../core/models/Product';
import { cardSurface } from '../../style/cardStyle';
import { kDarkBlue, kListBackground } from '../../style/constantes';
import type { PageProps } from '../../routes/navigation';
import type { ProductSort, StockFilter } from '../../routes/productListParams';
import { noLoneLastWord } from '../../formats/noLoneLastWord';
import { screens } from '../../routes/screens';
import { numberForm } from '../../formats/numberForm';
import { formatText2 } from '../../formats/StringUtility';
import { AppBar, type BarItem } from '../../widgets/AppBar';
import { AppText } from '../../widgets/AppText';
import { LoadingSplash } from '../../widgets/CustomSplash';
import { ProductPicture } from '../../widgets/ProductPicture';
import { ReadStatusLine } from '../../widgets/ReadStatusLine';
import { wordEnd } from '../../widgets/wordEnd';
import { PublishedIcon } from '../../widgets/PublishedIcon';
import { TextButton } from '../../widgets/TextButton';
import { noMatchLine } from './catalogueView';
import { FilterChips, ProductSearchField, SortChoice } from './CatalogueTools';
import { useProductListPage } from './useProductListPage';

/** The signed-in vendor's catalogue, to search, filter and sort; a tap opens a product. */
export function ProductListPage(props: PageProps<'ProductListPage'>) {
  const page = useProductListPage(props);
  const { products, shown, counts, openProduct, retry, ageLine, failedLine } = page;
  const keys = useMemo(() => (products === undefined ? undefined : cardKeys(products)), [products]);

  if (products === undefined || shown === undefined || counts === undefined || keys === undefined) {
    return <LoadingSplash onRetry={retry} message={failedLine} />;
  }

  return (
    <View style={styles.page}>
      <AppBar bar="catalogue" title={screens.ProductListPage.title} backSize={24} right={USER_BUTTON} />
      {ageLine !== undefined && <ReadStatusLine text={ageLine} onRetry={retry} />}
      {/* An empty catalogue has nothing to search: the bar alone, as before. */}
      {products.length > 0 && (
        <>
          <ProductSearchField text={page.search} onChange={page.setSearch} />
          <FilterChips chosen={page.filter} counts={counts} onChoose={page.setFilter} />
          <SortChoice sort={page.sort} onChoose={page.setSort} />
        </>
      )}
      <ProductCards
        products={products}
        shown={shown}
        keys={keys}
        search={page.searched}
        filter={page.filter}
        sort={page.sort}
        onOpen={openProduct}
        onClearSearch={page.setSearch}
        onShowAll={page.setFilter}
      />
    </View>
  );
}

/**
 * The cards of the products shown. Drawn again only when what it shows changes: the key typed
 * redraws the field first, and this with the filtered list after it.
 */
const ProductCards = memo(function ProductCards({
  products,
  shown,
  keys,
  search,
  filter,
  sort,
  onOpen,
  onClearSearch,
  onShowAll,
}: {
  products: readonly Product[];
  shown: readonly Product[];
  keys: ReadonlyMap<Product, string>;
  search: string;
  filter: StockFilter | undefined;
  sort: ProductSort | undefined;
  onOpen: (product: Product) => void;
  onClearSearch: (text: string) => void;
  onShowAll: (filter: undefined) => void;
}) {
  return (
    <FlatList
      // A new search, filter or order starts a new list at its top, which draws its first
      // screen of cards and then the rest bit by bit, instead of every card of the window at once.
      key={`${search}\n${filter ?? ''}\n${sort ?? ''}`}
      data={shown}
      keyExtractor={(product, index) => keys.get(product) ?? `${index}`}
      ListHeaderComponent={<View style={styles.top} />}
      renderItem={({ item }) => <ProductCard product={item} onOpen={onOpen} />}
      getItemLayout={(_data, index) => ({ length: CARD_ROW, offset: 10 + CARD_ROW * index, index })}
      initialNumToRender={8}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={
        products.length > 0 ? (
          <NoMatch
            line={noMatchLine(search, filter)}
            {...(search.trim() !== ''
              ? { action: 'Effacer la recherche', onPress: () => onClearSearch('') }
              : { action: 'Voir tous les produits', onPress: () => onShowAll(undefined) })}
          />
        ) : null
      }
    />
  );
});

/**
 * A key per product of the loaded list that stays with it whatever the search, filter or order:
 * its id, and for an id met again (or none) its place in the answer.
 */
function cardKeys(products: readonly Product[]): Map<Product, string> {
  const keys = new Map<Product, string>();
  const used = new Set<string>();
  products.forEach((product, index) => {
    const id = `${product.id ?? 'none'}`;
    const key = used.has(id) ? `${id}-${index}` : id;
    used.add(id);
    keys.set(product, key);
  });
  return keys;
}

/** What the list says when no product is left, with the way back to the products. */
function NoMatch({ line, action, onPress }: { line: string; action: string; onPress: () => void }) {
  return (
    <View style={styles.noMatch}>
      <AppText style={styles.noMatchLine}>{line}</AppText>
      <TextButton label={action} onPress={onPress} />
    </View>
  );
}

/** The bar's user button, which does nothing when pressed. */
const USER_BUTTON: BarItem = { icon: 'person', size: 26, label: 'Utilisateur' };

/**
 * Also bounds the content: the card hides its overflow, so text that needs more than 100 points is
 * cut off.
 */
const CARD_HEIGHT = 100;
const CARD_MARGIN = 4;
/**
 * The full step from one card to the next, 100 + 2 * 4 = 108, since margins do not collapse in
 * React Native. With the 10 points of the list's header, card 3 starts at 10 + 3 * 108 = 334. If
 * the header's height or a card's margin changes without this sum, the list scrolls to and draws
 * the wrong rows.
 */
const CARD_ROW = CARD_HEIGHT + 2 * CARD_MARGIN;
/** Room for "Publié" in bold 15 with its icon under it, and the space each side of it. */
const PUBLISHED_WIDTH = 56;
/**
 * Used on both sides of the column: as its own right margin and as the right margin of the details
 * before it.
 */
const PUBLISHED_GAP = 14;

/** A card is drawn again only when its product changes: typing redraws the list, not the cards. */
const ProductCard = memo(function ProductCard({
  product,
  onOpen,
}: {
  product: Product;
  onOpen: (product: Product) => void;
}) {
  const name = formatText2(product.name ?? '');
  const price = `${product.price === undefined ? '' : numberForm(product.price)} FCFA`;
  const quantity = `Quantité : ${product.quantity ?? ''}`;
  const mark = product.published === undefined ? '' : product.published ? ' : Publié' : ' : Non publié';
  return (
    <Pressable
      accessibilityRole="button"
      // The card reads as it shows, then says what its mark means.
      accessibilityLabel={`${name === '' ? 'Produit sans nom' : name} ${price} ${quantity} Publié${mark}`}
      onPress={() => onOpen(product)}
      style={styles.card}
    >
      <ProductPicture
        uri={product.picture}
        style={styles.picture}
        errorStyle={styles.errorPicture}
        accessibilityLabel={`Photo de ${name}`}
      />
      <View style={styles.details}>
        <AppText style={styles.name}>{wordEnd(noLoneLastWord(name))}</AppText>
        <AppText style={styles.value}>{wordEnd(price)}</AppText>
        <AppText style={styles.value}>{wordEnd(quantity)}</AppText>
      </View>
      <View style={styles.published} testID="published-column">
        <AppText style={styles.name} numberOfLines={1}>
          Publié
        </AppText>
        <View style={styles.publishedIcon}>
          <PublishedIcon published={product.published} size={30} />
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kListBackground },
  top: { height: 10 },
  card: {
    height: CARD_HEIGHT,
    margin: CARD_MARGIN,
    flexDirection: 'row',
    ...cardSurface(4, 0.2),
    overflow: 'hidden',
  },
  picture: { width: 100, height: 100 },
  errorPicture: { width: 50, height: 50 },
  // The names take the room left of the publication column, which keeps one place at the card's
  // right end whatever the name, and wrap there between whole words.
  details: { flex: 1, paddingTop: 13, marginRight: PUBLISHED_GAP },
  name: { fontSize: 15, fontWeight: '700' },
  value: { fontSize: 13, fontWeight: '700', marginTop: 7 },
  published: { width: PUBLISHED_WIDTH, marginRight: PUBLISHED_GAP, paddingTop: 13 },
  publishedIcon: { marginTop: 10 },
  noMatch: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  noMatchLine: { fontSize: 15, color: kDarkBlue, textAlign: 'center', marginBottom: 12 },
});
