/*
 * Draws one product's detail in two stages. The outer component turns the route's params into a
 * record, showing a not-found view or a loading splash until it has one; the inner one then runs
 * the reads of useProductPage for that record's id and lays out the result. The fields come from
 * the product this hook picks, and only the long description comes from its detail read. The
 * button at the bottom pushes the edit screen with the product as drawn here.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Product } from '../../../core/models/Product';
import { cardSurface } from '../../style/cardStyle';
import { kDarkBlue, kListBackground, kTextColor, kTextOnColor } from '../../style/constantes';
import { elevation } from '../../style/elevation';
import type { PageProps } from '../../routes/navigation';
import { screens } from '../../routes/screens';
import { useAddressedProduct } from '../../queries/useAddressedRecord';
import { numberForm } from '../../formats/numberForm';
import { formatText2 } from '../../formats/StringUtility';
import { AppBar } from '../../widgets/AppBar';
import { AppText } from '../../widgets/AppText';
import { LoadingSplash } from '../../widgets/CustomSplash';
import { NotFoundView } from '../../widgets/NotFoundView';
import { HtmlText } from '../../widgets/HtmlText';
import { ProductPicture } from '../../widgets/ProductPicture';
import { ReadStatusLine } from '../../widgets/ReadStatusLine';
import { PublishedIcon } from '../../widgets/PublishedIcon';
import { useProductPage } from './useProductPage';

/**
 * One product in full; everything but the long description is the session's copy of it, which
 * holds the changes the server accepted since and is replaced by each later answer.
 */
export function ProductPage({ navigation, route }: PageProps<'ProductPage'>) {
  const { record, retry, notFound, failedLine } = useAddressedProduct(route.params);
  // Tested before the record: in the other order, a product that is not found and has no record
  // would stay on the loading splash.
  if (notFound) return <NotFoundView message="Produit introuvable" />;
  if (record === undefined) return <LoadingSplash onRetry={retry} message={failedLine} />;
  // Mounted only once a record exists, because useProductPage needs a product's id and a hook may
  // not be called after the conditional returns above.
  return <ProductDetail navigation={navigation} opened={record} />;
}

function ProductDetail({
  navigation,
  opened,
}: {
  navigation: PageProps<'ProductPage'>['navigation'];
  /**
   * Its id drives the detail read and the lookup in the list. Its own fields are drawn only when
   * neither the list nor the cached copy has that id.
   */
  opened: Product;
}) {
  const { products, product, detail, failedLine, ageLine, retry } = useProductPage(opened);

  // Only the list holds back the drawing; its content is not used here. An empty list passes, and
  // the product then falls back to the cached copy or the opened one. Until the detail read has
  // data, the long description card shows its "Pas d'informations" text.
  if (products === undefined) return <LoadingSplash onRetry={retry} message={failedLine} />;

  // Price and quantity are compared with undefined rather than tested for truth, so a stock of 0
  // reads "0" and only an absent one is blank. For the edit screen, the ageLine key is left out
  // altogether when there is no such line.
  return (
    <View style={styles.page}>
      <AppBar bar="catalogue" title={screens.ProductPage.title} backSize={26} />
      {ageLine !== undefined && <ReadStatusLine text={ageLine} onRetry={retry} />}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.publication}>
          <AppText style={styles.publicationTitle}>Etat de publication</AppText>
          <PublishedIcon published={product.published} size={40} />
        </View>
        <View style={styles.cards}>
          <View style={styles.card}>
            <ProductPicture
              uri={product.picture}
              style={styles.picture}
              accessibilityLabel="Photo du produit"
            />
          </View>
          <View style={[styles.card, styles.information]}>
            <InformationLine label="Nom du produit : " value={formatText2(product.name ?? '')} />
            <InformationLine
              label="Prix en ligne : "
              value={product.price === undefined ? '' : numberForm(product.price)}
            />
            <InformationLine
              label="Quantité : "
              value={product.quantity === undefined ? '' : String(product.quantity)}
            />
            <InformationLine label="SKU : " value={product.sku ?? ''} />
          </View>
        </View>
        <AppText style={styles.heading}>Description Courte</AppText>
        <DescriptionCard html={product.shortDescription} testID="short-description" />
        <AppText style={styles.heading}>Description Longue</AppText>
        <DescriptionCard html={detail?.fullDescription} testID="long-description" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Modifier le produit"
          onPress={() =>
            navigation.push('EditProductPage', { product, ...(ageLine !== undefined && { ageLine }) })
          }
          style={styles.edit}
        >
          <AppText style={styles.editText}>Modifier le produit</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

function InformationLine({ label, value }: { label: string; value: string }) {
  // The label is nested in the value's text so that both share one line and are cut as one. A
  // value that wrapped would push the following lines down in a card of fixed height, which hides
  // what overflows.
  return (
    <AppText style={styles.line} numberOfLines={1}>
      <AppText style={styles.bold}>{label}</AppText>
      {value}
    </AppText>
  );
}

/** A description card of fixed height; a longer description scrolls inside it. */
function DescriptionCard({ html, testID }: { html: string | undefined; testID: string }) {
  // Only undefined counts as no information; an empty string goes to HtmlText. The page itself
  // scrolls, so nestedScrollEnabled is what lets this inner view scroll on Android.
  return (
    <View style={[styles.card, styles.description]} testID={testID}>
      {html === undefined ? (
        <View style={styles.noInformation}>
          <AppText style={styles.noInformationText}>Pas d&apos;informations</AppText>
        </View>
      ) : (
        <ScrollView nestedScrollEnabled contentContainerStyle={styles.descriptionContent}>
          <HtmlText html={html} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The two cards side by side take 108 (100 plus margins of 4) and 318 (310 plus margins), 426 in
 * all. On a screen 360 wide, the information card alone gives way, down to 244, since the
 * picture's card has no flexShrink.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kListBackground },
  body: { paddingTop: 5, paddingBottom: 20 },
  publication: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 5,
  },
  publicationTitle: { color: kDarkBlue, fontSize: 28, fontWeight: '700', flexShrink: 1 },
  cards: { flexDirection: 'row', marginTop: 8 },
  card: {
    margin: 4,
    ...cardSurface(5, 0.2),
    overflow: 'hidden',
  },
  picture: { width: 100, height: 100 },
  // Narrow screens shrink the card rather than cut it off.
  information: { width: 310, height: 100, flexShrink: 1 },
  line: { marginLeft: 4, marginTop: 5 },
  bold: { fontWeight: '700' },
  heading: { fontWeight: '700', marginTop: 5 },
  description: { height: 190 },
  descriptionContent: { padding: 8 },
  noInformation: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noInformationText: { color: kTextColor },
  edit: {
    alignSelf: 'center',
    width: 150,
    height: 40,
    marginTop: 20,
    borderRadius: 10,
    backgroundColor: kDarkBlue,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevation(5),
  },
  editText: { color: kTextOnColor, fontSize: 14, fontWeight: '700' },
});
