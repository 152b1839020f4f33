/*
 * Draws one product line of an order as a card, from the item alone. It holds no state and is
 * memoised, so it is drawn again when it gets another `line` object; changing a field inside the
 * same object would not show. Absent fields leave their place empty instead of hiding the row.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Item } from '../../../core/models/Item';
import { listCard } from '../../style/cardStyle';
import { kTextColor } from '../../style/constantes';
import { formatText } from '../../formats/StringUtility';
import { AppText } from '../../widgets/AppText';
import { ProductPicture } from '../../widgets/ProductPicture';

/** One line of the order: its name on top, picture and code at the left, quantity and unit price at the right. */
export const OrderLineCard = memo(function OrderLineCard({ line }: { line: Item }) {
  // The formatted name serves both the title and the picture's label: "miel" gives "Photo de
  // Miel".
  const name = formatText(line.name ?? '');
  // The `??` fallbacks replace null and undefined but keep zero: a quantity of 0 reads "Quantité :
  // 0", an absent one "Quantité : ".
  return (
    <View style={styles.card} testID="order-line">
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        <AppText style={styles.nameLabel}>Nom du produit : </AppText>
        {name}
      </AppText>
      <View style={styles.body}>
        <View>
          <ProductPicture
            uri={line.picture}
            style={styles.picture}
            errorStyle={styles.smallPicture}
            placeholderStyle={styles.smallPicture}
            accessibilityLabel={`Photo de ${name}`}
          />
          <AppText style={styles.sku}>{line.sku ?? ''}</AppText>
        </View>
        <View style={styles.figures}>
          <AppText style={styles.bold}>{`Quantité : ${line.quantity ?? ''}`}</AppText>
          <AppText style={[styles.bold, styles.price]}>{`Prix : ${line.price ?? ''}`}</AppText>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: listCard,
  name: { textAlign: 'center', fontSize: 15, marginBottom: 8 },
  nameLabel: { fontWeight: 'bold', color: kTextColor },
  body: { flexDirection: 'row', justifyContent: 'space-between' },
  picture: { width: 100, height: 100 },
  smallPicture: { width: 50, height: 50 },
  sku: { fontSize: 15, marginTop: 4 },
  figures: {
    flexShrink: 1,
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingVertical: 8,
    marginLeft: 8,
  },
  bold: { fontWeight: 'bold' },
  price: { marginTop: 16 },
});
