import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Product } from '../../../core/models/Product';
import { cardSurface } from '../../style/cardStyle';
import { kListBackground } from '../../style/constantes';
import type { PageProps } from '../../routes/navigation';
import { noLoneLastWord } from '../../utilities/noLoneLastWord';
import { screens } from '../../routes/screens';
import { numberForm } from '../../utilities/numberForm';
import { formatText2 } from '../../utilities/StringUtility';
import { AppBar, type BarItem } from '../../widgets/AppBar';
import { AppText } from '../../widgets/AppText';
import { LoadingSplash } from '../../widgets/CustomSplash';
import { ProductPicture } from '../../widgets/ProductPicture';
import { ReadStatusLine } from '../../widgets/ReadStatusLine';
import { wordEnd } from '../../widgets/wordEnd';
import { PublishedIcon } from '../../widgets/PublishedIcon';
import { useProductListPage } from './useProductListPage';

/** The signed-in vendor's catalogue; a tap opens a product. */
export function ProductListPage({ navigation }: PageProps<'ProductListPage'>) {
  const { products, openProduct, retry, ageLine, failedLine } = useProductListPage(navigation);

  if (products === undefined) return <LoadingSplash onRetry={retry} message={failedLine} />;

  return (
    <View style={styles.page}>
      <AppBar bar="catalogue" title={screens.ProductListPage.title} backSize={24} right={USER_BUTTON} />
      {ageLine !== undefined && <ReadStatusLine text={ageLine} onRetry={retry} />}
      <FlatList
        data={products}
        keyExtractor={(product, index) => `${product.id ?? 'none'}-${index}`}
        ListHeaderComponent={<View style={styles.top} />}
        renderItem={({ item }) => <ProductCard product={item} onPress={() => openProduct(item)} />}
        getItemLayout={(_data, index) => ({ length: CARD_ROW, offset: 10 + CARD_ROW * index, index })}
        initialNumToRender={8}
        windowSize={7}
      />
    </View>
  );
}

/** The bar's user button, which does nothing when pressed. */
const USER_BUTTON: BarItem = { icon: 'person', size: 26, label: 'Utilisateur' };

const CARD_HEIGHT = 100;
const CARD_MARGIN = 4;
const CARD_ROW = CARD_HEIGHT + 2 * CARD_MARGIN;
/** Room for "Publié" in bold 15 with its icon under it, and the space each side of it. */
const PUBLISHED_WIDTH = 56;
const PUBLISHED_GAP = 14;

function ProductCard({ product, onPress }: { product: Product; onPress: () => void }) {
  const name = formatText2(product.name ?? '');
  const price = `${product.price === undefined ? '' : numberForm(product.price)} FCFA`;
  const quantity = `Quantité : ${product.quantity ?? ''}`;
  const mark = product.published === undefined ? '' : product.published ? ' : Publié' : ' : Non publié';
  return (
    <Pressable
      accessibilityRole="button"
      // The card reads as it shows, then says what its mark means.
      accessibilityLabel={`${name === '' ? 'Produit sans nom' : name} ${price} ${quantity} Publié${mark}`}
      onPress={onPress}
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
}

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
});
